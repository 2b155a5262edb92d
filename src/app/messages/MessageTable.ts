import { enTexts, type MessageKey } from "./enTexts";
import { zhTexts } from "./zhTexts";

/** One language's texts: a locale name and, per key, a function that returns the key's text. */
export class MessageTable {
  private built: ReadonlyMap<string, () => string> | null = null;

  constructor(
    readonly localeName: string,
    private readonly texts: Readonly<Partial<Record<MessageKey, string>>>,
  ) {}

  /** Built on first use, one entry per key in ascending character-code order, then kept. */
  get messages(): ReadonlyMap<string, () => string> {
    if (!this.built) {
      const map = new Map<string, () => string>();
      for (const key of Object.keys(this.texts).sort(compareCodeUnits)) {
        const text = this.texts[key as MessageKey] as string;
        map.set(key, () => text);
      }
      this.built = map;
    }
    return this.built;
  }

  /** The key's text, or undefined when this table lacks the key. */
  lookup(key: string): string | undefined {
    return this.messages.get(key)?.();
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const EnMessageTable = new MessageTable("en", enTexts);
export const ZhMessageTable = new MessageTable("zh_Hans_CN", zhTexts);

/** "en" and "zh_Hans_CN" have tables (exact names); any other name none. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  if (localeName === EnMessageTable.localeName) return EnMessageTable;
  if (localeName === ZhMessageTable.localeName) return ZhMessageTable;
  return undefined;
}

export function hasMessageTable(localeName: string): boolean {
  try {
    return findMessageTable(localeName) !== undefined;
  } catch {
    return false;
  }
}
