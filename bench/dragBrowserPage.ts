// The page side of the drag bench: the editor's own state over a generated map, drawn by the real canvas host;
// times one node-drag step from the pointer's move to the painted frame, and the drop with its re-layout and frame.
import { AppGlobals } from "../src/app/AppGlobals";
import { onCanvasDragEnd, onCanvasDragUpdate } from "../src/editor/canvasDrag";
import { MindEditorState } from "../src/editor/mindEditorState";
import { dragNodeTo, dropNode, startNodeDrag } from "../src/layout/dragMove";
import { initDxDyOfAllNodes } from "../src/layout/initialLayout";
import { NodeType } from "../src/model/enumerations";
import type { MindNode } from "../src/model/mindNode";
import { BrowserTextMeasurer, loadMapFonts } from "../src/platform/browserTextMeasurer";
import { FakeDeviceInfo } from "../src/platform/deviceInfo";
import { CanvasHost } from "../src/render/canvasHost";

/**
 * Runs two sets of five rounds, each on a freshly opened copy of the same map, because a drop
 * changes the document. The first set drives the editor's drag handlers and draws after each step;
 * the second calls the layout's drag functions directly, so that their share of the drop can be
 * told apart. Opening, choosing the pair and scrolling happen outside the timed spans. The canvas
 * host is shared module state: opening a map replaces it, and the later draws go to the newest
 * one.
 */
interface Row {
  name: string;
  value: number;
  unit: string;
}

/**
 * Sorts a copy, so the samples keep their order; an even count gives the upper middle value, so 1,
 * 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The host of the map opened last; `open` disposes it before making the next one.
 */
let host: CanvasHost | null = null;

function open(text: string, measurer: BrowserTextMeasurer): MindEditorState {
  host?.dispose();
  const state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: null,
    newFileId: null,
    directoryId: null,
  });
  state.measurer = measurer;
  state.loadMindDocument(text);
  // The layout has to run before the spacer is sized, since the canvas width and height are read
  // from the document afterwards.
  initDxDyOfAllNodes(state.doc, measurer, { placeSiblings: false, skipFoldedRootAdjust: true });
  state.doc.initialLayoutDone = true;
  const scroller = document.getElementById("scroller")!;
  const spacer = document.getElementById("spacer")!;
  spacer.style.width = `${state.doc.canvasWidth}px`;
  spacer.style.height = `${state.doc.canvasHeight}px`;
  host = new CanvasHost(state.scene, scroller, spacer);
  host.drawNow();
  return state;
}

/** A visible node deep enough to be dragged onto another one near it. */
function pair(state: MindEditorState, i: number): [MindNode, MindNode] {
  const nodes = [...state.doc.nodesByKey.values()].filter(
    (n) => n.type === NodeType.normal && !n.folded && !n.foldedRoot && !n.deleted && n.level === 2 && !n.leftOfRoot,
  );
  // The stride spreads the rounds over the list: with 25 candidates, rounds 0 to 4 take indexes 0,
  // 19, 13, 7 and 1. The choice is repeatable, so both sets of rounds drag the same pairs. At
  // least one candidate is needed.
  const source = nodes[(i * 7919) % nodes.length];
  const target =
    nodes.find((n) => n !== source && n.parentNode !== source.parentNode && Math.abs(n.dy - source.dy) < 400) ??
    nodes[0];
  return [source, target];
}

/** Shows the node in the middle of the canvas, as a user scrolls to it before dragging. */
function show(node: MindNode): void {
  const scroller = document.getElementById("scroller")!;
  scroller.scrollLeft = node.dx - scroller.clientWidth / 2;
  scroller.scrollTop = node.dy - scroller.clientHeight / 2;
  host?.drawNow();
}

async function run(text: string, count: number): Promise<Row[]> {
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
  const first = open(text, new BrowserTextMeasurer());
  await loadMapFonts([...first.doc.nodesByKey.values()].map((n) => n.text));
  // A new measurer after the fonts are loaded, so that nothing the first one measured before that
  // reaches the timed rounds.
  const measurer = new BrowserTextMeasurer();
  const steps: number[] = [];
  const drops: number[] = [];
  const dropFrames: number[] = [];
  for (let round = 0; round < 5; round++) {
    const state = open(text, measurer);
    const [source, target] = pair(state, round);
    show(source);
    state.selection.tapNodeModel = source;
    state.gesture.dragBranch = { kind: "moveNode" };
    state.gesture.lastDragPoint = { x: 0, y: 0 };
    // An offset from the source, not a position: with the source at 300 and a target at 500 that
    // is 100 wide, x is 500 + 100 + 40 - 300 = 340, handed out in 30 equal steps.
    const goal = { x: target.dx + target.width + 40 - source.dx, y: target.dy - source.dy };
    const n = 30;
    for (let i = 0; i < n; i++) {
      const start = performance.now();
      onCanvasDragUpdate(state, { x: 0, y: 0 }, { x: goal.x / n, y: goal.y / n });
      host?.drawNow();
      // The first step of a round is left out, as it also carries the start of the drag; five
      // rounds give 5 * 29 = 145 samples.
      if (i > 0) steps.push(performance.now() - start);
    }
    let start = performance.now();
    onCanvasDragEnd(state);
    drops.push(performance.now() - start);
    start = performance.now();
    host?.drawNow();
    dropFrames.push(performance.now() - start);
  }
  // The layout's part of the drop alone: the move with its whole-map re-layout, without the editor's views.
  const relayouts: number[] = [];
  for (let round = 0; round < 5; round++) {
    const state = open(text, measurer);
    const [source, target] = pair(state, round);
    const drag = startNodeDrag(state.doc, source);
    if (!drag) continue;
    // Takes the position itself where the handler above takes offsets, and stays outside the
    // timing.
    dragNodeTo(state.doc, drag, { x: target.dx + target.width + 40, y: target.dy });
    const start = performance.now();
    dropNode(state.doc, measurer, drag);
    relayouts.push(performance.now() - start);
  }
  return [
    { name: `node drag step to painted frame, ${count} nodes (Chromium, median)`, value: median(steps), unit: "ms" },
    {
      name: `node drag step to painted frame, ${count} nodes (Chromium, slowest)`,
      value: Math.max(...steps),
      unit: "ms",
    },
    {
      name: `drop: move, re-layout and views, ${count} nodes (Chromium, median of 5)`,
      value: median(drops),
      unit: "ms",
    },
    {
      name: `  of which the layout's move and re-layout, ${count} nodes (Chromium)`,
      value: median(relayouts),
      unit: "ms",
    },
    { name: `  frame after the drop, ${count} nodes (Chromium, median of 5)`, value: median(dropFrames), unit: "ms" },
  ];
}

// Set last: the bench waits for this name on `window` before it calls it.
(window as unknown as { runDragBench: typeof run }).runDragBench = run;
