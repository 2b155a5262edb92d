import { AppGlobals } from "./AppGlobals";
import { aesEncryptToHex } from "./aesToken";
import { appConfig } from "./config";

/** The common request parameters, in the order the server reads them. */
export interface CommonParams {
  channel: string;
  platform: string | null;
  platform_version: string | null;
  platform_device: string | null;
  app_version: string;
  locale: "cn" | "en";
  request_time: string;
}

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

/** The access token: the compact JSON of the common parameters, AES-CBC encrypted, in lowercase hex. */
export function encryptCommonParams(now: number = Date.now()): Promise<string> {
  return aesEncryptToHex(JSON.stringify(buildCommonParams(now)), appConfig.requestKeyText, appConfig.requestIvText);
}
