/**
 * The map image: what it covers and how big it is, the order its elements are painted in, tiles that meet without
 * seams (real pixels through `@napi-rs/canvas` with the bundled fonts), and PNG files a PNG reader accepts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { MindType, NodeLineType, NodeShape, NodeType } from "../model/enumerations";
import { decodeMindDocument } from "../model/mindDocument";
import type { MindNode } from "../model/mindNode";
import { buildMindTheme } from "../model/mindTheme";
import type { RelationLine } from "../model/relationLine";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { adler32, adler32Combine, type BandCompressor, deflateBand, inlineBandCompressor } from "./exportCompression";
import { computeMapExtents, type ExportMapSource, exportImageSize } from "./exportExtents";
import { type ExportOp, measureMapExtents, planMapImage } from "./exportPlan";
import { PngStreamEncoder } from "./exportPng";
import { MemorySink, paintTile, renderMapImage, TileCanvas, type TileContext } from "./exportTiles";
import type { Rect } from "./pathModel";
import { RecordingCanvas } from "./recordingCanvas";
import { adopt, nodeOf, relationOf, styleOf } from "./testFixtures";
import { setPainterText } from "./textPainting";

// The text measurer is handed to the painter once, ahead of every test here, because planning,
// label measuring and painting below all work with node and label texts.
beforeAll(() => setPainterText(createNodeTextMeasurer()));

/**
 * The canvas size matters to the extents: `computeMapExtents` starts left and top at 3000 and
 * right and bottom at 0, then lets shown trees move them. Fixture nodes must therefore begin
 * before 3000 for the frame to close around them. Relations are keyed by their `key`, so two with
 * the same key would leave just the later one.
 */
function mapOf(topLevelNodes: MindNode[], relations: RelationLine[] = [], mindType: MindType = MindType.normal) {
  return {
    mindType,
    canvasWidth: 3000,
    canvasHeight: 3000,
    topLevelNodes,
    relationsByKey: new Map(relations.map((r) => [r.key, r])),
    mindTheme: buildMindTheme(1),
  } satisfies ExportMapSource;
}

/** Trees spanning x from 100 to 700 and y from 200 to 500: a root with one child, and a free node. */
function spanningMap(right = 700) {
  // The root gives the left and top edges (100 and 200). Its child ends at x 400 and y 300, inside
  // the frame, so moving it a little changes no expected value.
  const root = nodeOf({ key: "root", type: NodeType.root, dx: 100, dy: 200, width: 100, height: 40, level: 0 });
  adopt(root, [nodeOf({ key: "a", dx: 300, dy: 260, width: 100, height: 40, level: 1 })]);
  // The free node alone sets the right and bottom edges: it ends at x = `right` and y = 460 + 40 =
  // 500. A fractional `right` thus gives a fractional map width without touching anything else.
  const free = nodeOf({ key: "free", type: NodeType.freeRoot, dx: right - 100, dy: 460, width: 100, height: 40 });
  return { root, free, map: mapOf([root, free]) };
}

/**
 * Passed as the third argument of `planMapImage`; it resolves to null for whatever it is asked, so
 * no plan here depends on a picture being loaded.
 */
const noImages = async () => null;

/**
 * Decodes to four bytes a pixel, red, green, blue, alpha, without the filter bytes of the file's
 * rows. A file that cannot be parsed throws, which fails the calling test before any pixel is
 * compared.
 */
function readPng(bytes: Uint8Array): PNG {
  return PNG.sync.read(Buffer.from(bytes));
}

/**
 * The cast goes through `unknown` because the library declares its own context type. The tiles
 * drawn on it hold real rasterized pixels, unlike those of `RecordingCanvas`.
 */
function napiTile(width: number, height: number): TileContext {
  return createCanvas(width, height).getContext("2d") as unknown as TileContext;
}

describe("the extents of a map image", () => {
  it("frames the shown trees with 20 units and sizes the image by the scale, rounded up", async () => {
    const { map } = spanningMap();
    expect(computeMapExtents(map)).toEqual({ left: 100, right: 700, top: 200, bottom: 500 });
    // At scale 1 the width is 700 - 100 + 2 * 20 = 640 and the height 500 - 200 + 40 = 340. The
    // margin is in map units and grows with the scale, so 3 and 5 give exact multiples.
    const sizes = [1, 3, 5].map((s) => exportImageSize(computeMapExtents(map), s));
    expect(sizes).toEqual([
      { width: 640, height: 340 },
      { width: 1920, height: 1020 },
      { width: 3200, height: 1700 },
    ]);
    // Map point (100, 200) is pixel (20, 20) at scale 1.
    const plan = await planMapImage(map, 1, noImages);
    // The offsets are in map units and are added before scaling: here they are 20 - 100 = -80 and
    // 20 - 200 = -180.
    expect([(100 + plan.offsetX) * 1, (200 + plan.offsetY) * 1]).toEqual([20, 20]);
    // 700.2 - 100 + 40 is 640.2, and the partial pixel column still gets a whole one: 641.
    expect(exportImageSize(computeMapExtents(spanningMap(700.2).map), 1).width).toBe(641);
  });

  it("leaves out deleted and folded top-level nodes, and counts a fold point's mark", () => {
    const { root, free, map } = spanningMap();
    // Both extra nodes lie outside the frame on purpose. Counting the deleted one would push the
    // right edge past 2000, and counting the folded one would pull left and top to 10, so
    // unchanged extents show that both were skipped.
    const far = nodeOf({ key: "far", type: NodeType.freeRoot, dx: 2000, dy: 2000, deleted: true });
    const hidden = nodeOf({ key: "hidden", type: NodeType.freeRoot, dx: 10, dy: 10, folded: true });
    map.topLevelNodes = [root, free, far, hidden];
    expect(computeMapExtents(map)).toEqual({ left: 100, right: 700, top: 200, bottom: 500 });
    // Folding the node hides its child at x 900 but adds the fold mark beside it. The expected 725
    // is the node's edge at 700 plus 25 for the mark; 900 or more would mean the hidden child had
    // been counted.
    free.foldedRoot = true;
    adopt(free, [nodeOf({ key: "under", dx: 900, dy: 460 })]);
    expect(computeMapExtents(map).right).toBe(725);
  });

  it("widens for a visible relation's label box, measured at the export's scale, and not for hidden ones", () => {
    const { root, free, map } = spanningMap();
    // Both control points lie at y 100, above the trees' top of 200, and the text is long, so this
    // relation reaches beyond the frame to the left, to the right and upwards.
    const label = relationOf({
      key: "r",
      startNode: root,
      endNode: free,
      controlPoint1Dx: 150,
      controlPoint1Dy: 100,
      controlPoint2Dx: 650,
      controlPoint2Dy: 100,
      text: "a label that is far wider than the map between its two ends, wider still",
      fontSize: 30,
    });
    // Never drawn on screen: no recorded path or label box.
    expect(label.relationPath).toBeNull();
    // The control point at y -900 would raise the top edge far above 200 if either relation were
    // measured, so these two would be noticed at once.
    const hidden = relationOf({ key: "h", startNode: root, endNode: free, controlPoint1Dy: -900, hided: true });
    const gone = relationOf({ key: "g", startNode: root, endNode: free, controlPoint1Dy: -900, deleted: true });
    // The relations are swapped on the same map within each round, so the label's wider frame must
    // not linger into the next scale's first check. The label is held to inequalities because its
    // exact width depends on the measured font.
    for (const scale of [1, 3, 5]) {
      map.relationsByKey = new Map([hidden, gone].map((r) => [r.key, r]));
      expect(measureMapExtents(map, scale).extents).toEqual({ left: 100, right: 700, top: 200, bottom: 500 });
      map.relationsByKey = new Map([[label.key, label]]);
      const { extents } = measureMapExtents(map, scale);
      expect(extents.left).toBeLessThan(100);
      expect(extents.right).toBeGreaterThan(700);
      expect(extents.top).toBeLessThan(200);
    }
    // Measuring records nothing on the relation: the screen's values stay the screen's.
    expect(label.relationPath).toBeNull();
    // The label's position stays unset as well, even after three measurements at different scales.
    expect(label.labelDx).toBeNull();
  });
});

describe("the painting order of a map image", () => {
  // One map holding the cases that affect order: children on both sides of the root, a folded
  // branch, a deleted subtree, abstracts with and without a filled area, and a relation between
  // the two sides.
  function orderMap() {
    const root = nodeOf({ key: "root", type: NodeType.root, dx: 100, dy: 200, level: 0 });
    const a = nodeOf({ key: "a", dx: 300, dy: 100, level: 1 });
    // Folded, so its child `b1` must give neither a line nor a node. What shows of it in the
    // painted texts is the "1" just before "b".
    const b = nodeOf({ key: "b", dx: 300, dy: 300, level: 1, foldedRoot: true });
    const l = nodeOf({ key: "l", dx: -100, dy: 200, level: 1, leftOfRoot: true });
    adopt(root, [a, b]);
    adopt(root, [l], "leftChildren");
    // A deleted child with a subtree of its own, kept in the list only for an undo: never painted.
    const gone = nodeOf({ key: "gone", dx: 500, dy: 180, level: 2, deleted: true });
    adopt(gone, [nodeOf({ key: "gone1", dx: 700, dy: 180, level: 3, deleted: true })]);
    adopt(a, [
      nodeOf({ key: "a1", dx: 500, dy: 60, level: 2 }),
      nodeOf({ key: "a2", dx: 500, dy: 140, level: 2 }),
      gone,
    ]);
    adopt(b, [nodeOf({ key: "b1", dx: 500, dy: 300, level: 2 })]);
    const clear = nodeOf({ key: "clear", type: NodeType.abstractRoot, dx: 700, dy: 100 });
    // Listed last among the top-level nodes, yet expected first. Its colour differs from
    // `transparent`, so `exportDrawList` puts it in the leading group, while `clear` stays behind
    // the root.
    const filled = nodeOf({
      key: "filled",
      type: NodeType.abstractRoot,
      dx: 700,
      dy: 300,
      style: styleOf({ abstractBackgroundColor: 0x3300ff00 }),
    });
    const relation = relationOf({ key: "rel", startNode: a, endNode: l, controlPoint1Dx: 300, controlPoint2Dx: 0 });
    return mapOf([root, clear, filled], [relation]);
  }

  // Gives each operation a short text, so the whole order can be compared as one list: `root>a` is
  // the line from parent to child, `a` the node itself.
  const nameOf = (op: ExportOp) =>
    op.kind === "line"
      ? `${op.parent.key}>${op.child.key}`
      : op.kind === "node"
        ? op.node.key
        : `relation ${op.relation.key}`;

  it("paints filled abstracts, then each tree children first and parent last, then relations", async () => {
    const plan = await planMapImage(orderMap(), 3, noImages);
    // Each child's incoming line comes first, then its own subtree, then the child, so a node
    // covers the line ends that meet it. Right-hand children precede the left-hand ones. `gone`,
    // `gone1` and `b1` must be missing altogether, lines included.
    expect(plan.ops.map(nameOf)).toEqual([
      "filled",
      "root>a",
      "a>a1",
      "a1",
      "a>a2",
      "a2",
      "a",
      "root>b",
      "b",
      "root>l",
      "l",
      "root",
      "clear",
      "relation rel",
    ]);
  });

  it("paints the background first and every element in the plan's order onto the tile", async () => {
    const plan = await planMapImage(orderMap(), 1, noImages);
    const canvas = new RecordingCanvas();
    // The tile starts at 0, 0 and has the plan's full size, so this one call receives every
    // operation.
    paintTile(canvas, plan, plan.ops, 0, 0, plan.width, plan.height);
    expect(canvas.calls[0]).toMatchObject({ op: "fillRect", rect: [0, 0, plan.width, plan.height] });
    const texts = canvas.calls.flatMap((c) => (c.op === "text" ? [c.text] : []));
    // The closing single space is painted after `clear`, the last node, and comes from the
    // relation.
    expect(texts).toEqual(["filled", "a1", "a2", "a", "1", "b", "l", "root", "clear", " "]);
    // The relation's line is the last stroke in its colour, after every node.
    const lastNodeText = canvas.calls.findIndex((c) => c.op === "text" && c.text === "clear");
    // `findIndex` returns the first match, so a single stroke in this colour before the last
    // node's text fails the test. A missing stroke gives -1 and fails too.
    const relationStroke = canvas.calls.findIndex((c) => c.op === "stroke" && c.strokeStyle === "rgb(229,57,53)");
    expect(relationStroke).toBeGreaterThan(lastNodeText);
  });
});

// Real pixels at 3x: a few seconds on a machine busy with the rest of the suite.
describe("tiles and the PNG file", { timeout: 120_000 }, () => {
  // The nodes, relations and layout type come from a stored document, while the canvas size stays
  // the 3000 by 3000 of `mapOf`. The theme is rebuilt from the document's own style, replacing the
  // default one.
  function fixtureMap(): ExportMapSource {
    const here = import.meta.dirname;
    const doc = decodeMindDocument(readFileSync(join(here, "..", "model", "fixtures", "normal.tnx"), "utf8"));
    return { ...mapOf(doc.roots, doc.relations, doc.mindType), mindTheme: buildMindTheme(doc.styleType) };
  }

  it("gives one tile's pixels in 2 x 2 tiles at 3x, in a PNG of the predicted size", async () => {
    const plan = await planMapImage(fixtureMap(), 3, noImages);
    const size = exportImageSize(plan.extents, 3);
    const images = [];
    // The first setting covers the image with a single tile and serves as the reference. The
    // second halves both sides, rounded up so that two tiles still cover an odd size: 641 would
    // give 321 + 321.
    for (const tiles of [
      { tileWidth: plan.width, bandHeight: plan.height },
      // Room around each tile for the longest element, the relation line across the map.
      { tileWidth: Math.ceil(plan.width / 2), bandHeight: Math.ceil(plan.height / 2), padding: 1200 },
    ]) {
      const sink = new MemorySink();
      expect(await renderMapImage(plan, sink, { createCanvas: napiTile, ...tiles })).toBe(true);
      const png = readPng(sink.bytes());
      // The expected size is worked out from the extents, not read from the plan's width and
      // height, so the file's header is checked against the prediction.
      expect([png.width, png.height]).toEqual([size.width, size.height]);
      images.push(png.data);
    }
    // The rasterizer smooths a curve's edge a shade differently at another place on its canvas: at most a few
    // levels of coverage, on a few edge pixels of curves. No seam, nothing missing.
    const [whole, tiled] = images;
    let differing = 0;
    let worst = 0;
    for (let i = 0; i < whole.length; i += 4) {
      let off = 0;
      for (let k = 0; k < 4; k++) {
        // Colours are weighted by alpha before comparing, because the colour of a nearly
        // transparent pixel hardly shows. At alpha 10, values of 200 and 100 differ by about 3.9
        // and not by 100. Alpha itself is compared as it is.
        const premultiplied = (data: Buffer) => (k === 3 ? data[i + 3] : (data[i + k] * data[i + 3]) / 255);
        off = Math.max(off, Math.abs(premultiplied(whole) - premultiplied(tiled)));
      }
      if (off > 0) differing++;
      worst = Math.max(worst, off);
    }
    expect(worst).toBeLessThanOrEqual(6);
    // There are `whole.length / 4` pixels, so fewer than one in 10,000 may differ at all, and by
    // the line above none by more than 6 of 255 levels.
    expect(differing).toBeLessThan(whole.length / 4 / 10_000);
    // Something was drawn: the background is not all there is.
    const distinct = new Set<number>();
    // Looks at every 97th pixel. The step is a multiple of 4, so each read takes one pixel's four
    // bytes and never straddles two.
    for (let i = 0; i < whole.length; i += 4 * 97) distinct.add(whole.readUInt32BE(i));
    expect(distinct.size).toBeGreaterThan(3);
  });

  it("paints and reads back only where elements leave ink: the rest is background, pixel for pixel", async () => {
    const plan = await planMapImage(fixtureMap(), 3, noImages);
    const sink = new MemorySink();
    await renderMapImage(plan, sink, { createCanvas: napiTile, tileWidth: plan.width, bandHeight: plan.height });
    const parted = readPng(sink.bytes()).data;
    // The whole image painted at once on the same canvas, nothing left out.
    const pad = 768;
    // The canvas is larger than the image by `pad` on every side, which leaves room for what
    // reaches past an edge. The pixels are read back from (`pad`, `pad`), so the margin stays out
    // of the comparison.
    const context = napiTile(plan.width + 2 * pad, plan.height + 2 * pad);
    paintTile(new TileCanvas(context, pad), plan, plan.ops, 0, 0, plan.width, plan.height);
    const whole = context.getImageData(pad, pad, plan.width, plan.height).data;
    // The buffer is a view of the pixel data, offset and length included. A result of 0 needs
    // equal lengths as well as equal bytes.
    expect(Buffer.compare(parted, Buffer.from(whole.buffer, whole.byteOffset, whole.byteLength))).toBe(0);
  });

  it("paints a map of straight edges identically in one tile and in 2 x 2 tiles", async () => {
    // Rectangles joined by lines with right-angled stubs: nothing curved, so nothing smoothed apart.
    const square = () => styleOf({ nodeShape: NodeShape.rectangle, lineType: NodeLineType.straight });
    const root = nodeOf({ key: "root", type: NodeType.root, dx: 100, dy: 100, level: 0, style: square() });
    const kids = [0, 1, 2].map((i) => nodeOf({ key: `k${i}`, dx: 300, dy: 40 + 80 * i, level: 1, style: square() }));
    adopt(root, kids);
    const plan = await planMapImage(mapOf([root]), 3, noImages);
    const images = [];
    for (const tiles of [
      { tileWidth: plan.width, bandHeight: plan.height },
      { tileWidth: 512, bandHeight: 256 },
    ]) {
      const sink = new MemorySink();
      await renderMapImage(plan, sink, { createCanvas: napiTile, ...tiles });
      images.push(readPng(sink.bytes()).data);
    }
    // No tolerance here, unlike the curved fixture above: a single differing byte at a tile edge
    // fails.
    expect(Buffer.compare(images[0], images[1])).toBe(0);
  });

  it("stops between bands when cancelled, leaving an unfinished image", async () => {
    const plan = await planMapImage(fixtureMap(), 1, noImages);
    let bands = 0;
    // `onBand` counts and `cancelled` reads the same counter, so the request to stop appears right
    // after the second band. The result must be false with the count still at 2; a third band
    // would mean the request was not looked at in between.
    const complete = await renderMapImage(plan, new MemorySink(), {
      createCanvas: napiTile,
      bandHeight: 16,
      cancelled: () => bands >= 2,
      onBand: () => bands++,
    });
    expect([complete, bands]).toEqual([false, 2]);
  });

  /** Bands deflated on "threads" that finish in the reverse order of their start, the way workers may. */
  function reversingCompressor(): BandCompressor {
    let held: (() => void)[] = [];
    return {
      parallel: 3,
      // The work is done at once; just the promise is held back. This needs a caller that starts
      // further bands without waiting for the first, as `parallel: 3` invites it to.
      deflate(job) {
        const band = deflateBand(job);
        return new Promise((resolve) => {
          held.push(() => resolve(band));
          // Five bands are released as 3, 2, 1 and then 5, 4. Without the check for `last`, a
          // remainder of fewer than three would never resolve and the encoder would wait forever.
          if (held.length === 3 || job.last) {
            // Code awaiting these promises runs after this callback has finished, so `held` is
            // already a new empty list when the next band arrives.
            for (const release of held.reverse()) release();
            held = [];
          }
        });
      },
      dispose() {},
    };
  }

  it("encodes rows streamed in bands, deflated apart and in any order, into a PNG a reader decodes exactly", async () => {
    const cases = [
      { width: 1, height: 1, bands: [1], compressor: inlineBandCompressor },
      { width: 7, height: 5, bands: [2, 2, 1], compressor: inlineBandCompressor },
      { width: 300, height: 40, bands: [40], compressor: inlineBandCompressor },
      // Bands longer than the 32 KB window, with rows repeating across band edges.
      { width: 3000, height: 24, bands: [5, 5, 5, 5, 4], compressor: reversingCompressor() },
      { width: 9, height: 30, bands: [3, 3, 3, 3, 3, 3, 3, 3, 3, 3], compressor: reversingCompressor() },
    ];
    for (const { width, height, bands, compressor } of cases) {
      const encoder = new PngStreamEncoder(width, height, compressor);
      const expected = Buffer.alloc(width * height * 4);
      // The values repeat every 997 bytes, a prime length that fits none of the row widths, so
      // neighbouring rows differ and a row written at the wrong place is noticed.
      for (let i = 0; i < expected.length; i++) expected[i] = ((i % 997) * 31) & 255;
      const parts: Uint8Array[] = [];
      let row = 0;
      for (const rows of bands) {
        // A buffer is fetched anew for each band, since pushing hands it over to be deflated and
        // possibly filled again. Every row starts with a filter byte, hence the + 1: at width 7 a
        // row takes 29 bytes and the pixels of row 1 begin at byte 30.
        const buffer = encoder.rowBuffer(rows);
        for (let r = 0; r < rows; r++)
          buffer.set(expected.subarray((row + r) * width * 4, (row + r + 1) * width * 4), r * encoder.rowBytes + 1);
        await encoder.pushRows(buffer, rows);
        row += rows;
        // Finished parts are collected after each band and nothing is taken after the loop, so the
        // last `pushRows` must already have produced the end of the file.
        parts.push(...encoder.take());
      }
      expect(encoder.complete).toBe(true);
      const png = readPng(Buffer.concat(parts));
      expect([png.width, png.height]).toEqual([width, height]);
      expect(Buffer.compare(png.data, expected)).toBe(0);
    }
    expect(() => new PngStreamEncoder(0, 3)).toThrow(/whole positive size/);
  });

  it("packs the background around painted rectangles unread, into the pixels a reader decodes", async () => {
    const background = new Uint8Array([250, 248, 240, 255]);
    type Band = { rows: number; painted: Rect[] };
    // `packedBelow` bounds the file's size as a share of the raw pixels and is set just for the
    // wide case, where nearly everything is background.
    const cases: { width: number; bands: Band[]; packedBelow?: number }[] = [
      // Rows wider than the 32 KB window; background-only bands among painted ones, rectangles at both edges.
      {
        width: 9000,
        bands: [
          { rows: 4, painted: [] },
          { rows: 4, painted: [{ left: 0, top: 1, right: 7, bottom: 3 }] },
          { rows: 4, painted: [] },
          { rows: 4, painted: [] },
          {
            rows: 4,
            painted: [
              { left: 10, top: 0, right: 300, bottom: 4 },
              { left: 8990, top: 2, right: 9000, bottom: 3 },
            ],
          },
          { rows: 3, painted: [] },
        ],
        // Runs of background pack to about a thousandth of their size.
        packedBelow: 1 / 100,
      },
      // Narrow rows, whose row above is in reach; painted rectangles that hold some background pixels too.
      {
        width: 40,
        bands: Array.from({ length: 12 }, (_, b) => ({
          rows: 5,
          painted: b % 3 === 0 ? [] : [{ left: b, top: b % 5, right: b + 9, bottom: 5 }],
        })),
      },
    ];
    for (const { width, bands, packedBelow } of cases) {
      const height = bands.reduce((sum, band) => sum + band.rows, 0);
      const expected = Buffer.alloc(width * height * 4);
      for (let i = 0; i < expected.length; i++) expected[i] = background[i % 4];
      const pngs: Buffer[] = [];
      // The same picture is encoded twice: once with the background and painted rectangles told to
      // the encoder, once as plain rows. Both passes write the same values into `expected`, so the
      // second leaves it unchanged.
      for (const told of [true, false]) {
        const encoder = new PngStreamEncoder(width, height, reversingCompressor(), told ? background : null);
        const parts: Uint8Array[] = [];
        let row = 0;
        for (const { rows, painted } of bands) {
          const buffer = encoder.rowBuffer(rows);
          for (const rect of painted)
            for (let r = rect.top; r < rect.bottom; r++)
              for (let x = rect.left; x < rect.right; x++) {
                // Position of the pixel in the whole image, whose rows have no filter byte, unlike
                // those of the band's buffer.
                const at = ((row + r) * width + x) * 4;
                // Some painted pixels are the background itself.
                for (let k = 0; k < 4; k++)
                  expected[at + k] = (x + r) % 4 === 0 ? background[k] : (x * 7 + r * 13 + k) & 255;
              }
          for (let r = 0; r < rows; r++) {
            // When told, the buffer is expected to hold background already, so just the painted
            // rectangles are copied in. `deflateBand` paints them over after use; if it missed a
            // pixel, the leftover would surface in a later band that reuses the buffer. At width
            // 40, x 1 of row 1 goes to byte 161 + 1 + 4 = 166.
            if (told) {
              for (const rect of painted)
                if (rect.top <= r && r < rect.bottom)
                  buffer.set(
                    expected.subarray(((row + r) * width + rect.left) * 4, ((row + r) * width + rect.right) * 4),
                    r * encoder.rowBytes + 1 + rect.left * 4,
                  );
            } else
              buffer.set(expected.subarray((row + r) * width * 4, (row + r + 1) * width * 4), r * encoder.rowBytes + 1);
          }
          // Every pixel that differs from the background must lie in a painted rectangle, as the
          // rest is packed without being read. Leaving the list out has the whole band read.
          await encoder.pushRows(buffer, rows, told ? painted : undefined);
          row += rows;
          parts.push(...encoder.take());
        }
        pngs.push(Buffer.concat(parts));
      }
      for (const png of pngs) expect(Buffer.compare(readPng(png).data, expected)).toBe(0);
      // `pngs[0]` is the file made with the background told. The wide case has 9000 * 23 * 4 =
      // 828,000 raw bytes, so it must stay under 8,280.
      if (packedBelow !== undefined) expect(pngs[0].length).toBeLessThan(expected.length * packedBelow);
    }
  });

  it("joins the checksums of byte runs into the checksum of the whole", () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7919) % 251);
    // Cuts at 0 and 70,000 leave one run empty, whose checksum is 1 and must change nothing when
    // joined. The cut at 5552 falls exactly where `adler32` reduces its sums.
    for (const cut of [0, 1, 5552, 40_000, 70_000]) {
      const joinedSum = adler32Combine(
        adler32(bytes.subarray(0, cut)),
        adler32(bytes.subarray(cut)),
        bytes.length - cut,
      );
      expect(joinedSum).toBe(adler32(bytes));
    }
  });
});
