/*
 * Opens the editor page in a browser and checks where the canvas stands after opening, zooming,
 * jumping to the root and panning. The tests act on visible controls or raw touch input, then read
 * the editor object on the window through editorFacts() and compare it with boxes measured on
 * screen. For the failed-open case, putLocalMap() plants a fixture file in the origin's storage,
 * which needs a page of that origin to be open first. Contexts are made per test, so stored maps
 * and scroll positions do not carry over.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const fixtureText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");

/**
 * Joins the layout's query and the extra parameters without a doubled or dangling mark: "?a=1"
 * with "b=2" gives "?a=1&b=2", and two empty strings give no question mark at all.
 */
function editorUrl(query: string, extra = ""): string {
  const params = [query.replace(/^\?/, ""), extra].filter(Boolean).join("&");
  return `${inject("baseURL")}/e2e/pages/editor.html${params ? `?${params}` : ""}`;
}

async function openEditor(page: Page, query: string, extra = ""): Promise<void> {
  await page.goto(editorUrl(query, extra));
  // This waits for the editor object only, not for a loaded map, so it also returns when opening
  // the map fails.
  await page.waitForFunction(() => window.tarnixEditor !== undefined);
}

/** The editor's state, as far as a test reads it. */
function editorFacts(page: Page) {
  // The callback runs inside the page and its result is serialized on the way back, so plain
  // values are picked out instead of returning the editor or its nodes.
  return page.evaluate(() => {
    const s = window.tarnixEditor!;
    const root = s.doc.rootNode;
    return {
      zoom: s.viewport.zoom,
      h: s.viewport.horizontalScroll.offset,
      v: s.viewport.verticalScroll.offset,
      root: root ? { dx: root.dx, dy: root.dy, width: root.width, height: root.height, text: root.text } : null,
      nodes: s.doc.nodesByKey.size,
      loadFailed: s.session.loadFailed,
      isLoading: s.session.isLoading,
      historyIndex: s.session.historyIndex,
    };
  });
}

/** Puts a map file into the origin's document directory, where the local store keeps map files. */
async function putLocalMap(page: Page, fileId: string, text: string): Promise<void> {
  await page.evaluate(
    async ({ fileId, text }) => {
      const root = await navigator.storage.getDirectory();
      // The directories are created when absent, so this works before the app has saved anything.
      const documents = await root.getDirectoryHandle("documents", { create: true });
      const minds = await documents.getDirectoryHandle("minds", { create: true });
      const file = await minds.getFileHandle(`${fileId}.tnx`, { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      // Closing commits the text to the file; until then a reader would not see it.
      await writable.close();
    },
    { fileId, text },
  );
}

describe("the editor page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const layout of layouts) {
    describe(`in the ${layout.name} layout`, () => {
      it("opens a new map with its root in the middle of the screen", async () => {
        const context = await browser.newContext(layout.context);
        const page = await context.newPage();
        await openEditor(page, layout.query);
        const facts = await editorFacts(page);
        // On the 3000 pixel canvas the middle is 1500, so these values put the root's corner 62.5
        // pixels left of it and 30 above it.
        expect(facts.root).toMatchObject({ dx: 1437.5, dy: 1470, text: "Root node" });
        expect(facts.nodes).toBe(1);
        const viewport = page.viewportSize()!;
        // The canvas starts scrolled so that the root's centre is near the middle of the visible canvas.
        const box = await page.getByTestId("canvas-scroll").boundingBox();
        const root = facts.root!;
        // Turns a canvas position into a screen position: the canvas box's corner plus the node's
        // centre, less what is scrolled away. With a centre at 1500, a box at 0 and a scroll of
        // 860, the root stands at 640.
        const rootCentreX = box!.x + root.dx + root.width / 2 - facts.h;
        const rootCentreY = box!.y + root.dy + root.height / 2 - facts.v;
        expect(Math.abs(rootCentreX - viewport.width / 2)).toBeLessThan(30);
        // The vertical middle is taken from the canvas box and not the viewport, so bars above or
        // below the canvas do not count.
        expect(Math.abs(rootCentreY - (box!.y + box!.height / 2))).toBeLessThan(60);
        if (layout.name === "desktop") {
          await expect(page.getByTestId("editor-title").textContent()).resolves.toBe("unnamed mind map");
          await expect(page.getByTestId("node-count").textContent()).resolves.toBe("Number of nodes: 1");
        }
        await context.close();
      });

      it("zooms out to 10% and in to 100%, never past either end", async () => {
        const context = await browser.newContext(layout.context);
        const page = await context.newPage();
        await openEditor(page, layout.query);
        const percent = page.getByTestId("zoom-percent");
        // If a press takes off ten points, nine presses lead from 100% to 10%, and the tenth shows
        // that the zoom stops there. The way back up works alike.
        for (let i = 0; i < 10; i++) await layout.press(page.getByTestId("zoom-out"));
        await expect(percent.textContent()).resolves.toBe("10%");
        // Compared loosely, because repeated steps of a tenth do not add up exactly in floating
        // point.
        expect((await editorFacts(page)).zoom).toBeCloseTo(0.1, 6);
        for (let i = 0; i < 10; i++) await layout.press(page.getByTestId("zoom-in"));
        await expect(percent.textContent()).resolves.toBe("100%");
        expect((await editorFacts(page)).zoom).toBeCloseTo(1, 6);
        await context.close();
      });

      it("shows the failed-open view for a map that cannot be opened, and opens the local copy from it", async () => {
        const context = await browser.newContext(layout.context);
        const page = await context.newPage();
        // The first visit only puts the page on the right origin, whose storage putLocalMap() then
        // writes to. The second visit asks for that map.
        await openEditor(page, layout.query);
        await putLocalMap(page, "e2elocal1", fixtureText);
        // Nobody is logged in, so the cloud copy cannot be fetched.
        await openEditor(page, layout.query, "fileId=e2elocal1&name=Plans");
        await page.getByTestId("failed-open-view").waitFor();
        // A failed open offers no editing tools; they must not appear over a map that was never
        // loaded.
        expect(await page.getByTestId("editor-toolbar").count()).toBe(0);
        expect((await editorFacts(page)).loadFailed).toBe(true);
        await layout.press(page.getByTestId("load-local-file"));
        await page.getByTestId("canvas-scroll").waitFor();
        const facts = await editorFacts(page);
        expect(facts.loadFailed).toBe(false);
        expect(facts.root?.text).toBe("Project plan");
        // The canvas opens where the map was left (the page scrolls by whole pixels).
        expect(Math.abs(facts.h - 860)).toBeLessThanOrEqual(1);
        expect(Math.abs(facts.v - 1110.5)).toBeLessThanOrEqual(1);
        if (layout.name === "desktop") {
          // A tap on the mark of a node with a note and a link opens its menu. The painter writes the mark's place
          // when it draws the node, and a font that arrives late moves it, so wait until it rests.
          await page.waitForFunction(
            () => {
              const s = window.tarnixEditor!;
              const n = s.doc.nodesByKey.get("l1");
              const place = `${n?.iconDx},${n?.iconDy},${s.viewport.horizontalScroll.offset},${s.viewport.verticalScroll.offset}`;
              const held = window as unknown as { lastMarkPlace?: string };
              // The previous reading is kept on the window because this function starts afresh at
              // each poll. The first poll can never pass, and success takes two equal readings
              // about 250 ms apart.
              const rests = held.lastMarkPlace === place;
              held.lastMarkPlace = place;
              // Without the null check, a mark that was never drawn would count as resting, since
              // "undefined,undefined" equals itself on the next poll.
              return n?.iconDx != null && rests && document.fonts.status === "loaded";
            },
            undefined,
            { polling: 250 },
          );
          const mark = await page.evaluate(() => {
            const s = window.tarnixEditor!;
            const n = s.doc.nodesByKey.get("l1")!;
            return {
              x: (n.iconDx ?? 0) + 10 - s.viewport.horizontalScroll.offset,
              y: (n.iconDy ?? 0) + 10 - s.viewport.verticalScroll.offset,
            };
          });
          const canvas = (await page.getByTestId("canvas-scroll").boundingBox())!;
          // The mark's position is relative to the canvas, so the canvas box's corner is added to
          // get the page position the mouse needs.
          await page.mouse.click(canvas.x + mark.x, canvas.y + mark.y);
          const menu = page.getByTestId("note-link-menu");
          await menu.getByText("Open link").waitFor();
          expect(await menu.getByRole("button").allTextContents()).toEqual(["Note", "Open link", "Edit link"]);
        }
        await context.close();
      });
    });
  }

  it("scrolls back to the root from anywhere on the desktop", async () => {
    const context = await browser.newContext(layouts[0].context);
    const page = await context.newPage();
    await openEditor(page, "");
    await page.evaluate(() => {
      const s = window.tarnixEditor!;
      // Moves the view to the top left corner first, far from the root, so that the button has a
      // real distance to cover.
      s.viewport.horizontalBarScroll.jumpTo(0);
      s.viewport.verticalScroll.jumpTo(0);
    });
    await page.getByTestId("to-root").click();
    const facts = await editorFacts(page);
    const root = facts.root!;
    // The page scrolls by whole pixels.
    expect(Math.abs(facts.h - (root.dx + root.width / 2 - 1280 / 2))).toBeLessThanOrEqual(1);
    // Across, the root's centre goes to the middle of the 1280 pixel view; down, it is the root's
    // lower edge that goes to the middle of the 800 pixel one. A root at 1437.5 that is 125 wide
    // gives a horizontal scroll of 860.
    expect(Math.abs(facts.v - (root.dy + root.height - 800 / 2))).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("shows on a phone where the canvas is scrolled, and follows a finger that pans it", async () => {
    const phone = layouts[1];
    const context = await browser.newContext(phone.context);
    const page = await context.newPage();
    await openEditor(page, phone.query);
    const thumbs = async () => {
      const vertical = (await page.getByTestId("vertical-scroll-indicator").getByTestId("scroll-thumb").boundingBox())!;
      const horizontal = (await page
        .getByTestId("horizontal-scroll-indicator")
        .getByTestId("scroll-thumb")
        .boundingBox())!;
      return { vertical, horizontal };
    };
    const before = await thumbs();
    const view = page.viewportSize()!;
    // a 3000 x 3000 canvas seen through 390 x 844, scrolled to its middle
    expect(before.vertical.height).toBeGreaterThan(100);
    expect(before.vertical.x).toBeGreaterThan(view.width - 10);
    expect(Math.abs(before.vertical.y + before.vertical.height / 2 - view.height / 2)).toBeLessThan(40);
    // A thumb in proportion to the view would be 390 × 390 / 3000, about 51 pixels wide, and 844 ×
    // 844 / 3000, about 237 high, so both lower bounds leave room.
    expect(before.horizontal.width).toBeGreaterThan(24);
    expect(before.horizontal.y).toBeGreaterThan(view.height - 10);

    // a finger drags the blank canvas up and to the left: the map moves with it, the view goes right and down
    const cdp = await context.newCDPSession(page);
    const start = { x: 300, y: 600 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
    for (let step = 1; step <= 10; step++) {
      // Ten moves of 20 and 40 pixels take the finger from (300, 600) to (100, 200). Small steps
      // make it a drag that the page can follow.
      const point = { x: start.x - step * 20, y: start.y - step * 40 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    const facts = await editorFacts(page);
    // The view starts near 1500 - 844 / 2 = 1078, so 1200 is out of reach without the pan, while a
    // full 400 pixel drag goes well beyond it.
    expect(facts.v).toBeGreaterThan(1200);
    const after = await thumbs();
    expect(after.vertical.y).toBeGreaterThan(before.vertical.y + 30);
    expect(after.horizontal.x).toBeGreaterThan(before.horizontal.x + 5);
    await context.close();
  });
});
