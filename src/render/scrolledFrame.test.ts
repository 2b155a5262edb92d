/**
 * A frame that only scrolled reuses the pixels it has and draws the strips it exposed: it must end in the very
 * pixels (and written-back places) of a whole frame drawn anew, across pans, edits, zoom, folding and relation
 * changes. Painted in Node through `@napi-rs/canvas` with the bundled fonts.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { applyZoomToCanvasWidgets, getNodesAndLines } from "./canvasViews";
import { fixtureScene } from "./sceneTestKit";
import { type DrawnFrame, drawSceneFrame, exposedStrips, type FrameCanvas } from "./scrolledFrame";
import type { TestEditor } from "./testEditor";
import { setPainterText } from "./textPainting";
import { RelationWidget } from "./views";

beforeAll(() => setPainterText(createNodeTextMeasurer()));

const width = 320;
const height = 200;

class Screen {
  readonly canvas: Canvas;
  last: DrawnFrame | null = null;
  constructor(readonly ratio: number) {
    this.canvas = createCanvas(width * ratio, height * ratio);
  }
  draw(editor: TestEditor, left: number, top: number, reuse = true): void {
    const view = { left, top, width, height, pixelWidth: width * this.ratio, pixelHeight: height * this.ratio };
    const context = this.canvas.getContext("2d") as unknown as FrameCanvas;
    const last = reuse ? this.last : null;
    this.last = drawSceneFrame(context, this.canvas, editor.scene, { ...view, ratio: this.ratio }, last);
  }
  pixels(): Uint8ClampedArray {
    return this.canvas.getContext("2d").getImageData(0, 0, this.canvas.width, this.canvas.height).data;
  }
}

/** What the painters wrote back that hit tests read: node places and relation paths and labels. */
function writtenBack(editor: TestEditor) {
  const nodes = editor.scene.nodeViews.map(({ node: n }) => [n.key, n.textOffsetDx, n.textOffsetDy, n.foldMarkDx]);
  const relations = editor.scene.relationViews.map(({ relation: r }) => [r.key, r.relationPath !== null, r.labelDx]);
  return { nodes, relations };
}

/** The largest difference of a channel at each pixel of two pictures, colours taken times their alpha. */
function differences(a: Uint8ClampedArray, b: Uint8ClampedArray): number[] {
  const out: number[] = [];
  for (let i = 0; i < a.length; i += 4) {
    let d = Math.abs(a[i + 3] - b[i + 3]);
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a[i + k] * a[i + 3] - b[i + k] * b[i + 3]) / 255);
    out.push(d);
  }
  return out;
}

/** A picture moved by (dx, dy) device pixels, with the parts of `fresh` where nothing moved in. */
function shifted(old: Uint8ClampedArray, fresh: Uint8ClampedArray, dx: number, dy: number, w: number, h: number) {
  const out = new Uint8ClampedArray(fresh);
  for (let y = Math.max(0, dy); y < Math.min(h, h + dy); y++) {
    const from = ((y - dy) * w + Math.max(0, -dx)) * 4;
    out.set(old.subarray(from, from + (w - Math.abs(dx)) * 4), (y * w + Math.max(0, dx)) * 4);
  }
  return out;
}

type Step = { pan: [number, number] } | { edit: (editor: TestEditor) => void };

/**
 * Pans (relative, CSS pixels) and edits between them. The same map in a second scene gets the same edits and
 * frames, each drawn whole and found by testing every view (its screen rebuilt first, so nothing counts as
 * unmoved). A pan by whole device pixels within the canvas, with no edit since the last frame, must keep the last
 * picture moved; any other frame must be the whole frame, pixel for pixel. Either must match the whole frame but
 * for anti-aliasing on curves cut at other edges, and what was written back must agree. Answers how many frames
 * reused their pixels.
 */
function run(name: string, zoom: number, ratio: number, steps: Step[]) {
  const { editor, left, top } = fixtureScene(name, zoom);
  const reference = fixtureScene(name, zoom).editor;
  const [w, h] = [width * ratio, height * ratio];
  const screen = new Screen(ratio);
  const whole = new Screen(ratio);
  let [x, y] = [left, top];
  let reused = 0;
  let edited = false;
  screen.draw(editor, x, y);
  whole.draw(reference, x, y);
  for (const step of steps) {
    if ("edit" in step) {
      step.edit(editor);
      step.edit(reference);
      edited = true;
      continue;
    }
    const [dx, dy] = [-step.pan[0] * ratio, -step.pan[1] * ratio];
    [x, y] = [x + step.pan[0], y + step.pan[1]];
    const before = screen.pixels();
    screen.draw(editor, x, y);
    reference.rebuild();
    whole.draw(reference, x, y, false);
    const [now, fresh] = [screen.pixels(), whole.pixels()];
    const moves = !edited && Number.isInteger(dx) && Number.isInteger(dy) && Math.abs(dx) < w && Math.abs(dy) < h;
    if (moves) reused++;
    edited = false;
    const at = `after panning to ${x}, ${y}`;
    const exact = differences(now, moves ? shifted(before, now, dx, dy, w, h) : fresh);
    expect(exact.filter((d) => d > 0).length, at).toBe(0);
    const near = differences(now, fresh);
    expect(near.filter((d) => d > 1).length, at).toBeLessThan(w * h * 0.005);
    expect(
      near.reduce((a, b) => Math.max(a, b)),
      at,
    ).toBeLessThan(96);
    expect(writtenBack(editor), at).toEqual(writtenBack(reference));
  }
  return reused;
}

const pans: Step[] = [
  { pan: [30, 0] },
  { pan: [0, 45] },
  { pan: [-17, 23] },
  { pan: [150, -90] },
  { pan: [2, 1] },
  { pan: [-61, -7] },
  { pan: [400, 0] },
  { pan: [-380, 120] },
  { pan: [0.5, 0] },
  { pan: [0.5, -33] },
];

describe("a frame that only scrolled", () => {
  it.each([
    ["normal", 1, 1],
    ["normal", 1.5, 2],
    ["organization", 0.5, 1],
  ])("draws what a whole frame draws: %s map at zoom %d, pixel ratio %d", (name, zoom, ratio) => {
    expect(run(name, zoom, ratio, pans)).toBeGreaterThan(0);
  });

  it("still does after edits that move, fold, zoom, rebuild the screen or change the relations", () => {
    const move = (editor: TestEditor) => {
      const node = editor.scene.nodeViews[3].node;
      node.dx += 37;
      editor.scene.markMovedDirty();
    };
    // A change no view was told of, followed by a screen rebuild: the next frame is drawn whole.
    const silent = (editor: TestEditor) => {
      editor.scene.nodeViews[1].node.style.backgroundColor = 0xff20c020;
      editor.rebuild();
    };
    const fold = (editor: TestEditor) => {
      const parent = editor.scene.nodeViews.find((v) => v.node.children.length > 0 && v.node.level > 0)!.node;
      parent.foldedRoot = true;
      for (const child of parent.children) child.folded = true;
      getNodesAndLines(editor);
    };
    const zoom = (editor: TestEditor) => {
      editor.viewport.zoom = 1.25;
      applyZoomToCanvasWidgets(editor);
    };
    const dropRelation = (editor: TestEditor) => {
      editor.scene.relationViews.pop();
    };
    const chooseRelation = (editor: TestEditor) => {
      const view = editor.scene.relationViews[0];
      editor.scene.relationViews[0] = new RelationWidget({ ...view, chosen: true });
    };
    const steps: Step[] = [move, silent, fold, zoom, dropRelation, chooseRelation].flatMap((edit) => [
      { edit },
      ...pans.slice(0, 4),
    ]);
    expect(run("normal", 1, 1, steps)).toBeGreaterThan(10);
  });
});

describe("exposedStrips", () => {
  it.each([
    [-30, 0, [{ x: 290, y: 0, w: 30, h: 200 }]],
    [0, 45, [{ x: 0, y: 0, w: 320, h: 45 }]],
    [
      17,
      -23,
      [
        { x: 0, y: 0, w: 17, h: 200 },
        { x: 17, y: 177, w: 303, h: 23 },
      ],
    ],
    [
      -5,
      9,
      [
        { x: 315, y: 0, w: 5, h: 200 },
        { x: 0, y: 0, w: 315, h: 9 },
      ],
    ],
  ])("a shift of (%d, %d) leaves %j uncovered", (dx, dy, strips) => {
    expect(exposedStrips(dx, dy, width, height)).toEqual(strips);
  });
});
