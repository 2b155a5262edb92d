/**
 * The re-layout of a branch where nothing was edited: the rows from the node up to the top are spaced and centred
 * again, and the extents and canvas follow. The initial layout runs it for the lowest expanded parents.
 */
import type { MindNode } from "../model/mindNode";
import { adjustExtentsAndCanvas } from "./canvasGrowth";
import type { LayoutState } from "./LayoutState";
import type { BranchEdit } from "./layoutEdit";
import { processLevels } from "./siblingShifting";

export function relayoutBranch(state: LayoutState, node: MindNode): void {
  const edit: BranchEdit = { kind: "branch", node, abstracts: false };
  processLevels(state, node, edit, { records: [], deletedAbstracts: [] }, () => {});
  adjustExtentsAndCanvas(state, node, edit);
}
