import { type CommonParams, encodeAccessToken } from "../shared/accessToken";
import { AppGlobals } from "./AppGlobals";
import { appConfig } from "./config";

/** "cn" for any language code that contains "zh", else "en" (an empty code too). */
export function requestLocale(languageCode: string): "cn" | "en" {
  return languageCode.includes("zh") ? "cn" : "en";
}

export function buildCommonParams(now: number = Date.now()): CommonParams {
  return {
    channel: AppGlobals.distributionChannel,
    platform: AppGlobals.platformName,
    platform_version: AppGlobals.platformVersion,
    platform_device: AppGlobals.platformDevice,
    app_version: AppGlobals.appVersion,
    locale: requestLocale(AppGlobals.languageCode),
    request_time: String(Math.trunc(now)),
  };
}

/** The access token of a request made now. */
export function encryptCommonParams(now: number = Date.now()): Promise<string> {
  return encodeAccessToken(buildCommonParams(now), appConfig.requestKeyText, appConfig.requestIvText);
}
