/**
 * Locales and the name forms the text lookup works with: a locale's text form ("zh_Hans_CN"), the canonical form of
 * a name ("en-us" becomes "en_US") and its two-letter form ("en").
 */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export const englishLocale: AppLocale = { languageCode: "en" };
export const chineseLocale: AppLocale = { languageCode: "zh", scriptCode: "Hans", countryCode: "CN" };
export const supportedLocales: readonly AppLocale[] = [englishLocale, chineseLocale];

/** Deprecated language codes and their current ones. */
const replacedLanguageCodes: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro", tl: "fil" };

export function currentLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

/** The codes that are present, joined by "_": "en", "zh_CN", "zh_Hans_CN". */
export function localeToString(locale: AppLocale): string {
  return [currentLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter((code): code is string => code !== undefined && code !== "")
    .join("_");
}

/** A BCP 47 tag such as the browser's "zh-Hant-TW" as a locale. */
export function parseLanguageTag(tag: string): AppLocale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  const locale: AppLocale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

/** "C" is "en_ISO"; "xx-yy" and "xx_yy" become "xx_YY" (an ending of up to 3 characters is upper-cased). */
export function canonicalLocaleName(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== "-" && separator !== "_") return name;
  const ending = name.slice(3);
  return `${name.slice(0, 2)}_${ending.length <= 3 ? ending.toUpperCase() : ending}`;
}

export function twoLetterLocaleName(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2);
}

/** The name if it passes the test; else the first of its canonical form, two-letter form and "fallback" that does. */
export function verifyLocaleName<F>(name: string, test: (candidate: string) => boolean, failure: F): string | F {
  if (test(name)) return name;
  for (const candidate of [canonicalLocaleName(name), twoLetterLocaleName(name), "fallback"]) {
    if (test(candidate)) return candidate;
  }
  return failure;
}
