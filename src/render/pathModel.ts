/**
 * A detached vector path with the measuring the painters and hit tests need: its contours, their lengths, the
 * point and direction at a distance, and the piece between two distances. The browser measures no detached paths,
 * so this is our own. Segments are kept exactly (lines, cubic curves, circular arcs); curves are measured through a
 * small table of samples.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Segment =
  | { kind: "line"; x0: number; y0: number; x1: number; y1: number }
  | {
      kind: "cubic";
      x0: number;
      y0: number;
      c1x: number;
      c1y: number;
      c2x: number;
      c2y: number;
      x1: number;
      y1: number;
    }
  | { kind: "arc"; cx: number; cy: number; r: number; start: number; sweep: number };

/** The drawing calls a path is replayed through: a canvas context, a `Path2D`, or a recorder. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise?: boolean): void;
  closePath(): void;
}

interface Contour {
  startX: number;
  startY: number;
  segments: Segment[];
  closed: boolean;
}

function segmentStart(s: Segment): Point {
  if (s.kind === "arc") return { x: s.cx + s.r * Math.cos(s.start), y: s.cy + s.r * Math.sin(s.start) };
  return { x: s.x0, y: s.y0 };
}

function segmentEnd(s: Segment): Point {
  if (s.kind === "arc") {
    const a = s.start + s.sweep;
    return { x: s.cx + s.r * Math.cos(a), y: s.cy + s.r * Math.sin(a) };
  }
  return { x: s.x1, y: s.y1 };
}

function cubicPoint(s: Extract<Segment, { kind: "cubic" }>, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * s.x0 + b * s.c1x + c * s.c2x + d * s.x1, y: a * s.y0 + b * s.c1y + c * s.c2y + d * s.y1 };
}

function cubicDerivative(s: Extract<Segment, { kind: "cubic" }>, t: number): Point {
  const u = 1 - t;
  const x = 3 * u * u * (s.c1x - s.x0) + 6 * u * t * (s.c2x - s.c1x) + 3 * t * t * (s.x1 - s.c2x);
  const y = 3 * u * u * (s.c1y - s.y0) + 6 * u * t * (s.c2y - s.c1y) + 3 * t * t * (s.y1 - s.c2y);
  return { x, y };
}

/** Interval count of a cubic's length table: more for longer control polygons, within bounds. */
function cubicSamples(s: Extract<Segment, { kind: "cubic" }>): number {
  const poly =
    Math.hypot(s.c1x - s.x0, s.c1y - s.y0) +
    Math.hypot(s.c2x - s.c1x, s.c2y - s.c1y) +
    Math.hypot(s.x1 - s.c2x, s.y1 - s.c2y);
  return Math.min(1024, Math.max(8, Math.ceil(poly / 3)));
}

/** The length of the derivative at t: `cubicDerivative`'s sums, without a point made per call (it runs hot). */
function cubicSpeed(s: Extract<Segment, { kind: "cubic" }>, t: number): number {
  const u = 1 - t;
  const x = 3 * u * u * (s.c1x - s.x0) + 6 * u * t * (s.c2x - s.c1x) + 3 * t * t * (s.x1 - s.c2x);
  const y = 3 * u * u * (s.c1y - s.y0) + 6 * u * t * (s.c2y - s.c1y) + 3 * t * t * (s.y1 - s.c2y);
  // Not Math.hypot: this runs thousands of times per curve measured, and the plain root is several times faster.
  return Math.sqrt(x * x + y * y);
}

// Five-point Gauss-Legendre nodes and weights on [-1, 1].
const gaussNodes = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const gaussWeights = [
  0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908,
];

/** The length of a cubic between two parameters. */
function cubicArcLength(s: Extract<Segment, { kind: "cubic" }>, t0: number, t1: number): number {
  const half = (t1 - t0) / 2;
  const mid = (t0 + t1) / 2;
  let sum = 0;
  for (let i = 0; i < 5; i++) sum += gaussWeights[i] * cubicSpeed(s, mid + half * gaussNodes[i]);
  return sum * half;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** De Casteljau split of a cubic [x0, y0, c1x, c1y, c2x, c2y, x1, y1] at t: its left or right part. */
export function splitCubic(p: number[], t: number, right: boolean): number[] {
  const [x0, y0, ax, ay, bx, by, x1, y1] = p;
  const abx = lerp(x0, ax, t);
  const aby = lerp(y0, ay, t);
  const bcx = lerp(ax, bx, t);
  const bcy = lerp(ay, by, t);
  const cdx = lerp(bx, x1, t);
  const cdy = lerp(by, y1, t);
  const abcx = lerp(abx, bcx, t);
  const abcy = lerp(aby, bcy, t);
  const bcdx = lerp(bcx, cdx, t);
  const bcdy = lerp(bcy, cdy, t);
  const mx = lerp(abcx, bcdx, t);
  const my = lerp(abcy, bcdy, t);
  return right ? [mx, my, bcdx, bcdy, cdx, cdy, x1, y1] : [x0, y0, abx, aby, abcx, abcy, mx, my];
}

/** The part of a cubic between parameters t0 < t1. */
function subCubic(s: Extract<Segment, { kind: "cubic" }>, t0: number, t1: number): Segment {
  let p = [s.x0, s.y0, s.c1x, s.c1y, s.c2x, s.c2y, s.x1, s.y1];
  if (t1 < 1) p = splitCubic(p, t1, false);
  if (t0 > 0) p = splitCubic(p, t1 > 0 ? t0 / t1 : 0, true);
  return { kind: "cubic", x0: p[0], y0: p[1], c1x: p[2], c1y: p[3], c2x: p[4], c2y: p[5], x1: p[6], y1: p[7] };
}

/** The box of a cubic's control points [x0, y0, c1x, c1y, c2x, c2y, x1, y1]: the curve lies inside it. */
function controlBox(p: number[]): Rect {
  let left = p[0];
  let right = p[0];
  let top = p[1];
  let bottom = p[1];
  for (let i = 2; i < 8; i += 2) {
    if (p[i] < left) left = p[i];
    if (p[i] > right) right = p[i];
    if (p[i + 1] < top) top = p[i + 1];
    if (p[i + 1] > bottom) bottom = p[i + 1];
  }
  return { left, top, right, bottom };
}

/** How a box lies to a rectangle: wholly outside it, wholly inside it, or across its edge. */
function placeOf(box: Rect, r: Rect): "outside" | "inside" | "across" {
  if (box.right < r.left || box.left > r.right || box.bottom < r.top || box.top > r.bottom) return "outside";
  if (box.left >= r.left && box.right <= r.right && box.top >= r.top && box.bottom <= r.bottom) return "inside";
  return "across";
}

/**
 * Calls `found` with the parameter ranges of a cubic that may meet a rectangle, in order: the curve is halved until
 * each half's control points lie wholly inside the rectangle, wholly outside it, or within `fine` on both axes.
 * Returns early once `found` answers true.
 */
function cubicNear(p: number[], r: Rect, fine: number, found: (t0: number, t1: number) => boolean): void {
  const visit = (q: number[], t0: number, t1: number, depth: number): boolean => {
    const box = controlBox(q);
    const place = placeOf(box, r);
    if (place === "outside") return false;
    if (place === "inside" || depth >= 24 || (box.right - box.left <= fine && box.bottom - box.top <= fine))
      return found(t0, t1);
    const mid = (t0 + t1) / 2;
    return visit(splitCubic(q, 0.5, false), t0, mid, depth + 1) || visit(splitCubic(q, 0.5, true), mid, t1, depth + 1);
  };
  visit(p, 0, 1, 0);
}

/** The parameter range of a line from (x0, y0) to (x1, y1) inside a rectangle, or null when it misses it. */
function lineInside(x0: number, y0: number, x1: number, y1: number, r: Rect): [number, number] | null {
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const sides: [number, number][] = [
    [-dx, x0 - r.left],
    [dx, r.right - x0],
    [-dy, y0 - r.top],
    [dy, r.bottom - y0],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return null;
    } else if (p < 0) t0 = Math.max(t0, q / p);
    else t1 = Math.min(t1, q / p);
  }
  return t0 <= t1 ? [t0, t1] : null;
}

/** Whether a cubic from `from` through `c1`, `c2` to `to` (or the line between its ends) meets a rectangle. */
export function curveMeets(from: Point, c1: Point | null, c2: Point | null, to: Point, r: Rect): boolean {
  if (c1 === null || c2 === null) return lineInside(from.x, from.y, to.x, to.y, r) !== null;
  let met = false;
  cubicNear([from.x, from.y, c1.x, c1.y, c2.x, c2.y, to.x, to.y], r, 1, () => {
    met = true;
    return true;
  });
  return met;
}

/** One measured segment: its length and, for a cubic, the running lengths at evenly spaced parameters. */
class MeasuredSegment {
  readonly length: number;
  private readonly table: Float64Array | null = null;

  constructor(readonly segment: Segment) {
    if (segment.kind === "line") {
      this.length = Math.hypot(segment.x1 - segment.x0, segment.y1 - segment.y0);
    } else if (segment.kind === "arc") {
      this.length = Math.abs(segment.r * segment.sweep);
    } else {
      const n = cubicSamples(segment);
      const table = new Float64Array(n + 1);
      let sum = 0;
      for (let i = 1; i <= n; i++) {
        sum += cubicArcLength(segment, (i - 1) / n, i / n);
        table[i] = sum;
      }
      this.table = table;
      this.length = sum;
    }
  }

  /** The cubic parameter at a distance along it (linear between the table's samples). */
  private paramAt(d: number): number {
    const table = this.table!;
    const n = table.length - 1;
    if (d <= 0) return 0;
    if (d >= this.length) return 1;
    let lo = 0;
    let hi = n;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (table[mid] < d) lo = mid;
      else hi = mid;
    }
    // Intervals are a few pixels long: the length grows nearly linearly with the parameter inside one.
    const span = table[hi] - table[lo];
    const f = span > 0 ? (d - table[lo]) / span : 0;
    return (lo + f) / n;
  }

  pointAt(d: number): Point {
    const s = this.segment;
    const f = this.length > 0 ? Math.min(1, Math.max(0, d / this.length)) : 0;
    if (s.kind === "line") return { x: lerp(s.x0, s.x1, f), y: lerp(s.y0, s.y1, f) };
    if (s.kind === "arc") {
      const a = s.start + s.sweep * f;
      return { x: s.cx + s.r * Math.cos(a), y: s.cy + s.r * Math.sin(a) };
    }
    return cubicPoint(s, this.paramAt(d));
  }

  /** The unit direction of travel at a distance; (0, 0) where the segment has none. */
  tangentAt(d: number): Point {
    const s = this.segment;
    let v: Point;
    if (s.kind === "line") v = { x: s.x1 - s.x0, y: s.y1 - s.y0 };
    else if (s.kind === "arc") {
      const a = s.start + s.sweep * (this.length > 0 ? Math.min(1, Math.max(0, d / this.length)) : 0);
      const sign = s.sweep >= 0 ? 1 : -1;
      v = { x: -Math.sin(a) * sign, y: Math.cos(a) * sign };
    } else {
      const t = this.paramAt(d);
      v = cubicDerivative(s, t);
      // At an end whose control point coincides with it the derivative vanishes; look a little inside.
      if (v.x === 0 && v.y === 0) {
        const p0 = cubicPoint(s, Math.max(0, t - 1e-3));
        const p1 = cubicPoint(s, Math.min(1, t + 1e-3));
        v = { x: p1.x - p0.x, y: p1.y - p0.y };
      }
    }
    const len = Math.hypot(v.x, v.y);
    return len > 0 ? { x: v.x / len, y: v.y / len } : { x: 0, y: 0 };
  }

  /** The piece from d0 to d1 (0 ≤ d0 < d1 ≤ length) as a segment of the same kind. */
  extract(d0: number, d1: number): Segment {
    const s = this.segment;
    if (s.kind === "line") {
      const a = this.pointAt(d0);
      const b = this.pointAt(d1);
      return { kind: "line", x0: a.x, y0: a.y, x1: b.x, y1: b.y };
    }
    if (s.kind === "arc") {
      const f0 = this.length > 0 ? d0 / this.length : 0;
      const f1 = this.length > 0 ? d1 / this.length : 0;
      return { kind: "arc", cx: s.cx, cy: s.cy, r: s.r, start: s.start + s.sweep * f0, sweep: s.sweep * (f1 - f0) };
    }
    return subCubic(s, this.paramAt(d0), this.paramAt(d1));
  }

  /** The distance along a cubic at a parameter: the inverse of `paramAt` (linear between the table's samples). */
  private distanceAt(t: number): number {
    const table = this.table!;
    const n = table.length - 1;
    if (t <= 0) return 0;
    if (t >= 1) return this.length;
    const i = Math.min(n - 1, Math.floor(t * n));
    return table[i] + (t * n - i) * (table[i + 1] - table[i]);
  }

  /**
   * Appends the [from, to] distances (plus `start`) of the stretches of the segment that may come within `margin`
   * of a rectangle. A curve is halved until each half's control points lie wholly inside the grown rectangle, wholly
   * beyond one of its sides, or span no more than the margin; so the cost follows what meets the rectangle, not the
   * segment's length.
   */
  near(r: Rect, margin: number, start: number, out: [number, number][]): void {
    const s = this.segment;
    const grown = { left: r.left - margin, top: r.top - margin, right: r.right + margin, bottom: r.bottom + margin };
    if (s.kind === "arc") {
      out.push([start, start + this.length]);
      return;
    }
    if (s.kind === "line") {
      const inside = lineInside(s.x0, s.y0, s.x1, s.y1, grown);
      if (inside) out.push([start + inside[0] * this.length, start + inside[1] * this.length]);
      return;
    }
    cubicNear([s.x0, s.y0, s.c1x, s.c1y, s.c2x, s.c2y, s.x1, s.y1], grown, margin, (t0, t1) => {
      const from = start + this.distanceAt(t0);
      const to = start + this.distanceAt(t1);
      const last = out[out.length - 1];
      if (last !== undefined && last[1] >= from) last[1] = Math.max(last[1], to);
      else out.push([from, to]);
      return false;
    });
  }

  /** Points along the segment for distance tests and bounds. */
  flatten(out: number[]): void {
    const s = this.segment;
    if (s.kind === "line") {
      out.push(s.x1, s.y1);
      return;
    }
    const n = s.kind === "arc" ? Math.max(2, Math.ceil(Math.abs(s.sweep) / 0.2)) : cubicSamples(s);
    for (let i = 1; i <= n; i++) {
      const p = s.kind === "arc" ? this.pointAt((this.length * i) / n) : cubicPoint(s, i / n);
      out.push(p.x, p.y);
    }
  }
}

/** One contour of a path, measured: its length, points and directions along it, and pieces of it. */
export class ContourMeasure {
  readonly length: number;
  private readonly parts: MeasuredSegment[];
  private readonly starts: number[];

  constructor(
    private readonly contour: Contour,
    readonly index: number,
  ) {
    this.parts = contour.segments.map((s) => new MeasuredSegment(s));
    this.starts = [];
    let sum = 0;
    for (const part of this.parts) {
      this.starts.push(sum);
      sum += part.length;
    }
    this.length = sum;
  }

  get isClosed(): boolean {
    return this.contour.closed;
  }

  private partAt(d: number): number {
    let i = this.parts.length - 1;
    while (i > 0 && (this.starts[i] > d || this.parts[i].length === 0)) i--;
    return i;
  }

  /** The point at distance d, clamped to [0, length]. */
  pointAt(d: number): Point {
    const dist = Math.min(this.length, Math.max(0, d));
    if (this.parts.length === 0) return { x: this.contour.startX, y: this.contour.startY };
    const i = this.partAt(dist);
    return this.parts[i].pointAt(dist - this.starts[i]);
  }

  /** The unit direction of travel at distance d, clamped to [0, length]. */
  tangentAt(d: number): Point {
    const dist = Math.min(this.length, Math.max(0, d));
    if (this.parts.length === 0) return { x: 0, y: 0 };
    const i = this.partAt(dist);
    return this.parts[i].tangentAt(dist - this.starts[i]);
  }

  /**
   * The piece between distances d0 and d1 (clipped to the contour), as a new path of one contour starting with a
   * move; an empty path when nothing of the contour lies between them.
   */
  extract(d0: number, d1: number): PathModel {
    const result = new PathModel();
    this.extractInto(result, d0, d1);
    return result;
  }

  /** Appends the piece between d0 and d1 to a path as a new contour. */
  extractInto(target: PathModel, d0: number, d1: number): void {
    const from = Math.max(0, d0);
    const to = Math.min(this.length, d1);
    if (!(to > from)) return;
    const start = this.pointAt(from);
    target.moveTo(start.x, start.y);
    for (let i = 0; i < this.parts.length; i++) {
      const part = this.parts[i];
      const s0 = this.starts[i];
      const s1 = s0 + part.length;
      if (part.length === 0 || s1 <= from || s0 >= to) continue;
      target.appendSegment(part.extract(Math.max(from, s0) - s0, Math.min(to, s1) - s0));
    }
  }

  /**
   * The [from, to] distances of the contour's stretches that may come within `margin` of a rectangle, in order
   * (what is left out cannot come that near).
   */
  stretchesNear(r: Rect, margin: number): [number, number][] {
    const out: [number, number][] = [];
    for (let i = 0; i < this.parts.length; i++) {
      if (this.parts[i].length > 0) this.parts[i].near(r, margin, this.starts[i], out);
    }
    return out;
  }

  flatten(out: number[]): void {
    out.push(this.contour.startX, this.contour.startY);
    for (const part of this.parts) part.flatten(out);
  }
}

export class PathModel {
  protected readonly list: Contour[] = [];
  private current: Contour | null = null;
  private lastX = 0;
  private lastY = 0;
  private measured: ContourMeasure[] | null = null;
  private flat: number[][] | null = null;
  private box: Rect | null | undefined = undefined;

  /** Fills in a path made lazily; called before the contours are read. */
  protected ensure(): void {}

  private open(): Contour {
    if (this.current === null || this.current.closed) {
      this.current = { startX: this.lastX, startY: this.lastY, segments: [], closed: false };
      this.list.push(this.current);
    }
    return this.current;
  }

  private touched(): void {
    this.measured = null;
    this.flat = null;
    this.box = undefined;
  }

  moveTo(x: number, y: number): this {
    this.current = { startX: x, startY: y, segments: [], closed: false };
    this.list.push(this.current);
    this.lastX = x;
    this.lastY = y;
    this.touched();
    return this;
  }

  lineTo(x: number, y: number): this {
    this.open().segments.push({ kind: "line", x0: this.lastX, y0: this.lastY, x1: x, y1: y });
    this.lastX = x;
    this.lastY = y;
    this.touched();
    return this;
  }

  relativeLineTo(dx: number, dy: number): this {
    return this.lineTo(this.lastX + dx, this.lastY + dy);
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.open().segments.push({ kind: "cubic", x0: this.lastX, y0: this.lastY, c1x, c1y, c2x, c2y, x1: x, y1: y });
    this.lastX = x;
    this.lastY = y;
    this.touched();
    return this;
  }

  /**
   * A circular arc from angle `start` sweeping `sweep` radians (positive turns clockwise on a y-down canvas). With
   * `forceMoveTo` (the default) the arc begins a new contour at its own start point, so a dash pattern restarts
   * there; otherwise a line joins the current point to the arc's start.
   */
  arc(cx: number, cy: number, r: number, start: number, sweep: number, forceMoveTo = true): this {
    const seg: Segment = { kind: "arc", cx, cy, r, start, sweep };
    const from = segmentStart(seg);
    if (forceMoveTo || this.current === null) this.moveTo(from.x, from.y);
    else if (from.x !== this.lastX || from.y !== this.lastY) this.lineTo(from.x, from.y);
    this.open().segments.push(seg);
    const end = segmentEnd(seg);
    this.lastX = end.x;
    this.lastY = end.y;
    this.touched();
    return this;
  }

  /** Closes the current contour with a line back to its start. */
  close(): this {
    const c = this.current;
    if (c === null || c.closed) return this;
    if (this.lastX !== c.startX || this.lastY !== c.startY)
      c.segments.push({ kind: "line", x0: this.lastX, y0: this.lastY, x1: c.startX, y1: c.startY });
    c.closed = true;
    this.lastX = c.startX;
    this.lastY = c.startY;
    this.touched();
    return this;
  }

  /** Adds a segment at the end of the current contour (its start is taken as it is). */
  appendSegment(seg: Segment): this {
    this.open().segments.push(seg);
    const end = segmentEnd(seg);
    this.lastX = end.x;
    this.lastY = end.y;
    this.touched();
    return this;
  }

  /** Appends every contour of another path, unchanged. */
  addPath(other: PathModel): this {
    other.ensure();
    for (const c of other.list) {
      this.list.push({ startX: c.startX, startY: c.startY, segments: [...c.segments], closed: c.closed });
    }
    this.current = this.list.length > 0 ? this.list[this.list.length - 1] : null;
    this.lastX = other.lastX;
    this.lastY = other.lastY;
    this.touched();
    return this;
  }

  get isEmpty(): boolean {
    this.ensure();
    return this.list.every((c) => c.segments.length === 0);
  }

  /** The raw contours, for drawing and for tests. */
  get contourCount(): number {
    this.ensure();
    return this.list.length;
  }

  /** The measured contours of non-zero length, in order (a bare move or a zero-size arc is no contour). */
  contours(): ContourMeasure[] {
    this.ensure();
    if (this.measured === null) {
      const out: ContourMeasure[] = [];
      for (const c of this.list) {
        const m = new ContourMeasure(c, out.length);
        if (m.length > 0) out.push(m);
      }
      this.measured = out;
    }
    return this.measured;
  }

  get length(): number {
    let sum = 0;
    for (const c of this.contours()) sum += c.length;
    return sum;
  }

  /**
   * Replays the path into a canvas context, a `Path2D` or a recorder. With `within`, contours whose control points
   * all lie on one side outside that rectangle are left out (they could not show in it).
   */
  trace(sink: PathSink, within?: Rect): void {
    this.ensure();
    for (const c of this.list) {
      if (within !== undefined && !contourMayMeet(c, within)) continue;
      sink.moveTo(c.startX, c.startY);
      for (const s of c.segments) {
        if (s.kind === "line") sink.lineTo(s.x1, s.y1);
        else if (s.kind === "cubic") sink.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x1, s.y1);
        else sink.arc(s.cx, s.cy, s.r, s.start, s.start + s.sweep, s.sweep < 0);
      }
      if (c.closed) sink.closePath();
    }
  }

  /** The path as a browser `Path2D` (or any type with the same drawing calls). */
  toPath2D<T extends PathSink>(make: () => T = () => new Path2D() as unknown as T): T {
    const path = make();
    this.trace(path);
    return path;
  }

  /** The points of every contour, one flat array per contour. */
  private polylines(): number[][] {
    this.ensure();
    if (this.flat === null) {
      this.flat = this.list.map((c) => {
        const out: number[] = [];
        new ContourMeasure(c, 0).flatten(out);
        return out;
      });
    }
    return this.flat;
  }

  /** The smallest rectangle around the path's points (curves through their samples); null for an empty path. */
  bounds(): Rect | null {
    if (this.box === undefined) this.box = this.computeBounds();
    return this.box === null ? null : { ...this.box };
  }

  private computeBounds(): Rect | null {
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const pts of this.polylines()) {
      for (let i = 0; i < pts.length; i += 2) {
        left = Math.min(left, pts[i]);
        right = Math.max(right, pts[i]);
        top = Math.min(top, pts[i + 1]);
        bottom = Math.max(bottom, pts[i + 1]);
      }
    }
    return left <= right ? { left, top, right, bottom } : null;
  }

  /** The shortest distance from a point to the path's line; infinite for an empty path. */
  distanceTo(p: Point): number {
    let best = Number.POSITIVE_INFINITY;
    for (const pts of this.polylines()) {
      if (pts.length === 2) best = Math.min(best, Math.hypot(p.x - pts[0], p.y - pts[1]));
      for (let i = 2; i < pts.length; i += 2) {
        best = Math.min(best, distanceToSegment(p, pts[i - 2], pts[i - 1], pts[i], pts[i + 1]));
      }
    }
    return best;
  }
}

/** Whether a contour's control points (a hull of its line) are not all beyond one side of the rectangle. */
function contourMayMeet(c: Contour, r: Rect): boolean {
  let left = c.startX;
  let right = c.startX;
  let top = c.startY;
  let bottom = c.startY;
  const add = (x: number, y: number) => {
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  };
  for (const s of c.segments) {
    if (s.kind === "line") add(s.x1, s.y1);
    else if (s.kind === "cubic") {
      add(s.c1x, s.c1y);
      add(s.c2x, s.c2y);
      add(s.x1, s.y1);
    } else {
      add(s.cx - s.r, s.cy - s.r);
      add(s.cx + s.r, s.cy + s.r);
    }
  }
  return right >= r.left && left <= r.right && bottom >= r.top && top <= r.bottom;
}

function distanceToSegment(p: Point, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.min(1, Math.max(0, ((p.x - x0) * dx + (p.y - y0) * dy) / len2)) : 0;
  return Math.hypot(p.x - (x0 + t * dx), p.y - (y0 + t * dy));
}

/** Distance from a point to a painter-written path (a relation's `relationPath`); infinite without a path. */
export function distanceToPath(path: unknown, point: Point): number {
  return path instanceof PathModel ? path.distanceTo(point) : Number.POSITIVE_INFINITY;
}
