/*
 * Drags nodes, a relation's control point and an abstract's border in a real Chromium, with the
 * mouse and with touch. Each case gets its own browser context, writes the fixture map into that
 * context's storage and opens it in the editor page. Places are read from the live document in
 * model coordinates, turned into screen points, and only then pressed. Results are checked in the
 * live document, in the saved file and through undo.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Layout, launchBrowser, layouts } from "./browser";

const fixtureText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");
/**
 * Relies on the order of `layouts`: desktop first, phone second.
 */
const [desktop, phone] = layouts;

interface Point {
  x: number;
  y: number;
}

/** Opens the normal fixture map from the origin's document directory, as a user opens a local copy. */
async function openFixture(page: Page, layout: Layout, fileId: string): Promise<void> {
  const base = `${inject("baseURL")}/e2e/pages/editor.html`;
  const query = layout.query.replace(/^\?/, "");
  // The page is opened once without a map because the origin's storage can be reached only from a
  // page of that origin. The map has to be in place before the second load.
  await page.goto(`${base}?${query}`);
  await page.waitForFunction(() => window.tarnixEditor !== undefined);
  await page.evaluate(
    async ({ fileId, text }) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle("documents", { create: true });
      const minds = await documents.getDirectoryHandle("minds", { create: true });
      const writable = await (await minds.getFileHandle(`${fileId}.tnx`, { create: true })).createWritable();
      await writable.write(text);
      // The written text reaches the file only when the stream is closed, so the close must be
      // awaited before the page loads again.
      await writable.close();
    },
    { fileId, text: fixtureText },
  );
  // The filter drops the empty desktop query: desktop gets `?fileId=dragdesk1&name=Plans`, a phone
  // `?platform=Android&fileId=dragphone1&name=Plans`.
  await page.goto(`${base}?${[query, `fileId=${fileId}`, "name=Plans"].filter(Boolean).join("&")}`);
  // Navigation made a new window, so the editor has to be waited for again.
  await page.waitForFunction(() => window.tarnixEditor !== undefined);
  await layout.press(page.getByTestId("load-local-file"));
  await page.getByTestId("canvas-scroll").waitFor();
  // The painter writes the note mark's place when it first draws the nodes: the views are up.
  await page.waitForFunction(() => window.tarnixEditor!.doc.nodesByKey.get("l1")?.iconDx != null);
}

/** Scrolls the canvas so the model point is in the middle, and answers where that point is on the screen. */
async function showModelPoint(page: Page, at: Point): Promise<Point> {
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  const shown = await page.evaluate(
    ({ at, width, height }) => {
      const s = window.tarnixEditor!;
      const z = s.viewport.zoom;
      // The scroll offset is in zoomed pixels: for x = 1000 at zoom 0.5 in a canvas 390 wide, it
      // jumps to 500 - 195 = 305.
      s.viewport.horizontalBarScroll.jumpTo(at.x * z - width / 2);
      s.viewport.verticalScroll.jumpTo(at.y * z - height / 2);
      // The offsets are read back after the jump, so the answer is right even if the scroll came
      // to rest somewhere other than asked.
      return { x: at.x * z - s.viewport.horizontalScroll.offset, y: at.y * z - s.viewport.verticalScroll.offset };
    },
    { at, width: box.width, height: box.height },
  );
  return { x: box.x + shown.x, y: box.y + shown.y };
}

/** Where a model point is on the screen now. */
async function screenOf(page: Page, at: Point): Promise<Point> {
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  const shown = await page.evaluate((at) => {
    const s = window.tarnixEditor!;
    const z = s.viewport.zoom;
    // The same conversion as in `showModelPoint`, without scrolling. The answer goes stale at the
    // next scroll or zoom, so callers ask for it just before they press.
    return { x: at.x * z - s.viewport.horizontalScroll.offset, y: at.y * z - s.viewport.verticalScroll.offset };
  }, at);
  return { x: box.x + shown.x, y: box.y + shown.y };
}

/**
 * Answers in model coordinates, which must go through `screenOf` or `showModelPoint` before the
 * mouse or a finger can use them.
 */
function nodeCentre(page: Page, key: string): Promise<Point> {
  return page.evaluate((key) => {
    const n = window.tarnixEditor!.doc.nodesByKey.get(key)!;
    return { x: n.dx + n.width / 2, y: n.dy + n.height / 2 };
  }, key);
}

/**
 * Both points are page coordinates. The twelve steps make the page see a run of moves with the
 * button down, not a single jump.
 */
async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** A finger held still on the point until the hold starts, then moved to the other point and lifted. */
async function holdAndDrag(page: Page, from: Point, to: Point): Promise<void> {
  // Playwright's touchscreen can only tap, so a held and moving finger is sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The caller must have put an empty `vibrations` list on the window before this. An entry left
  // from an earlier gesture would end the wait below at once, and the finger would move before the
  // hold began.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  // The hold vibrates when it starts.
  await page.waitForFunction(() => (window as unknown as { vibrations: unknown[] }).vibrations.length > 0);
  for (let i = 1; i <= 12; i++) {
    // Even twelfths of the way: from x = 100 to 220 the finger passes 110, 120 and so on, and the
    // last step lands exactly on `to`.
    const p = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  // The list names the fingers still on the screen, so lifting the only one sends an empty list.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Null means the node has no parent. A key that is not in the map throws instead.
 */
function parentOf(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => window.tarnixEditor!.doc.nodesByKey.get(key)!.parentNode?.key ?? null, key);
}

/** Saves with the toolbar and reads the saved file's parent of each node and its relation control points. */
async function saveAndRead(page: Page, layout: Layout, fileId: string) {
  await layout.press(page.getByTestId("save"));
  // Both conditions are needed: right after the press `isSaving` may still be false, while
  // `needsSave` stays true until the changes are stored.
  await page.waitForFunction(() => !window.tarnixEditor!.session.isSaving && !window.tarnixEditor!.needsSave());
  return page.evaluate(async (fileId) => {
    const root = await navigator.storage.getDirectory();
    const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
    // The file nests JSON in strings: the document is JSON, its `nodes` is a string holding an
    // array, and each item of that array is again a string holding one tree.
    const doc = JSON.parse(await (await (await minds.getFileHandle(`${fileId}.tnx`)).getFile()).text());
    const parents: Record<string, string> = {};
    // Children sit in three lists by side, and all three are followed so that no branch is left
    // out of `parents`.
    const walk = (n: { key: string; parentKey: string; children: []; leftChildren: []; topChildren: [] }) => {
      parents[n.key] = n.parentKey;
      for (const c of [...n.children, ...n.leftChildren, ...n.topChildren]) walk(c);
    };
    const trees = (JSON.parse(doc.nodes) as string[]).map((t) => JSON.parse(t));
    for (const tree of trees) walk(tree);
    const relations = (JSON.parse(doc.relations) as string[]).map((t) => JSON.parse(t));
    // The abstract is looked up among the tree roots only, since it is stored as a tree of its
    // own. The result is undefined when there is none.
    return { parents, relations, abstractTargets: trees.find((t) => t.key === "abs")?.abstractTargetsKeys };
  }, fileId);
}

describe("dragging on the canvas", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("moves a node under another with the mouse, shows where it lands, and undoes and redoes the move", async () => {
    const context = await browser.newContext(desktop.context);
    const page = await context.newPage();
    await openFixture(page, desktop, "dragdesk1");
    // The root in the middle shows both sides of the map.
    await showModelPoint(page, await nodeCentre(page, "root"));
    const from = await screenOf(page, await nodeCentre(page, "r12"));
    // The drop point is 40 to the left of the node's left edge at half its height, so the drop
    // happens beside the node, not on it.
    const l2 = await page.evaluate(() => {
      const n = window.tarnixEditor!.doc.nodesByKey.get("l2")!;
      return { x: n.dx - 40, y: n.dy + n.height / 2 };
    });
    const to = await screenOf(page, l2);
    // The steps of `mouseDrag` are written out here because the preview has to be read before the
    // button is released.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    // While the button is held the copy and the line from its drop target are drawn; the map has not changed.
    const preview = await page.evaluate(() => {
      const s = window.tarnixEditor!;
      return {
        shown: s.movingCopyShown,
        target: s.gesture.nodeDrag?.target?.key,
        parent: s.doc.nodesByKey.get("r12")!.parentNode?.key,
      };
    });
    expect(preview).toEqual({ shown: true, target: "l2", parent: "r1" });
    await page.screenshot({ path: "/tmp/drag-preview.png" });
    await page.mouse.up();
    expect(await parentOf(page, "r12")).toBe("l2");
    expect(await page.evaluate(() => window.tarnixEditor!.movingCopyShown)).toBe(false);
    await page.screenshot({ path: "/tmp/drag-dropped.png" });
    await desktop.press(page.getByTestId("undo"));
    await page.waitForFunction(() => window.tarnixEditor!.doc.nodesByKey.get("r12")!.parentNode?.key === "r1");
    await desktop.press(page.getByTestId("redo"));
    await page.waitForFunction(() => window.tarnixEditor!.doc.nodesByKey.get("r12")!.parentNode?.key === "l2");
    // The save follows the redo, so the file must hold the redone parent and not the one undo had
    // restored.
    expect((await saveAndRead(page, desktop, "dragdesk1")).parents.r12).toBe("l2");
    await context.close();
  });

  it("drags a chosen relation line's control point and a chosen abstract's border with the mouse", async () => {
    const context = await browser.newContext(desktop.context);
    const page = await context.newPage();
    await openFixture(page, desktop, "dragdesk2");
    // Choose the relation line by its label, then drag its first control point.
    const label = await page.evaluate(() => {
      const r = window.tarnixEditor!.doc.relationsByKey.get("relation_1")!;
      // The middle of the label's box, in model coordinates.
      return { x: (r.labelDx ?? 0) + (r.labelWidth ?? 0) / 2, y: (r.labelDy ?? 0) + (r.labelHeight ?? 0) / 2 };
    });
    const labelAt = await showModelPoint(page, label);
    await page.mouse.click(labelAt.x, labelAt.y);
    await page.waitForFunction(() => window.tarnixEditor!.selection.chosenRelationModel?.key === "relation_1");
    const point = await page.evaluate(() => {
      const r = window.tarnixEditor!.doc.relationsByKey.get("relation_1")!;
      return { x: r.controlPoint1Dx, y: r.controlPoint1Dy };
    });
    // Read after the line was chosen and without scrolling, because a scroll would move the
    // control point away from the computed place.
    const pointAt = await screenOf(page, point);
    await mouseDrag(page, pointAt, { x: pointAt.x + 60, y: pointAt.y - 40 });
    const moved = await page.evaluate(() => {
      const r = window.tarnixEditor!.doc.relationsByKey.get("relation_1")!;
      return { x: r.controlPoint1Dx, y: r.controlPoint1Dy };
    });
    // The model distance equals the screen distance, so this check depends on the map being shown
    // at zoom 1.
    expect([moved.x - point.x, moved.y - point.y]).toEqual([60, -40]);

    // Choose the abstract, then drag its bracket's bottom border up past its last target.
    const abs = await nodeCentre(page, "abs");
    const absAt = await showModelPoint(page, abs);
    await page.waitForTimeout(600);
    await page.mouse.click(absAt.x, absAt.y);
    await page.waitForFunction(() => window.tarnixEditor!.selection.chosenNodeModel?.key === "abs");
    const bottom = await page.evaluate(() => {
      const n = window.tarnixEditor!.doc.nodesByKey.get("abs")!;
      // The middle of the bracket's bottom edge: half the width across and the full height down.
      return {
        x: (n.abstractBorderDx ?? 0) + (n.abstractBorderBoxWidth ?? 0) / 2,
        y: (n.abstractBorderDy ?? 0) + (n.abstractBorderheight ?? 0),
      };
    });
    const bottomAt = await screenOf(page, bottom);
    await mouseDrag(page, bottomAt, { x: bottomAt.x, y: bottomAt.y - 40 });
    // A function, because the targets are read again after the drag and after the undo.
    const targets = () => page.evaluate(() => window.tarnixEditor!.doc.nodesByKey.get("abs")!.abstractTargetsKeys);
    // Moving the border up by 40 leaves r12 outside the bracket and keeps r11.
    expect(await targets()).toEqual(["r11"]);
    await page.screenshot({ path: "/tmp/drag-border.png" });
    const saved = await saveAndRead(page, desktop, "dragdesk2");
    expect(saved.abstractTargets).toEqual(["r11"]);
    expect(saved.relations.find((r) => r.key === "relation_1")).toMatchObject({
      controlPoint1Dx: moved.x,
      controlPoint1Dy: moved.y,
    });
    // Undo goes back in reverse order: the first press restores the border with both targets, the
    // second the control point.
    await desktop.press(page.getByTestId("undo"));
    expect(await targets()).toEqual(["r11", "r12"]);
    await desktop.press(page.getByTestId("undo"));
    const back = await page.evaluate(() => window.tarnixEditor!.doc.relationsByKey.get("relation_1")!.controlPoint1Dx);
    expect(back).toBe(point.x);
    await context.close();
  });

  it("on a phone pans with a plain drag on a node, and moves the node after a press-and-hold, then undoes", async () => {
    const context = await browser.newContext(phone.context);
    const page = await context.newPage();
    await openFixture(page, phone, "dragphone1");
    // Replaces `vibrate` with a recorder that `holdAndDrag` waits on. It has to come after
    // `openFixture`, whose page loads would discard it.
    await page.evaluate(() => {
      const calls: unknown[] = [];
      (window as unknown as { vibrations: unknown[] }).vibrations = calls;
      navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
        calls.push(pattern);
        return true;
      };
    });
    // Zoomed out so that both ends of the later drag fit on the screen, where a finger can reach them.
    for (let i = 0; i < 5; i++) await phone.press(page.getByTestId("zoom-out"));
    // Compared with a tolerance because repeated zoom steps in floating point need not end on
    // exactly 0.5.
    await page.waitForFunction(() => Math.abs(window.tarnixEditor!.viewport.zoom - 0.5) < 1e-6);
    const r12 = await nodeCentre(page, "r12");
    const from = await showModelPoint(page, r12);
    const scroll = () => page.evaluate(() => window.tarnixEditor!.viewport.verticalScroll.offset);
    const before = await scroll();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    // The finger moves straight after touching, with no hold: six moves of 10 make 60 pixels down.
    for (let i = 1; i <= 6; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from.x, y: from.y + i * 10 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    // The map follows the finger, so 60 pixels down lowers the scroll offset by 60. Offsets are in
    // screen pixels, so zoom 0.5 does not change the number. The node keeps its parent.
    expect([await parentOf(page, "r12"), (await scroll()) - before]).toEqual(["r1", -60]);

    const l2 = await page.evaluate(() => {
      const n = window.tarnixEditor!.doc.nodesByKey.get("l2")!;
      return { x: n.dx - 40, y: n.dy + n.height / 2 };
    });
    // Centring the midpoint of the two ends gives both the best chance to fit. The scroll moves
    // them, so their screen places are read afresh afterwards.
    await showModelPoint(page, { x: (r12.x + l2.x) / 2, y: (r12.y + l2.y) / 2 });
    const [at, to] = [await screenOf(page, r12), await screenOf(page, l2)];
    const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
    // Stops here if either end lies outside the canvas's width, where a touch would not reach the
    // map.
    expect([at, to].every((p) => p.x > box.x && p.x < box.x + box.width)).toBe(true);
    await holdAndDrag(page, at, to);
    expect(await parentOf(page, "r12")).toBe("l2");
    // The list is never emptied, so a count of one also proves that the earlier pan did not start
    // a hold.
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length)).toBe(1);
    await page.screenshot({ path: "/tmp/drag-phone.png" });
    expect((await saveAndRead(page, phone, "dragphone1")).parents.r12).toBe("l2");
    await phone.press(page.getByTestId("undo"));
    await page.waitForFunction(() => window.tarnixEditor!.doc.nodesByKey.get("r12")!.parentNode?.key === "r1");
    await context.close();
  });
});
