/*
 * Checks in tables how the start locale is chosen from a saved code and a device tag, and how
 * language tags are parsed. The first table follows one choice through to the locale code that
 * requests carry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { AppGlobals } from "./AppGlobals";
import { requestLocale } from "./accessToken";
import { resolveAppLocale } from "./locale";
import { chineseLocale, englishLocale, parseLanguageTag, supportedLocales } from "./messages/localeNames";

describe("resolveAppLocale", () => {
  beforeEach(() => {
    AppGlobals.prefs = new CachedPreferences(memoryBacking());
    AppGlobals.languageCode = "";
  });

  it.each([
    // saved code, device tag, chosen locale, languageCode afterwards, request locale
    [undefined, "zh-Hant-TW", chineseLocale, "zh_Hant_TW", "cn"],
    [undefined, "de-DE", englishLocale, "de_DE", "en"],
    [undefined, "zh-CN", chineseLocale, "zh_CN", "cn"],
    [undefined, null, englishLocale, "", "en"],
    ["en", "zh-CN", englishLocale, "en", "en"],
    ["zh", "en-US", chineseLocale, "zh", "cn"],
    ["fr", "zh-CN", chineseLocale, "zh_CN", "cn"],
  ])("saved %j on a %j device gives %j", async (saved, tag, locale, languageCode, requestCode) => {
    // `resolveAppLocale` leaves `languageCode` alone when the saved code matches, so it is filled
    // beforehand, as `initializeApp` does. For "fr", which matches no supported locale, the
    // device's "zh_CN" replaces it.
    if (saved) {
      await AppGlobals.prefs.setText("mind_locale", saved);
      AppGlobals.languageCode = saved;
    }
    // `toBe` compares identity, so the shared locale constant itself must come back, not an equal
    // copy.
    expect(resolveAppLocale(tag ? parseLanguageTag(tag) : null, supportedLocales)).toBe(locale);
    expect(AppGlobals.languageCode).toBe(languageCode);
    expect(requestLocale(AppGlobals.languageCode)).toBe(requestCode);
  });
});

describe("parseLanguageTag", () => {
  // Either separator and any letter case are accepted: "EN_us" gives "en" and "US".
  it.each([
    ["zh-Hant-TW", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["en", { languageCode: "en" }],
    ["EN_us", { languageCode: "en", countryCode: "US" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
  ])("reads %j", (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});
