/**
 * The undo records the re-layout writes before it moves anything. Records hold the live nodes and lists, not
 * copies; undo and redo read them back by these keys.
 */
import { Dst, type HistoryData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { AdjustOptions } from "./adjustOptions";
import type { LayoutState } from "./LayoutState";

/** Writes the record of the edit, if the edit has one. */
export function recordAdjustEdit(state: LayoutState, chosen: MindNode, options: AdjustOptions): void {
  // An edit without lines still gets a list, so the lines of abstracts deleted with it can be added later.
  const relations = options.relations ?? [];
  if (options.addChild || options.createParent) {
    const newNode = options.newNode;
    const createParent = options.createParent ?? false;
    state.pushHistory(OperationType.create, {
      dst: Dst.node,
      createParent,
      key: newNode?.key ?? null,
      parentKey: createParent ? chosen.key : null,
      childKey: createParent ? (newNode?.children[0]?.key ?? null) : null,
    });
  } else if (options.sizeChanged) {
    if (options.fromText === undefined || options.fromText === null) return;
    state.pushHistory(OperationType.editText, {
      dst: Dst.node,
      key: chosen.key,
      fromText: options.fromText,
      toText: chosen.text,
      fromWidth: options.fromWidth ?? null,
      fromHeight: options.fromHeight ?? null,
      toWidth: options.toWidth ?? null,
      toHeight: options.toHeight ?? null,
      diffDx: options.diffDx ?? 0,
      diffDy: options.diffDy ?? 0,
    });
  } else if (options.move) {
    state.pushHistory(OperationType.move, {
      dst: Dst.node,
      key: chosen.key,
      dx: chosen.dx,
      dy: chosen.dy,
      diffX: options.diffX ?? 0,
      diffY: options.diffY ?? 0,
      fromWidth: options.fromWidth ?? null,
      fromHeight: options.fromHeight ?? null,
      toWidth: options.toWidth ?? null,
      toHeight: options.toHeight ?? null,
      fromParentNode: chosen.parentNode,
      fromIndex: chosen.index,
      toParentNode: options.toParentNode ?? null,
      toIndex: options.toIndex ?? null,
      fromLeft: options.fromLeft ?? false,
      fromTop: options.fromTop ?? false,
      toRootLeft: options.toRootLeft ?? false,
      toRootTop: options.toRootTop ?? false,
      changeTopBottom: state.changeTopBottom,
      changeLeftRight: state.changeLeftRight,
      leftChildren: options.savedLeftChildren ?? [],
      topChildren: options.savedTopChildren ?? [],
      abstractsForMove: options.abstractsForMove ?? [],
      switchedPositionAbstracts: options.switchedPositionAbstracts ?? [],
      switchedPositionAbstractsForFreeNode: options.switchedPositionAbstractsForFreeNode ?? [],
      ...(options.fromStyle ? { fromStyle: options.fromStyle } : {}),
    });
  } else if (options.removeNode) {
    state.pushHistory(OperationType.delete, { dst: Dst.node, key: chosen.key, relations });
  } else if (options.fold) {
    state.pushHistory(OperationType.foldNode, { dst: Dst.node, key: chosen.key, relations });
  } else if (options.unfold) {
    state.pushHistory(OperationType.unfoldNode, { dst: Dst.node, key: chosen.key, relations });
  }
}

/** Adds relation lines to the "relations" list of the last record (a record without one gets a list). */
export function appendRelationsToLastRecord(state: LayoutState, lines: RelationLine[]): void {
  if (lines.length === 0) return;
  const data: HistoryData | null = state.lastHistoryData();
  if (!data) return;
  const list = data.relations;
  if (Array.isArray(list)) list.push(...lines);
  else data.relations = [...lines];
}
