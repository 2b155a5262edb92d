/*
 * Drives the style panel in a real browser, once per layout, and checks its edits against the
 * editor's model on window.tarnixEditor. A run seeds a map file into the page's private storage,
 * opens it, and edits a node, a relation and the map itself. The choose helpers turn model
 * positions into presses through pressCanvasAt, and openPanel follows because the panel edits
 * whatever is chosen. Snapshots from savedStyle then show that undo, redo, saving and reopening
 * lose nothing.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Layout, launchBrowser, layouts } from "./browser";

/**
 * Read here in Node and handed to the page as an argument of evaluate, since a function run in the
 * page cannot see this module's variables.
 */
const fixtureText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");

/** Opens the fixture map from the local store (nobody is logged in, so through the failed-open view). */
async function openFixture(page: Page, layout: Layout, first: boolean): Promise<void> {
  const base = `${inject("baseURL")}/e2e/pages/editor.html`;
  const query = layout.query.replace(/^\?/, "");
  // The storage belongs to an origin, so a page of that origin has to be open before the file can
  // be written. With first false the file stays as the last save left it.
  if (first) {
    await page.goto(`${base}?${query}`);
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle("documents", { create: true });
      const minds = await documents.getDirectoryHandle("minds", { create: true });
      const writable = await (await minds.getFileHandle("e2estyle.tnx", { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    }, fixtureText);
  }
  await page.goto(`${base}?${[query, "fileId=e2estyle&name=Plans"].filter(Boolean).join("&")}`);
  const loadLocal = page.getByTestId("load-local-file");
  // Either the map opens by itself or the button for the local copy appears; waiting for just one
  // of them would time out in the other case.
  await page.waitForFunction(
    () => window.tarnixEditor?.mapReady === true || document.querySelector('[data-testid="load-local-file"]'),
  );
  if (await loadLocal.count()) await layout.press(loadLocal);
  await page.waitForFunction(() => window.tarnixEditor?.mapReady === true);
}

/** Brings a point of the canvas (in map coordinates) to the upper middle of the screen and presses it there. */
async function pressCanvasAt(page: Page, layout: Layout, at: { x: number; y: number }): Promise<void> {
  // Two presses within 500 ms are a double tap, which opens the text editor.
  await page.waitForTimeout(600);
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  // The offsets are read back after the jumps, so the press is right even if a scroll stops short
  // of its target. With x 200, zoom 1 and a box 1000 wide the jump asks for -300; if the offset
  // ends at 0, the press goes to 200 and not to the middle at 500.
  const point = await page.evaluate(
    ({ at, width, height }) => {
      const s = window.tarnixEditor!;
      const v = s.viewport;
      v.horizontalBarScroll.jumpTo(at.x * v.zoom - width / 2);
      v.verticalScroll.jumpTo(at.y * v.zoom - height / 4);
      return { x: at.x * v.zoom - v.horizontalScroll.offset, y: at.y * v.zoom - v.verticalScroll.offset };
    },
    { at, width: box.width, height: box.height },
  );
  await layout.pressAt(page, box.x + point.x, box.y + point.y);
}

/**
 * Presses the node's middle (dx 100 and width 60 give 130) and returns only once the selection
 * holds the key, so that later panel presses cannot act on the previous choice.
 */
async function chooseNode(page: Page, layout: Layout, key: string): Promise<void> {
  const at = await page.evaluate((key) => {
    const n = window.tarnixEditor!.doc.nodesByKey.get(key)!;
    return { x: n.dx + n.width / 2, y: n.dy + n.height / 2 };
  }, key);
  await pressCanvasAt(page, layout, at);
  await page.waitForFunction((key) => window.tarnixEditor!.selection.chosenNodeModel?.key === key, key);
}

/**
 * Needs the label to have been painted, or its box has no numbers yet. Dividing by the zoom
 * cancels the multiplication in pressCanvasAt: at zoom 2 a label at 300, 40 wide, gives 160, which
 * becomes 320 again.
 */
async function chooseRelation(page: Page, layout: Layout, key: string): Promise<void> {
  const at = await page.evaluate((key) => {
    const s = window.tarnixEditor!;
    const r = s.doc.relationsByKey.get(key)!;
    // The painter writes the label's box in view pixels.
    return {
      x: (r.labelDx! + r.labelWidth! / 2) / s.viewport.zoom,
      y: (r.labelDy! + r.labelHeight! / 2) / s.viewport.zoom,
    };
  }, key);
  await pressCanvasAt(page, layout, at);
  await page.waitForFunction((key) => window.tarnixEditor!.selection.chosenRelationModel?.key === key, key);
}

/** Opens the panel: the top bar's toggle once on desktops, the node toolbar's "Style" on phones. */
async function openPanel(page: Page, layout: Layout): Promise<void> {
  const panel = page.getByTestId("style-panel");
  // The desktop button is a toggle, so pressing it while the panel is open would close it.
  if ((await panel.getAttribute("aria-hidden")) === "false") return;
  if (layout.name === "desktop") await layout.press(page.getByTestId("style"));
  else await layout.press(page.getByRole("button", { name: "Style", exact: true }));
  await expect.poll(() => panel.getAttribute("aria-hidden")).toBe("false");
}

/** The map's style as the file keeps it: every node's style, the relation lines, theme, rainbow and canvas. */
function savedStyle(page: Page) {
  return page.evaluate(() => {
    const s = window.tarnixEditor!;
    const nodes = [...s.doc.nodesByKey.values()].map((n) => [n.key, JSON.stringify(n.style.toJson())]);
    const relations = [...s.doc.relationsByKey.values()].map((r) => [r.key, r.lineType, r.endArrowType, r.lineColor]);
    return {
      nodes,
      relations,
      theme: s.doc.styleType,
      rainbow: s.doc.colorfulLine,
      canvas: s.doc.mindTheme.canvasColor,
    };
  });
}

describe("the style panel in the editor", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const layout of layouts) {
    it(`in the ${layout.name} layout, changes a node, a relation line and the map, undoes all and keeps what was saved`, async () => {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      await openFixture(page, layout, true);
      const original = await savedStyle(page);
      const panel = page.getByTestId("style-panel");
      const press = (name: string) => layout.press(panel.getByRole("button", { name, exact: true }));

      await chooseNode(page, layout, "r1");
      await openPanel(page, layout);
      await press("Background color");
      await press("#fff44336");
      await press("Font size +");
      await press("bold");
      await press("Shape");
      await press("rectangle");
      await press("Type");
      await press("curve");
      await press("Width +");
      const node = await page.evaluate(() => window.tarnixEditor!.doc.nodesByKey.get("r1")!.style.toJson());
      expect(node).toMatchObject({
        backgroundColor: 0xfff44336,
        fontSize: 19,
        fontBold: true,
        nodeShape: 2,
        lineType: 0,
        lineWidth: 3,
      });
      expect(await panel.getByTestId("value-Font size").textContent()).toBe("19");

      await chooseRelation(page, layout, "relation_1");
      await openPanel(page, layout);
      await layout.press(panel.getByRole("group", { name: "Type" }).getByRole("button", { name: "solid" }));
      await layout.press(panel.getByRole("group", { name: "End arrow" }).getByRole("button", { name: "no arrow" }));
      expect(await page.evaluate(() => window.tarnixEditor!.doc.relationsByKey.get("relation_1")!.endArrowType)).toBe(
        2,
      );

      // Nothing chosen: the map's own settings (a phone's tap on empty canvas closes the panel first).
      await pressCanvasAt(page, layout, { x: 200, y: 200 });
      await openPanel(page, layout);
      if (layout.name === "desktop") {
        await press("Show themes");
        await layout.press(page.getByTestId("theme-list").getByRole("button", { name: "theme 7" }));
        await layout.press(page.getByRole("button", { name: "close" }));
      } else await press("theme 7");
      await layout.press(panel.getByRole("switch", { name: "Rainbow branch" }));
      await press("Canvas color");
      await press("#ffe1bee7");
      const changed = await savedStyle(page);
      expect([changed.theme, changed.rainbow, changed.canvas]).toEqual([7, true, 0xffe1bee7]);
      // One history entry per edit: six on the node (background, font size, bold, shape, type,
      // width), two on the relation (type, end arrow) and three on the map (theme, rainbow,
      // canvas). Presses that merely open a picker, such as "Shape" or "Canvas color", add none.
      // The same number then drives the undo and redo loops.
      const history = await page.evaluate(() => window.tarnixEditor!.session.history.length);
      expect(history).toBe(11);
      await page.screenshot({ path: `/tmp/style-panel-${layout.name}.png` });

      for (let i = 0; i < history; i++) await layout.press(page.getByTestId("undo"));
      expect(await savedStyle(page)).toEqual(original);
      for (let i = 0; i < history; i++) await layout.press(page.getByTestId("redo"));
      expect(await savedStyle(page)).toEqual(changed);

      await layout.press(page.getByTestId("save"));
      // isSaving is also false before a save has begun, so the saved entry must match the current
      // one as well; reopening earlier could read the old file.
      await page.waitForFunction(() => {
        const session = window.tarnixEditor!.session;
        return !session.isSaving && session.savedEntryHash === session.history[session.historyIndex]?.id;
      });
      // Passing true here would write the fixture over the map just saved.
      await openFixture(page, layout, false);
      expect(await savedStyle(page)).toEqual(changed);
      await context.close();
    });
  }
});
