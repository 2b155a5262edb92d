/*
 * Checks how a relation line is painted: where it meets its nodes, how it is dashed, labelled,
 * given arrows and marked when chosen, and what stays on the record afterwards. The painter's own
 * cases build a level line with round numbers, paint it onto a recording canvas, then read the
 * recorded strokes and fills or the path and label box written back to the relation. Two further
 * groups compare the dash arithmetic with the full list of pieces, and the visibility test with
 * what is really drawn. Label positions are exact numbers, so a fixed text measurer has to be
 * installed before the cases run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ArrowType, RelationLineShape, RelationLineType } from "../model/enumerations";
import type { RelationLine } from "../model/relationLine";
import { dashEnds, dashIntervals } from "./dashPath";
import { paintRelationCore, relationEndPointOnNode, relationMayShow } from "./paintRelation";
import { PathModel } from "./pathModel";
import { pathCommands, RecordingCanvas } from "./recordingCanvas";
import { nodeOf, relationOf } from "./testFixtures";
import { fixedTextMeasurer } from "./testText";
import { setPainterText } from "./textPainting";

// The painter and `relationMayShow` both measure the label through this setting; the expected
// boxes count on 6 units a character and a height of 15 at font 12.
beforeAll(() => setPainterText(fixedTextMeasurer));

/** Two nodes 100 x 40 side by side, (0, 0) and (300, 0), joined level at y 20: a straight run from x 104 to 296. */
function levelLine(init: Partial<RelationLine> = {}): RelationLine {
  // Overrides are spread last, so a case may replace anything, even an end node by null. The
  // control points' y of 20 lies between the nodes' top 0 and bottom 40, which makes the line
  // leave sideways: at 100 + 4 on the left node and 300 - 4 on the right one.
  return relationOf({
    key: "r",
    startNode: nodeOf({ key: "a", dx: 0, dy: 0, width: 100, height: 40 }),
    endNode: nodeOf({ key: "b", dx: 300, dy: 0, width: 100, height: 40 }),
    controlPoint1Dx: 200,
    controlPoint1Dy: 20,
    controlPoint2Dx: 200,
    controlPoint2Dy: 20,
    shape: RelationLineShape.direct,
    ...init,
  });
}

/**
 * Unless `options` sets `export`, this is a screen paint, which also writes the path and label box
 * back into `relation` for the cases to read.
 */
function paint(relation: RelationLine, ratio = 1, options = {}) {
  const canvas = new RecordingCanvas();
  paintRelationCore(canvas, relation, ratio, options);
  return canvas;
}

/**
 * Call after a screen paint that found a line with length; until then the path is null and the
 * cast hides it.
 */
const pathOf = (relation: RelationLine) => relation.relationPath as PathModel;

// For a width of 100 the pull is 100 / 5 = 20 from the right and 100 / 3 = 33.333 from the left,
// clamped between the centre 50 and the edge on that side. So x 90 gives 70, x 200 gives 180 and
// is cut to 100, and x 55 gives 35 and is raised to 50. Above and below are strict comparisons,
// hence a point at exactly y 0 or 40 counts as beside the node.
describe("relationEndPointOnNode", () => {
  const node = { dx: 0, dy: 0, width: 100, height: 40 };
  it.each([
    { name: "below, right of centre: pulled a fifth toward it", p: { x: 90, y: 60 }, end: { x: 70, y: 44 } },
    { name: "below, far right: clamped to the edge", p: { x: 200, y: 60 }, end: { x: 100, y: 44 } },
    { name: "below, just right of centre: clamped to it", p: { x: 55, y: 60 }, end: { x: 50, y: 44 } },
    { name: "above, left of centre: pulled a third toward it", p: { x: 0, y: -30 }, end: { x: 33.333, y: -4 } },
    { name: "above, left of centre: clamped to the centre", p: { x: 40, y: -30 }, end: { x: 50, y: -4 } },
    { name: "level with the top edge: beside, on the right", p: { x: 150, y: 0 }, end: { x: 104, y: 0 } },
    { name: "level with the bottom edge: beside, on the left", p: { x: 10, y: 40 }, end: { x: -4, y: 40 } },
  ])("$name", ({ p, end }) => {
    const got = relationEndPointOnNode(p, node, 1);
    expect(got.x).toBeCloseTo(end.x, 3);
    expect(got.y).toBeCloseTo(end.y, 3);
  });
});

describe("paintRelationCore", () => {
  it("leaves and enters the nodes 4R beside them and keeps the dashed path", () => {
    const relation = levelLine();
    paint(relation);
    const path = pathOf(relation);
    const contours = path.contours();
    expect(contours[0].pointAt(0)).toEqual({ x: 104, y: 20 });
    const last = contours[contours.length - 1];
    // Reaching 296 needs the undivided solid line; with dashes of 5 every 12, the last piece of a
    // 192 long line would end at 289.
    expect(last.pointAt(last.length).x).toBeCloseTo(296, 6);
  });

  // A dash is 5R long and the gap is the scaled width plus 5R. The width is multiplied by the
  // integer part of the ratio, so at 0.5 it adds nothing and the gap is 2.5, not 3.5.
  it.each([
    { name: "dash width 2 at ratio 1: 5 on, 7 off", type: RelationLineType.dash, ratio: 1, dash: 5, gap: 7 },
    {
      name: "dash width 2 at ratio 0.5: 2.5 on, 2.5 off",
      type: RelationLineType.dash,
      ratio: 0.5,
      dash: 2.5,
      gap: 2.5,
    },
  ])("dashes a $name", ({ type, ratio, dash, gap }) => {
    const relation = levelLine({ lineType: type, lineWidth: 2 });
    paint(relation, ratio);
    const contours = pathOf(relation).contours();
    expect(contours[0].length).toBeCloseTo(dash, 6);
    // On a level line the distance between two piece starts is one dash plus one gap.
    expect(contours[1].pointAt(0).x - contours[0].pointAt(0).x).toBeCloseTo(dash + gap, 6);
  });

  // With a gap of 0 the painter keeps the line itself instead of cutting it, so there is a single
  // contour of 296 - 104 = 192.
  it("keeps a solid line whole: its touching pieces of 5 cover it", () => {
    const relation = levelLine({ lineType: RelationLineType.solid });
    paint(relation);
    const contours = pathOf(relation).contours();
    expect(contours.map((c) => c.length)).toEqual([192]);
  });

  // Width 3 at ratio 2 gives 6; at 0.5 the integer part is 0 and the hairline of 1 steps in. The
  // line is stroked before arrows and handles, so it is the first stroke.
  it("strokes with the line colour and a round cap, at least a hairline below ratio 1", () => {
    const [stroke] = paint(levelLine({ lineWidth: 3 }), 2).strokes();
    expect([stroke.strokeStyle, stroke.lineWidth, stroke.lineCap]).toEqual(["rgb(229,57,53)", 6, "round"]);
    expect(paint(levelLine({ lineWidth: 3 }), 0.5).strokes()[0].lineWidth).toBe(1);
  });

  it("anchors the label on the middle dash, or the first after the middle for an even count", () => {
    // Solid: 39 pieces over 192, the middle one (index 19) starts at 95; the anchor lies 5 into it.
    const solid = levelLine({ text: "ab" });
    paint(solid);
    // Label 2 × 6 wide, 15 high (font 12): its box is the text's left/top and the background's size.
    expect(solid.labelDx).toBeCloseTo(204 - 6, 6);
    expect([solid.labelDy, solid.labelWidth, solid.labelHeight]).toEqual([20 - 7.5, 32, 25]);
    // Dashed, width 2: 16 pieces every 12, index 8 starts at 96.
    const dashed = levelLine({ text: "ab", lineType: RelationLineType.dash });
    paint(dashed);
    expect(pathOf(dashed).contours()).toHaveLength(16);
    expect(dashed.labelDx).toBeCloseTo(104 + 101 - 6, 6);
  });

  // The whole colour number is compared with 0, not its alpha, so a fully clear red is still
  // filled.
  it("draws the label background unless it is exactly 0, also for an empty text", () => {
    const backgrounds = (color: number) =>
      paint(levelLine({ text: "", textBackgroundColor: color }))
        .fills()
        .map((f) => f.fillStyle);
    expect(backgrounds(0)).toEqual([]);
    expect(backgrounds(0x00ff0000)).toEqual(["rgba(255,0,0,0)"]);
    expect(backgrounds(0xff00ff00)).toEqual(["rgb(0,255,0)"]);
    // The empty text is laid out as one blank.
    const relation = levelLine({ text: "" });
    paint(relation);
    expect(relation.labelWidth).toBe(6 + 20);
  });

  // An edited label is still laid out, in the transparent colour, so its box stays current. An
  // export must leave the record alone, because the fields describe the screen drawing at another
  // scale.
  it("hides the label text while it is edited, and writes nothing back in the export", () => {
    const editing = levelLine({ text: "x" });
    editing.editing = true;
    expect(paint(editing).calls.some((c) => c.op === "text")).toBe(false);
    const exported = levelLine({ text: "x" });
    expect(paint(exported, 1, { export: true }).calls.some((c) => c.op === "text")).toBe(true);
    expect([exported.relationPath, exported.labelDx, exported.labelWidth]).toEqual([null, null, null]);
  });

  // The glow's alpha of 77 out of 255 reads as 0.302.
  it("strokes outline arrows at both ends with the line width, and the glow of a chosen line with 6R", () => {
    const relation = levelLine({ startArrowType: ArrowType.outline, endArrowType: ArrowType.outline, lineWidth: 2 });
    const canvas = paint(relation, 1, { chosen: true });
    const strokes = canvas.strokes();
    const glow = strokes.find((s) => s.lineWidth === 6);
    expect(glow?.strokeStyle).toBe("rgba(60,105,246,0.302)");
    // Arrows: open Vs of two 6-long wings at ±144° behind the tip.
    const arrows = strokes.filter((s) => s.path.contourCount === 2 && s.lineWidth === 2);
    // Both tips take the tangent of travel, (1, 0) here. Turned by 144° and scaled to 6 it becomes
    // about (-4.85, 3.53), the offset of the first wing.
    expect(arrows).toHaveLength(2);
    const [start, end] = arrows.map((a) => pathCommands(a.path));
    expect(start[0]).toEqual(["M", 104, 20]);
    expect(start[1]).toEqual(["L", expect.closeTo(104 - 6 * 0.809, 2), expect.closeTo(20 + 6 * 0.588, 2)]);
    expect(end[0]).toEqual(["M", 296, 20]);
    expect(end[1]).toEqual(["L", expect.closeTo(296 - 6 * 0.809, 2), expect.closeTo(20 + 6 * 0.588, 2)]);
  });

  it("fills a solid arrow as a closed triangle", () => {
    const canvas = paint(levelLine({ endArrowType: ArrowType.solid }));
    // A label background would be filled before the arrow and could be found first, so this counts
    // on the fixture's line having none.
    const triangle = canvas.fills().find((f) => f.path.contours()[0]?.isClosed);
    expect(pathCommands(triangle!.path).map((c) => c[0])).toEqual(["M", "L", "L", "L", "Z"]);
    expect(triangle!.fillStyle).toBe("rgb(229,57,53)");
  });

  it("shows the control points of a chosen direct line as handles while the path ignores them", () => {
    const relation = levelLine({
      controlPoint1Dx: 200,
      controlPoint1Dy: 20,
      controlPoint2Dx: 200,
      controlPoint2Dy: 20,
    });
    // Height 30 still lies within the nodes' 0 to 40, so both ends stay beside them and move down
    // with the control points.
    relation.controlPoint1Dy = 30;
    relation.controlPoint2Dy = 30;
    const canvas = paint(relation, 1, { chosen: true });
    // The ends follow the control points' height; the path between them is straight.
    const c = pathOf(relation).contours();
    expect(c[0].pointAt(0).y).toBeCloseTo(30, 6);
    expect(c[0].pointAt(c[0].length).y).toBeCloseTo(30, 6);
    const discs = canvas.fills().filter((f) => f.fillStyle === "rgb(255,255,255)");
    // Each disc has radius 5 around x 200; its ring, radius 6 and stroked 2 wide, covers 5 to 7
    // and so encloses it.
    expect(discs.map((d) => d.path.bounds())).toEqual([
      expect.objectContaining({ left: 195, right: 205 }),
      expect.objectContaining({ left: 195, right: 205 }),
    ]);
    const rings = canvas.strokes().filter((s) => s.lineWidth === 2 && s.strokeStyle === "rgb(60,105,246)");
    expect(rings).toHaveLength(2);
  });

  it("draws nothing for a line without both ends or without length", () => {
    expect(paint(levelLine({ endNode: null })).calls).toEqual([]);
    const node = nodeOf({ key: "a", width: 100, height: 40 });
    // The same node and the same control point at both ends give one shared end point, hence no
    // geometry and a path set to null.
    const zero = levelLine({ startNode: node, endNode: node, controlPoint2Dx: 200 });
    expect(paint(zero).calls).toEqual([]);
    expect(zero.relationPath).toBeNull();
    expect(new PathModel().isEmpty).toBe(true);
  });

  it("follows a moved end node on the next paint, and traces only the dashes near the shown part", () => {
    const relation = levelLine({ lineType: RelationLineType.dash });
    paint(relation);
    const before = pathOf(relation);
    // The end moves from 296 to 396, which changes the cached geometry's key. The line is then 292
    // long, so the 25th dash starts at 288 and is cut to 4, ending exactly at 396.
    relation.endNode!.dx += 100;
    paint(relation);
    const after = pathOf(relation);
    expect(after).not.toBe(before);
    expect(after.bounds()!.right).toBeCloseTo(396, 6);
    // Shown: x 100 to 150 only; the dashed line's pieces elsewhere are left out of the stroke.
    const canvas = new RecordingCanvas();
    paintRelationCore(canvas, relation, 1, { visibleRect: { left: 100, top: 0, right: 150, bottom: 40 } });
    const drawn = canvas.strokes()[0].path;
    expect(drawn.contours().length).toBeLessThan(after.contours().length);
    // The limit lies beyond the shown edge of 150 to leave room for pieces that reach across it or
    // lie close by.
    expect(drawn.bounds()!.right).toBeLessThan(170);
  });
});

// The painter places label and arrows from these three pieces without listing all of them, so they
// must agree with the list, also for a cut last piece, a line shorter than one dash and lengths of
// thousands of pieces.
describe("dashEnds", () => {
  it.each([
    [12, 5, 0],
    [30, 5, 7],
    [9, 4, 2],
    [24, 5, 7],
    [1e5 + 0.3, 5, 7],
    [37_123.77, 7.5, 9.5],
    [3, 5, 7],
  ])("gives the first, middle and last of dashIntervals(%d, %d, %d)", (length, on, off) => {
    const pieces = dashIntervals(length, on, off);
    const ends = dashEnds(length, on, off)!;
    const expected = [pieces[0], pieces[Math.floor(pieces.length / 2)], pieces[pieces.length - 1]];
    [ends.first, ends.middle, ends.last].forEach((piece, i) => {
      expect(piece[0]).toBeCloseTo(expected[i][0], 6);
      expect(piece[1]).toBeCloseTo(expected[i][1], 6);
    });
  });

  // The painter takes null as a line that is not drawn at all.
  it("gives none for a line without length or a pattern without dashes", () => {
    expect([dashEnds(0, 5, 7), dashEnds(10, 0, 7)]).toEqual([null, null]);
  });
});

// The label case has its line at y 620, 20 below the view. At font 12 the reach would be 14 at
// line width 2, too little, so the font of 40 decides it. The curve with bulge 0 runs from y 896
// up to 896 / 4 = 224 at its middle, while bulge 1800 starts at 944 and goes further down.
describe("relations off the screen", () => {
  const view = { left: 0, top: 0, right: 800, bottom: 600 };
  const far = (dx: number, dy: number, key: string) => nodeOf({ key, dx, dy, width: 100, height: 40 });
  it.each([
    { name: "a line far below", start: far(0, 3000, "a"), end: far(600, 3000, "b"), shows: false },
    { name: "a line across with both ends off it", start: far(-3000, 200, "a"), end: far(3000, 200, "b"), shows: true },
    {
      name: "a big label just inside, line just outside",
      start: far(100, 600, "a"),
      end: far(600, 600, "b"),
      shows: true,
      size: 40,
    },
    { name: "a curve bulging in from below", start: far(0, 900, "a"), end: far(600, 900, "b"), shows: true, bulge: 0 },
    { name: "a curve bulging away", start: far(0, 900, "a"), end: far(600, 900, "b"), shows: false, bulge: 1800 },
  ])("$name: may show = $shows", ({ start, end, shows, bulge, size }) => {
    // Bulge 0 is a real height, so it is told apart from an absent one by `??` and `undefined`,
    // not by truthiness.
    const relation = relationOf({
      key: "r",
      startNode: start,
      endNode: end,
      text: "label",
      fontSize: size ?? 12,
      controlPoint1Dx: start.dx + 50,
      controlPoint1Dy: bulge ?? start.dy + 20,
      controlPoint2Dx: end.dx + 50,
      controlPoint2Dy: bulge ?? end.dy + 20,
      shape: bulge === undefined ? RelationLineShape.direct : RelationLineShape.curve,
    });
    expect(relationMayShow(relation, 1, false, view)).toBe(shows);
    // Whatever it says, a chosen line shows its control points.
    expect(relationMayShow(relation, 1, true, view)).toBe(true);
    // What may not show draws nothing on the screen.
    if (!shows) {
      const canvas = new RecordingCanvas();
      paintRelationCore(canvas, relation, 1, { visibleRect: view });
      // Merely touching the view's edge counts as inside, the stricter reading for something said
      // not to show.
      const outside = (box: { left: number; top: number; right: number; bottom: number }) =>
        box.bottom < view.top || box.top > view.bottom || box.right < view.left || box.left > view.right;
      for (const call of [...canvas.strokes(), ...canvas.fills()]) {
        const box = call.path.bounds();
        // A path without pieces has no bounds, and nothing to check.
        if (box) expect(outside(box)).toBe(true);
      }
      // The text box is assumed larger than the label: five characters of 6 are 30 wide and 15
      // high, against 60 by 20 here.
      for (const call of canvas.calls)
        if (call.op === "text")
          expect(outside({ left: call.x, top: call.y, right: call.x + 60, bottom: call.y + 20 })).toBe(true);
    }
  });
});
