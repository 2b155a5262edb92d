import { type CommonParams, decodeAccessToken } from "../src/shared/accessToken";
import { ApiError } from "./apiReply";

export interface AccessTokenSettings {
  keyText: string;
  ivText: string;
  /** How far "request_time" may be from the server's clock, either way. */
  maxSkewMs: number;
}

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
  const params = await decodeAccessToken(token, settings.keyText, settings.ivText);
  if (!params) throw new ApiError("Invalid access token");
  if (Math.abs(now - Number(params.request_time)) > settings.maxSkewMs)
    throw new ApiError("The request has expired: please check the date and time of your device");
  return params;
}
