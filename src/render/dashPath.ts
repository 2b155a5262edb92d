import { type ContourMeasure, PathModel, type PathSink, type Point, type Rect } from "./pathModel";

/**
 * The drawn pieces of a dash pattern along a contour of the given length, as [from, to] distances: alternately
 * `on` drawn and `off` skipped from the start, the last piece cut at the end. Empty when neither length advances.
 */
export function dashIntervals(length: number, on: number, off: number): [number, number][] {
  const onLength = Math.max(0, on);
  const offLength = Math.max(0, off);
  const pieces: [number, number][] = [];
  if (onLength + offLength <= 0) return pieces;
  let d = 0;
  let k = 0;
  while (d < length) {
    const len = k % 2 === 0 ? onLength : offLength;
    if (k % 2 === 0 && len > 0) pieces.push([d, Math.min(length, d + len)]);
    d += len;
    k += 1;
  }
  return pieces;
}

/**
 * The dashes of a path: along every contour, from its start, alternately `on` drawn and `off` skipped, the pattern
 * restarting at each contour. Each dash is its own contour of the result. An `off` of 0 gives touching pieces that
 * together cover the contour.
 */
export function dashPath(path: PathModel, on: number, off: number): PathModel {
  return new DashedPath(path, on, off);
}

/** Step of the walk that finds which stretches of a long line lie in a rectangle. */
const walkStep = 8;

/** Points every `walkStep` along a contour (and its end), as x, y pairs. */
function walkPoints(contour: ContourMeasure): Float64Array {
  const count = Math.ceil(contour.length / walkStep) + 1;
  const points = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    const p = contour.pointAt(Math.min(i * walkStep, contour.length));
    points[2 * i] = p.x;
    points[2 * i + 1] = p.y;
  }
  return points;
}

/** The [from, to] distances of a contour's stretches that come within `margin` of a rectangle. */
function stretchesWithin(contour: ContourMeasure, points: Float64Array, r: Rect, margin: number): [number, number][] {
  const out: [number, number][] = [];
  const count = points.length / 2;
  let start: number | null = null;
  for (let i = 0; i < count; i++) {
    const x = points[2 * i];
    const y = points[2 * i + 1];
    const at = Math.min(i * walkStep, contour.length);
    const inside = x >= r.left - margin && x <= r.right + margin && y >= r.top - margin && y <= r.bottom + margin;
    if (inside) start ??= Math.max(0, at - walkStep);
    else if (start !== null) {
      out.push([start, at]);
      start = null;
    }
  }
  if (start !== null) out.push([start, contour.length]);
  return out;
}

/**
 * The dashes are cut when first read, and drawing with a visible rectangle cuts only the dashes near it: a long
 * dashed line costs in proportion to what shows of it. Distances and bounds are those of the line itself, which
 * the dashes lie on (a point in a gap counts as on the line).
 */
class DashedPath extends PathModel {
  private source: PathModel | null;
  private walks: Float64Array[] | null = null;

  constructor(
    private readonly line: PathModel,
    private readonly on: number,
    private readonly off: number,
  ) {
    super();
    this.source = line;
  }

  protected override ensure(): void {
    const source = this.source;
    if (source === null) return;
    this.source = null;
    for (const contour of source.contours()) {
      for (const [from, to] of dashIntervals(contour.length, this.on, this.off)) contour.extractInto(this, from, to);
    }
  }

  override trace(sink: PathSink, within?: Rect): void {
    if (within === undefined || this.source === null) {
      super.trace(sink, within);
      return;
    }
    const period = Math.max(0, this.on) + Math.max(0, this.off);
    const shown = new PathModel();
    const contours = this.line.contours();
    this.walks ??= contours.map(walkPoints);
    for (let c = 0; c < contours.length; c++) {
      const contour = contours[c];
      let next = 0;
      for (const [a, b] of stretchesWithin(contour, this.walks[c], within, walkStep)) {
        for (let k = Math.max(next, Math.floor(a / period)); k * period <= b; k++) {
          contour.extractInto(shown, k * period, Math.min(contour.length, k * period + this.on));
          next = k + 1;
        }
      }
    }
    shown.trace(sink);
  }

  override bounds(): Rect | null {
    return this.line.bounds();
  }

  override distanceTo(p: Point): number {
    return this.line.distanceTo(p);
  }
}
