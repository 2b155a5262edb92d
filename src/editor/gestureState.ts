import type { NodeDrag } from "../layout/dragMove";
import type { MindNode } from "../model/mindNode";
import type { BranchLineWidget, NodeWidget } from "../render";
import type { DragBranch } from "./dragBranch";
import { FocusHandle, TextController } from "./textController";

/** A point in model units or view pixels, as the field that holds it says. */
export interface Point {
  x: number;
  y: number;
}

/** The running tool or gesture: free-node and relation mode, the in-place text editor and the drags. */
export class GestureState {
  /** The next tap on the canvas makes a free node there (the insert menu's "Free node"). */
  freeNodeMode = false;
  relationMode = false;
  relationStartNode: MindNode | null = null;
  modeHintCloser: (() => void) | null = null;
  isEditingText = false;
  readonly textController = new TextController();
  readonly textFocus = new FocusHandle();
  dragStartPoint: Point | null = null;
  lastDragPoint: Point | null = null;
  draggingControlPoint1 = false;
  draggingControlPoint2 = false;
  draggingAbstractTop = false;
  draggingAbstractBottom = false;
  draggingAbstractLeft = false;
  draggingAbstractRight = false;
  /** What a drag from the last press does, fixed at the press. */
  dragBranch: DragBranch = { kind: "pan" };
  /** The node move under way, from its first step to the release. */
  nodeDrag: NodeDrag | null = null;
  /** The moving copy of a dragged node and its branch line, drawn while the drag shows them. */
  movingNodeView: NodeWidget | null = null;
  lineForMovingNode: BranchLineWidget | null = null;
}
