/*
 * Builds a root with three children by keyboard, sets the middle child free through the node
 * toolbar, and checks in the editor's own document that it overlaps no other node. Clicks go to
 * positions worked out from the current layout, while the check uses the nodes' document
 * coordinates.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";
import { nodeBox } from "./canvasHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("Set to free node", () => {
  it("puts the free node where it overlaps no other node", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/e2e/pages/editor.html?newFileId=e2efree`);
    // The root's width stays falsy until it has been measured, and a click on its middle needs
    // that size.
    await page.waitForFunction(() => window.tarnixEditor?.doc.rootNode?.width);
    const clickNode = async (key: string) => {
      await page.waitForTimeout(600); // not a double click with the click before
      // The box is read anew for each click, since adding children can move the nodes.
      const b = await nodeBox(page, key);
      await page.mouse.click((b.left + b.right) / 2, (b.top + b.bottom) / 2);
    };
    await clickNode("root");
    // three children of the root: Tab, then Enter twice for siblings, each edit ended with Escape
    for (const key of ["Tab", "Enter", "Enter"]) {
      await page.keyboard.press(key);
      await page.getByTestId("text-editor-input").waitFor();
      await page.keyboard.press("Escape");
    }
    // The second of three children has a sibling on either side. Its key is kept because a node
    // object can't be carried from one `evaluate` to the next.
    const middle = await page.evaluate(() => window.tarnixEditor!.doc.rootNode.children[1].key);
    await clickNode(middle);
    await page.getByTestId("node-toolbar-setFree").click();
    await page.getByTestId("confirm-dialog-confirm").click();
    const overlapping = await page.evaluate((key) => {
      // Deleted nodes can still be in the map by key, so they are left out.
      const nodes = [...window.tarnixEditor!.doc.nodesByKey.values()].filter((n) => !n.deleted);
      const free = nodes.find((n) => n.key === key)!;
      // Two boxes overlap only if they do so both across and down. The comparisons are strict, so
      // touching edges pass: a free node from 100 to 140 and another starting at 140 don't
      // overlap.
      return nodes
        .filter((n) => n !== free)
        .filter(
          (n) =>
            n.dx < free.dx + free.width &&
            free.dx < n.dx + n.width &&
            n.dy < free.dy + free.height &&
            free.dy < n.dy + n.height,
        )
        .map((n) => n.key);
    }, middle);
    expect(overlapping).toEqual([]);
    await context.close();
  });
});
