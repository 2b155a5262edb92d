/*
 * Paints single branch lines into a recording canvas and compares the recorded path commands with
 * coordinates worked out by hand. Nodes are laid out by explicit position and size, one is painted
 * through `stroke`, and the path or stroke style is read back. Most tests use `family`, because a
 * line with exactly one sibling counted collapses to a straight segment and would never show the
 * shape of its line type. Some tests change node styles between paints, so their later
 * expectations depend on the earlier assignments.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeLineType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { paintLineCore } from "./paintLine";
import { pathCommands, RecordingCanvas } from "./recordingCanvas";
import { adopt, nodeOf, styleOf } from "./testFixtures";

/** Paints one branch line and returns its single stroke. */
function stroke(mapType: MindType, parent: MindNode, child: MindNode, ratio = 1) {
  // A fresh canvas for each call keeps strokes of earlier paints out of the count below.
  const canvas = new RecordingCanvas();
  paintLineCore(canvas, mapType, parent, child, ratio);
  const strokes = canvas.strokes();
  // The bound is an upper one because a line of width 0 leaves no stroke at all; the function then
  // returns undefined, which one test relies on.
  expect(strokes.length).toBeLessThanOrEqual(1);
  return strokes[0];
}

/** A parent at (0, 0) 100 x 40 with two children, the first at (200, -100), the second at (200, 100), 60 x 20. */
function family(parentType: NodeType, lineType: NodeLineType, side: Partial<MindNode> = {}) {
  const parent = nodeOf({ key: "p", type: parentType, width: 100, height: 40, style: styleOf({ lineType }) });
  const a = nodeOf({ key: "a", dx: 200, dy: -100, width: 60, height: 20, ...side });
  const b = nodeOf({ key: "b", dx: 200, dy: 100, width: 60, height: 20, ...side });
  // Two children make the sibling count 2, so the painter goes on to the switch over line types.
  adopt(parent, [a, b]);
  return { parent, a, b };
}

describe("paintLineCore", () => {
  it("draws a single child's line straight from edge middle to edge middle, whatever the type", () => {
    for (const lineType of [NodeLineType.curve, NodeLineType.e90Straight, NodeLineType.gt90Straight]) {
      const parent = nodeOf({ key: "p", width: 100, height: 40, style: styleOf({ lineType }) });
      const child = nodeOf({ key: "c", dx: 150, dy: 60, width: 50, height: 20 });
      adopt(parent, [child]);
      // The line leaves at the parent's right edge, x 100, and half its height, 40 / 2 = 20. It
      // arrives at the child's left edge, x 150, and y 60 + 20 / 2 = 70. Neither bend takes part.
      expect(pathCommands(stroke(MindType.normal, parent, child).path)).toEqual([
        ["M", 100, 20],
        ["L", 150, 70],
      ]);
    }
  });

  it.each([
    // Gap by parent type and line type: root 40/40/30/40, other parents 30/10/20/10.
    { parent: NodeType.root, lineType: NodeLineType.curve, gap: 40 },
    { parent: NodeType.root, lineType: NodeLineType.straight, gap: 40 },
    { parent: NodeType.root, lineType: NodeLineType.gt90Straight, gap: 40 },
    { parent: NodeType.normal, lineType: NodeLineType.curve, gap: 30 },
    { parent: NodeType.freeRoot, lineType: NodeLineType.straight, gap: 10 },
    { parent: NodeType.abstractRoot, lineType: NodeLineType.gt90Straight, gap: 10 },
  ])("bends $gap from the edges for parent type $parent and line type $lineType", ({ parent, lineType, gap }) => {
    const f = family(parent, lineType);
    const commands = pathCommands(stroke(MindType.normal, f.parent, f.a).path);
    const start = ["M", 100, 20];
    // The first bend lies the gap beyond the parent's right edge, the second the gap before the
    // child's left edge. A gap of 40 gives x 140 and 160, at the two middles y 20 and -100 + 10 =
    // -90.
    const b1 = [100 + gap, 20];
    const b2 = [200 - gap, -90];
    const end = [200, -90];
    // The curve uses both bends as control points, the straight line skips the second one, and
    // `gt90Straight` takes the default branch, which visits both.
    if (lineType === NodeLineType.curve) expect(commands).toEqual([start, ["C", ...b1, ...b2, ...end]]);
    else if (lineType === NodeLineType.straight) expect(commands).toEqual([start, ["L", ...b1], ["L", ...end]]);
    else expect(commands).toEqual([start, ["L", ...b1], ["L", ...b2], ["L", ...end]]);
  });

  it("takes colour and width from the child, with a square cap, scaled by the ratio", () => {
    const f = family(NodeType.root, NodeLineType.curve);
    // The colour is set on the child because the painter reads it there, as ARGB: 0x11, 0x22 and
    // 0x33 become 17, 34 and 51.
    f.a.style.lineColor = 0xff112233;
    f.a.style.lineWidth = 3;
    const s = stroke(MindType.normal, f.parent, f.a, 2);
    expect([s.strokeStyle, s.lineWidth, s.lineCap]).toEqual(["rgb(17,34,51)", 6, "square"]);
    // Widths scale down without a minimum: 2 × 0.5 = 1.
    f.a.style.lineWidth = 2;
    expect(stroke(MindType.normal, f.parent, f.a, 0.5).lineWidth).toBe(1);
  });

  it("draws nothing for a line width of 0", () => {
    const f = family(NodeType.root, NodeLineType.curve);
    f.a.style.lineWidth = 0;
    expect(stroke(MindType.normal, f.parent, f.a)).toBeUndefined();
  });

  it("turns a right-angle line with a quarter arc of 5R, or runs straight through a level bend", () => {
    // At ratio 2 the gap of 20 becomes 40 and the radius 10, so the bends are (240, 40) and (360,
    // -180). The vertical part stops at -180 + 10 = -170, where the arc takes over. The arc begins
    // at 3.14, slightly short of π, so its start point is about 0.016 off and is compared loosely.
    const f = family(NodeType.normal, NodeLineType.e90Straight);
    // Child above-right: v = +r (B2 above B1), sweep +1.57 from 3.14 about (B2.x + r, B2.y + r).
    expect(pathCommands(stroke(MindType.normal, f.parent, f.a, 2).path)).toEqual([
      ["M", 200, 40],
      ["L", 240, 40],
      ["L", 360, -170],
      ["M", expect.closeTo(360, 1), expect.closeTo(-170, 1)],
      ["A", 370, -170, 10, 3.14, 1.57],
      ["L", 400, -180],
    ]);
    // The child's middle is 10 + 20 / 2 = 20, exactly the parent's, so both bends share one y and
    // the corner is left out.
    const level = nodeOf({ key: "c", dx: 200, dy: 10, width: 60, height: 20 });
    adopt(f.parent, [level, f.b]);
    expect(pathCommands(stroke(MindType.normal, f.parent, level).path)).toEqual([
      ["M", 100, 20],
      ["L", 120, 20],
      ["L", 180, 20],
      ["L", 200, 20],
    ]);
  });

  it("puts the corner of a below-left organization line at h = +5R with sweep -1.57", () => {
    const parent = nodeOf({
      key: "p",
      dx: 300,
      width: 100,
      height: 40,
      style: styleOf({ lineType: NodeLineType.e90Straight }),
    });
    // The second child matters only for the sibling count; alone, the first one would get a plain
    // straight line without an arc.
    const a = nodeOf({ key: "a", dx: 100, dy: 120, width: 60, height: 20, bottomOfRoot: true });
    const b = nodeOf({ key: "b", dx: 500, dy: 120, width: 60, height: 20, bottomOfRoot: true });
    adopt(parent, [a, b]);
    const arc = pathCommands(stroke(MindType.organization, parent, a).path).find((c) => c[0] === "A");
    // B2 = (130, 100): J = (135, 100), centre (135, 105), from 4.71 sweeping -1.57. Borders 2 outside the nodes.
    expect(arc).toEqual(["A", 135, 105, 5, 4.71, -1.57]);
    const commands = pathCommands(stroke(MindType.organization, parent, a).path);
    // The border of 2 shifts only the end points: 40 + 2 = 42 and 120 - 2 = 118. The bends are
    // still measured from the node boxes.
    expect(commands[0]).toEqual(["M", 350, 42]);
    expect(commands[commands.length - 1]).toEqual(["L", 130, 118]);
  });

  it("starts and ends below and above lines one copy border outside the nodes, none below ratio 1", () => {
    const parent = nodeOf({ key: "p", width: 100, height: 40 });
    const up = nodeOf({ key: "u", dx: 0, dy: -100, width: 100, height: 20, topOfRoot: true });
    adopt(parent, [up], "topChildren");
    // The type must not be normal here: a normal parent counts `children`, while other types count
    // `topChildren`, which holds the single node that makes the line straight.
    parent.type = NodeType.root;
    const at = (ratio: number) => pathCommands(stroke(MindType.organization, parent, up, ratio).path);
    expect(at(1)).toEqual([
      ["M", 50, -2],
      ["L", 50, -78],
    ]);
    // The border is multiplied by the integer part of the ratio, and 0.5 truncates to 0, so the
    // line ends at (-100 + 20) × 0.5 = -40 exactly.
    expect(at(0.5)).toEqual([
      ["M", 25, 0],
      ["L", 25, -40],
    ]);
  });

  it("leaves an underline non-root parent from its bottom edge line, an underline root from its middle", () => {
    const f = family(NodeType.normal, NodeLineType.straight);
    f.parent.style.nodeShape = NodeShape.underline;
    // Any level other than 0 moves the start to the full height 40; level 0 keeps the middle, 20.
    f.parent.level = 2;
    expect(pathCommands(stroke(MindType.normal, f.parent, f.a).path)[0]).toEqual(["M", 100, 40]);
    f.parent.level = 0;
    expect(pathCommands(stroke(MindType.normal, f.parent, f.a).path)[0]).toEqual(["M", 100, 20]);
    // An underline child is entered at its bottom edge line.
    f.a.style.nodeShape = NodeShape.underline;
    // The child's level plays no part: its bottom edge is -100 + 20 = -80.
    const commands = pathCommands(stroke(MindType.normal, f.parent, f.a).path);
    expect(commands[commands.length - 1]).toEqual(["L", 200, -80]);
  });

  it("counts the side list of a top-level parent for left children, the children list of a normal one", () => {
    const root = nodeOf({ key: "root", type: NodeType.root, dx: 500, width: 100, height: 40 });
    const left = nodeOf({ key: "l", dx: 300, dy: 0, leftOfRoot: true });
    adopt(root, [left], "leftChildren");
    // These two would make the count 2 and bring in the bends if the painter looked at `children`
    // for a left child of a root.
    adopt(root, [nodeOf({ key: "r1", dx: 700 }), nodeOf({ key: "r2", dx: 700, dy: 100 })]);
    // One left child: straight, even though the root has two right children.
    expect(pathCommands(stroke(MindType.normal, root, left).path)).toEqual([
      ["M", 500, 20],
      ["L", 400, 20],
    ]);
  });
});
