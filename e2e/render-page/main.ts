/**
 * Test-only page (never part of the app's build): opens a fixture map in the real canvas scene and host, and
 * tells the test where nodes, branch lines and relation lines must show. `?map=normal|organization&zoom=1`.
 */

import { NodeType } from "../../src/model/enumerations";
import normalMap from "../../src/model/fixtures/normal.tnx?raw";
import organizationMap from "../../src/model/fixtures/organization.tnx?raw";
import { decodeMindDocument } from "../../src/model/mindDocument";
import type { MindNode } from "../../src/model/mindNode";
import { browserTextMeasurer, loadMapFonts } from "../../src/platform/browserTextMeasurer";
import { CanvasHost } from "../../src/render/canvasHost";
import { CanvasScene } from "../../src/render/canvasScene";
import { getNodesAndLines } from "../../src/render/canvasViews";
import { branchLinePath } from "../../src/render/paintLine";
import type { PathModel } from "../../src/render/pathModel";
import type { SceneEditorState } from "../../src/render/sceneEditor";
import { setPainterText } from "../../src/render/textPainting";
import { RelationWidget } from "../../src/render/views";

/**
 * A point where the painted canvas must show a given colour. Positions are relative to the
 * scroller's current view, so a probe scrolled out of sight can be negative or lie beyond the
 * canvas.
 */
export interface Probe {
  kind: "node" | "line" | "relation";
  key: string;
  /** CSS pixels in the canvas. */
  x: number;
  y: number;
  /** Expected colour, 32-bit ARGB. */
  color: number;
}

declare global {
  interface Window {
    renderPage: { ready: boolean; probes: Probe[]; frameMs: number; error?: string };
  }
}

// Set before the asynchronous work starts, so the waiting test finds an object whose ready flag is
// still false.
window.renderPage = { ready: false, probes: [], frameMs: 0 };

async function open(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const text = params.get("map") === "organization" ? organizationMap : normalMap;
  const zoom = Number(params.get("zoom") ?? "1");
  const doc = decodeMindDocument(text);
  // Awaited before the scene is built and drawn, because a canvas does not repaint by itself when
  // a font arrives later.
  await loadMapFonts(
    [...doc.nodesByKey.values()]
      .map((n) => n.text)
      .concat(
        [...doc.relations].map((r) => r.text),
        "0123456789",
      ),
  );
  setPainterText(browserTextMeasurer());

  const scene = new CanvasScene();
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
    viewport: { zoom },
    rebuild: () => scene.rebuildAll(),
  };
  scene.attach(editor);
  // Fills the node and line views that the probe loops below walk through. Relation views are not
  // among them and are pushed separately, leaving out deleted and hidden relations.
  getNodesAndLines(editor, { relinkParents: true, skipMeasure: true });
  for (const relation of doc.relations) {
    if (relation.deleted || relation.hided) continue;
    scene.relationViews.push(new RelationWidget({ key: relation.key, relation, chosen: false, zoom }));
  }

  const scroller = document.getElementById("scroller")!;
  const spacer = document.getElementById("spacer")!;
  // The spacer gives the scroller its range, so it is sized before the scroll offsets are set;
  // otherwise the browser would clamp them to the old, smaller range.
  spacer.style.width = `${doc.width * zoom}px`;
  spacer.style.height = `${doc.height * zoom}px`;
  const left = (doc.leftMostX - 40) * zoom;
  const top = (doc.topMostY - 40) * zoom;
  scroller.scrollLeft = left;
  scroller.scrollTop = top;
  const host = new CanvasHost(scene, scroller, spacer);
  host.drawNow();
  window.renderPage.frameMs = host.lastFrameTime;

  const probes: Probe[] = [];
  // Reads the offsets back from the scroller instead of using left and top, since the browser
  // clamps them: a leftMostX of 10 at zoom 1 asks for -30 and gets 0.
  const at = (x: number, y: number) => ({ x: x - scroller.scrollLeft, y: y - scroller.scrollTop });
  for (const view of scene.nodeViews) {
    const n = view.node;
    // Makes a signed 32-bit colour unsigned, so that -1 becomes 0xffffffff and can be compared
    // with the constants below.
    const fill = n.style.backgroundColor >>> 0;
    // Leaves out fills that a colour sample cannot prove: a fill that is not fully opaque mixes
    // with what is behind it, and white looks the same as the empty page.
    if (n.folded || fill >>> 24 !== 0xff || fill === 0xffffffff || n.type === NodeType.abstractRoot) continue;
    // Samples 3 map units inside the left edge at half height. With dx 100, dy 40, height 30 and
    // zoom 0.5 that is (51.5, 27.5) before scrolling is taken off.
    probes.push({ kind: "node", key: n.key, ...at((n.dx + 3) * zoom, (n.dy + n.height / 2) * zoom), color: fill });
  }
  // Takes the point halfway along the middle contour; with three contours that is index 1, and
  // with a single one index 0.
  const middle = (path: PathModel) => {
    const contours = path.contours();
    const c = contours[Math.floor(contours.length / 2)];
    return c.pointAt(c.length / 2);
  };
  for (const view of scene.lineViews) {
    const p = middle(branchLinePath(doc.mindType, view.parent, view.child as MindNode, zoom));
    // Path points go in without a factor, unlike node positions, because the path was already
    // built with the zoom.
    probes.push({ kind: "line", key: view.key, ...at(p.x, p.y), color: view.child.style.lineColor >>> 0 });
  }
  for (const view of scene.relationViews) {
    const path = view.relation.relationPath as PathModel | null;
    if (!path) continue;
    // Prefers the second contour and falls back to the first when the path has only one.
    const first = path.contours()[1] ?? path.contours()[0];
    const p = first.pointAt(first.length / 2);
    probes.push({ kind: "relation", key: view.key, ...at(p.x, p.y), color: view.relation.lineColor >>> 0 });
  }
  // Stored before ready is set, since the test reads the whole object as soon as the flag turns
  // true.
  window.renderPage.probes = probes;
  window.renderPage.ready = true;
}

// A failure also sets ready, so the test stops waiting at once and reports the stored error
// instead of running into a timeout.
open().catch((error: unknown) => {
  window.renderPage.error = String(error instanceof Error ? (error.stack ?? error.message) : error);
  window.renderPage.ready = true;
});
