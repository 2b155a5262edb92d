import { PathModel, type PathSink, type Point, type Rect } from "./pathModel";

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

/** The first, middle and last of the pieces `dashIntervals` gives, found without listing them all. */
export interface DashEnds {
  first: [number, number];
  middle: [number, number];
  last: [number, number];
}

/**
 * `dashIntervals`' first, middle (at half the count, rounded down) and last piece, in constant time: the k-th piece
 * starts at k times the period (equal to the walk's sums but for rounding); null when there is none.
 */
export function dashEnds(length: number, on: number, off: number): DashEnds | null {
  const onLength = Math.max(0, on);
  const period = onLength + Math.max(0, off);
  if (onLength <= 0 || !(length > 0)) return null;
  // The pieces start below the length.
  let count = Math.ceil(length / period);
  while (count > 1 && (count - 1) * period >= length) count--;
  while (count * period < length) count++;
  const at = (k: number): [number, number] => [k * period, Math.min(length, k * period + onLength)];
  return { first: at(0), middle: at(Math.floor(count / 2)), last: at(count - 1) };
}

/**
 * The dashes of a path: along every contour, from its start, alternately `on` drawn and `off` skipped, the pattern
 * restarting at each contour. Each dash is its own contour of the result. An `off` of 0 gives touching pieces that
 * together cover the contour.
 */
export function dashPath(path: PathModel, on: number, off: number): PathModel {
  return new DashedPath(path, on, off);
}

/** How near a rectangle a stretch of line is kept for drawing: room for the stroke's width. */
const nearMargin = 8;

/**
 * The dashes are cut when first read, and drawing with a visible rectangle cuts only the dashes near it: a long
 * dashed line costs in proportion to what shows of it. Distances and bounds are those of the line itself, which
 * the dashes lie on (a point in a gap counts as on the line).
 */
class DashedPath extends PathModel {
  private source: PathModel | null;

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
    for (const contour of this.line.contours()) {
      let next = 0;
      for (const [near, far] of contour.stretchesNear(within, nearMargin)) {
        const a = Math.max(0, near - nearMargin);
        const b = Math.min(contour.length, far + nearMargin);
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
