import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateMindDocument } from "../bench/generateMap";
import type { MindEditorState } from "../src/editor/mindEditorState";
import { encodeMindDocument } from "../src/model/mindDocument";
import { editor, eventually, openApp, openMap, signedUp } from "./appFlows";
import { type Layout, launchBrowser, layouts } from "./browser";
import { ServerProcess } from "./serverProcess";

/**
 * Panning a map moves the pixels the canvas has and draws only what the scroll exposed. After each pan, edit, undo
 * and zoom, the shown canvas must match the same view drawn whole (every view rebuilt), but for anti-aliasing on
 * curves that a clip edge cuts differently.
 */

const shownCanvas = '[data-testid="map-canvas"]:not([inert] *)';

/**
 * How the shown canvas, once the frames asked for are drawn, differs from the same view drawn whole (every view
 * rebuilt): the share of pixels off by more than a level, and the largest difference (colours times alpha).
 */
function differenceFromWhole(page: Page): Promise<{ share: number; most: number }> {
  return page.evaluate(async (selector) => {
    const state = (window as unknown as { __tarnixEditor: MindEditorState }).__tarnixEditor;
    const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return { share: 1, most: 255 };
    await frames();
    const shown = context.getImageData(0, 0, canvas.width, canvas.height).data;
    state.scene.rebuildAll();
    await frames();
    const whole = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let pixels = 0;
    let most = 0;
    for (let i = 0; i < whole.length; i += 4) {
      let d = Math.abs(shown[i + 3] - whole[i + 3]);
      for (let k = 0; k < 3; k++)
        d = Math.max(d, Math.abs(shown[i + k] * shown[i + 3] - whole[i + k] * whole[i + 3]) / 255);
      if (d > 1) pixels++;
      most = Math.max(most, d);
    }
    return { share: pixels / (whole.length / 4), most };
  }, shownCanvas);
}

async function expectDrawnWhole(page: Page, after: string): Promise<void> {
  const { share, most } = await differenceFromWhole(page);
  expect(share, after).toBeLessThan(0.005);
  expect(most, after).toBeLessThan(96);
}

/** Pans the canvas as the layout's user does: the mouse wheel on a desktop, a finger swipe on a phone. */
async function pan(page: Page, layout: Layout, dx: number, dy: number): Promise<void> {
  const box = await editor(page).getByTestId("canvas-scroll").boundingBox();
  if (!box) throw new Error("no canvas");
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (layout.name === "desktop") {
    await page.mouse.move(from.x, from.y);
    await page.mouse.wheel(dx, dy);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= 6; i++) {
    const p = { x: from.x - (dx * i) / 6, y: from.y - (dy * i) / 6 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("a panned map canvas", () => {
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  let server: ServerProcess;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.dispose();
  });

  it.each(layouts)("$name: shows what a whole frame shows after pans, an edit, undo and a zoom", async (layout) => {
    const api = await signedUp(server.baseURL, `pan-${layout.name}`);
    const content = encodeMindDocument(generateMindDocument(2000, { seed: 3 }));
    await api.ok("/api/v1/mind-file/create", { fileId: `pan${layout.name}`, type: 0, name: "Wide map", content });
    const { context, page } = await openApp({ browser, baseURL: server.baseURL }, layout, { token: api.token });
    await openMap(page, layout, "Wide map");
    const laidOut = () =>
      page.evaluate(
        () => (window as unknown as { __tarnixEditor?: MindEditorState }).__tarnixEditor?.doc.initialLayoutDone,
      );
    await expect.poll(laidOut, eventually).toBe(true);
    await expectDrawnWhole(page, "after the map opened");
    // Counts the frames that drew only what a scroll exposed, to tell the pans did take that way.
    await page.evaluate(() => {
      const scene = (window as unknown as { __tarnixEditor: MindEditorState }).__tarnixEditor.scene;
      const frame = scene.frame.bind(scene);
      const seen = window as unknown as { exposedFrames: number };
      seen.exposedFrames = 0;
      scene.frame = (canvas, viewport, exposed) => {
        if (exposed) seen.exposedFrames++;
        return frame(canvas, viewport, exposed);
      };
    });
    // A child added under the root moves half the map; undo moves it back. The root is panned to first.
    const canvas = await editor(page).getByTestId("canvas-scroll").boundingBox();
    if (!canvas) throw new Error("no canvas");
    const middle = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    const rootAt = () =>
      page.evaluate(() => {
        const state = (window as unknown as { __tarnixEditor: MindEditorState }).__tarnixEditor;
        const n = state.doc.rootNode;
        const box = document.querySelector('[data-testid="canvas-scroll"]:not([inert] *)')!.getBoundingClientRect();
        const z = state.viewport.zoom;
        return {
          x: box.left + (n.dx + n.width / 2) * z - state.viewport.horizontalScroll.offset,
          y: box.top + (n.dy + n.height / 2) * z - state.viewport.verticalScroll.offset,
        };
      });
    const far = await rootAt();
    await pan(page, layout, far.x - middle.x, far.y - middle.y);
    await expectDrawnWhole(page, "after panning to the root");
    const root = await rootAt();
    await layout.pressAt(page, root.x, root.y);
    await layout.press(editor(page).getByTestId("node-toolbar-rightChild"));
    await editor(page).getByTestId("text-editor-input").waitFor();
    await pan(page, layout, 30, 80);
    await expectDrawnWhole(page, "after adding a child and panning");
    await layout.press(editor(page).getByTestId("undo").first());
    await pan(page, layout, -50, -40);
    await expectDrawnWhole(page, "after undo and panning");
    for (const [dx, dy] of [
      [0, 120],
      [90, 0],
      [-60, 150],
      [40, -70],
    ])
      await pan(page, layout, dx, dy);
    await expectDrawnWhole(page, "after more panning");

    await layout.press(editor(page).getByTestId("zoom-out").filter({ visible: true }));
    await pan(page, layout, 70, 90);
    await expectDrawnWhole(page, "after zooming out and panning");
    expect(await page.evaluate(() => (window as unknown as { exposedFrames: number }).exposedFrames)).toBeGreaterThan(
      3,
    );
    await context.close();
  });
});
