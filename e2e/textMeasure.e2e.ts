/*
 * Compares text sizes measured in a real browser with those of the Node measurer, which have to
 * agree for a layout to come out the same in both. A small page is built with Vite into a
 * temporary folder and served to the browser, and the tests call the functions it puts on window.
 * Both tests use that one page, so glyphs loaded by the first are still there in the second.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TextFont, TextMetricsBlock } from "../src/layout/TextMeasurer";
import { createNodeTextMeasurer } from "../src/platform/nodeTextMeasurer";
import { desktopViewport, launchBrowser } from "./browser";
import { renderPageOrigin, serveRenderPage } from "./renderPage";

const regular: TextFont = { size: 16, bold: false, italic: false };
const cases: { text: string; font: TextFont }[] = [
  { text: "Project plan", font: regular },
  { text: "Wait for enter", font: { size: 18, bold: true, italic: false } },
  { text: "Notes, links & images", font: { size: 14, bold: false, italic: true } },
  { text: "Bold italic Ünïcødé", font: { size: 23, bold: true, italic: true } },
  { text: "思维导图", font: regular },
  { text: "用户需求 review 测试", font: { size: 14, bold: true, italic: false } },
  { text: "two\nlines, the longer second", font: regular },
  { text: " ", font: { size: 20, bold: false, italic: false } },
];

describe("the browser's text measurer", () => {
  let browser: Browser;
  let page: Page;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tarnix-measure-page-"));
    // configFile: false keeps the project's own Vite config out of this build. emptyOutDir is set
    // because the output folder lies outside root, where Vite does not empty it by default.
    await build({
      configFile: false,
      root: join(import.meta.dirname, "measure-page"),
      base: "/",
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
    });
    browser = await launchBrowser();
    page = await (await browser.newContext(desktopViewport)).newPage();
    await serveRenderPage(page, dir);
    await page.goto(`${renderPageOrigin}/`);
    await page.waitForFunction(() => "measureLoaded" in window);
  });
  afterAll(async () => {
    await browser?.close();
    // dir is still unset if creating the folder failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("gives the sizes the Node measurer gives with the same faces", async () => {
    const inBrowser = await page.evaluate(
      (list) =>
        (window as unknown as { measureLoaded: (c: typeof list) => Promise<TextMetricsBlock[]> }).measureLoaded(list),
      cases,
    );
    const node = createNodeTextMeasurer();
    const pick = (m: TextMetricsBlock) => ({ width: m.width, height: m.height });
    // Equality is exact, with no tolerance for rounding, and the order of cases pairs the two
    // lists.
    expect(inBrowser.map(pick)).toEqual(cases.map((c) => pick(node.measure(c.text, c.font))));
  });

  it("reports a text whose glyphs arrived after it was measured", async () => {
    // None of these characters occur in cases, so the first test cannot have loaded their glyphs
    // already.
    const text = "鬱蒼とした森";
    await page.evaluate((c) => (window as unknown as { measureNow: (c: unknown) => unknown }).measureNow(c), {
      text,
      font: regular,
    });
    await page.waitForFunction(
      (t) => (window as unknown as { lateTexts: () => string[] }).lateTexts().includes(t),
      text,
      { timeout: 20_000 },
    );
  });
});
