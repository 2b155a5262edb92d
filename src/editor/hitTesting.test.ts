/*
 * Checks which node, mark, handle or relation line a point on the canvas meets. Each case builds a
 * fresh editor state with hand-placed boxes and paths, so no layout or painting has to run first.
 * Node cases run at two zooms, because body boxes are kept in model units and scaled during the
 * test, while mark and picture positions are already in view pixels. Line cases cover the order of
 * precedence between labels and strokes as well as the distance tolerance.
 */
import { describe, expect, it } from "vitest";
import { NodeType, RelationLineShape, RelationLineType } from "../model/enumerations";
import { testRelation } from "../model/fixtures/testRelation";
import { MindNode, type MindNodeInit } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import { PathModel } from "../render/pathModel";
import { findRelationAt, hitTestTap } from "./hitTesting";
import { MindEditorState } from "./mindEditorState";

const theme = new MindTheme(1);

/**
 * The given fields are spread last and so override the defaults, as node e does with its 200 by
 * 250 size.
 */
function node(key: string, init: Partial<MindNodeInit> & { dx: number; dy: number }): MindNode {
  return new MindNode({
    key,
    type: NodeType.normal,
    width: 100,
    height: 40,
    parentNode: null,
    children: [],
    text: key,
    style: theme.third.copy(),
    ...init,
  });
}

function line(key: string, path: PathModel, label?: { x: number; y: number; w: number; h: number }, width = 2) {
  const relation = testRelation(key, {
    text: key,
    lineWidth: width,
    lineType: RelationLineType.dash,
    shape: RelationLineShape.curve,
  });
  // The path is assigned by hand, and it has to be a PathModel: the stroke test answers false for
  // anything else.
  relation.relationPath = path;
  if (label) {
    relation.labelDx = label.x;
    relation.labelDy = label.y;
    relation.labelWidth = label.w;
    relation.labelHeight = label.h;
  }
  return relation;
}

/**
 * A small canvas: two overlapping nodes A and B, a node C with a fold mark outside its box, a note mark, and an
 * image with its handles. Painter-written points are in view pixels at the zoom the case uses.
 */
function fixture(zoom: number) {
  const state = new MindEditorState({
    newMapType: 0,
    isNewMap: true,
    mindFile: null,
    newFileId: "f",
    directoryId: null,
  });
  state.viewport.zoom = zoom;
  const a = node("a", { dx: 100, dy: 100 });
  const b = node("b", { dx: 150, dy: 120 });
  // At zoom 1 the mark is centred on (512, 120), 12 past the node's right edge at 500. Its hit box
  // reaches 15 to each side, so x = 522 hits and x = 528 misses.
  const c = node("c", { dx: 400, dy: 100, foldMarkDx: (400 + 100 + 12) * zoom, foldMarkDy: 120 * zoom });
  const d = node("d", { dx: 100, dy: 400, note: "n", iconDx: 180 * zoom, iconDy: 410 * zoom });
  const e = node("e", {
    dx: 400,
    dy: 400,
    width: 200,
    height: 250,
    imageUrl: "https://x/i.png",
    imageWidth: 100,
    imageHeight: 100,
    imageOffsetDx: 410 * zoom,
    imageOffsetDy: 410 * zoom,
  });
  // Insertion order matters, since the first match in the map wins. A and B share the area from x
  // 150 to 200 and y 120 to 140, and A answers there.
  for (const n of [a, b, c, d, e]) state.doc.nodesByKey.set(n.key, n);
  return { state, a, b, c, d, e };
}

/**
 * A flag left out is expected to be false.
 */
type Expect = { node: string | null; fold?: boolean; image?: boolean; note?: boolean; del?: boolean; scroll?: boolean };

describe("hitTestTap", () => {
  // The picture spans 410 to 510 both ways at zoom 1. The delete point (405, 415) and the resize
  // point (492, 600) lie outside it but inside the node's body, which is what lets the node be
  // found before its handles are tested. The resize box reaches 20 sideways and 100 up and down
  // from the corner (510, 510), so x = 535 misses.
  const cases: [string, (z: number) => { x: number; y: number }, Expect, boolean?][] = [
    ["the body of a node", (z) => ({ x: 120 * z, y: 110 * z }), { node: "a" }],
    ["a blank point", (z) => ({ x: 300 * z, y: 300 * z }), { node: null }],
    ["where two nodes overlap: the first in map order", (z) => ({ x: 170 * z, y: 130 * z }), { node: "a" }],
    ["only the later node", (z) => ({ x: 240 * z, y: 150 * z }), { node: "b" }],
    ["a fold mark beside its node", (z) => ({ x: 512 * z + 10 * z, y: 120 * z }), { node: "c", fold: true }],
    ["just past the fold mark", (z) => ({ x: 512 * z + 16 * z, y: 120 * z }), { node: null }],
    ["the note mark", (z) => ({ x: 180 * z + 10, y: 410 * z + 10 }), { node: "d", note: true }],
    ["the image", (z) => ({ x: 450 * z, y: 450 * z }), { node: "e", image: true }],
    [
      "the delete handle of the chosen image",
      (z) => ({ x: 410 * z - 5 * z, y: 410 * z + 5 * z }),
      { node: "e", del: true },
      true,
    ],
    [
      "the tall resize handle of the chosen image",
      (z) => ({ x: 510 * z - 18 * z, y: 510 * z + 90 * z }),
      { node: "e", scroll: true },
      true,
    ],
    ["beside the resize handle", (z) => ({ x: 510 * z + 25 * z, y: 510 * z }), { node: "e", scroll: false }, true],
  ];
  for (const zoom of [1, 0.5]) {
    it.each(cases)(`at zoom ${zoom}: %s`, (_name, at, expected, imageChosen) => {
      const { state, e } = fixture(zoom);
      // The handles react only when the node is the chosen one and its picture is chosen too, so
      // both fields are set.
      if (imageChosen) {
        state.selection.chosenNodeModel = e;
        state.selection.chosenImageInNode = true;
      }
      hitTestTap(state, at(zoom));
      expect(state.selection.tapNodeModel?.key ?? null).toBe(expected.node);
      expect(state.selection.tapFold).toBe(expected.fold ?? false);
      expect(state.selection.tapImage).toBe(expected.image ?? false);
      expect(state.selection.tapNote).toBe(expected.note ?? false);
      expect(state.selection.tapDeleteImage).toBe(expected.del ?? false);
      if (expected.node) expect(state.selection.tapScrollImage).toBe(expected.scroll ?? false);
    });
  }

  // At zoom 0.5 the mark starts at (90, 205), so x = 109 is inside and x = 111 outside. A width
  // scaled with the zoom would end at 100 and lose the first point.
  it("keeps the note mark 20 view pixels wide at every zoom", () => {
    const near = fixture(0.5).state;
    hitTestTap(near, { x: 90 + 19, y: 205 + 5 });
    expect(near.selection.tapNote).toBe(true);
    const beyond = fixture(0.5).state;
    hitTestTap(beyond, { x: 90 + 21, y: 205 + 5 });
    expect(beyond.selection.tapNote).toBe(false);
  });
});

describe("findRelationAt", () => {
  const straight = (y: number) => new PathModel().moveTo(0, y).lineTo(400, y);
  const crossing = new PathModel().moveTo(250, 0).lineTo(250, 400);

  // A stroke of width 2 is hit up to 5 + 2 / 2 = 6 pixels away, so y = 205 meets the line at 200
  // and y = 206.5 does not. The curve's middle is exactly (200, 325), while its chord runs at y =
  // 400, so that case fails if only the end points are joined.
  it.each([
    ["on a label, even with a line across it", { x: 205, y: 105 }, "labelled"],
    ["on a line's stroke within the tolerance", { x: 100, y: 205 }, "labelled"],
    ["just beyond tolerance plus half the width", { x: 100, y: 200 + 5 + 1 + 0.5 }, null],
    ["where two lines cross: the later one", { x: 250, y: 200 }, "crossing"],
    ["on a curve, away from its chord", { x: 200, y: 325 }, "curve"],
  ])("%s", (_name, point, expected) => {
    const state = fixture(1).state;
    const labelled = line("labelled", straight(200), { x: 190, y: 95, w: 40, h: 20 }, 2);
    const crossed = line("crossing", crossing, undefined, 2);
    const curve = line("curve", new PathModel().moveTo(100, 400).cubicTo(150, 300, 250, 300, 300, 400), undefined, 4);
    const over = line("over-label", new PathModel().moveTo(180, 105).lineTo(240, 105));
    // The line across the label is added last and would win among strokes; the label still answers
    // because labels are tested before any stroke. The same order makes the crossing line win at
    // (250, 200).
    for (const r of [labelled, crossed, curve, over]) state.doc.relationsByKey.set(r.key, r);
    expect(findRelationAt(state, point)?.key ?? null).toBe(expected);
  });

  // Both points lie exactly on a stroke, so only the hided and deleted flags can keep the lines
  // from being found.
  it("skips deleted and hidden lines", () => {
    const state = fixture(1).state;
    const hidden = line("hidden", straight(50));
    hidden.hided = true;
    const gone = line("gone", straight(60));
    gone.deleted = true;
    for (const r of [hidden, gone]) state.doc.relationsByKey.set(r.key, r);
    expect(findRelationAt(state, { x: 10, y: 50 })).toBeNull();
    expect(findRelationAt(state, { x: 10, y: 60 })).toBeNull();
  });
});
