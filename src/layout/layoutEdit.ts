/**
 * The edits the layout performs, one case each with exactly the fields it needs, and what applying one changed.
 * The layout never reaches back into the editor: what the editor must do afterwards (push the records, select a
 * node, delete the relation lines of abstracts that went with a subtree, follow the canvas growth) is in the result.
 */
import type { ImagePosition, MindType } from "../model/enumerations";
import type { CustomStyle, HistoryRecord } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { NodePicture } from "../model/nodePicture";
import type { NodeStyle } from "../model/nodeStyle";
import type { RelationLine } from "../model/relationLine";

/** A new node went into a child list of `parent` at `index` (on the left or top list of a root type when asked). */
export interface AddChildEdit {
  kind: "addChild";
  parent: MindNode;
  node: MindNode;
  index: number;
  left: boolean;
  top: boolean;
}

/** A new node went between `parent` and one of its children (the new node's only child). */
export interface AddParentEdit {
  kind: "addParent";
  parent: MindNode;
  node: MindNode;
}

/** The node's size changed in place by (`diffDx`, `diffDy`); its neighbours make room. */
export interface ResizeEdit {
  kind: "resize";
  node: MindNode;
  diffDx: number;
  diffDy: number;
}

/** Why a node is measured again: each cause has its own record. */
export type SizeCause =
  | { kind: "text"; fromText: string }
  | {
      kind: "fontSize" | "borderWidth";
      style: typeof CustomStyle.fontSize | typeof CustomStyle.borderWidth;
      from: number;
      to: number;
    }
  | { kind: "imageAdded" | "imageRemoved"; url: string | null; pictures: { from: NodePicture; to: NodePicture } }
  | {
      kind: "imageResized";
      fromImageWidth?: number;
      fromImageHeight?: number;
      toImageWidth?: number;
      toImageHeight?: number;
    }
  | { kind: "imagePosition"; from?: ImagePosition; to?: ImagePosition };

/**
 * The node is measured again (its text, font size, border or picture changed): it and its neighbours shift by the
 * difference to its size before, and its branch is laid out again. A cause gives the record.
 */
export interface ChangeNodeEdit {
  kind: "changeNode";
  node: MindNode;
  fromWidth: number;
  fromHeight: number;
  cause: SizeCause | null;
}

/** The node leaves its parent's list with its subtree, which is marked deleted. */
export interface RemoveEdit {
  kind: "remove";
  node: MindNode;
  /** The relation lines deleted with the subtree, for the record. */
  relations: RelationLine[];
}

/** The node leaves its parent's list and keeps its subtree (the first step of setting it free). */
export interface DetachEdit {
  kind: "detach";
  node: MindNode;
}

/** The node's subtree was hidden (`fold`) or shown again; the rows around it close or open. */
export interface FoldEdit {
  kind: "fold" | "unfold";
  node: MindNode;
  /** The relation lines hidden or shown with the branch, for the record. */
  relations: RelationLine[];
}

/** Which sides of the map a whole-map layout after a move lays out. */
export interface MoveRelayout {
  left: boolean;
  right: boolean;
  below: boolean;
  above: boolean;
}

/** What the record of a move holds beyond the move itself. */
export interface MoveRecordParts {
  fromLeft: boolean;
  fromTop: boolean;
  diffX: number;
  diffY: number;
  fromWidth: number | null;
  fromHeight: number | null;
  toWidth: number | null;
  toHeight: number | null;
  savedLeftChildren: MindNode[];
  savedTopChildren: MindNode[];
  abstractsForMove: MindNode[];
  switchedPositionAbstracts: MindNode[];
  switchedPositionAbstractsForFreeNode: MindNode[];
  /** The node's style before the drop restyled it. */
  fromStyle: NodeStyle | null;
}

/** The node (with its subtree) goes to `toParent` at `toIndex`, on the given side of a root type. */
export interface MoveEdit {
  kind: "move";
  node: MindNode;
  toParent: MindNode;
  toIndex: number;
  toRootLeft: boolean;
  toRootTop: boolean;
  /** The node changes from one side of the map to the other. */
  sideChange: { leftRight: boolean; topBottom: boolean };
  /** The sides a whole-map layout lays out at the end; none skips it. */
  relayout: MoveRelayout | null;
  /** Given for a move the user made: the move is recorded with these. */
  record: MoveRecordParts | null;
}

/** Nothing was edited: the rows from the node up to the top are spaced and centred again. */
export interface BranchEdit {
  kind: "branch";
  node: MindNode;
  /** Lay out the live abstracts again afterwards (the default of every edit but a move). */
  abstracts: boolean;
}

/** The node with its subtree becomes a free node where it stands; `record` writes a cutNode record. */
export interface SetFreeEdit {
  kind: "setFree";
  node: MindNode;
  record: boolean;
}

/** The map switches between the normal and the organization type. */
export interface SwitchTypeEdit {
  kind: "switchType";
  from: MindType;
  to: MindType;
}

/** An abstract's size changed: every abstract is laid out again with its branches. */
export interface AbstractsEdit {
  kind: "abstracts";
  /** The abstract whose size changed. */
  node: MindNode;
}

/** The edits the re-layout itself carries out. */
export type RelayoutEdit =
  AddChildEdit | AddParentEdit | ResizeEdit | RemoveEdit | DetachEdit | FoldEdit | MoveEdit | BranchEdit;

/** The node the re-layout works from: the parent of an addition, else the edited node. */
export function subjectOf(edit: RelayoutEdit): MindNode {
  return edit.kind === "addChild" || edit.kind === "addParent" ? edit.parent : edit.node;
}

export type LayoutEdit = RelayoutEdit | ChangeNodeEdit | SetFreeEdit | SwitchTypeEdit | AbstractsEdit;

/** What an edit changed, for the editor to finish it. */
export interface LayoutResult {
  /** The records of the edit, in the order they are pushed. */
  records: HistoryRecord[];
  /** The node to select afterwards, or none; absent keeps the selection. */
  select?: MindNode | null;
  /** Abstracts deleted with a removed subtree; their relation lines are deleted with the edit. */
  deletedAbstracts: MindNode[];
}
