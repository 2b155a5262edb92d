/*
 * Checks the text tables, the locale name helpers and the loading of texts against one another.
 * The raw text objects serve as the reference: their keys are compared with the built tables, with
 * accessor names and with the keys that a scan of the source files finds in use. The loading tests
 * share one module-wide current locale, which the last `loadMessages` call decides, so each of
 * them loads the locale it needs before it reads a text.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  AppMessages,
  accessorName,
  currentMessageLocale,
  loadMessages,
  localizationsIsSupported,
  localizationsShouldReload,
  localizedText,
} from "./AppMessages";
import { enTexts } from "./enTexts";
import { canonicalLocaleName, chineseLocale, englishLocale, twoLetterLocaleName } from "./localeNames";
import { EnMessageTable, findMessageTable, ZhMessageTable } from "./MessageTable";
import { zhTexts } from "./zhTexts";

/**
 * Object.keys gives keys like these in the order they are written in the object, so the order
 * checks below test how the text objects are laid out.
 */
const enKeys = Object.keys(enTexts);
const zhKeys = Object.keys(zhTexts);

/** Keys whose text is empty on purpose: in English `full_version`, in both the two agreement contents. */
const emptyInEnglish = new Set(["full_version", "privacy_policy_content", "user_agreement_content"]);
/**
 * The order inside both sets counts: they are spread into lists and compared with keys filtered in
 * table order, so a new entry has to go in its sorted place.
 */
const emptyInChinese = new Set(["privacy_policy_content", "user_agreement_content"]);

/**
 * Walks the folder recursively, and flatMap joins the lists of the subfolders into one. Test files
 * and the messages folder are left out, so a made-up key in a test such as "no_such_key" does not
 * count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes("messages/") ? [path] : [];
  });
}

describe("the message tables", () => {
  it("hold 322 English and 321 Chinese keys: the same keys but go_to_grant, in character-code order", () => {
    expect(enKeys).toHaveLength(322);
    expect(zhKeys).toEqual(enKeys.filter((key) => key !== "go_to_grant"));
    // A plain sort compares UTF-16 code units, as the table's own comparison does, and the copy
    // keeps `enKeys` itself in its written order. Capitals come before small letters, which puts
    // "GIF_no_compression" first.
    expect([...enKeys].sort()).toEqual(enKeys);
    expect([...EnMessageTable.messages.keys()]).toEqual(enKeys);
    expect(enKeys[0]).toBe("GIF_no_compression");
  });

  it("have a text for every key but the ones left empty on purpose", () => {
    expect(enKeys.filter((key) => enTexts[key as keyof typeof enTexts] === "")).toEqual([...emptyInEnglish]);
    expect(zhKeys.filter((key) => zhTexts[key as keyof typeof zhTexts] === "")).toEqual([...emptyInChinese]);
  });

  it("keep the line breaks and fragments other texts are joined with", () => {
    for (const key of ["remove_hint_title", "remove_hint_1", "remove_hint_2", "remove_hint_3"] as const) {
      expect(enTexts[key].endsWith("\n")).toBe(true);
      expect(zhTexts[key].endsWith("\n")).toBe(true);
    }
    expect(enTexts.personal_info_desc).toContain(". \n If you agree");
    expect(zhTexts.personal_info_desc).toContain("。\n如果");
    expect([enTexts.full_version, zhTexts.full_version]).toEqual(["", "完整版 "]);
    expect([enTexts.chinese, zhTexts.chinese, enTexts.english, zhTexts.english]).toEqual([
      "中文",
      "中文",
      "English",
      "English",
    ]);
    expect(enTexts.feedback_success.endsWith(" ~")).toBe(true);
  });

  it("name every key the code looks up", () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(import.meta.dirname, "../.."))) {
      const source = readFileSync(file, "utf8");
      // Three spellings count as a use: a `.text("key")` call, an accessor name such as
      // `msgCancel`, and the second argument of `localizedText`. A key put together at run time
      // matches none of them and goes unchecked.
      for (const match of source.matchAll(/\.text\("([A-Za-z0-9_]+)"\)/g)) used.add(match[1]);
      for (const match of source.matchAll(/\bmsg([A-Z][A-Za-z0-9]*)\b/g)) used.add(`msg${match[1]}`);
      for (const match of source.matchAll(/localizedText\([^,]+,\s*"([A-Za-z0-9_]+)"\)/g)) used.add(match[1]);
    }
    const accessors = new Set(enKeys.map(accessorName));
    // Names starting with "msg" are looked up among the accessor names, the others among the
    // English keys. Comparing the leftover list with an empty one makes a failure print the
    // unknown names.
    const unknown = [...used].filter((name) => (name.startsWith("msg") ? !accessors.has(name) : !(name in enTexts)));
    expect(unknown).toEqual([]);
  });
});

describe("locale names", () => {
  // The rows cover each way through the function: "en" and "abcd" are under five characters and
  // stay, "fil_ph" stays because its third character is no separator, "zh-Hant" changes only the
  // separator since its ending has four characters, and "en-us" also gets its ending upper-cased.
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["en-us", "en_US"],
    ["zh_cn", "zh_CN"],
    ["zh-Hant", "zh_Hant"],
    ["fil_ph", "fil_ph"],
    ["abcd", "abcd"],
  ])("the canonical form of %j is %j", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it("cut a name to two letters, a shorter one stays", () => {
    expect([twoLetterLocaleName("en_GB"), twoLetterLocaleName("z")]).toEqual(["en", "z"]);
  });

  it("find tables by exact name only", () => {
    expect(findMessageTable("en")).toBe(EnMessageTable);
    expect(findMessageTable("zh_Hans_CN")).toBe(ZhMessageTable);
    expect([findMessageTable("zh"), findMessageTable("zh_CN"), findMessageTable("EN")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [{ languageCode: "en", countryCode: "AU" }, true],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, true],
    [{ languageCode: "zh" }, true],
    [{ languageCode: "fr" }, false],
  ])("support %j: %s", (locale, supported) => {
    expect(localizationsIsSupported(locale)).toBe(supported);
  });
});

describe("loading and looking up texts", () => {
  it("follows the last load and registers each table once", async () => {
    const first = await loadMessages(englishLocale);
    expect(first.msgCancel).toBe("Cancel");
    const chinese = await loadMessages(chineseLocale);
    expect(currentMessageLocale()).toBe("zh_Hans_CN");
    expect(chinese.msgCancel).toBe(zhTexts.cancel);
    // The object from the first load now answers in Chinese too: texts are read through the
    // current locale, not fixed when the object is made.
    expect(first.msgCancel).toBe(zhTexts.cancel);
    expect(AppMessages.current).toBe(chinese);
    // The Chinese texts lack this key, so the lookup has to go on to the English one instead of
    // failing.
    expect(chinese.text("go_to_grant")).toBe("Grant");
    const again = await loadMessages(englishLocale);
    expect(again).not.toBe(first);
    expect(again.msgSaveError).toBe("Error occurred in saving file");
    expect(localizationsShouldReload(null)).toBe(false);
  });

  // The requested name becomes current even without a table of that name. "zh" and "zh_CN" match
  // neither table name exactly, so both answer in English; only the full "zh_Hans_CN" gives
  // Chinese.
  it.each([
    [{ languageCode: "zh" }, "zh", "Cancel"],
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN", "Cancel"],
    [{ languageCode: "en", countryCode: "GB" }, "en_GB", "Cancel"],
    [{ languageCode: "zh", scriptCode: "Hans", countryCode: "CN" }, "zh_Hans_CN", "取消"],
  ])("a load of %j makes %j current and answers cancel with %j", async (locale, name, text) => {
    await loadMessages(locale);
    expect(currentMessageLocale()).toBe(name);
    expect(AppMessages.current.msgCancel).toBe(text);
    expect(localizedText("Fallback", "no_such_key")).toBe("Fallback");
  });

  it("gives every named accessor its key", () => {
    expect([accessorName("save_error"), accessorName("width"), accessorName("GIF_no_compression")]).toEqual([
      "msgSaveError",
      "msgWidth",
      "msgGIFNoCompression",
    ]);
  });
});
