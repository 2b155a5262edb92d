import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { generateMindDocument } from "../bench/generateMap";
import { encodeMindDocument } from "../src/model/mindDocument";
import { editor, eventually, openApp, openMap, signedUp } from "./appFlows";
import { launchBrowser, layouts, phoneViewport } from "./browser";
import { nodeBox } from "./canvasHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openPhoneMap(fileId: string): Promise<Page> {
  const context = await browser.newContext(phoneViewport);
  const page = await context.newPage();
  await page.goto(`${inject("baseURL")}/e2e/pages/editor.html?platform=Android&newFileId=${fileId}`);
  await page.waitForFunction(() => window.tarnixEditor?.doc.rootNode?.width);
  return page;
}

/** Whether the node lies wholly in the canvas above the text bar (when it shows), inside the window. */
async function nodeInSight(page: Page, key: string): Promise<boolean> {
  const box = await nodeBox(page, key);
  const seen = await page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="canvas-scroll"]')!.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="text-editor"]')?.getBoundingClientRect();
    return {
      left: canvas.left,
      top: canvas.top,
      right: Math.min(canvas.right, innerWidth),
      bottom: Math.min(canvas.bottom, innerHeight, bar?.top ?? Number.POSITIVE_INFINITY),
    };
  });
  return box.left >= seen.left && box.right <= seen.right && box.top >= seen.top && box.bottom <= seen.bottom;
}

async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

async function tapNode(page: Page, key: string, twice = false): Promise<void> {
  await page.waitForTimeout(600); // not a double tap with the tap before
  const b = await nodeBox(page, key);
  const x = (b.left + b.right) / 2;
  const y = (b.top + b.bottom) / 2;
  if (twice) await doubleTap(page, x, y);
  else await page.touchscreen.tap(x, y);
}

/** Drags the map with one finger from one page point to another. */
async function dragFinger(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));

describe("editing on a phone", () => {
  it("a double tap puts the focus in the text field, and the keyboard's Enter ends the edit", async () => {
    const page = await openPhoneMap("e2ephonefocus");
    await tapNode(page, "root", true);
    await page.getByTestId("text-editor-input").waitFor();
    await page.waitForTimeout(300); // the compatibility mouse events of the tap have come and gone
    expect(await activeTestId(page)).toBe("text-editor-input");
    await page.keyboard.press("End");
    await page.keyboard.type(" typed");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByTestId("text-editor-input").count()).toBe(0);
    const root = await page.evaluate(() => window.tarnixEditor!.doc.rootNode.text);
    expect(root.endsWith(" typed")).toBe(true);
    expect(root).not.toContain("\n");
    // the node stays chosen and its toolbar is back
    await expect.poll(() => page.getByTestId("node-toolbar-rightChild").isVisible()).toBe(true);
    await page.context().close();
  });

  it("shows a node added at the screen's edge, and the edited node above the keyboard", async () => {
    const page = await openPhoneMap("e2ephonereveal");
    await tapNode(page, "root");
    await page.getByTestId("node-toolbar-rightChild").tap();
    await page.getByTestId("text-editor-input").waitFor();
    const child = await page.evaluate(() => window.tarnixEditor!.selection.chosenNodeModel!.key);
    await expect.poll(() => nodeInSight(page, child)).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByTestId("text-editor-input").count()).toBe(0);

    // The map dragged up so the root lies low on the screen; editing it with the keyboard up (the window 500 high)
    // brings it above the keyboard and the text bar.
    await dragFinger(page, { x: 200, y: 300 }, { x: 200, y: 600 });
    const low = await nodeBox(page, "root");
    expect(low.top).toBeGreaterThan(560);
    await tapNode(page, "root", true);
    await page.getByTestId("text-editor-input").waitFor();
    await page.setViewportSize({ width: 390, height: 500 });
    await expect.poll(() => nodeInSight(page, "root")).toBe(true);
    await page.context().close();
  });

  it("keeps a new node in sight while its text is typed, when the map is laid out again under it", async () => {
    // A large map from the cloud: a child added at the end of the root's long list is placed, shown, then moved
    // a screen away once its first measuring lays the map out again.
    const phone = layouts[1];
    const baseURL = inject("baseURL");
    const api = await signedUp(baseURL, "phone-reveal");
    const content = encodeMindDocument(generateMindDocument(3000, { seed: 3 }));
    await api.ok("/api/v1/mind-file/create", { fileId: "e2ephonerelayout", type: 0, name: "Long list", content });
    const { context, page } = await openApp({ browser, baseURL }, phone, { token: api.token });
    await openMap(page, phone, "Long list");
    await expect.poll(() => page.evaluate(() => window.__tarnixEditor?.doc.initialLayoutDone), eventually).toBe(true);
    /** Where a node (the chosen one for null) is on the page, and whether it lies in the canvas above the text bar. */
    const sight = (key: string | null) =>
      page.evaluate((key) => {
        const s = window.__tarnixEditor!;
        const n = key === null ? s.selection.chosenNodeModel! : s.doc.nodesByKey.get(key)!;
        const canvas = document.querySelector('[data-testid="canvas-scroll"]:not([inert] *)')!.getBoundingClientRect();
        const bar = document.querySelector('[data-testid="text-editor"]')?.getBoundingClientRect();
        const z = s.viewport.zoom;
        const left = canvas.left + n.dx * z - s.viewport.horizontalScroll.offset;
        const top = canvas.top + n.dy * z - s.viewport.verticalScroll.offset;
        const right = left + n.width * z;
        const bottom = top + n.height * z;
        const seenBottom = Math.min(canvas.bottom, innerHeight, bar?.top ?? Number.POSITIVE_INFINITY);
        return {
          x: (left + right) / 2,
          y: (top + bottom) / 2,
          inSight: left >= canvas.left && right <= canvas.right && top >= canvas.top && bottom <= seenBottom,
        };
      }, key);
    // The view opens where the map was saved, the middle of a wider screen: the root is brought to the middle first.
    await page.evaluate(() => {
      const s = window.__tarnixEditor!;
      const root = s.doc.rootNode;
      const box = document.querySelector('[data-testid="canvas-scroll"]:not([inert] *)')!.getBoundingClientRect();
      const z = s.viewport.zoom;
      s.viewport.horizontalBarScroll.jumpTo((root.dx + root.width / 2) * z - box.width / 2);
      s.viewport.verticalScroll.jumpTo((root.dy + root.height / 2) * z - box.height / 2);
    });
    await page.waitForTimeout(600); // not a double tap with the tap that opened the map
    const root = await sight("root");
    expect(root.inSight).toBe(true);
    await page.touchscreen.tap(root.x, root.y);
    await editor(page).getByTestId("node-toolbar-rightChild").tap();
    await editor(page).getByTestId("text-editor-input").waitFor();
    await page.keyboard.type("still here");
    await page.waitForTimeout(1000); // the new node's first measuring and the layout after it
    expect(await page.evaluate(() => window.__tarnixEditor!.selection.chosenNodeModel?.text)).toBe("still here");
    expect((await sight(null)).inSight).toBe(true);
    await context.close();
  }, 90_000);
});
