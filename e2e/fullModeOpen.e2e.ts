import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateMindDocument } from "../bench/generateMap";
import type { MindEditorState } from "../src/editor/mindEditorState";
import { encodeMindDocument } from "../src/model/mindDocument";
import { editor, eventually, openApp, openMap, signedUp } from "./appFlows";
import { launchBrowser, layouts } from "./browser";
import { canvasColourAt } from "./canvasHarness";
import { ServerProcess } from "./serverProcess";

/**
 * A map saved squeezed, with little room above it and its root in the middle of a screen of the given size: laid
 * out again from scratch, its branches spread past the canvas's top, so the canvas grows there and the map moves
 * down on it.
 */
function squeezedMap(screen: { width: number; height: number }): string {
  const doc = generateMindDocument(300, { seed: 5 });
  const nodes = [...doc.nodesByKey.values()];
  const middle = doc.rootNode.dy;
  for (const n of nodes) n.dy = middle + (n.dy - middle) / 4;
  const top = Math.min(...nodes.map((n) => n.dy));
  const bottom = Math.max(...nodes.map((n) => n.dy + n.height));
  for (const n of nodes) n.dy += 40 - top;
  doc.topMostY = 40;
  doc.bottomMostY = bottom - top + 40;
  doc.height = Math.ceil(doc.bottomMostY + 200);
  const root = doc.rootNode;
  doc.dx = root.dx + root.width / 2 - screen.width / 2;
  doc.dy = Math.max(0, root.dy + root.height / 2 - screen.height / 2);
  return encodeMindDocument(doc);
}

/** The root's box on the page, from where the open editor has it and how far its canvas is scrolled. */
function rootBox(page: Page) {
  return page.evaluate(() => {
    const state = (window as unknown as { __tarnixEditor: MindEditorState }).__tarnixEditor;
    const root = state.doc.rootNode;
    const canvas = document.querySelector('[data-testid="canvas-scroll"]:not([inert] *)')?.getBoundingClientRect();
    const zoom = state.viewport.zoom;
    const left = (canvas?.left ?? 0) + root.dx * zoom - state.viewport.horizontalScroll.offset;
    const top = (canvas?.top ?? 0) + root.dy * zoom - state.viewport.verticalScroll.offset;
    return { left, top, right: left + root.width * zoom, bottom: top + root.height * zoom };
  });
}

describe("a map opened with the server's full-mode layout on", () => {
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  let server: ServerProcess;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start()]);
    // the operator's switch, read by the app at its start
    writeFileSync(join(server.dataDir, "config.json"), JSON.stringify({ initUseAdjust: true }));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.dispose();
  });

  it.each(layouts)("$name: shows the root once the map is drawn, though the layout grew the canvas", async (layout) => {
    const api = await signedUp(server.baseURL, `full-${layout.name}`);
    const content = squeezedMap(layout.context.viewport ?? { width: 1280, height: 800 });
    const savedHeight = JSON.parse(content).height as number;
    await api.ok("/api/v1/mind-file/create", { fileId: `full${layout.name}`, type: 0, name: "Spread map", content });
    const { context, page } = await openApp({ browser, baseURL: server.baseURL }, layout, { token: api.token });
    await openMap(page, layout, "Spread map");
    const canvasHeight = () =>
      page.evaluate(
        () => (window as unknown as { __tarnixEditor?: MindEditorState }).__tarnixEditor?.doc.canvasHeight ?? 0,
      );
    await expect.poll(canvasHeight, eventually).toBeGreaterThan(savedHeight);
    // the root lies inside the canvas's box, and is painted there (its fill, left and right of its text)
    const box = await editor(page).getByTestId("canvas-scroll").boundingBox();
    if (!box) throw new Error("no canvas");
    const rootShown = async () => {
      const root = await rootBox(page);
      const inside =
        root.left > box.x && root.right < box.x + box.width && root.top > box.y && root.bottom < box.y + box.height;
      const middle = (root.top + root.bottom) / 2;
      const left = await canvasColourAt(page, root.left + 3, middle);
      const right = await canvasColourAt(page, root.right - 3, middle);
      const [red, green, blue] = left.split(",").map(Number);
      return { inside, painted: left === right && blue > 200 && red < 140 && green < 190 };
    };
    await expect.poll(rootShown, eventually).toEqual({ inside: true, painted: true });
    await page.screenshot({ path: join(server.dataDir, "..", `full-mode-${layout.name}.png`) });
    await context.close();
  });
});
