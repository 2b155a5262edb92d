/**
 * Test-only page of `npm run bench`: opens a generated map file the way the editor does (read, views, load layout,
 * first frame) in the real scene and canvas host, then times frames while panning.
 */
import { generateMindMapText } from "../../bench/generateMap";
import { initDxDyOfAllNodes } from "../../src/layout/initialLayout";
import { addChildLikeEditor, stateFromDocument } from "../../src/layout/layoutTestKit";
import { decodeMindDocument } from "../../src/model/mindDocument";
import { BrowserTextMeasurer, loadMapFonts } from "../../src/platform/browserTextMeasurer";
import { CanvasHost } from "../../src/render/canvasHost";
import { CanvasScene } from "../../src/render/canvasScene";
import { addNodeViews, getNodesAndLines } from "../../src/render/canvasViews";
import type { SceneEditorState } from "../../src/render/sceneEditor";
import { setPainterText } from "../../src/render/textPainting";
import { RelationWidget } from "../../src/render/views";

interface Row {
  name: string;
  value: number;
  unit: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let host: CanvasHost | null = null;

/**
 * Opens the map: read, layout (stored positions kept, or the full mode that lays out every position), views,
 * first painted frame. Returns the times of each step.
 */
function open(text: string, measurer: BrowserTextMeasurer, full = false) {
  host?.dispose();
  const t0 = performance.now();
  const doc = decodeMindDocument(text);
  const t1 = performance.now();
  const layout = stateFromDocument(doc);
  initDxDyOfAllNodes(layout, measurer, { placeSiblings: full, skipFoldedRootAdjust: true });
  const t2 = performance.now();
  const scene = new CanvasScene();
  // As the editor's own: a rebuilt screen has the canvas drawn anew, its view lists kept.
  let screenVersion = 0;
  const editor: SceneEditorState = {
    scene,
    doc: {
      mindType: doc.mindType,
      topLevelNodes: doc.roots,
      nodesByKey: new Map(),
      foldedRootsAtLoad: [],
      initialLayoutDone: true,
    },
    selection: { chosenNodeModel: null },
    viewport: { zoom: 1 },
    rebuild: () => {
      screenVersion++;
    },
    get screenVersion() {
      return screenVersion;
    },
  };
  scene.attach(editor);
  getNodesAndLines(editor, { relinkParents: true, skipMeasure: true });
  for (const relation of doc.relations)
    if (!relation.deleted && !relation.hided)
      scene.relationViews.push(new RelationWidget({ key: relation.key, relation, chosen: false, zoom: 1 }));
  const scroller = document.getElementById("scroller")!;
  const spacer = document.getElementById("spacer")!;
  spacer.style.width = `${layout.canvasWidth}px`;
  spacer.style.height = `${layout.canvasHeight}px`;
  const root = doc.rootNode;
  scroller.scrollLeft = root.dx - scroller.clientWidth / 2;
  scroller.scrollTop = root.dy - scroller.clientHeight / 2;
  host = new CanvasHost(scene, scroller, spacer);
  host.drawNow();
  const t3 = performance.now();
  return {
    read: t1 - t0,
    layout: t2 - t1,
    frame: t3 - t2,
    total: t3 - t0,
    scroller,
    host,
    scene,
    editor,
    layoutState: layout,
    nodes: scene.nodeViews.length,
  };
}

/** One child added under the root as the editor adds it: placed, re-laid out, its views added, frame painted. */
function addChildTimes(opened: ReturnType<typeof open>, measurer: BrowserTextMeasurer): number[] {
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    const root = opened.layoutState.rootNode;
    const { node } = addChildLikeEditor(opened.layoutState, measurer, root, i % 2 === 1, `bench_child_${i}`);
    addNodeViews(opened.editor, node);
    opened.host.drawNow();
    times.push(performance.now() - start);
  }
  return times;
}

/** The JS heap in use, where the browser tells it (Chromium), after a collection when one can be asked for. */
function heapInUse(): number | null {
  (window as unknown as { gc?: () => void }).gc?.();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize / 1e6 : null;
}

async function run(text: string, count: number): Promise<Row[]> {
  const doc = decodeMindDocument(text);
  await loadMapFonts([...doc.nodesByKey.values()].map((n) => n.text).concat("0123456789"));
  const warm = new BrowserTextMeasurer();
  setPainterText(warm);
  open(text, warm); // warms the code paths and the text cache once
  const repeats = count > 20_000 ? [1, 2, 3] : [1, 2, 3, 4, 5];
  // Only the times of each open are kept, and the map of the last: a page holding every opened copy of a
  // 50,000-node map runs out of memory.
  const timesOf = ({ read, layout, frame, total }: ReturnType<typeof open>) => ({ read, layout, frame, total });
  const fullRuns = repeats.map(() => timesOf(open(text, warm, true)));
  const runs = repeats.slice(1).map(() => timesOf(open(text, warm)));
  const last = open(text, warm);
  runs.push(timesOf(last));
  const heap = heapInUse();
  const pans: number[] = [];
  // One pan step per animation frame, as a user's drag or wheel gives them: the canvas shows each frame before the
  // next one moves its pixels.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  for (let i = 0; i < 40; i++) {
    await nextFrame();
    last.scroller.scrollLeft += i % 2 === 0 ? 37 : -23;
    last.scroller.scrollTop += 11;
    last.host.schedule();
    const start = performance.now();
    last.host.drawNow();
    pans.push(performance.now() - start);
  }
  const rebuilds: number[] = [];
  const edits: number[] = [];
  for (let i = 0; i < 10; i++) {
    let start = performance.now();
    last.scene.rebuildAll();
    last.host.drawNow();
    rebuilds.push(performance.now() - start);
    // One view rebuilt, as a setter does after a style change.
    const state = last.scene.nodeState(last.scene.nodeViews[(i * 97) % last.scene.nodeViews.length].key);
    start = performance.now();
    state?.rebuild();
    last.host.drawNow();
    edits.push(performance.now() - start);
  }
  const adds = addChildTimes(last, warm);
  return [
    {
      name: `open ${count}-node map: read + layout + first frame (Chromium)`,
      value: median(runs.map((r) => r.total)),
      unit: "ms",
    },
    { name: `  of which read (${count} nodes)`, value: median(runs.map((r) => r.read)), unit: "ms" },
    { name: `  of which load layout (${count} nodes)`, value: median(runs.map((r) => r.layout)), unit: "ms" },
    {
      name: `  of which views + first painted frame (${count} nodes, ${last.nodes} views)`,
      value: median(runs.map((r) => r.frame)),
      unit: "ms",
    },
    {
      name: `open ${count}-node map, full mode: read + layout + first frame (Chromium)`,
      value: median(fullRuns.map((r) => r.total)),
      unit: "ms",
    },
    { name: `  of which full layout (${count} nodes)`, value: median(fullRuns.map((r) => r.layout)), unit: "ms" },
    { name: `add one child under the root, ${count} nodes, to painted frame`, value: median(adds), unit: "ms" },
    ...(heap === null
      ? []
      : [{ name: `JS heap with the ${count}-node map open (no forced collection)`, value: heap, unit: "MB" }]),
    { name: `pan frame, ${count}-node map (Chromium, median of 40)`, value: median(pans), unit: "ms" },
    { name: `pan frame, ${count}-node map (Chromium, slowest of 40)`, value: Math.max(...pans), unit: "ms" },
    { name: `frame after every view rebuilt, ${count}-node map (Chromium)`, value: median(rebuilds), unit: "ms" },
    { name: `frame after one view rebuilt, ${count}-node map (Chromium)`, value: median(edits), unit: "ms" },
  ];
}

/**
 * The same figures for a map the page generates itself: the text of a 50,000-node map is too large to be handed
 * to the page through the browser's remote control.
 */
function runOfGenerated(count: number): Promise<Row[]> {
  return run(generateMindMapText(count, { seed: 1 }), count);
}

Object.assign(window, { runRenderBench: run, runRenderBenchOf: runOfGenerated });
