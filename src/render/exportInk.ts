/**
 * Where an element of a map image leaves ink: small boxes along what its painter strokes, fills and writes. A branch
 * line or relation line can cross much of a large image while touching little of it; tiles and rows that only its
 * overall box meets are then left as background without being painted or read back.
 */
import { type Canvas2D, FreshCanvasState } from "./canvas2d";
import { type Rect, splitCubic } from "./pathModel";

/** The longest side of one box along a path, in pixels. */
const pieceSize = 96;
/** Boxes that fit together in a square this big (in pixels) are kept as one. */
const joinedSize = 192;
/** Room for smoothing at every box's edge, in pixels. */
const smoothing = 2;
/** How far a mitred corner can reach past its line: the canvas's miter limit (10) times half the width. */
const miterReach = 5;

interface Segment {
  /** A straight piece, a cubic curve, or a box known to hold a piece (an arc's circle). */
  kind: "line" | "cubic" | "box";
  /** Control points, x and y in turn: two for a line and a box's corners, four for a cubic curve. */
  points: number[];
  /** Whether it goes on from the piece before (they meet at a corner). */
  joined: boolean;
}

/** A canvas that paints nothing and keeps, for everything it is asked to draw, boxes that hold its ink. */
export class InkRecorder extends FreshCanvasState implements Canvas2D {
  readonly boxes: Rect[] = [];
  private segments: Segment[] = [];
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  /** Whether the next piece goes on from the one before. */
  private joined = false;

  /** Texts are measured on a real canvas (the tile's). */
  constructor(private readonly measurer: Pick<Canvas2D, "font" | "measureText">) {
    super();
  }

  save(): void {}
  restore(): void {}
  setTransform(): void {}
  setLineDash(): void {}
  clearRect(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    this.box(Math.min(x, x + w), Math.min(y, y + h), Math.max(x, x + w), Math.max(y, y + h), smoothing);
  }
  beginPath(): void {
    this.segments = [];
  }
  moveTo(x: number, y: number): void {
    this.x = this.startX = x;
    this.y = this.startY = y;
    this.joined = false;
  }
  private push(kind: Segment["kind"], points: number[]): void {
    this.segments.push({ kind, points, joined: this.joined });
    this.joined = true;
  }
  lineTo(x: number, y: number): void {
    this.push("line", [this.x, this.y, x, y]);
    this.x = x;
    this.y = y;
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push("cubic", [this.x, this.y, c1x, c1y, c2x, c2y, x, y]);
    this.x = x;
    this.y = y;
  }
  arc(cx: number, cy: number, r: number, start: number, end: number): void {
    // The whole circle holds the arc; a line joins it to the path's last point, as on a canvas.
    this.lineTo(cx + r * Math.cos(start), cy + r * Math.sin(start));
    this.push("box", [cx - r, cy - r, cx + r, cy + r]);
    this.x = cx + r * Math.cos(end);
    this.y = cy + r * Math.sin(end);
  }
  closePath(): void {
    this.lineTo(this.startX, this.startY);
  }
  stroke(): void {
    // Square ends reach half the width past the line's end, diagonally a little more; mitred corners further.
    this.trace(0.75 * this.lineWidth + smoothing, this.lineJoin === "miter" ? miterReach * this.lineWidth : 0);
  }
  fill(): void {
    this.trace(smoothing, 0);
  }
  drawImage(
    _i: object,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ) {
    this.fillRect(dx, dy, dw, dh);
  }
  fillText(text: string, x: number, y: number): void {
    // Glyphs may reach past the advance and the font's size: half the size on either side, more for other baselines
    // and alignments than the painters' (left, alphabetic).
    const size = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 100);
    const width = this.measureText(text).width;
    const left = this.textAlign === "left" || this.textAlign === "start" ? x : x - width;
    const alphabetic = this.textBaseline === "alphabetic";
    const top = alphabetic ? y - 1.5 * size : y - 2 * size;
    const bottom = alphabetic ? y + size : y + 2 * size;
    this.box(left - size / 2, top, x + width + size / 2, bottom, smoothing);
  }
  measureText(text: string): { width: number } {
    this.measurer.font = this.font;
    return { width: this.measurer.measureText(text).width };
  }

  /** Adds a box; one that fits with the box before in a small one joins it (a dashed line has thousands). */
  private box(left: number, top: number, right: number, bottom: number, grow: number): void {
    const box = { left: left - grow, top: top - grow, right: right + grow, bottom: bottom + grow };
    const last = this.boxes[this.boxes.length - 1];
    if (last !== undefined) {
      const joined = {
        left: Math.min(last.left, box.left),
        top: Math.min(last.top, box.top),
        right: Math.max(last.right, box.right),
        bottom: Math.max(last.bottom, box.bottom),
      };
      if (Math.max(joined.right - joined.left, joined.bottom - joined.top) <= joinedSize) {
        this.boxes[this.boxes.length - 1] = joined;
        return;
      }
    }
    this.boxes.push(box);
  }

  /** Boxes along the current path, each grown by `grow`, and around every corner by `corner` more. */
  private trace(grow: number, corner: number): void {
    for (const { kind, points, joined } of this.segments) {
      if (kind === "line") this.line(points, grow);
      else if (kind === "cubic") this.cubic(points, grow, 0);
      else this.box(points[0], points[1], points[2], points[3], grow);
      if (corner > 0 && joined) this.box(points[0], points[1], points[0], points[1], grow + corner);
    }
  }

  private line([x0, y0, x1, y1]: number[], grow: number): void {
    const pieces = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) / pieceSize));
    for (let i = 0; i < pieces; i++) {
      const ax = x0 + ((x1 - x0) * i) / pieces;
      const ay = y0 + ((y1 - y0) * i) / pieces;
      const bx = x0 + ((x1 - x0) * (i + 1)) / pieces;
      const by = y0 + ((y1 - y0) * (i + 1)) / pieces;
      this.box(Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by), grow);
    }
  }

  /** A cubic curve lies within its control points: halved until their box is small. */
  private cubic(p: number[], grow: number, depth: number): void {
    const xs = [p[0], p[2], p[4], p[6]];
    const ys = [p[1], p[3], p[5], p[7]];
    const left = Math.min(...xs);
    const right = Math.max(...xs);
    const top = Math.min(...ys);
    const bottom = Math.max(...ys);
    if (depth >= 16 || Math.max(right - left, bottom - top) <= pieceSize) {
      this.box(left, top, right, bottom, grow);
      return;
    }
    this.cubic(splitCubic(p, 0.5, false), grow, depth + 1);
    this.cubic(splitCubic(p, 0.5, true), grow, depth + 1);
  }
}
