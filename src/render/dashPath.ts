import { PathModel } from "./pathModel";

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
  const result = new PathModel();
  for (const contour of path.contours()) {
    for (const [from, to] of dashIntervals(contour.length, on, off)) contour.extractInto(result, from, to);
  }
  return result;
}
