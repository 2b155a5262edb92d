/*
 * Builds a deep chain of left children in a new map and checks that the root stays at the same
 * place on the screen while the canvas widens. The root's place is measured before and after with
 * the same helper, and the two are compared.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

/** Where the root's middle is on the screen, and the canvas's width. */
function rootOnScreen(page: Page) {
  return page.evaluate(() => {
    const s = window.tarnixEditor!;
    const r = s.doc.rootNode;
    // Measured from the canvas's corner, not the page's, so the click below adds the canvas box.
    return {
      x: (r.dx + r.width / 2) * s.viewport.zoom - s.viewport.horizontalScroll.offset,
      y: (r.dy + r.height / 2) * s.viewport.zoom - s.viewport.verticalScroll.offset,
      width: s.doc.canvasWidth,
      leftMost: Math.min(...[...s.doc.nodesByKey.values()].map((n) => n.dx)),
    };
  });
}

describe("a map that grows on the left", () => {
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the map where it is on screen while a chain of left children grows the canvas", async () => {
    const context = await browser.newContext(layouts[0].context);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/e2e/pages/editor.html?newFileId=e2egrowleft`);
    await page.waitForFunction(() => window.tarnixEditor !== undefined);
    const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
    const start = await rootOnScreen(page);
    await page.mouse.click(box.x + start.x, box.y + start.y);
    await page.getByTestId("node-toolbar-leftChild").click();
    // Thirteen rounds for levels 2 to 14, on top of the first child added from the toolbar.
    for (let level = 2; level <= 14; level++) {
      await page.keyboard.press("Escape");
      await page.keyboard.press("Tab");
    }
    await page.keyboard.press("Escape");
    const end = await rootOnScreen(page);
    // Without this growth the position check below would pass with nothing to prove.
    expect(end.width).toBeGreaterThan(start.width);
    expect(end.leftMost).toBeGreaterThanOrEqual(0);
    // If the nodes shift right by 500 in the model, the scroll offset has to grow by 500 times the
    // zoom for these to stay equal.
    expect([end.x, end.y]).toEqual([start.x, start.y]);
    await context.close();
  });
});
