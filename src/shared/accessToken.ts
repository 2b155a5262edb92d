import { aesDecryptHex, aesEncryptToHex } from "./aesToken";

/** The common request parameters, in the order the server reads them. */
export interface CommonParams {
  channel: string;
  platform: string | null;
  platform_version: string | null;
  platform_device: string | null;
  app_version: string;
  /** "cn" or "en" as the app sends it; the server takes any text. */
  locale: string;
  request_time: string;
}

const textKeys = ["channel", "app_version", "locale", "request_time"] as const;
const nullableKeys = ["platform", "platform_version", "platform_device"] as const;

/** The access token: the compact JSON of the common parameters, AES-CBC encrypted, in lowercase hex. */
export function encodeAccessToken(params: CommonParams, keyText: string, ivText: string): Promise<string> {
  return aesEncryptToHex(JSON.stringify(params), keyText, ivText);
}

/**
 * The common parameters an access token carries, or null when it is not one made with these settings: bad hex, a
 * wrong key, not a JSON object, a key missing or of another JSON type, or a "request_time" that is not whole
 * milliseconds written as digits.
 */
export async function decodeAccessToken(token: string, keyText: string, ivText: string): Promise<CommonParams | null> {
  let params: unknown;
  try {
    params = JSON.parse(await aesDecryptHex(token, keyText, ivText));
  } catch {
    return null;
  }
  if (typeof params !== "object" || params === null || Array.isArray(params)) return null;
  const record = params as Record<string, unknown>;
  for (const key of textKeys) if (typeof record[key] !== "string") return null;
  for (const key of nullableKeys)
    if (!(key in record) || (record[key] !== null && typeof record[key] !== "string")) return null;
  if (!/^[0-9]{1,16}$/.test(record.request_time as string)) return null;
  return record as unknown as CommonParams;
}
