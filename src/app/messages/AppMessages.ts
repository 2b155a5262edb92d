import { useSyncExternalStore } from "react";
import { enTexts, type MessageKey } from "./enTexts";
import {
  type AppLocale,
  canonicalLocaleName,
  currentLanguageCode,
  localeToString,
  supportedLocales,
  verifyLocaleName,
} from "./localeNames";
import { findMessageTable, hasMessageTable, type MessageTable } from "./MessageTable";

/**
 * The text lookup: a current message locale, a registry of loaded tables by locale name, and `localizedText`,
 * which answers a key's text in the current locale and falls back to the English text.
 */
class MessageLookup {
  currentLocale: string | null = null;
  registry: Map<string, MessageTable> | null = null;
  private lastLocale: string | null = null;
  private lastTable: MessageTable | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  tableFor(locale: string): MessageTable | undefined {
    if (locale === this.lastLocale) return this.lastTable;
    const registry = this.registry;
    const verified = verifyLocaleName(locale, (name) => registry?.has(name) ?? false, locale);
    const table = registry?.get(verified);
    this.lastLocale = locale;
    this.lastTable = table;
    return table;
  }

  setCurrentLocale(locale: string): void {
    this.currentLocale = locale;
    this.lastLocale = null;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  register(name: string, table: MessageTable): void {
    this.registry?.set(name, table);
    this.lastLocale = null;
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const lookup = new MessageLookup();

/** The key's text in the current message locale; the English text when that locale has no table or no entry. */
export function localizedText(englishText: string, key: string): string {
  const locale = lookup.currentLocale;
  if (locale === null) return englishText;
  const table = lookup.tableFor(locale);
  if (!table) return englishText;
  return table.lookup(key) ?? englishText;
}

/** Both loaders are the same: the tables are built into the app, nothing is fetched. */
function runMessageLoader(): Promise<void> {
  return Promise.resolve();
}

export const messageLoaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ["en", runMessageLoader],
  ["zh_Hans_CN", runMessageLoader],
]);

export function hasMessageLoader(localeName: string): boolean {
  return messageLoaders.has(localeName);
}

export function resolveMessageTable(localeName: string): MessageTable | undefined {
  const verified = verifyLocaleName(localeName, hasMessageTable, null);
  return verified === null ? undefined : findMessageTable(verified);
}

function createMessageRegistry(): Map<string, MessageTable> {
  return new Map();
}

/** Registers the locale's table; false when the app has no loader for the name or its shorter forms. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifyLocaleName(localeName, hasMessageLoader, null);
  if (verified === null) return false;
  await messageLoaders.get(verified)?.();
  lookup.registry ??= createMessageRegistry();
  if (!lookup.registry.has(verified)) {
    const canonical = canonicalLocaleName(verified);
    const table = resolveMessageTable(canonical);
    if (table) {
      lookup.register(verified, table);
      lookup.register(canonical, table);
    }
  }
  return true;
}

/** The locale name a load uses: the language alone when the country is present but empty, else the text form. */
export function messageLocaleName(locale: AppLocale): string {
  if (locale.countryCode === "") return currentLanguageCode(locale.languageCode);
  return localeToString(locale);
}

type Pascal<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Capitalize<Head>}${Pascal<Tail>}`
  : Capitalize<S>;

/** One accessor per key: `msgSaveError` for `save_error`, `msgGIFNoCompression` for `GIF_no_compression`. */
export type MessageAccessors = { readonly [K in MessageKey as `msg${Pascal<K>}`]: string };

export function accessorName(key: string): string {
  return `msg${key
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("")}`;
}

class MessagesInstance {
  /** The key's text in the current language. */
  text(key: MessageKey): string {
    return localizedText(enTexts[key], key);
  }
}

for (const key of Object.keys(enTexts) as MessageKey[]) {
  Object.defineProperty(MessagesInstance.prototype, accessorName(key), {
    get(this: MessagesInstance) {
      return this.text(key);
    },
  });
}

/** The accessor object of the texts; all instances answer alike, in the current language. */
export type AppMessages = MessagesInstance & MessageAccessors;

let currentMessages: AppMessages | null = null;

/** Loads the locale's table, makes the locale current and makes a new current instance. */
export async function loadMessages(locale: AppLocale): Promise<AppMessages> {
  const name = canonicalLocaleName(messageLocaleName(locale));
  await initializeMessages(name);
  lookup.setCurrentLocale(name);
  currentMessages = new MessagesInstance() as AppMessages;
  return currentMessages;
}

export const AppMessages = {
  /** The instance of the last completed load; before any load, one that answers the English texts. */
  get current(): AppMessages {
    currentMessages ??= new MessagesInstance() as AppMessages;
    return currentMessages;
  },
  /** The instance for a screen; the same texts as `current` (kept for screens that hold a context). */
  of(_context?: unknown): AppMessages {
    return AppMessages.current;
  },
  maybeOf(_context?: unknown): AppMessages | undefined {
    return currentMessages ?? undefined;
  },
};

/** The current message locale name ("en", "zh_Hans_CN", ...), or null before the first load. */
export function currentMessageLocale(): string | null {
  return lookup.currentLocale;
}

/** A language is supported when one supported locale has its language code; script and country do not count. */
export function localizationsIsSupported(locale: AppLocale): boolean {
  const language = currentLanguageCode(locale.languageCode);
  return supportedLocales.some((supported) => currentLanguageCode(supported.languageCode) === language);
}

export function localizationsLoad(locale: AppLocale): Promise<AppMessages> {
  return loadMessages(locale);
}

export function localizationsShouldReload(_previous: unknown): boolean {
  return false;
}

/** The texts for a React screen; the screen re-renders when the message locale changes. */
export function useAppMessages(): AppMessages {
  useSyncExternalStore(lookup.subscribe, lookup.getVersion, lookup.getVersion);
  return AppMessages.current;
}

/** The one delegate through which the root obtains the texts for the locale it resolved. */
export const AppLocalizationsDelegate = Object.freeze({
  isSupported: localizationsIsSupported,
  load: localizationsLoad,
  shouldReload: localizationsShouldReload,
});
