/*
 * Checks where a template lands in the TeX text, then pins the palette's tabs and a few templates
 * character by character.
 */
import { describe, expect, it } from "vitest";
import { formulaCategories } from "./formulaTemplates";
import { insertFormulaTemplate } from "./insertFormulaTemplate";

describe("inserting a formula template", () => {
  it.each([
    { text: "", start: null, template: "\\pm", want: "\\pm" },
    { text: "x+", start: null, template: "\\frac{1}{10}", want: "x+\\frac{1}{10}" },
    { text: "ab", start: 1, template: "\\sqrt{5}", want: "a\\sqrt{5}b" },
    { text: "xyz", start: 1, template: "\\pm", want: "x\\pmyz" },
    { text: "ab", start: 0, template: "=", want: "=ab" },
    { text: "ab", start: -1, template: "=", want: "ab=" },
  ])("$template into '$text' at $start", ({ text, start, template, want }) => {
    // The caret is the length of the whole result, not the place after the template: "xyz" at 1
    // becomes "x\pmyz" with the caret at 6.
    expect(insertFormulaTemplate(text, start, template)).toEqual({ text: want, caret: want.length });
  });
});

describe("the formula palette", () => {
  it("has eight tabs of 277 templates, Common in one column", () => {
    // Tab order counts as well, since the next test picks tabs by index.
    expect(formulaCategories.map((c) => [c.key, c.templates.length, c.columns])).toEqual([
      ["common", 29, 1],
      ["math", 30, 2],
      ["func", 25, 2],
      ["compare", 14, 2],
      ["set", 22, 2],
      ["alphabet", 43, 2],
      ["arrow", 66, 2],
      ["other", 48, 2],
    ]);
  });

  it("keeps the templates exactly as written, twice-listed arrow included", () => {
    const arrows = formulaCategories[6].templates;
    expect([arrows[24], arrows[58]]).toEqual(["\\rightleftharpoons", "\\rightleftharpoons"]);
    // U+2061 is an invisible character, so the escape keeps it noticeable here.
    expect(formulaCategories[2].templates[1]).toBe("\\cos\u2061");
    // The en dash before 2y, the plain hyphen before 3z and the trailing space are all part of the
    // expected text.
    expect(formulaCategories[0].templates[9].split("\n")).toEqual([
      "\\begin{cases}",
      "      x + y + z &= 1 \\\\",
      "      x \u2013 2y - 3z &= 2 ",
      "      \\end{cases}",
    ]);
  });
});
