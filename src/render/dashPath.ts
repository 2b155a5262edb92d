import { type ContourMeasure, PathModel, type PathSink, type Point, type Rect } from "./pathModel";

/**
 * The drawn pieces of a dash pattern along a contour of the given length, as [from, to] distances: alternately
 * `on` drawn and `off` skipped from the start, the last piece cut at the end. Empty when neither length advances.
 */
export function dashIntervals(length: number, on: number, off: number): [number, number][] {
  const pieces: [number, number][] = [];
  walkDashes(length, on, off, (from, to) => {
    pieces.push([from, to]);
  });
  return pieces;
}

/** Calls `piece` with the drawn pieces of the pattern in order, at most `limit` of them; returns how many it met. */
function walkDashes(
  length: number,
  on: number,
  off: number,
  piece: (from: number, to: number) => void,
  limit = Number.POSITIVE_INFINITY,
): number {
  const onLength = Math.max(0, on);
  const offLength = Math.max(0, off);
  if (onLength + offLength <= 0) return 0;
  let d = 0;
  let k = 0;
  let count = 0;
  while (d < length && count < limit) {
    const len = k % 2 === 0 ? onLength : offLength;
    if (k % 2 === 0 && len > 0) {
      piece(d, Math.min(length, d + len));
      count++;
    }
    d += len;
    k += 1;
  }
  return count;
}

/** The first, middle and last pieces of a dash pattern, as `dashIntervals` has them. */
export interface DashLandmarks {
  first: [number, number];
  middle: [number, number];
  last: [number, number];
}

/**
 * The pieces of `dashIntervals` that a line's arrows and label stand on, without listing the others: a dashed
 * line across a large map has tens of thousands of pieces. Null when there are none.
 */
export function dashLandmarks(length: number, on: number, off: number): DashLandmarks | null {
  let first: [number, number] | null = null;
  let last: [number, number] = [0, 0];
  const count = walkDashes(length, on, off, (from, to) => {
    first ??= [from, to];
    last = [from, to];
  });
  if (first === null) return null;
  let middle: [number, number] = first;
  walkDashes(
    length,
    on,
    off,
    (from, to) => {
      middle = [from, to];
    },
    Math.floor(count / 2) + 1,
  );
  return { first, middle, last };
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

/** A coarser step of the same walk: stretches of this many fine steps that stay far from the rectangle are skipped. */
const coarseSteps = 64;

/** How far a point is outside a rectangle along the farther axis (0 inside): the measure of the margin test. */
function distanceOutside(x: number, y: number, r: Rect): number {
  return Math.max(r.left - x, x - r.right, r.top - y, y - r.bottom, 0);
}

/**
 * The [from, to] distances of a contour's stretches that come within `margin` of a rectangle, judged at points
 * every `walkStep` along it (and its end). The points are looked at only where the line may come near: a stretch
 * of length L lies within L/2 of one of its ends, so one whose ends are both farther than L/2 + margin from the
 * rectangle has no point near it, and a line that crosses a large map costs in proportion to what comes near.
 */
function stretchesWithin(contour: ContourMeasure, r: Rect, margin: number): [number, number][] {
  const out: [number, number][] = [];
  const count = Math.ceil(contour.length / walkStep) + 1;
  const pointAt = (i: number) => contour.pointAt(Math.min(i * walkStep, contour.length));
  const reach = (coarseSteps * walkStep) / 2 + margin;
  let start: number | null = null;
  let blockStart = pointAt(0);
  for (let block = 0; ; block += coarseSteps) {
    const blockEnd = Math.min(block + coarseSteps, count - 1);
    const endPoint = pointAt(blockEnd);
    const far =
      distanceOutside(blockStart.x, blockStart.y, r) > reach && distanceOutside(endPoint.x, endPoint.y, r) > reach;
    // Every fine point of a far block is outside, as are the block's ends.
    const last = blockEnd === count - 1 ? count - 1 : blockEnd - 1;
    for (let i = block; i <= last; i++) {
      const at = Math.min(i * walkStep, contour.length);
      let inside = false;
      if (!far) {
        const p = i === block ? blockStart : i === blockEnd ? endPoint : pointAt(i);
        inside = p.x >= r.left - margin && p.x <= r.right + margin && p.y >= r.top - margin && p.y <= r.bottom + margin;
      }
      if (inside) start ??= Math.max(0, at - walkStep);
      else if (start !== null) {
        out.push([start, at]);
        start = null;
      }
    }
    if (blockEnd === count - 1) break;
    blockStart = endPoint;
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
    for (let c = 0; c < contours.length; c++) {
      const contour = contours[c];
      let next = 0;
      for (const [a, b] of stretchesWithin(contour, within, walkStep)) {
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
