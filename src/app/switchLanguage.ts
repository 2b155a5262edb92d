import { AppGlobals } from "./AppGlobals";
import { localePreferenceKey } from "./locale";
import { loadMessages } from "./messages/AppMessages";
import { englishLocale, localeToString, supportedLocales } from "./messages/localeNames";

export type LanguageCode = "zh" | "en";

/** The languages a chooser offers, in order: each shown under its own name. */
export const languageChoices: readonly { code: LanguageCode; key: "chinese" | "english" }[] = [
  { code: "zh", key: "chinese" },
  { code: "en", key: "english" },
];

/**
 * Switches the app's language: loads the texts of the first supported locale whose text form contains the code,
 * saves the code, and tells every screen through `AppState`.
 */
export function switchLanguage(code: LanguageCode): void {
  const locale = supportedLocales.find((candidate) => localeToString(candidate).includes(code)) ?? englishLocale;
  void loadMessages(locale);
  void AppGlobals.prefs.setText(localePreferenceKey, code);
  AppGlobals.appStateProvider?.current.setLocaleCode(code);
  AppGlobals.languageCode = code;
}
