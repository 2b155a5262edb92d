import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { NodeWidgetState, RelationWidgetState } from "../render";

/** The chosen node or relation line with their views, and what the last press hit. */
export class SelectionState {
  chosenNodeModel: MindNode | null = null;
  chosenNodeState: NodeWidgetState | null = null;
  chosenRelationModel: RelationLine | null = null;
  chosenRelationState: RelationWidgetState | null = null;
  tapNodeModel: MindNode | null = null;
  tapFold = false;
  tapImage = false;
  tapNote = false;
  chosenImageInNode = false;
  tapDeleteImage = false;
  tapScrollImage = false;
  /** The node's and its picture's sizes when a press on the chosen picture started. */
  resizeStartNodeWidth: number | null = null;
  resizeStartNodeHeight: number | null = null;
  resizeStartImageWidth: number | null = null;
  resizeStartImageHeight: number | null = null;
  lastTapTime: number | null = null;
}
