/*
 * Walks one new map through a desktop user's keys in a single browser session. The test sends real
 * input and reads the outcome through facts(), which copies state out of the page's editor object,
 * while nodeBox gives screen positions. Later steps build on earlier ones: the child typed first
 * is the node that the arrows, the edit keys, the save and the zoom then work on.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";
import { nodeBox } from "./canvasHarness";
import { localMapFile } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function facts(page: Page) {
  return page.evaluate(() => {
    const s = window.tarnixEditor!;
    return {
      chosen: s.selection.chosenNodeModel?.key ?? null,
      editing: s.gesture.isEditingText,
      scroll: [s.viewport.horizontalScroll.offset, s.viewport.verticalScroll.offset],
      zoom: Math.round(s.viewport.zoom * 100),
      child: s.doc.rootNode.children[0]?.text ?? null,
      childKey: s.doc.rootNode.children[0]?.key ?? null,
    };
  });
}

describe("the keys a desktop user expects", () => {
  it("breaks a line with Shift+Enter, moves with the arrows, edits with Space and F2, saves and zooms", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/e2e/pages/editor.html?newFileId=e2edesktopkeys`);
    // The root's width must be non-zero before its box can be clicked, so a root that is not yet
    // measured keeps this waiting.
    await page.waitForFunction(() => window.tarnixEditor?.doc.rootNode?.width);
    const root = await nodeBox(page, "root");
    await page.mouse.click((root.left + root.right) / 2, (root.top + root.bottom) / 2);
    await page.keyboard.press("Tab");
    await page.getByTestId("text-editor-input").waitFor();
    await page.keyboard.type("one");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("two");
    await page.keyboard.press("Escape");
    let now = await facts(page);
    expect([now.child, now.editing, now.chosen]).toEqual(["one\ntwo", false, now.childKey]);

    // Kept as the reference for the arrow and edit keys below, none of which may move the canvas.
    const scroll = now.scroll;
    await page.keyboard.press("ArrowLeft");
    expect((await facts(page)).chosen).toBe("root");
    await page.keyboard.press("ArrowRight");
    expect((await facts(page)).chosen).toBe(now.childKey);
    await page.keyboard.press("ArrowDown"); // no node below: nothing changes, nothing scrolls
    now = await facts(page);
    expect([now.chosen, now.scroll]).toEqual([now.childKey, scroll]);
    for (const key of [" ", "F2"]) {
      await page.keyboard.press(key);
      expect((await facts(page)).editing).toBe(true);
      await page.keyboard.press("Escape");
      expect((await facts(page)).editing).toBe(false);
    }
    expect((await facts(page)).scroll).toEqual(scroll);

    await page.keyboard.press("Control+s");
    // The line break is saved as a JSON escape inside nested JSON strings, so more than one
    // backslash can stand before the n.
    await expect.poll(() => localMapFile(page, "e2edesktopkeys")).toMatch(/one\\+ntwo/);

    // Ctrl + wheel zooms one step around the pointer: the map point under it stays there.
    const child = await nodeBox(page, now.childKey as string);
    const pointer = { x: child.left + 5, y: child.top + 5 };
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, 100);
    await page.keyboard.up("Control");
    await expect.poll(async () => (await facts(page)).zoom).toBe(90);
    const after = await nodeBox(page, now.childKey as string);
    // The pointer sits 5 pixels inside the node's corner. At 90% that distance shrinks to 4.5, so
    // a corner at 700 with the pointer at 705 moves to 700.5.
    expect(Math.abs(after.left - (pointer.x - 5 * 0.9))).toBeLessThan(1);
    expect(Math.abs(after.top - (pointer.y - 5 * 0.9))).toBeLessThan(1);
    await context.close();
  });
});
