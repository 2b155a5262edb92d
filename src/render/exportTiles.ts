/**
 * Painting a planned map image in tiles and streaming it out as PNG: the image is cut into bands of rows, each band
 * into tiles no wider than a canvas can safely be. A band starts as background; in each tile only the parts where
 * elements leave ink are painted with the screen's painters, shifted by whole pixels (so tiles meet without seams),
 * and read back into the band, which then goes to the encoder with word of those parts. Only one tile canvas and a
 * few bands of rows exist at a time, whatever the image's size.
 */
import type { Canvas2D } from "./canvas2d";
import { argbToCss } from "./color";
import type { BandCompressor } from "./exportCompression";
import { InkRecorder } from "./exportInk";
import type { ExportOp, ExportPlan } from "./exportPlan";
import { PngStreamEncoder } from "./exportPng";
import { DrawingRecorder, type RecordedDrawing } from "./exportReplay";
import { paintLineCore } from "./paintLine";
import { paintNodeCore } from "./paintNode";
import { paintRelationCore } from "./paintRelation";
import type { Rect } from "./pathModel";

/** A tile canvas's context: the painters' canvas that can also hand back its pixels (RGBA, not premultiplied). */
export interface TileContext extends Canvas2D {
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray };
}

/** Makes a tile canvas of a size (an `OffscreenCanvas` in the browser, `@napi-rs/canvas` in Node). */
export type TileCanvasFactory = (width: number, height: number) => TileContext;

/** Where the PNG bytes go, in order. */
export interface ImageSink {
  write(bytes: Uint8Array): Promise<void> | void;
}

export interface TileOptions {
  createCanvas: TileCanvasFactory;
  /** Widest tile in pixels (a canvas side far below every browser's limit). */
  tileWidth?: number;
  /** Rows in one band; by default as many as keep one tile near two million pixels and a band near 16 MB. */
  bandHeight?: number;
  /** Room around a tile, in pixels. */
  padding?: number;
  /** Asked before every band: a true answer stops the image, unfinished. */
  cancelled?: () => boolean;
  /** Told after every band how many of all are done. */
  onBand?: (done: number, total: number) => void;
  /** Lets the page handle input between bands (the close button of the progress toast). */
  yieldToPage?: () => Promise<void>;
  /** Deflates the bands; by default on this thread. The caller disposes it. */
  compressor?: BandCompressor;
}

const defaultTileWidth = 2048;
const tilePixels = 1 << 21;
/** The band of rows waiting for the encoder stays below this many bytes (unless one row is longer). */
const bandBytes = 1 << 24;
/**
 * Most room kept around a tile: an element that crosses the tile's edge by less is not cut by the canvas's edge,
 * which would smooth its edges a little differently in each tile. Only as much as the largest element needs.
 */
const maxPadding = 768;

function paddingFor(plan: ExportPlan): number {
  let largest = 0;
  for (const { box } of plan.ops) largest = Math.max(largest, box.right - box.left, box.bottom - box.top);
  return Math.min(maxPadding, Math.ceil(largest));
}
/** Work done between two yields to the page, in milliseconds. */
const sliceMillis = 40;

function meets(box: Rect, left: number, top: number, right: number, bottom: number): boolean {
  return box.right >= left && box.left <= right && box.bottom >= top && box.top <= bottom;
}

/** Positions are snapped to 1/256 pixel: such values survive the canvas's single precision exactly. */
const grid = 256;
const snap = (v: number) => Math.round(v * grid) / grid;

/**
 * The painters' canvas for one tile: every position is snapped to the grid and moved by the tile's origin before
 * it reaches the real canvas, in double precision. A point therefore lands on exactly the same place within a
 * pixel in every tile, and the rasterizer covers the pixels along a tile's edge as it would without tiles.
 */
export class TileCanvas implements Canvas2D {
  private x0 = 0;
  private y0 = 0;
  private hasPoint = false;
  constructor(
    readonly context: TileContext,
    readonly padding = 0,
  ) {}

  setOrigin(x: number, y: number): void {
    this.x0 = x;
    this.y0 = y;
  }
  private px(x: number): number {
    return snap(x) - this.x0;
  }
  private py(y: number): number {
    return snap(y) - this.y0;
  }

  get strokeStyle() {
    return this.context.strokeStyle;
  }
  set strokeStyle(v) {
    this.context.strokeStyle = v;
  }
  get fillStyle() {
    return this.context.fillStyle;
  }
  set fillStyle(v) {
    this.context.fillStyle = v;
  }
  get lineWidth() {
    return this.context.lineWidth;
  }
  set lineWidth(v) {
    this.context.lineWidth = v;
  }
  get lineCap() {
    return this.context.lineCap;
  }
  set lineCap(v) {
    this.context.lineCap = v;
  }
  get lineJoin() {
    return this.context.lineJoin;
  }
  set lineJoin(v) {
    this.context.lineJoin = v;
  }
  get globalAlpha() {
    return this.context.globalAlpha;
  }
  set globalAlpha(v) {
    this.context.globalAlpha = v;
  }
  get font() {
    return this.context.font;
  }
  set font(v) {
    this.context.font = v;
  }
  get textBaseline() {
    return this.context.textBaseline;
  }
  set textBaseline(v) {
    this.context.textBaseline = v;
  }
  get textAlign() {
    return this.context.textAlign;
  }
  set textAlign(v) {
    this.context.textAlign = v;
  }
  get imageSmoothingEnabled() {
    return this.context.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v) {
    this.context.imageSmoothingEnabled = v;
  }
  save(): void {
    this.context.save();
  }
  restore(): void {
    this.context.restore();
  }
  /** Painters draw in image pixels; the tile keeps its own transform. */
  setTransform(): void {}
  clearRect(x: number, y: number, w: number, h: number): void {
    this.context.clearRect(this.px(x), this.py(y), snap(w), snap(h));
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.context.fillRect(this.px(x), this.py(y), snap(w), snap(h));
  }
  beginPath(): void {
    this.context.beginPath();
    this.hasPoint = false;
  }
  moveTo(x: number, y: number): void {
    this.context.moveTo(this.px(x), this.py(y));
    this.hasPoint = true;
  }
  lineTo(x: number, y: number): void {
    this.context.lineTo(this.px(x), this.py(y));
    this.hasPoint = true;
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.context.bezierCurveTo(this.px(c1x), this.py(c1y), this.px(c2x), this.py(c2y), this.px(x), this.py(y));
    this.hasPoint = true;
  }
  /**
   * An arc as cubic curves of at most a quarter turn, computed here in double precision: the canvas would place
   * an arc's points in single precision around the tile's own origin, which differs from tile to tile.
   */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): void {
    const turn = 2 * Math.PI;
    let sweep: number;
    if (!counterclockwise) sweep = end - start >= turn ? turn : (((end - start) % turn) + turn) % turn;
    else sweep = start - end >= turn ? -turn : -((((start - end) % turn) + turn) % turn);
    const x0 = cx + r * Math.cos(start);
    const y0 = cy + r * Math.sin(start);
    if (this.hasPoint) this.lineTo(x0, y0);
    else this.moveTo(x0, y0);
    const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2) - 1e-9));
    const step = sweep / pieces;
    const k = (4 / 3) * Math.tan(step / 4);
    let a = start;
    for (let i = 0; i < pieces; i++) {
      const b = a + step;
      const [ca, sa, cb, sb] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b)];
      this.bezierCurveTo(
        cx + r * (ca - k * sa),
        cy + r * (sa + k * ca),
        cx + r * (cb + k * sb),
        cy + r * (sb - k * cb),
        cx + r * cb,
        cy + r * sb,
      );
      a = b;
    }
  }
  closePath(): void {
    this.context.closePath();
  }
  stroke(): void {
    this.context.stroke();
  }
  fill(): void {
    this.context.fill();
  }
  setLineDash(segments: number[]): void {
    this.context.setLineDash(segments);
  }
  drawImage(
    image: object,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    this.context.drawImage(image, sx, sy, sw, sh, this.px(dx), this.py(dy), snap(dw), snap(dh));
  }
  fillText(text: string, x: number, y: number): void {
    this.context.fillText(text, this.px(x), this.py(y));
  }
  measureText(text: string): { width: number } {
    return this.context.measureText(text);
  }
}

/** Each relation line's drawing, recorded at its first paint and played on every tile it meets. */
const relationDrawings = new WeakMap<ExportOp, RecordedDrawing>();

/** Paints one element; of a relation line only the pieces that may show in `within` (by default all). */
function paintOp(context: Canvas2D, plan: ExportPlan, op: ExportOp, within?: Rect): void {
  const S = plan.scale;
  const frame = { offsetX: plan.offsetX, offsetY: plan.offsetY };
  const mindType = plan.map.mindType;
  switch (op.kind) {
    case "line":
      paintLineCore(context, mindType, op.parent, op.child, S, frame);
      break;
    case "node":
      paintNodeCore(context, op.node, 40.0, mindType, op.image, S, { ...frame, export: true });
      break;
    case "relation": {
      let drawing = relationDrawings.get(op);
      if (drawing === undefined) {
        const recorder = new DrawingRecorder(context);
        paintRelationCore(recorder, op.relation, S, { ...frame, export: true });
        drawing = recorder.drawing();
        relationDrawings.set(op, drawing);
      }
      drawing.play(context, within ?? op.box);
      break;
    }
  }
}

/**
 * Paints the part of the image from (x, y), w by h pixels: the background over the whole part, then the elements
 * that meet it, in order. A tile's canvas is told the corner of the tile the part lies in (by default the part's
 * own), so that a part lands where it would when the whole tile is painted.
 */
export function paintTile(
  canvas: Canvas2D,
  plan: ExportPlan,
  ops: readonly ExportOp[],
  x: number,
  y: number,
  w: number,
  h: number,
  corner = { x, y },
): void {
  // The margin around a tile only keeps elements that cross the tile's edge from being cut there (which would
  // change how their edges are smoothed); what lands in it is never read, so it is not cleared.
  if (canvas instanceof TileCanvas) canvas.setOrigin(corner.x - canvas.padding, corner.y - canvas.padding);
  canvas.clearRect(x, y, w, h);
  canvas.globalAlpha = 1;
  canvas.fillStyle = argbToCss(plan.map.mindTheme.canvasColor);
  canvas.fillRect(x, y, w, h);
  const within = { left: x, top: y, right: x + w, bottom: y + h };
  for (const op of ops) if (meets(op.box, x, y, x + w, y + h)) paintOp(canvas, plan, op, within);
}

/** An element as one band sees it: the element and the boxes of its ink that meet the band. */
interface BandEntry {
  op: ExportOp;
  ink: Rect[];
}

/** The elements of each band, in painting order, each with its ink there. */
function entriesByBand(plan: ExportPlan, bandHeight: number, bands: number, inkOf: (op: ExportOp) => Rect[]) {
  const out: BandEntry[][] = Array.from({ length: bands }, () => []);
  for (const op of plan.ops) {
    if (op.box.right < 0 || op.box.left > plan.width) continue;
    for (const piece of inkOf(op)) {
      if (piece.right < 0 || piece.left > plan.width) continue;
      const first = Math.max(0, Math.floor(piece.top / bandHeight));
      const last = Math.min(bands - 1, Math.floor(piece.bottom / bandHeight));
      for (let b = first; b <= last; b++) {
        const entries = out[b];
        const latest = entries[entries.length - 1];
        if (latest?.op === op) latest.ink.push(piece);
        else entries.push({ op, ink: [piece] });
      }
    }
  }
  return out;
}

/** The boxes of ink an element leaves, found by painting it on a recorder. */
function inkOfOp(plan: ExportPlan, measurer: Canvas2D): (op: ExportOp) => Rect[] {
  return (op) => {
    const recorder = new InkRecorder(measurer);
    paintOp(recorder, plan, op);
    return recorder.boxes;
  };
}

/**
 * Parts of a tile closer than this (in pixels) are painted as one: each part costs a pass over its elements and a
 * read back, which outweighs reading a gap this wide.
 */
const partGap = 256;

/** A part of a tile to paint (in whole pixels within the tile) and the elements whose ink meets it, in order. */
interface TilePart {
  rect: Rect;
  ops: ExportOp[];
}

/**
 * The parts of a tile (x, y, w by h) that ink meets, side by side and apart: all else there is background. Boxes
 * of ink are joined by their columns, so a node at one end of the tile and a line at the other are two small parts.
 */
function tileParts(entries: readonly BandEntry[], x: number, y: number, w: number, h: number): TilePart[] {
  const hits: { rect: Rect; order: number }[] = [];
  entries.forEach(({ ink }, order) => {
    for (const box of ink) {
      if (!meets(box, x, y, x + w, y + h)) continue;
      const rect = {
        left: Math.max(0, Math.floor(box.left - x) - 1),
        top: Math.max(0, Math.floor(box.top - y) - 1),
        right: Math.min(w, Math.ceil(box.right - x) + 1),
        bottom: Math.min(h, Math.ceil(box.bottom - y) + 1),
      };
      if (rect.left < rect.right && rect.top < rect.bottom) hits.push({ rect, order });
    }
  });
  hits.sort((a, b) => a.rect.left - b.rect.left);
  const parts: { rect: Rect; orders: Set<number> }[] = [];
  for (const { rect, order } of hits) {
    const last = parts[parts.length - 1];
    if (last !== undefined && rect.left <= last.rect.right + partGap) {
      last.rect.right = Math.max(last.rect.right, rect.right);
      last.rect.top = Math.min(last.rect.top, rect.top);
      last.rect.bottom = Math.max(last.rect.bottom, rect.bottom);
      last.orders.add(order);
    } else parts.push({ rect: { ...rect }, orders: new Set([order]) });
  }
  return parts.map(({ rect, orders }) => ({
    rect,
    ops: [...orders].sort((a, b) => a - b).map((order) => entries[order].op),
  }));
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Paints the planned image band by band into PNG bytes for the sink. Resolves true when the image is complete,
 * false when it was cancelled (the sink then holds an unfinished image and must be thrown away).
 */
export async function renderMapImage(plan: ExportPlan, sink: ImageSink, options: TileOptions): Promise<boolean> {
  const { width, height } = plan;
  const tileWidth = Math.min(width, options.tileWidth ?? defaultTileWidth);
  const fitting = Math.min(Math.floor(tilePixels / tileWidth), Math.floor(bandBytes / (1 + width * 4)));
  const bandHeight = Math.min(height, options.bandHeight ?? Math.max(16, fitting));
  const bands = Math.ceil(height / bandHeight);
  const yieldToPage = options.yieldToPage ?? nextTask;
  const pad = options.padding ?? paddingFor(plan);
  const context = options.createCanvas(tileWidth + 2 * pad, bandHeight + 2 * pad);
  const canvas = new TileCanvas(context, pad);
  // Every band's buffer comes filled with the background: only the parts of tiles that ink meets are painted and
  // read back, which on a large map is a small share of the image.
  const encoder = new PngStreamEncoder(width, height, options.compressor, backgroundPixel(canvas, plan));
  const rowBytes = encoder.rowBytes;
  const entries = entriesByBand(plan, bandHeight, bands, inkOfOp(plan, context));
  let sliceStart = Date.now();
  for (let band = 0; band < bands; band++) {
    if (options.cancelled?.()) return false;
    const y = band * bandHeight;
    const h = Math.min(bandHeight, height - y);
    const rows = encoder.rowBuffer(bandHeight);
    const painted: Rect[] = [];
    for (let x = 0; x < width; x += tileWidth) {
      const w = Math.min(tileWidth, width - x);
      for (const { rect, ops } of tileParts(entries[band], x, y, w, h)) {
        // Only the part is painted and read, at its place on the tile.
        const pw = rect.right - rect.left;
        const ph = rect.bottom - rect.top;
        paintTile(canvas, plan, ops, x + rect.left, y + rect.top, pw, ph, { x, y });
        const data = context.getImageData(pad + rect.left, pad + rect.top, pw, ph).data;
        const pixels = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
        const at = (r: number) => (rect.top + r) * rowBytes + 1 + (x + rect.left) * 4;
        for (let r = 0; r < ph; r++) rows.set(pixels.subarray(r * pw * 4, (r + 1) * pw * 4), at(r));
        painted.push({ left: x + rect.left, top: rect.top, right: x + rect.right, bottom: rect.bottom });
      }
    }
    entries[band] = [];
    await encoder.pushRows(rows, h, painted);
    for (const bytes of encoder.take()) await sink.write(bytes);
    options.onBand?.(band + 1, bands);
    if (Date.now() - sliceStart >= sliceMillis) {
      await yieldToPage();
      sliceStart = Date.now();
    }
  }
  return true;
}

/** The background's pixel, read from the tile canvas so it matches a painted tile exactly. */
function backgroundPixel(canvas: TileCanvas, plan: ExportPlan): Uint8Array {
  paintTile(canvas, plan, [], 0, 0, 1, 1);
  return new Uint8Array(canvas.context.getImageData(canvas.padding, canvas.padding, 1, 1).data.subarray(0, 4));
}

/** Collects the PNG bytes in memory (tests, benches, and a file handed over whole). */
export class MemorySink implements ImageSink {
  readonly parts: Uint8Array[] = [];
  size = 0;
  write(bytes: Uint8Array): void {
    this.parts.push(bytes);
    this.size += bytes.length;
  }
  bytes(): Uint8Array {
    const out = new Uint8Array(this.size);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}
