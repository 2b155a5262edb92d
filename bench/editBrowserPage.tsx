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

let state: MindEditorState;
let host: CanvasHost;
let pressedAt = 0;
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

/** Opens the map and draws it once; the views' first frame runs the load layout, a second frame shows it. */
async function open(text: string): Promise<number> {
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
    draw();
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

/** Chooses the i-th deep node that a Tab can add to, with its view on screen, as a tap would. */
function choose(i: number): string {
  const nodes = [...state.doc.nodesByKey.values()].filter(
    (n: MindNode) => n.type === NodeType.normal && n.level >= 2 && !n.folded && !n.foldedRoot && !n.deleted,
  );
  const node = nodes[(i * 7919) % nodes.length];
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

Object.assign(window, { editBench: { open, choose, nextPaint } });
