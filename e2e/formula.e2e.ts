/*
 * Drives the formula editor on a small test page, from opening it to the picture it hands back.
 * The tests wait for MathJax's SVG and read its error from the attributes of the typeset span. A
 * confirmed formula arrives in `window.tarnixFormula`, so an undefined value there means nothing
 * was accepted. The browser is shared, while each test opens a context of its own.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

type Layout = (typeof layouts)[number];

async function openFormulaEditor(page: Page, layout: Layout, formula = ""): Promise<void> {
  // The layout's query loses its leading "?" and empty parts are dropped, so the joined address
  // has no stray "&". The formula is encoded because TeX may hold "&", "+" or "#".
  const params = [layout.query.replace(/^\?/, ""), formula ? `formula=${encodeURIComponent(formula)}` : ""];
  await page.goto(`${inject("baseURL")}/e2e/pages/style.html?${params.filter(Boolean).join("&")}`);
  await tap(page, layout, page.getByRole("button", { name: "Open formula" }));
  await page.getByTestId("formula-field").waitFor();
}

async function tap(page: Page, layout: Layout, target: Locator): Promise<void> {
  // Playwright's `tap` sends touch events and throws in a context without touch support, so the
  // desktop layout has to click.
  if (layout.name === "phone") await target.tap();
  else await target.click();
}

/** The text as a CSS string's content: TeX is full of backslashes. */
const cssString = (text: string) => text.replaceAll("\\", "\\\\").replaceAll('"', '\\"');

/** The typeset formula in the display area, once MathJax has drawn it: its TeX and MathJax's error, if any. */
async function displayed(page: Page, tex: string): Promise<string> {
  // Looking the span up by its exact TeX makes the wait end on the drawing of this text, not on
  // one left from the text before it.
  const view = page.getByTestId("formula-display").locator(`span[data-tex="${cssString(tex)}"]`);
  await view.locator("svg").waitFor();
  // A missing error attribute counts as success here, so an empty string means that the formula
  // was typeset.
  return (await view.getAttribute("data-error")) ?? "";
}

describe("the formula editor", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("typesets every template of the eight tabs without a MathJax error", async () => {
    const page = await (await browser.newContext(layouts[0].context)).newPage();
    await openFormulaEditor(page, layouts[0]);
    const failures: string[] = [];
    let count = 0;
    for (const name of ["Common", "Math", "Function", "Compare", "Set", "Alphabet", "Arrow", "Other"]) {
      await page.getByRole("tab", { name }).click();
      const cells = page.getByTestId("formula-palette").locator("[data-template] > span[data-tex]");
      // MathJax draws asynchronously, so the attributes are read only after each cell has its SVG.
      await page.waitForFunction(() =>
        [...document.querySelectorAll("[data-template] > span[data-tex]")].every((s) => s.querySelector("svg")),
      );
      // Here a missing error attribute becomes "?", which is listed as a failure: a cell passes
      // only if it carries an explicitly empty one.
      const results = await cells.evaluateAll((spans) =>
        spans.map((s) => ({ tex: s.getAttribute("data-tex") ?? "", error: s.getAttribute("data-error") ?? "?" })),
      );
      count += results.length;
      failures.push(...results.filter((r) => r.error !== "").map((r) => `${name} ${r.tex}: ${r.error}`));
    }
    expect(failures).toEqual([]);
    // A tab without cells would add no failures, so the total over the eight tabs is checked too.
    // It has to change whenever a template is added or removed.
    expect(count).toBe(277);
  });

  it("refuses TeX that would reach outside the formula, and an empty formula", async () => {
    const page = await (await browser.newContext(layouts[0].context)).newPage();
    await openFormulaEditor(page, layouts[0], "\\href{javascript:alert(1)}{x}");
    expect(await displayed(page, "\\href{javascript:alert(1)}{x}")).toMatch(/href/);
    expect(await page.locator("[data-testid=formula-display] a").count()).toBe(0);
    // Confirm is pressed on the refused formula first. The editor must stay open, or Clear could
    // not be pressed next.
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: "Clear" }).click();
    await page.getByText("Formula display area").waitFor();
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Please enter Latex formula", { exact: true }).last().waitFor();
    // Checked at the end, this covers both presses of Confirm, the one with the refused TeX and
    // the one with the empty field.
    expect(await page.evaluate(() => window.tarnixFormula)).toBeUndefined();
  });

  it("opens with the caret in the TeX field, after the formula it holds", async () => {
    const page = await (await browser.newContext(layouts[0].context)).newPage();
    await openFormulaEditor(page, layouts[0], "ab");
    // Nothing is clicked before typing. Without the focus the text would be lost, and with the
    // caret at the start the field would read "+\frac{a}{b}ab".
    await page.keyboard.type("+\\frac{a}{b}");
    await expect.poll(() => page.getByTestId("formula-field").inputValue()).toBe("ab+\\frac{a}{b}");
  });

  for (const layout of layouts) {
    it(`in the ${layout.name} layout, typing and a template give a picture at the screen's pixel ratio`, async () => {
      const page = await (await browser.newContext(layout.context)).newPage();
      await openFormulaEditor(page, layout, "ab");
      expect(await displayed(page, "ab")).toBe("");
      // The caret between a and b: the template goes there, the caret to the end.
      await tap(page, layout, page.getByRole("textbox"));
      // Where the tap leaves the caret depends on the point pressed. End and one step left put it
      // between "a" and "b" in either layout.
      await page.keyboard.press("End");
      await page.keyboard.press("ArrowLeft");
      await tap(page, layout, page.getByRole("tab", { name: "Math" }));
      await tap(page, layout, page.locator(`[data-template="${cssString("\\sqrt{5}")}"]`));
      // The field isn't tapped again, so this lands after "b" only if inserting the template gave
      // the focus back and moved the caret to the end.
      await page.keyboard.type("+x ");
      const field = page.getByTestId("formula-field");
      await expect.poll(() => field.inputValue()).toBe("a\\sqrt{5}b+x ");
      expect(await displayed(page, "a\\sqrt{5}b+x ")).toBe("");
      // Measured before Confirm, because the display area goes away with the editor.
      const box = (await page.getByTestId("formula-display").locator("svg").boundingBox())!;
      await tap(page, layout, page.getByRole("button", { name: "Confirm" }));
      await page.waitForFunction(() => window.tarnixFormula !== undefined);
      const result = (await page.evaluate(() => window.tarnixFormula))!;
      const ratio = layout.context.deviceScaleFactor ?? 1;
      // The field ended in a space, and the confirmed formula comes without it.
      expect(result.formula).toBe("a\\sqrt{5}b+x");
      expect(result.pngSignature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      // The picture is 4 CSS pixels larger than the SVG each way, and rounding comes after
      // scaling: a width of 60.3 at ratio 2 gives 64.3 * 2 = 128.6, so 129.
      expect(result.width).toBe(Math.round((box.width + 4) * ratio));
      expect(result.height).toBe(Math.round((box.height + 4) * ratio));
      await expect.poll(() => page.getByTestId("formula-field").count()).toBe(0);
    });
  }
});
