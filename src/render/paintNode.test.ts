/*
 * Paints single nodes into a recording canvas and checks the strokes, fills, texts and pictures
 * that result, along with the values painting writes onto the node. A fixed text measurer is
 * installed first, so sizes can be worked out by hand. Many expectations read the node's width,
 * height or offsets, and must do so after the paint call that sets them. Shapes are mostly picked
 * out by colour: grey for fold marks, blue for selection, green for the abstract bracket. The
 * bracket and area tests share a node whose covered area is set by hand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BorderType, ImagePosition, MindType, NodeLineType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { type NodeIconPictures, paintNodeCore } from "./paintNode";
import { pathCommands, RecordingCanvas } from "./recordingCanvas";
import { adopt, nodeOf, styleOf } from "./testFixtures";
import { fixedTextMeasurer } from "./testText";
import { setPainterText } from "./textPainting";

// The measurer is set for the painter as a whole, not passed to each call, so it has to be in
// place before the first test paints.
beforeAll(() => setPainterText(fixedTextMeasurer));

/**
 * These two colours are how the tests find shapes among the recorded calls, so a change of palette
 * in the painter has to be repeated here.
 */
const grey = "rgb(180,180,180)";
const blue = "rgb(60,105,246)";

function paint(
  node: MindNode,
  options: Parameters<typeof paintNodeCore>[6] = {},
  ratio = 1,
  mapType: MindType = MindType.normal,
) {
  // The null passed below stands where a decoded picture would go, so a node with an image shows
  // its placeholder when painted through this helper.
  const canvas = new RecordingCanvas();
  paintNodeCore(canvas, node, 60, mapType, null, ratio, options);
  return canvas;
}

/** A second-level node at (100, 50) with two children (texts measure 7 × 18 at font 14). */
function parentNode(init: Partial<MindNode> = {}): MindNode {
  // The node hangs under a root because a root itself gets no fold mark.
  const root = nodeOf({ key: "root", type: NodeType.root });
  const node = nodeOf({ key: "n", dx: 100, dy: 50, level: 1, ...init });
  adopt(root, [node]);
  // The two children are what the fold mark counts, hence the text "2" in the tests below.
  adopt(node, [nodeOf({ key: "c1" }), nodeOf({ key: "c2" })]);
  return node;
}

describe("paintNodeCore fold mark", () => {
  it("draws a folded node's stub, disc and bold child count on its right in a normal map", () => {
    const node = parentNode({ foldedRoot: true });
    const canvas = paint(node);
    // Taken after painting, since a paint at ratio 1 replaces the node's width and height with the
    // measured ones.
    const right = 100 + node.width;
    const mid = 50 + node.height / 2;
    const stub = canvas.strokes().find((s) => s.strokeStyle === grey)!;
    expect(pathCommands(stub.path)).toEqual([
      ["M", right, mid],
      ["L", right + 9, mid],
    ]);
    expect(stub.lineWidth).toBe(2);
    const disc = canvas.fills().find((f) => f.fillStyle === grey)!;
    // The disc starts where the stub of 9 ends and is 16 wide, so its centre is at right + 9 + 8 =
    // right + 17, the place stored as the fold mark below.
    expect(disc.path.bounds()).toMatchObject({ left: right + 9, right: right + 25 });
    const count = canvas.calls.find((c) => c.op === "text" && c.text === "2");
    // "2" at 10 px bold: 5 wide and 13 high, centred on the disc (baseline = top + ascent).
    expect(count).toMatchObject({ x: right + 17 - 2.5, y: mid - 6.5 + 10, fillStyle: "rgb(0,0,0)" });
    expect((count as { font: string }).font).toContain("700 10px");
    expect([node.foldMarkDx, node.foldMarkDy]).toEqual([right + 17, mid]);
  });

  it("shows a chosen unfolded parent's disc with a bar, a folded chosen one's count, no mark for leaf or root", () => {
    const open = paint(parentNode(), { chosen: true });
    // The grey stub belongs to the folded state only, so an open node shows just the disc and its
    // bar.
    expect(open.strokes().filter((s) => s.strokeStyle === grey)).toEqual([]);
    const bar = open.strokes().find((s) => s.strokeStyle === "rgb(0,0,0)")!;
    expect(bar.path.length).toBe(10);
    // Being folded wins over being chosen: the count is drawn and the black bar is not.
    const folded = paint(parentNode({ foldedRoot: true }), { chosen: true });
    expect(folded.strokes().some((s) => s.strokeStyle === "rgb(0,0,0)")).toBe(false);
    expect(folded.calls.some((c) => c.op === "text" && c.text === "2")).toBe(true);
    const leaf = nodeOf({ key: "leaf", level: 2 });
    paint(leaf, { chosen: true });
    const root = nodeOf({ key: "root", type: NodeType.root });
    adopt(root, [nodeOf({ key: "c" })]);
    paint(root, { chosen: true });
    // Null means that painting stored no place for a mark, although both nodes were chosen.
    expect([leaf.foldMarkDx, root.foldMarkDx]).toEqual([null, null]);
  });

  it("puts the mark above a node above the root in an organization map", () => {
    const node = parentNode({ foldedRoot: true, topOfRoot: true });
    paint(node, {}, 1, MindType.organization);
    // The mark keeps its distance of 17 but is measured upward from the middle of the top edge, so
    // y is 50 - 17 = 33.
    expect([node.foldMarkDx, node.foldMarkDy]).toEqual([100 + node.width / 2, 50 - 17]);
  });
});

describe("paintNodeCore body", () => {
  it("rounds a bigRRectangle by half its stored height times the ratio", () => {
    const node = nodeOf({ key: "b", height: 60, style: styleOf({ nodeShape: NodeShape.bigRRectangle }) });
    node.sizeFixedByLayout = true;
    const border = paint(node, {}, 0.5).strokes()[0];
    const arcs = pathCommands(border.path).filter((c) => c[0] === "A");
    // Index 3 of an arc command is its radius. The stored height gives 60 × 0.5 / 2 = 15 at each
    // of the four corners.
    expect(arcs.map((a) => a[3])).toEqual([15, 15, 15, 15]);
  });

  it("fills an underline node's whole box and strokes only its bottom edge", () => {
    const node = nodeOf({ key: "u", dx: 10, dy: 20, level: 2, style: styleOf({ nodeShape: NodeShape.underline }) });
    const canvas = paint(node);
    // The first fill is the node's background; it covers the full box even though the outline is a
    // single line.
    expect(canvas.fills()[0].path.bounds()).toEqual({
      left: 10,
      top: 20,
      right: 10 + node.width,
      bottom: 20 + node.height,
    });
    expect(pathCommands(canvas.strokes()[0].path)).toEqual([
      ["M", 10, 20 + node.height],
      ["L", 10 + node.width, 20 + node.height],
    ]);
  });

  it("draws nothing for a border width of 0", () => {
    const node = nodeOf({ key: "z", style: styleOf({ borderWidth: 0, nodeShape: NodeShape.rectangle }) });
    // The node is not chosen either, so no selection frame adds a stroke and the list has to be
    // empty.
    expect(paint(node).strokes()).toEqual([]);
  });
});

describe("paintNodeCore image, mark and selection", () => {
  const imageNode = () =>
    nodeOf({
      key: "i",
      level: 2,
      imageUrl: "https://x/y.png",
      imageWidth: 50,
      imageHeight: 30,
      imagePosition: ImagePosition.bottom,
    });

  it("fills a light grey placeholder and frames a chosen image with handles and icons", () => {
    const node = imageNode();
    const icon = { width: 200, height: 200 };
    const canvas = paint(node, { imageChosen: true, deleteIcon: icon, resizeIcon: icon });
    // Painting places the image, so its offsets exist only after the call above; everything below
    // is measured from them.
    const ix = node.imageOffsetDx!;
    const iy = node.imageOffsetDy!;
    const placeholder = canvas.fills().find((f) => f.fillStyle === "rgb(230,230,230)")!;
    expect(placeholder.path.bounds()).toEqual({ left: ix, top: iy, right: ix + 50, bottom: iy + 30 });
    const frame = canvas.strokes().find((s) => s.strokeStyle === blue)!;
    // The frame runs 3 outside the 50 × 30 image on each side, which gives ix + 50 + 3 = ix + 53
    // and iy + 30 + 3 = iy + 33.
    expect(frame.path.bounds()).toEqual({ left: ix - 3, top: iy - 3, right: ix + 53, bottom: iy + 33 });
    const handles = canvas.fills().filter((f) => f.fillStyle === blue);
    // The handles are 16 × 16 and sit inside the frame at its top left and bottom right corners,
    // for example from ix + 53 - 16 = ix + 37 to ix + 53.
    expect(handles.map((h) => h.path.bounds())).toEqual([
      { left: ix - 3, top: iy - 3, right: ix + 13, bottom: iy + 13 },
      { left: ix + 37, top: iy + 17, right: ix + 53, bottom: iy + 33 },
    ]);
    const icons = canvas.calls.filter((c) => c.op === "image");
    // Each icon is scaled to 12 × 12 and centred in its handle, 2 in from the edges: ix - 3 + 2 =
    // ix - 1 and ix + 37 + 2 = ix + 39.
    expect(icons.map((c) => (c as { dst: number[] }).dst)).toEqual([
      [ix - 1, iy - 1, 12, 12],
      [ix + 39, iy + 19, 12, 12],
    ]);
  });

  it("draws a decoded image whole into its box", () => {
    const node = imageNode();
    const canvas = new RecordingCanvas();
    // Called directly because the helper passes no picture. The source rectangle must span all 640
    // × 384 pixels, while the target is the node's own 50 × 30 image box.
    paintNodeCore(canvas, node, 60, MindType.normal, { width: 640, height: 384 }, 1);
    const call = canvas.calls.find((c) => c.op === "image") as { src: number[]; dst: number[] };
    expect(call.src).toEqual([0, 0, 640, 384]);
    expect(call.dst).toEqual([node.imageOffsetDx, node.imageOffsetDy, 50, 30]);
  });

  it("shows the combined mark for a note and a link, else the one that counts", () => {
    // The heights differ by one so that a recorded picture can be told by its height: 200 for the
    // note, 201 for the link, 202 for both.
    const pictures = {
      noteIcon: { width: 200, height: 200 },
      linkIcon: { width: 200, height: 201 },
      moreIcon: { width: 200, height: 202 },
    };
    const drawn = (note: string | null, link: string | null) => {
      // The painter takes these pictures from the node, not from its options, so they are attached
      // to it here.
      const node = Object.assign(nodeOf({ key: "m", note, link }), pictures) as MindNode & NodeIconPictures;
      const images = paint(node).calls.filter((c) => c.op === "image") as {
        image: { height: number };
        dst: number[];
      }[];
      // Whatever picture is chosen, it is drawn 20 wide at the x that painting stored in `iconDx`.
      expect(images.every((i) => i.dst[2] === 20 && i.dst[0] === node.iconDx)).toBe(true);
      return images.map((i) => i.image.height);
    };
    expect(drawn("n", "l")).toEqual([202]);
    expect(drawn("n", null)).toEqual([200]);
    expect(drawn(null, "l")).toEqual([201]);
  });

  it("frames a chosen node 4.5R outside its box", () => {
    const node = nodeOf({ key: "s", dx: 10, dy: 10, level: 2 });
    const frame = paint(node, { chosen: true })
      .strokes()
      .find((s) => s.strokeStyle === blue)!;
    expect(frame.lineWidth).toBe(2);
    // With the box at 10, the frame begins at 10 - 4.5 = 5.5 and ends at 10 + width + 4.5. The
    // width is read after painting, when it holds the measured value.
    expect(frame.path.bounds()).toEqual({ left: 5.5, top: 5.5, right: 14.5 + node.width, bottom: 14.5 + node.height });
  });
});

describe("paintNodeCore write-back", () => {
  it("writes places in canvas coordinates of the ratio, the size only from ratio 1", () => {
    // The size of 999 is far from the measured one, so it shows whether a paint has overwritten
    // it.
    const node = nodeOf({ key: "w", dx: 100, dy: 40, width: 999, height: 999, level: 2 });
    paint(node, {}, 0.5);
    // The text starts at ((100 + 5) × 0.5, (40 + 4) × 0.5) = (52.5, 22), so offsets are written
    // even at a ratio that leaves the size alone.
    expect([node.width, node.height]).toEqual([999, 999]);
    // Level 2 padding 4 / 5, times 0.5.
    expect([node.textOffsetDx, node.textOffsetDy]).toEqual([52.5, 22]);
    paint(node, {}, 1);
    // One character of 7 × 18 plus padding on both sides: 7 + 2 × 5 = 17 and 18 + 2 × 4 = 26.
    expect([node.width, node.height]).toEqual([7 + 10, 18 + 8]);
    // With the size fixed, the longer text no longer changes the record. Six characters would
    // otherwise measure 6 × 7 + 10 = 52.
    node.sizeFixedByLayout = true;
    node.text = "longer";
    paint(node);
    expect(node.width).toBe(17);
  });

  it("in the export draws from the record, writes nothing back and draws no selection", () => {
    const node = nodeOf({ key: "e", dx: 10, dy: 20, width: 80, height: 30, level: 2 });
    const canvas = paint(node, { export: true, offsetX: 5, offsetY: 5 }, 3);
    // The width stays at the stored 80 instead of the measured one, and the offsets keep their
    // initial null.
    expect([node.width, node.textOffsetDx, node.foldMarkDx]).toEqual([80, null, null]);
    // Offsets are added before scaling: (10 + 5) × 3 = 45 and (20 + 5) × 3 = 75.
    expect(canvas.fills()[0].path.bounds()).toMatchObject({ left: 45, top: 75 });
  });
});

describe("abstract bracket and area", () => {
  /** An abstract node at (300, 100) 60 × 30 (fixed), its covered area (100, 50) 150 × 130, no resolved targets. */
  function abstractNode(init: Partial<Parameters<typeof styleOf>[0]> = {}, side: Partial<MindNode> = {}) {
    const node = nodeOf({
      key: "abs",
      type: NodeType.abstractRoot,
      dx: 300,
      dy: 100,
      width: 60,
      height: 30,
      style: styleOf({ abstractLineColor: 0xff00aa00, ...init }),
      ...side,
    });
    // The fixed flag keeps the 60 × 30 box through painting, so the bracket's middle stays at y
    // 100 + 30 / 2 = 115.
    node.sizeFixedByLayout = true;
    // The area spans x 100 to 250 and y 50 to 180; the bracket and handle expectations below
    // derive from these edges.
    node.abstractBorderDx = 100;
    node.abstractBorderDy = 50;
    node.abstractBorderBoxWidth = 150;
    node.abstractBorderheight = 130;
    return node;
  }
  // The green of `abstractLineColor` is used by nothing else on this node, so it singles out the
  // bracket.
  const bracketOf = (canvas: RecordingCanvas) => canvas.strokes().filter((s) => s.strokeStyle === "rgb(0,170,0)");

  it("joins a curve bracket right of its area: from 10R left of the node to 5R beyond the area", () => {
    const canvas = new RecordingCanvas();
    const node = abstractNode();
    paintNodeCore(canvas, node, 60, MindType.normal, null, 1);
    const strokes = bracketOf(canvas);
    // The first half is stroked alone, then again with the second half.
    expect(strokes).toHaveLength(2);
    expect(strokes[0].lineCap).toBe("round");
    const w = node.width;
    const cy = 100 + node.height / 2;
    // The second stroke carries both halves. Each starts 10 left of the node at x 290 and ends at
    // 250 + 5 = 255, one at the area's top, 50, the other at its bottom, 180.
    expect(pathCommands(strokes[1].path)).toEqual([
      ["M", 290, cy],
      ["C", 265, cy, 300 - 10, 50, 255, 50],
      ["M", 290, cy],
      ["C", 265, cy, 290, 180, 255, 180],
    ]);
    expect(w).toBe(60);
  });

  it.each([
    {
      type: NodeLineType.e90Straight,
      half: [
        ["M", 290, 115],
        ["L", 280, 115],
        ["L", 280, 50],
        ["L", 255, 50],
      ],
    },
    {
      type: NodeLineType.straight,
      half: [
        ["M", 290, 115],
        ["L", 285, 115],
        ["L", 270, 50],
      ],
    },
  ])("draws a $type bracket with its reaches", ({ type, half }) => {
    const canvas = new RecordingCanvas();
    paintNodeCore(canvas, abstractNode({ abstractLineType: type }), 60, MindType.normal, null, 1);
    // Only the first stroke, the upper half, is compared. The straight bracket's x values lie 10,
    // 15 and 30 left of the node: 290, 285 and 270. The right-angle one turns at 280 and ends 5
    // beyond the area, at 255.
    expect(pathCommands(bracketOf(canvas)[0].path)).toEqual(half);
  });

  it("opens the bracket upward below the area in an organization map", () => {
    const canvas = new RecordingCanvas();
    const node = abstractNode({ abstractLineType: NodeLineType.straight });
    paintNodeCore(canvas, node, 60, MindType.organization, null, 1);
    // On screen the node box is the measured one.
    const cx = 300 + node.textAreaWidth! / 2;
    // The same reaches of 10, 15 and 30 now go up from the node's top edge at 100, giving 90, 85
    // and 70. The half ends at the area's left edge, x 100.
    expect(pathCommands(bracketOf(canvas)[0].path)).toEqual([
      ["M", cx, 90],
      ["L", cx, 85],
      ["L", 100, 70],
    ]);
  });

  it("hides the bracket while the area border is dragged, keeping the area", () => {
    const canvas = new RecordingCanvas();
    // The area border gets a colour of its own so that it can be found once the bracket is gone.
    const node = abstractNode({ abstractBorderColor: 0xff0000ff });
    node.abstractBorderDragging = true;
    paintNodeCore(canvas, node, 60, MindType.normal, null, 1);
    expect(bracketOf(canvas)).toEqual([]);
    expect(canvas.strokes().some((s) => s.strokeStyle === "rgb(0,0,255)")).toBe(true);
  });

  it.each([
    { background: 0xff33a3dc, fill: "rgba(51,163,220,0.502)" },
    { background: 0x00ff0000, fill: "rgba(255,0,0,0.502)" },
    { background: 0x00000000, fill: null },
  ])("fills the area of background $background at alpha 128", ({ background, fill }) => {
    // The colour's own alpha is replaced by 128, and 128 / 255 rounds to 0.502. Red with alpha 0
    // is therefore still filled; only a value of 0 as a whole means no fill.
    const canvas = new RecordingCanvas();
    paintNodeCore(canvas, abstractNode({ abstractBackgroundColor: background }), 60, MindType.normal, null, 1);
    // The area's fill begins at x 103, just inside the stored left edge of 100, which separates it
    // from the node's own fill at 300.
    const area = canvas.fills().filter((f) => f.path.bounds()?.left === 103);
    expect(area.map((f) => f.fillStyle)).toEqual(fill ? [fill] : []);
  });

  it("dashes the area border 5R on, width + 5R off: 15 and 17 for width 2 at ratio 3", () => {
    const canvas = new RecordingCanvas();
    const node = abstractNode({
      abstractBorderType: BorderType.dash,
      abstractBorderWidth: 2,
      abstractBorderColor: 0xff0000ff,
    });
    paintNodeCore(canvas, node, 60, MindType.normal, null, 3);
    const border = canvas.strokes().find((s) => s.strokeStyle === "rgb(0,0,255)")!;
    // The stroke width is scaled, 2 × 3 = 6, but the gap between dashes uses the stored width: 2 +
    // 5 × 3 = 17.
    expect(border.lineWidth).toBe(6);
    // Each dash is a contour of its own. The first two lie on one horizontal edge, so the distance
    // between their starts is one dash plus one gap, 15 + 17 = 32.
    const [first, second] = border.path.contours();
    expect(first.length).toBeCloseTo(15, 9);
    expect(second.pointAt(0).x - first.pointAt(0).x).toBeCloseTo(32, 9);
  });

  it.each([
    // Normal map at ratio 2: the middles of the top and bottom edges, 14R × 7R.
    {
      mapType: MindType.normal,
      ratio: 2,
      handles: [
        { left: 336, top: 93, right: 364, bottom: 107 },
        { left: 336, top: 353, right: 364, bottom: 367 },
      ],
    },
    // Organization map at ratio 1: the middles of the left and right edges, 7R × 14R.
    {
      mapType: MindType.organization,
      ratio: 1,
      handles: [
        { left: 96.5, top: 108, right: 103.5, bottom: 122 },
        { left: 246.5, top: 108, right: 253.5, bottom: 122 },
      ],
    },
  ])(
    "puts the handles of a chosen abstract's area frame at the edge middles (map type $mapType)",
    ({ mapType, ratio, handles }) => {
      const canvas = new RecordingCanvas();
      paintNodeCore(canvas, abstractNode(), 60, mapType, null, ratio, { chosen: true });
      const blues = canvas.fills().filter((f) => f.fillStyle === blue);
      // At ratio 2 the area spans x 200 to 500 and y 100 to 360, so the top handle is centred on
      // (350, 100): 350 ± 14 and 100 ± 7. At ratio 1 the left one is centred on (100, 115): 100 ±
      // 3.5 and 115 ± 7. Comparing the whole list also rules out further blue fills.
      expect(blues.map((b) => b.path.bounds())).toEqual(handles);
    },
  );
});
