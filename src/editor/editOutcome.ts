/** What an edit's handler changed, for the edit runner to finish the same way for every edit. */
import type { LayoutResult } from "../layout/layoutEdit";
import type { HistoryRecord } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";

/** What a handler changed, for the runner to finish. */
export interface EditOutcome {
  /** The records of the change, pushed in this order (dropped when replaying). */
  records: HistoryRecord[];
  /** The node to select afterwards, or none; absent keeps the selection. */
  select?: MindNode | null;
  /** Open the in-place text editor over the selected node (a new node). */
  openTextEditor?: boolean;
  /**
   * What to refresh: "views" rebuilds the node and line views from the tree; "newNode" adds views for the selected
   * node (just added) and redraws the views the addition moved; "changedNode" paints the selected node's view again
   * (its text changed) and redraws the views the change moved; "screen" only the screen; "none" nothing (the
   * handler changed nothing, or refreshed what it changed itself).
   */
  refresh: "views" | "newNode" | "changedNode" | "screen" | "none";
}

/** An outcome from what the layout returned. */
export function layoutOutcome(result: LayoutResult, refresh: EditOutcome["refresh"] = "views"): EditOutcome {
  return { records: result.records, select: result.select, refresh };
}
