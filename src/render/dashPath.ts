import { PathModel } from "./pathModel";

/**
 * The dashes of a path: along every contour, from its start, alternately `on` drawn and `off` skipped, the pattern
 * restarting at each contour. Each dash is its own contour of the result. An `off` of 0 gives touching pieces that
 * together cover the contour.
 */
export function dashPath(path: PathModel, on: number, off: number): PathModel {
  const result = new PathModel();
  const onLength = Math.max(0, on);
  const offLength = Math.max(0, off);
  // Nothing would ever advance along the contour.
  if (onLength + offLength <= 0) return result;
  for (const contour of path.contours()) {
    let d = 0;
    let k = 0;
    let draw = true;
    while (d < contour.length) {
      const len = k % 2 === 0 ? onLength : offLength;
      if (draw) contour.extractInto(result, d, d + len);
      d += len;
      draw = !draw;
      k += 1;
    }
  }
  return result;
}
