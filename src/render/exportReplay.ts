/**
 * A painter's drawing recorded once and played again on many tiles: a relation line can cross a large image and be
 * cut into thousands of dashes, and cutting and tracing all of them for every tile it meets would cost more than
 * the rest of the image. The recording keeps each stroked piece of a path with its box, sorted by its top, so a
 * tile strokes only the pieces near it. Each piece is stroked on its own, so a piece comes out the same in every
 * tile whatever else is near it.
 */
import type { Canvas2D } from "./canvas2d";
import type { Rect } from "./pathModel";

type PathCall =
  | { op: "moveTo" | "lineTo"; args: [number, number] }
  | { op: "bezierCurveTo"; args: [number, number, number, number, number, number] }
  | { op: "arc"; args: [number, number, number, number, number, boolean] }
  | { op: "closePath"; args: [] };

interface Piece {
  calls: PathCall[];
  box: Rect;
}

type Step =
  | { kind: "set"; name: keyof Canvas2D; value: unknown }
  | { kind: "call"; name: "save" | "restore" | "setLineDash" | "fillRect" | "fillText" | "drawImage"; args: unknown[] }
  | { kind: "fill"; pieces: Piece[] }
  | { kind: "stroke"; pieces: Piece[]; tallest: number; reach: number };

/** How far a stroke can reach past its line: a mitred corner at the canvas's limit of 10, plus smoothing. */
const reachOf = (lineWidth: number, join: string) => (join === "miter" ? 5 : 1) * lineWidth + 2;

/** Records what a painter draws; `measurer` measures texts as the tile's canvas would. */
export class DrawingRecorder implements Canvas2D {
  strokeStyle: string | object = "#000";
  fillStyle: string | object = "#000";
  lineWidth = 1;
  lineCap: Canvas2D["lineCap"] = "butt";
  lineJoin: Canvas2D["lineJoin"] = "miter";
  globalAlpha = 1;
  font = "10px sans-serif";
  textBaseline: Canvas2D["textBaseline"] = "alphabetic";
  textAlign: Canvas2D["textAlign"] = "start";
  imageSmoothingEnabled = true;
  private readonly steps: Step[] = [];
  private pieces: Piece[] = [];
  private x = 0;
  private y = 0;

  constructor(private readonly measurer: Pick<Canvas2D, "font" | "measureText">) {}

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

  private current(): Piece {
    if (this.pieces.length === 0) this.moveTo(this.x, this.y);
    return this.pieces[this.pieces.length - 1];
  }
  private extend(piece: Piece, x: number, y: number): void {
    const b = piece.box;
    b.left = Math.min(b.left, x);
    b.top = Math.min(b.top, y);
    b.right = Math.max(b.right, x);
    b.bottom = Math.max(b.bottom, y);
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
    this.pieces = [];
  }
  moveTo(x: number, y: number): void {
    this.pieces.push({ calls: [{ op: "moveTo", args: [x, y] }], box: { left: x, top: y, right: x, bottom: y } });
    this.x = x;
    this.y = y;
  }
  lineTo(x: number, y: number): void {
    const piece = this.current();
    piece.calls.push({ op: "lineTo", args: [x, y] });
    this.extend(piece, x, y);
    this.x = x;
    this.y = y;
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const piece = this.current();
    piece.calls.push({ op: "bezierCurveTo", args: [c1x, c1y, c2x, c2y, x, y] });
    // The curve lies within its control points.
    this.extend(piece, c1x, c1y);
    this.extend(piece, c2x, c2y);
    this.extend(piece, x, y);
    this.x = x;
    this.y = y;
  }
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): void {
    const piece = this.current();
    piece.calls.push({ op: "arc", args: [cx, cy, r, start, end, counterclockwise] });
    this.extend(piece, cx - r, cy - r);
    this.extend(piece, cx + r, cy + r);
    this.x = cx + r * Math.cos(end);
    this.y = cy + r * Math.sin(end);
  }
  closePath(): void {
    this.current().calls.push({ op: "closePath", args: [] });
  }
  stroke(): void {
    this.styles();
    const pieces = [...this.pieces].sort((a, b) => a.box.top - b.box.top);
    const tallest = pieces.reduce((most, p) => Math.max(most, p.box.bottom - p.box.top), 0);
    this.steps.push({ kind: "stroke", pieces, tallest, reach: reachOf(this.lineWidth, this.lineJoin) });
  }
  fill(): void {
    this.styles();
    this.steps.push({ kind: "fill", pieces: [...this.pieces] });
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

function tracePiece(canvas: Canvas2D, piece: Piece): void {
  for (const call of piece.calls) {
    switch (call.op) {
      case "moveTo":
        canvas.moveTo(...call.args);
        break;
      case "lineTo":
        canvas.lineTo(...call.args);
        break;
      case "bezierCurveTo":
        canvas.bezierCurveTo(...call.args);
        break;
      case "arc":
        canvas.arc(...call.args);
        break;
      case "closePath":
        canvas.closePath();
        break;
    }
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
