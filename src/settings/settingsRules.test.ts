/*
 * Table tests for the rules behind the settings entries, the desktop link and feedback. Each row
 * gives plain values and the expected answer, without rendering or setting up global state, so a
 * changed rule shows up as the one row that fails.
 */
import { describe, expect, it } from "vitest";
import { checkFeedback, feedbackTipText } from "./feedbackRules";
import { desktopVersionUrl, visibleSettingsEntries } from "./settingsEntries";

describe("the settings entries", () => {
  // These six remain when all three facts are false. Order matters too, since `toEqual` compares
  // arrays position by position.
  const always = ["header", "feedback", "cleanCache", "language", "rateUs", "about"];
  it.each([
    [false, false, false, always],
    [
      true,
      false,
      false,
      ["header", "accountSecurity", "feedback", "cleanCache", "language", "rateUs", "about", "logout"],
    ],
    [false, true, false, ["header", "feedback", "checkUpdate", "cleanCache", "language", "rateUs", "about"]],
    [false, false, true, ["header", "feedback", "useDesktop", "cleanCache", "language", "rateUs", "about"]],
    [
      true,
      true,
      true,
      [
        "header",
        "accountSecurity",
        "feedback",
        "checkUpdate",
        "useDesktop",
        "cleanCache",
        "language",
        "rateUs",
        "about",
        "logout",
      ],
    ],
  ])("signed in %s, Android %s, desktop link %s", (loggedIn, isAndroid, showDesktop, entries) => {
    expect(visibleSettingsEntries({ loggedIn, isAndroid, showDesktop })).toEqual(entries);
  });

  it("adds the English locale to the desktop address unless the language is Chinese", () => {
    expect(desktopVersionUrl("https://web.test", "zh")).toBe("https://web.test/");
    expect(desktopVersionUrl("https://web.test", "en")).toBe("https://web.test/?locale=en");
    expect(desktopVersionUrl("https://web.test", "")).toBe("https://web.test/?locale=en");
  });
});

describe("feedback", () => {
  // Both length bounds are inclusive: 10 and 300 units pass, 9 and 301 do not. Ten spaces pass as
  // well, so blanks count towards the length.
  it.each([
    [0, "a long enough text", "chooseType"],
    [1, "123456789", "tooShort"],
    [1, "", "tooShort"],
    [2, "          ", "ok"],
    [5, "x".repeat(300), "ok"],
    [5, "x".repeat(301), "tooLong"],
    // lengths count UTF-16 code units: five emoji are ten
    [1, "😀😀😀😀😀", "ok"],
  ])("type %d with %j: %s", (type, content, check) => {
    expect(checkFeedback(type, content)).toBe(check);
  });

  // An empty first tip gives null even when an English one exists, while an empty English tip
  // stays empty instead of falling back to the other text.
  it.each([
    ["提示", "Tip", "en", "Tip"],
    ["提示", "Tip", "zh", "提示"],
    ["提示", "", "en", ""],
    ["", "Tip", "en", null],
  ])("tip %j / %j in %s: %j", (tip, tipEn, locale, shown) => {
    expect(feedbackTipText(tip, tipEn, locale)).toBe(shown);
  });
});
