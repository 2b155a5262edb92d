/**
 * A painter's drawing recorded once and played again on many tiles: a relation line can cross a large image and be
 * cut into thousands of dashes, and cutting and tracing all of them for every tile it meets would cost more than
 * the rest of the image. The recording keeps a stroked path in small pieces (a few dashes each) with their boxes,
 * sorted by their tops, so a tile strokes only the pieces near it. Each piece is stroked on its own, so it comes out
 * the same in every tile whatever else is near it.
 */
import { type Canvas2D, FreshCanvasState } from "./canvas2d";
import type { Rect } from "./pathModel";

/** Path calls as numbers: a code, then its arguments (see `traceCalls`). */
const MOVE = 0;
const LINE = 1;
const CURVE = 2;
const ARC = 3;
const CLOSE = 4;

/** One or more subpaths stroked or filled together, with their box. */
interface Piece {
  path: Float64Array;
  box: Rect;
}

/** Neighbouring subpaths (a dashed line's dashes) that fit in a square this big are stroked as one piece. */
const pieceSize = 192;

type Step =
  | { kind: "set"; name: keyof Canvas2D; value: unknown }
  | { kind: "call"; name: "save" | "restore" | "setLineDash" | "fillRect" | "fillText" | "drawImage"; args: unknown[] }
  | { kind: "fill"; pieces: Piece[] }
  | { kind: "stroke"; pieces: Piece[]; tallest: number; reach: number };

/** How far a stroke can reach past its line: a mitred corner at the canvas's limit of 10, plus smoothing. */
const reachOf = (lineWidth: number, join: string) => (join === "miter" ? 5 : 1) * lineWidth + 2;

/** Records what a painter draws; `measurer` measures texts as the tile's canvas would. */
export class DrawingRecorder extends FreshCanvasState implements Canvas2D {
  private readonly steps: Step[] = [];
  /** The current path's subpaths, as path numbers, with their boxes. */
  private subpaths: { path: number[]; box: Rect }[] = [];
  private x = 0;
  private y = 0;

  constructor(private readonly measurer: Pick<Canvas2D, "font" | "measureText">) {
    super();
  }

  /** The style the canvas must have before the next drawing call. */
  private styles(): void {
    for (const name of [
      "strokeStyle",
      "fillStyle",
      "lineWidth",
      "lineCap",
      "lineJoin",
      "globalAlpha",
      "font",
      "textBaseline",
      "textAlign",
      "imageSmoothingEnabled",
    ] as const)
      this.steps.push({ kind: "set", name, value: this[name] });
  }

  private add(code: number, points: number[], args: number[]): void {
    if (this.subpaths.length === 0 && code !== MOVE) this.moveTo(this.x, this.y);
    const subpath = this.subpaths[this.subpaths.length - 1];
    subpath.path.push(code, ...args);
    const b = subpath.box;
    for (let i = 0; i < points.length; i += 2) {
      b.left = Math.min(b.left, points[i]);
      b.top = Math.min(b.top, points[i + 1]);
      b.right = Math.max(b.right, points[i]);
      b.bottom = Math.max(b.bottom, points[i + 1]);
    }
  }

  /** The current path's subpaths as pieces: neighbours joined while they fit in a small square. */
  private pieces(join: boolean): Piece[] {
    const out: { path: number[]; box: Rect }[] = [];
    for (const { path, box } of this.subpaths) {
      const last = out[out.length - 1];
      const joined = last && {
        left: Math.min(last.box.left, box.left),
        top: Math.min(last.box.top, box.top),
        right: Math.max(last.box.right, box.right),
        bottom: Math.max(last.box.bottom, box.bottom),
      };
      if (last && joined && (!join || Math.max(joined.right - joined.left, joined.bottom - joined.top) <= pieceSize)) {
        last.path.push(...path);
        last.box = joined;
      } else out.push({ path: [...path], box: { ...box } });
    }
    return out.map(({ path, box }) => ({ path: Float64Array.from(path), box }));
  }

  save(): void {
    this.steps.push({ kind: "call", name: "save", args: [] });
  }
  restore(): void {
    this.steps.push({ kind: "call", name: "restore", args: [] });
  }
  setTransform(): void {}
  clearRect(): void {}
  setLineDash(segments: number[]): void {
    this.steps.push({ kind: "call", name: "setLineDash", args: [[...segments]] });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.styles();
    this.steps.push({ kind: "call", name: "fillRect", args: [x, y, w, h] });
  }
  beginPath(): void {
    this.subpaths = [];
  }
  moveTo(x: number, y: number): void {
    this.subpaths.push({ path: [MOVE, x, y], box: { left: x, top: y, right: x, bottom: y } });
    this.x = x;
    this.y = y;
  }
  lineTo(x: number, y: number): void {
    this.add(LINE, [x, y], [x, y]);
    this.x = x;
    this.y = y;
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    // The curve lies within its control points.
    this.add(CURVE, [c1x, c1y, c2x, c2y, x, y], [c1x, c1y, c2x, c2y, x, y]);
    this.x = x;
    this.y = y;
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): void {
    this.add(ARC, [cx - r, cy - r, cx + r, cy + r], [cx, cy, r, start, end, counterclockwise ? 1 : 0]);
    this.x = cx + r * Math.cos(end);
    this.y = cy + r * Math.sin(end);
  }
  closePath(): void {
    this.add(CLOSE, [], []);
  }
  stroke(): void {
    this.styles();
    const pieces = this.pieces(true).sort((a, b) => a.box.top - b.box.top);
    const tallest = pieces.reduce((most, p) => Math.max(most, p.box.bottom - p.box.top), 0);
    this.steps.push({ kind: "stroke", pieces, tallest, reach: reachOf(this.lineWidth, this.lineJoin) });
  }
  fill(): void {
    this.styles();
    this.steps.push({ kind: "fill", pieces: this.pieces(false) });
  }
  drawImage(...args: Parameters<Canvas2D["drawImage"]>): void {
    this.styles();
    this.steps.push({ kind: "call", name: "drawImage", args });
  }
  fillText(text: string, x: number, y: number): void {
    this.styles();
    this.steps.push({ kind: "call", name: "fillText", args: [text, x, y] });
  }
  measureText(text: string): { width: number } {
    this.measurer.font = this.font;
    return { width: this.measurer.measureText(text).width };
  }

  /** What was drawn, to play on other canvases. */
  drawing(): RecordedDrawing {
    return new RecordedDrawing([...this.steps]);
  }
}

function tracePiece(canvas: Canvas2D, { path }: Piece): void {
  for (let i = 0; i < path.length; ) {
    const code = path[i];
    if (code === MOVE) canvas.moveTo(path[i + 1], path[i + 2]);
    else if (code === LINE) canvas.lineTo(path[i + 1], path[i + 2]);
    else if (code === CURVE)
      canvas.bezierCurveTo(path[i + 1], path[i + 2], path[i + 3], path[i + 4], path[i + 5], path[i + 6]);
    else if (code === ARC)
      canvas.arc(path[i + 1], path[i + 2], path[i + 3], path[i + 4], path[i + 5], path[i + 6] === 1);
    else canvas.closePath();
    i += code === MOVE || code === LINE ? 3 : code === CLOSE ? 1 : 7;
  }
}

/** The first index of pieces (sorted by top) whose top is at least `top`. */
function firstFrom(pieces: readonly Piece[], top: number): number {
  let lo = 0;
  let hi = pieces.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (pieces[mid].box.top < top) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class RecordedDrawing {
  constructor(private readonly steps: readonly Step[]) {}

  /** Draws on a canvas what may show in `within`: every fill and text, of strokes the pieces near it. */
  play(canvas: Canvas2D, within: Rect): void {
    const target = canvas as unknown as Record<string, unknown>;
    for (const step of this.steps) {
      switch (step.kind) {
        case "set":
          target[step.name] = step.value;
          break;
        case "call":
          (canvas[step.name] as (...args: unknown[]) => void).apply(canvas, step.args);
          break;
        case "fill":
          canvas.beginPath();
          for (const piece of step.pieces) tracePiece(canvas, piece);
          canvas.fill();
          break;
        case "stroke": {
          const { pieces, reach } = step;
          for (let i = firstFrom(pieces, within.top - reach - step.tallest); i < pieces.length; i++) {
            const { box } = pieces[i];
            if (box.top > within.bottom + reach) break;
            if (box.bottom < within.top - reach || box.right < within.left - reach || box.left > within.right + reach)
              continue;
            canvas.beginPath();
            tracePiece(canvas, pieces[i]);
            canvas.stroke();
          }
          break;
        }
      }
    }
  }
}
