/** The settings page's entries, top to bottom. */
export type SettingsEntry =
  | "header"
  | "accountSecurity"
  | "feedback"
  | "checkUpdate"
  | "useDesktop"
  | "cleanCache"
  | "language"
  | "rateUs"
  | "about"
  | "logout";

export interface SettingsFacts {
  loggedIn: boolean;
  isAndroid: boolean;
  showDesktop: boolean;
}

/** Which entries show: account ones when signed in, "Check update" on Android, the desktop link when offered. */
export function visibleSettingsEntries(facts: SettingsFacts): SettingsEntry[] {
  const entries: SettingsEntry[] = ["header"];
  if (facts.loggedIn) entries.push("accountSecurity");
  entries.push("feedback");
  if (facts.isAndroid) entries.push("checkUpdate");
  if (facts.showDesktop) entries.push("useDesktop");
  entries.push("cleanCache", "language", "rateUs", "about");
  if (facts.loggedIn) entries.push("logout");
  return entries;
}

/** The desktop version's address, in English unless the language is Chinese. */
export function desktopVersionUrl(desktopUrl: string, languageCode: string): string {
  return `${desktopUrl}/${languageCode.includes("zh") ? "" : "?locale=en"}`;
}
