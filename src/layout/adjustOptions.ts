/** The options of the re-layout after an edit; at most one of the edit flags is set. */
import type { MindNode } from "../model/mindNode";
import type { NodeStyle } from "../model/nodeStyle";
import type { RelationLine } from "../model/relationLine";

export interface AdjustOptions {
  /** `newNode` went into a child list of the chosen node at `newNodeIndex`. */
  addChild?: boolean;
  /** `newNode` went between the chosen node and one of its children. */
  createParent?: boolean;
  newNode?: MindNode | null;
  newNodeIndex?: number | null;
  addLeft?: boolean;
  addTop?: boolean;
  /** The chosen node changed its size in place by (`diffDx`, `diffDy`). */
  sizeChanged?: boolean;
  diffDx?: number;
  diffDy?: number;
  /** The text before a text edit; an edit-text record is written only with it. */
  fromText?: string | null;
  fromWidth?: number | null;
  fromHeight?: number | null;
  toWidth?: number | null;
  toHeight?: number | null;
  /** The chosen node leaves its parent's list: deleted with its subtree, or detached with `keepSubtree`. */
  removeNode?: boolean;
  keepSubtree?: boolean;
  relations?: RelationLine[] | null;
  fold?: boolean;
  unfold?: boolean;
  /** `movedNode` (the chosen node) goes to `toParentNode` at `toIndex`. */
  move?: boolean;
  movedNode?: MindNode | null;
  toParentNode?: MindNode | null;
  toIndex?: number | null;
  toRootLeft?: boolean;
  toRootTop?: boolean;
  fromLeft?: boolean;
  fromTop?: boolean;
  diffX?: number;
  diffY?: number;
  abstractsForMove?: MindNode[];
  switchedPositionAbstracts?: MindNode[];
  switchedPositionAbstractsForFreeNode?: MindNode[];
  savedLeftChildren?: MindNode[];
  savedTopChildren?: MindNode[];
  /** With `move`: the moved node's style before the drop restyled it (recorded, so undo can restore it). */
  fromStyle?: NodeStyle | null;
  /** With `move`: lay out the whole map again at the end (default on). */
  relayoutAfterMove?: boolean;
  withLeftChildren?: boolean;
  withRightChildren?: boolean;
  withChildrenBelow?: boolean;
  withChildrenAbove?: boolean;
  skipHistory?: boolean;
  /** Record the edit (unless `skipHistory`) and rebuild the views at the end (default on). */
  recordAndRebuild?: boolean;
  skipAbstractLayout?: boolean;
}
