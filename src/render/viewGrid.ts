/**
 * Views bucketed by where they stand: a uniform grid of square cells over the canvas. A frame in which nothing
 * moved (the user only scrolls) asks it for the views near the part of the canvas it draws instead of testing
 * every view of a large map. It holds the places it was given; whoever keeps it drops it when anything may move.
 */
import type { Rect } from "./pathModel";

/** The side of a cell in canvas units: a viewport spans a few cells, and most views lie in one or two. */
const cellSide = 256;
/** Cells are keyed by column and row in one number; columns and rows stay well inside ±2^20. */
const rowSpan = 2 ** 21;
const rowBias = 2 ** 20;
/** A box wider or taller than this many cells (or not finite) is tried by every query instead of filed in cells. */
const widest = 64;

export class ViewGrid<T> {
  private readonly items: T[] = [];
  private readonly cells = new Map<number, number[]>();
  private readonly everywhere: number[] = [];
  /** The query that last took each item, so that an item spanning several cells is taken once. */
  private taken = new Uint32Array(0);
  private query = 0;

  /** Adds a view that occupies a box (canvas units); views are handed back in the order they were added. */
  add(item: T, box: Rect): void {
    const id = this.items.length;
    this.items.push(item);
    const left = cellOf(box.left);
    const top = cellOf(box.top);
    const right = cellOf(box.right);
    const bottom = cellOf(box.bottom);
    if (!(right - left <= widest && bottom - top <= widest)) {
      this.everywhere.push(id);
      return;
    }
    for (let column = left; column <= right; column++) {
      for (let row = top; row <= bottom; row++) {
        const key = column * rowSpan + row + rowBias;
        const cell = this.cells.get(key);
        if (cell === undefined) this.cells.set(key, [id]);
        else cell.push(id);
      }
    }
  }

  get size(): number {
    return this.items.length;
  }

  /**
   * The views filed in the cells an area meets, each once, in the order they were added: every view whose box
   * meets the area is among them, with some near it.
   */
  near(area: Rect): T[] {
    if (this.taken.length < this.items.length) this.taken = new Uint32Array(this.items.length);
    const stamp = ++this.query;
    const ids = [...this.everywhere];
    for (const id of ids) this.taken[id] = stamp;
    const left = Math.max(cellOf(area.left), -rowBias);
    const top = Math.max(cellOf(area.top), -rowBias);
    const right = Math.min(cellOf(area.right), rowBias - 1);
    const bottom = Math.min(cellOf(area.bottom), rowBias - 1);
    for (let column = left; column <= right; column++) {
      for (let row = top; row <= bottom; row++) {
        const cell = this.cells.get(column * rowSpan + row + rowBias);
        if (cell === undefined) continue;
        for (const id of cell) {
          if (this.taken[id] === stamp) continue;
          this.taken[id] = stamp;
          ids.push(id);
        }
      }
    }
    ids.sort((a, b) => a - b);
    return ids.map((id) => this.items[id]);
  }
}

function cellOf(value: number): number {
  return Math.floor(value / cellSide);
}
