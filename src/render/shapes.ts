/** The outlines the painters fill and stroke, as paths in canvas coordinates. */
import { PathModel } from "./pathModel";

/** Quarter, half and three-quarter turns as the painters use them (decimal constants, not multiples of pi). */
export const quarterTurn = 1.57;
export const halfTurn = 3.14;
export const threeQuarterTurn = 4.71;

/**
 * The rounded outline of a rectangle: four sides and four corner arcs of radius `radius`, each arc a new contour
 * at its own start (so a dash pattern restarts at every corner). Not closed.
 */
export function roundedOutline(left: number, top: number, right: number, bottom: number, radius: number): PathModel {
  const v = radius;
  const path = new PathModel();
  path.moveTo(left + v, top);
  path.lineTo(right - v, top);
  path.arc(right - v, top + v, v, threeQuarterTurn, quarterTurn);
  path.lineTo(right, bottom - v);
  path.arc(right - v, bottom - v, v, 0, quarterTurn);
  path.lineTo(left + v, bottom);
  path.arc(left + v, bottom - v, v, quarterTurn, quarterTurn);
  path.lineTo(left, top + v);
  path.arc(left + v, top + v, v, halfTurn, quarterTurn);
  return path;
}

/**
 * A rounded rectangle as one closed shape, the radius shrunk to fit half the shorter side (as a canvas does).
 * Exact quarter circles here: this is the filled primitive, not the painters' decimal-angle outline.
 */
export function roundRect(left: number, top: number, right: number, bottom: number, radius: number): PathModel {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  const path = new PathModel();
  const q = Math.PI / 2;
  path.moveTo(left + r, top);
  path.lineTo(right - r, top);
  path.arc(right - r, top + r, r, -q, q, false);
  path.lineTo(right, bottom - r);
  path.arc(right - r, bottom - r, r, 0, q, false);
  path.lineTo(left + r, bottom);
  path.arc(left + r, bottom - r, r, q, q, false);
  path.lineTo(left, top + r);
  path.arc(left + r, top + r, r, Math.PI, q, false);
  return path.close();
}

export function rectPath(left: number, top: number, right: number, bottom: number): PathModel {
  return new PathModel().moveTo(left, top).lineTo(right, top).lineTo(right, bottom).lineTo(left, bottom).close();
}

export function circlePath(cx: number, cy: number, r: number): PathModel {
  return new PathModel().arc(cx, cy, r, 0, 2 * Math.PI).close();
}
