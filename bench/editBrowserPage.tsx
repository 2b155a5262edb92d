// The page side of the edit bench: an open editor on a generated map with the real canvas host and the editor's
// own key handling, so a Tab pressed in the browser runs what it runs for a user. The bench drives the keys and
// reads the time from the key event to the end of the frame that painted the edit.
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { AppGlobals } from "../src/app/AppGlobals";
import { useEditorKeys } from "../src/editor/canvasInput";
import { MindEditorState } from "../src/editor/mindEditorState";
import { NodeType } from "../src/model/enumerations";
import { decodeMindDocument } from "../src/model/mindDocument";
import type { MindNode } from "../src/model/mindNode";
import { BrowserTextMeasurer, loadMapFonts } from "../src/platform/browserTextMeasurer";
import { FakeDeviceInfo } from "../src/platform/deviceInfo";
import { CanvasHost } from "../src/render";
import { generateMindMapText } from "./generateMap";

let state: MindEditorState;
let host: CanvasHost;
let pressedAt = 0;
/** The work of every frame drawn since `takeFrames` was last called, in milliseconds. */
let frames: number[] = [];
let paintedIn: ((ms: number) => void) | null = null;
let painted: Promise<number> = Promise.resolve(0);

function Keys({ ready }: { ready: () => void }) {
  // The keys are the map's while its canvas is shown.
  const root = useRef(document.getElementById("scroller"));
  useEditorKeys(state, () => {}, true, root);
  // Effects run in order: the editor's key listener is in place once this one runs.
  useEffect(ready, [ready]);
  return null;
}

/**
 * Opens a generated map of `count` nodes and draws it once; the views' first frame runs the load layout, a second
 * frame shows it. The map text is made here: a 50,000-node text (65 MB) is more than one message to the page takes.
 */
async function open(count: number): Promise<number> {
  const text = generateMindMapText(count, { seed: 1 });
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
  await loadMapFonts([...decodeMindDocument(text).nodesByKey.values()].map((n) => n.text).concat("Wait for enter"));
  state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: null,
    newFileId: null,
    directoryId: null,
  });
  state.measurer = new BrowserTextMeasurer();
  state.loadMindDocument(text);
  const scroller = document.getElementById("scroller") as HTMLElement;
  const spacer = document.getElementById("spacer") as HTMLElement;
  host = new CanvasHost(state.scene, scroller, spacer);
  const draw = host.drawNow.bind(host);
  host.drawNow = () => {
    const before = host.framesDrawn;
    draw();
    if (host.framesDrawn !== before) frames.push(host.lastFrameTime);
    if (paintedIn && pressedAt > 0) {
      const done = paintedIn;
      paintedIn = null;
      done(performance.now() - pressedAt);
    }
  };
  state.screenEvents.subscribe(() => host.schedule());
  for (let i = 0; i < 3; i++) {
    host.drawNow();
    host.schedule();
  }
  host.drawNow();
  spacer.style.width = `${state.doc.canvasWidth}px`;
  spacer.style.height = `${state.doc.canvasHeight}px`;
  await new Promise<void>((ready) =>
    createRoot(document.getElementById("keys") as HTMLElement).render(<Keys ready={ready} />),
  );
  // The press is timed from the key event on; capture runs before the editor's own listener.
  globalThis.addEventListener(
    "keydown",
    () => {
      pressedAt = performance.now();
    },
    true,
  );
  return state.doc.nodesByKey.size;
}

/** Chooses the i-th deep node that a Tab can add to (i < 0: the root), with its view on screen, as a tap would. */
function choose(i: number): string {
  const nodes = [...state.doc.nodesByKey.values()].filter(
    (n: MindNode) => n.type === NodeType.normal && n.level >= 2 && !n.folded && !n.foldedRoot && !n.deleted,
  );
  const node = i < 0 ? state.doc.rootNode : nodes[(i * 7919) % nodes.length];
  state.finishTextEditing();
  state.selection.chosenNodeModel = node;
  const scroller = document.getElementById("scroller") as HTMLElement;
  scroller.scrollLeft = node.dx - 600;
  scroller.scrollTop = node.dy - 400;
  host.schedule();
  host.drawNow();
  pressedAt = 0;
  painted = new Promise((resolve) => {
    paintedIn = resolve;
  });
  return node.key;
}

/** Resolves with the milliseconds from the key press after `choose` to the end of the frame that painted it. */
function nextPaint(): Promise<number> {
  return painted;
}

/** Scrolls the map to the root and puts the view's frames so far behind (the pan bench starts from there). */
function showRoot(): void {
  const scroller = document.getElementById("scroller") as HTMLElement;
  const root = state.doc.rootNode;
  scroller.scrollLeft = root.dx - scroller.clientWidth / 2;
  scroller.scrollTop = root.dy - scroller.clientHeight / 2;
  host.schedule();
  host.drawNow();
  frames = [];
}

/** The work of each frame drawn since the last call (the canvas host's own timing of its frame). */
function takeFrames(): number[] {
  const taken = frames;
  frames = [];
  return taken;
}

/** Resolves after the next two animation frames: whatever a wheel event asked for has been drawn. */
function settle(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

Object.assign(window, { editBench: { open, choose, nextPaint, showRoot, takeFrames, settle } });
