import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";

/*
 * What the editor needs of the canvas views' states; the renderer's view states provide it. "Mounted" means the
 * view's key is in the current view list, not that it is on screen.
 */

export interface NodeViewHandle {
  readonly node: MindNode;
  chosen: boolean;
  imageChosen: boolean;
  readonly mounted: boolean;
  /** Marks the view dirty and asks for a frame. */
  rebuild(): void;
}

export interface RelationViewHandle {
  readonly relation: RelationLine;
  chosen: boolean;
  readonly mounted: boolean;
  rebuild(): void;
}

export interface BranchLineViewHandle {
  readonly mounted: boolean;
  rebuild(): void;
}

/** A view in one of the canvas lists, by its key. */
export interface CanvasViewEntry {
  readonly key: string;
}

export interface RelationViewEntry extends CanvasViewEntry {
  readonly relation: RelationLine;
}
