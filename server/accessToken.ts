import { aesDecryptHex } from "../src/app/aesToken";
import { ApiError } from "./apiReply";

export interface AccessTokenSettings {
  keyText: string;
  ivText: string;
  /** How far "request_time" may be from the server's clock, either way. */
  maxSkewMs: number;
}

/** The app's common request parameters, as the token carries them. */
export interface CommonParams {
  channel: string;
  platform: string | null;
  platform_version: string | null;
  platform_device: string | null;
  app_version: string;
  locale: string;
  request_time: string;
}

const textKeys = ["channel", "app_version", "locale", "request_time"] as const;
const nullableKeys = ["platform", "platform_version", "platform_device"] as const;

/** A cipher text of a few hundred bytes at most: anything longer is not a token of the app. */
const maxTokenLength = 4096;

/**
 * Opens and checks the "access_token" of a request: AES-CBC hex of the compact JSON of the seven common parameters.
 * A missing, forged or malformed token, and one whose "request_time" is too far from now, are refused.
 */
export async function verifyAccessToken(
  token: unknown,
  settings: AccessTokenSettings,
  now = Date.now(),
): Promise<CommonParams> {
  if (typeof token !== "string" || token === "") throw new ApiError("Missing access token");
  if (token.length > maxTokenLength || token.length % 32 !== 0) throw new ApiError("Invalid access token");
  let params: unknown;
  try {
    params = JSON.parse(await aesDecryptHex(token, settings.keyText, settings.ivText));
  } catch {
    throw new ApiError("Invalid access token");
  }
  if (typeof params !== "object" || params === null || Array.isArray(params))
    throw new ApiError("Invalid access token");
  const record = params as Record<string, unknown>;
  for (const key of textKeys) if (typeof record[key] !== "string") throw new ApiError("Invalid access token");
  for (const key of nullableKeys)
    if (!(key in record) || (record[key] !== null && typeof record[key] !== "string"))
      throw new ApiError("Invalid access token");
  const requestTime = record.request_time as string;
  if (!/^[0-9]{1,16}$/.test(requestTime)) throw new ApiError("Invalid access token");
  if (Math.abs(now - Number(requestTime)) > settings.maxSkewMs)
    throw new ApiError("The request has expired: please check the date and time of your device");
  return record as unknown as CommonParams;
}
