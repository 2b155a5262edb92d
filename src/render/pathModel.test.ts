/*
 * Checks path measuring, replay, dashing and rounded outlines against lengths and coordinates that
 * can be worked out by hand. Sources are mostly straight lines and circular arcs, so expected
 * values are exact, while results that come from sampled curves get wider tolerances. Dashed
 * results are measured again through the same contours they were cut from, so the dash cases also
 * lean on the measuring cases above them. Each case builds its own path and no state is shared, so
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { dashPath } from "./dashPath";
import { distanceToPath, PathModel } from "./pathModel";
import { pathCommands } from "./recordingCanvas";
import { roundedOutline } from "./shapes";

const close = (a: number, b: number, eps = 1e-6) => Math.abs(a - b) < eps;

/** Each contour of a path as [start, end] distances along the source, for straight sources along the x axis. */
function piecesAlongX(path: PathModel): number[][] {
  // Rounding to three decimals removes floating-point noise, so callers can compare with whole
  // numbers. Contours without length never appear here, because `contours()` drops them.
  return path.contours().map((c) => [c.pointAt(0).x, c.pointAt(c.length).x].map((v) => Math.round(v * 1000) / 1000));
}

describe("PathModel measuring", () => {
  it("measures lines, arcs and cubics, skipping contours without length", () => {
    // The trailing move leaves a contour with no segments: the arc starts another one of its own,
    // so four contours are stored and three are measured.
    const path = new PathModel().moveTo(0, 0).lineTo(3, 4).moveTo(50, 50);
    path.arc(0, 0, 10, 0, Math.PI / 2);
    path.moveTo(0, 0).cubicTo(0, 0, 100, 0, 100, 0);
    const lengths = path.contours().map((c) => c.length);
    expect(lengths).toHaveLength(3);
    expect(lengths[0]).toBeCloseTo(5, 9);
    expect(lengths[1]).toBeCloseTo(5 * Math.PI, 9);
    expect(lengths[2]).toBeCloseTo(100, 2);
  });

  it("gives points and directions along a contour, clamped to its ends", () => {
    // Two sides of 10 make a length of 20, so distance 15 falls 5 into the second side, at (10,
    // 5).
    const c = new PathModel().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).contours()[0];
    expect(c.pointAt(15)).toEqual({ x: 10, y: 5 });
    expect(c.tangentAt(15)).toEqual({ x: 0, y: 1 });
    expect(c.pointAt(-3)).toEqual({ x: 0, y: 0 });
    expect(c.pointAt(99)).toEqual({ x: 10, y: 10 });
    // A clockwise arc (y down) from angle 0 travels downwards at its start.
    const arc = new PathModel().arc(0, 0, 10, 0, 1.57).contours()[0];
    const t = arc.tangentAt(0);
    // Compared with a tolerance because the x part comes out as -0 (`-Math.sin(0)`), which
    // `toEqual` tells apart from 0.
    expect(close(t.x, 0) && close(t.y, 1)).toBe(true);
  });

  it("extracts a piece of a cubic that lies on the curve and has the asked length", () => {
    const c = new PathModel().moveTo(0, 0).cubicTo(30, -40, 70, 40, 100, 0).contours()[0];
    const piece = c.extract(10, 40).contours()[0];
    // Precision 0 allows an error under 0.5: the cut parameters are interpolated between table
    // samples, so the piece is only nearly 30 long.
    expect(piece.length).toBeCloseTo(30, 0);
    for (const d of [0, 15, 30]) {
      const p = piece.pointAt(d);
      expect(c.extract(0, c.length).distanceTo(p)).toBeLessThan(0.15);
    }
    const start = piece.pointAt(0);
    const expected = c.pointAt(10);
    expect(Math.hypot(start.x - expected.x, start.y - expected.y)).toBeLessThan(0.15);
  });

  it("keeps a closing segment in the contour's length", () => {
    const tri = new PathModel().moveTo(0, 0).lineTo(3, 0).lineTo(3, 4).close();
    // 3 + 4 for the drawn sides, plus 5 for the line that `close()` adds back to the start.
    expect(tri.contours()[0].length).toBeCloseTo(12, 9);
    expect(tri.contours()[0].isClosed).toBe(true);
  });

  it("finds bounds and the distance from a point to the line", () => {
    const path = new PathModel().moveTo(0, 0).lineTo(100, 0).moveTo(0, 50).cubicTo(30, 100, 70, 100, 100, 50);
    expect(path.bounds()).toMatchObject({ left: 0, top: 0, right: 100 });
    // The cubic is lowest at t = 0.5: (50 + 3 × 100 + 3 × 100 + 50) / 8 = 87.5. Control points at
    // y = 100 do not count towards the bounds.
    expect(Math.abs(path.bounds()!.bottom - 87.5)).toBeLessThan(0.1);
    expect(path.distanceTo({ x: 50, y: -7 })).toBeCloseTo(7, 9);
    expect(Math.abs(path.distanceTo({ x: 50, y: 90 }) - 2.5)).toBeLessThan(0.1);
    expect(distanceToPath(path, { x: 120, y: 0 })).toBeCloseTo(20, 9);
    expect(distanceToPath(null, { x: 0, y: 0 })).toBe(Number.POSITIVE_INFINITY);
    expect(new PathModel().bounds()).toBeNull();
  });

  it("converts to a canvas path with the same commands", () => {
    const path = new PathModel().moveTo(1, 2).lineTo(3, 4).arc(0, 0, 5, 1.57, 1.57).close();
    const recorded: string[] = [];
    // The sink takes an end angle where the model keeps a sweep, so 1.57 + 1.57 is recorded as
    // 3.14; a positive sweep gives `false` for counterclockwise.
    path.toPath2D(() => ({
      moveTo: (x: number, y: number) => recorded.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => recorded.push(`L${x},${y}`),
      bezierCurveTo: () => recorded.push("C"),
      arc: (_x: number, _y: number, r: number, s: number, e: number, ccw?: boolean) =>
        recorded.push(`A${r},${s},${e},${ccw}`),
      closePath: () => recorded.push("Z"),
    }));
    // The arc starts its own contour; closing draws back to that contour's start.
    expect(recorded).toEqual([
      "M1,2",
      "L3,4",
      expect.stringMatching(/^M/),
      "A5,1.57,3.14,false",
      expect.stringMatching(/^L/),
      "Z",
    ]);
  });
});

describe("dashPath", () => {
  it.each([
    {
      name: "touching pieces when off is 0",
      on: 5,
      off: 0,
      length: 12,
      pieces: [
        [0, 5],
        [5, 10],
        [10, 12],
      ],
    },
    {
      name: "gaps of off",
      on: 5,
      off: 7,
      length: 30,
      pieces: [
        [0, 5],
        [12, 17],
        [24, 29],
      ],
    },
    {
      name: "a last dash cut at the end",
      on: 4,
      off: 2,
      length: 9,
      pieces: [
        [0, 4],
        [6, 9],
      ],
    },
  ])("cuts a straight contour into $name", ({ on, off, length, pieces }) => {
    const dashed = dashPath(new PathModel().moveTo(0, 0).lineTo(length, 0), on, off);
    expect(piecesAlongX(dashed)).toEqual(pieces);
  });

  it("restarts the pattern at each contour", () => {
    // A pattern carried over from the first contour would enter the second 7 into its period of
    // 10, inside a gap, and its first dash would start at 103 instead of 100.
    const path = new PathModel().moveTo(0, 0).lineTo(7, 0).moveTo(100, 0).lineTo(107, 0);
    expect(piecesAlongX(dashPath(path, 5, 5))).toEqual([
      [0, 5],
      [100, 105],
    ]);
  });

  it("measures distance and bounds on the line itself, so a point in a gap is on the line", () => {
    const dashed = dashPath(new PathModel().moveTo(0, 0).lineTo(100, 0), 5, 7);
    expect(dashed.distanceTo({ x: 8, y: 0 })).toBe(0);
    expect(dashed.bounds()).toEqual({ left: 0, top: 0, right: 100, bottom: 0 });
    // Dashes start every 12 units, at 0, 12, … 96, which makes nine; the last is cut to 4 units at
    // 100.
    expect(dashed.contourCount).toBe(9);
  });

  it("draws nothing and stops when neither length advances", () => {
    expect(dashPath(new PathModel().moveTo(0, 0).lineTo(10, 0), 0, 0).isEmpty).toBe(true);
  });

  it("restarts at every corner arc of a rounded outline", () => {
    // 100 x 50 box, radius 10: sides 80 and 30; each corner arc (10 × 1.57) starts a contour the next side continues.
    const outline = roundedOutline(0, 0, 100, 50, 10);
    const lengths = outline.contours().map((c) => Math.round(c.length * 10) / 10);
    expect(lengths).toEqual([80, 45.7, 95.7, 45.7, 15.7]);
    // Every contour starts with a dash of its own.
    const dashes = dashPath(outline, 20, 200).contours();
    // The period of 220 exceeds every contour, so each gets one dash; the last contour is shorter
    // than 20 and is covered whole.
    expect(dashes.map((c) => Math.round(c.length * 10) / 10)).toEqual([20, 20, 20, 20, 15.7]);
  });
});

describe("roundedOutline", () => {
  it("uses the decimal quarter-turn angles and stays open", () => {
    const commands = pathCommands(roundedOutline(10, 20, 110, 60, 5));
    expect(commands[0]).toEqual(["M", 15, 20]);
    expect(commands[1]).toEqual(["L", 105, 20]);
    expect(commands.filter((c) => c[0] === "A").map((c) => [c[4], c[5]])).toEqual([
      [4.71, 1.57],
      [0, 1.57],
      [1.57, 1.57],
      [3.14, 1.57],
    ]);
    expect(commands.some((c) => c[0] === "Z")).toBe(false);
  });

  it("degenerates to the four sides when the radius is 0", () => {
    const outline = roundedOutline(0, 0, 40, 20, 0);
    // Corner arcs of radius 0 have no length but still start contours. The first three are
    // continued by a side and so measure as that side; the fourth has nothing after it, so it is
    // counted below but not measured here.
    expect(outline.contours().map((c) => c.length)).toEqual([40, 20, 40, 20]);
    expect(outline.contourCount).toBe(5);
  });
});
