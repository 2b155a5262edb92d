import { AppGlobals } from "./AppGlobals";
import { debugLog } from "./debugLog";
import { type AppLocale, chineseLocale, englishLocale, localeToString } from "./messages/localeNames";

export const localePreferenceKey = "mind_locale";

/** The saved language code selects the first supported locale whose text form contains it. */
export function matchesSavedLocale(locale: AppLocale, savedCode: string): boolean {
  return localeToString(locale).includes(savedCode);
}

/**
 * The locale the app starts in: the saved language when there is one; otherwise the device's, whose text form
 * also becomes `languageCode` (so requests carry "cn" for any Chinese device locale).
 */
export function resolveAppLocale(deviceLocale: AppLocale | null, supported: readonly AppLocale[]): AppLocale {
  debugLog(
    `device locale ${deviceLocale ? localeToString(deviceLocale) : "none"}, supported ${supported.map(localeToString).join(",")}`,
  );
  const saved = AppGlobals.prefs.getText(localePreferenceKey);
  if (saved !== undefined && saved !== "") {
    const match = supported.find((locale) => matchesSavedLocale(locale, saved));
    if (match) return match;
    // a saved code that names no supported language: follow the device as if nothing were saved
  }
  const deviceText = deviceLocale ? localeToString(deviceLocale) : "";
  AppGlobals.languageCode = deviceText;
  const chinese = supported.find((locale) => locale === chineseLocale) ?? chineseLocale;
  const english = supported.find((locale) => locale === englishLocale) ?? englishLocale;
  return deviceText.includes("zh") ? chinese : english;
}
