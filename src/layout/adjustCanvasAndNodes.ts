/**
 * The re-layout every structural edit ends in. It works on the chosen node, which the caller sets first: it
 * records the edit, shifts the nodes next to it, walks up to the top of the tree spacing and centring every row on
 * the way, takes the node out of or into the tree, lays out the abstracts again, keeps extents and canvas in step
 * and finally rebuilds the views.
 */
import { NodeType } from "../model/enumerations";
import type { AdjustOptions } from "./adjustOptions";
import { adjustExtentsAndCanvas } from "./canvasGrowth";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { recordAdjustEdit } from "./layoutHistory";
import { layoutLog } from "./layoutLog";
import { processLevels, shiftForEdit } from "./siblingShifting";
import type { TextMeasurer } from "./TextMeasurer";

export type { AdjustOptions } from "./adjustOptions";

export function adjustCanvasAndNodes(state: LayoutState, measurer: TextMeasurer, options: AdjustOptions = {}): void {
  layoutLog(() => "in adjustCanvasAndNodes");
  const chosen = state.chosenNodeModel;
  if (!chosen) {
    state.showToastText("no_node_selected");
    return;
  }
  const recordAndRebuild = options.recordAndRebuild ?? true;
  if (!options.skipHistory && recordAndRebuild) recordAdjustEdit(state, chosen, options);

  shiftForEdit(state, chosen, options);
  processLevels(state, measurer, chosen, options);

  if (options.move && (options.relayoutAfterMove ?? true)) {
    initDxDyOfAllNodes(state, measurer, {
      withLeftChildren: options.withLeftChildren ?? true,
      withRightChildren: options.withRightChildren ?? true,
      withChildrenBelow: options.withChildrenBelow ?? true,
      withChildrenAbove: options.withChildrenAbove ?? true,
    });
  }
  if (!options.move && !options.skipAbstractLayout) {
    for (const node of [...state.topLevelNodes])
      if (node.type === NodeType.abstractRoot && !node.deleted) initDxDyOfAllNodesCore(state, measurer, node);
  }

  let current = chosen;
  if ((options.addChild || options.createParent) && options.newNode) {
    const newNode = options.newNode;
    state.chosenNodeModel = newNode;
    current = newNode;
    if (state.chosenNodeView) state.unchooseNodeView(state.chosenNodeView);
    state.openTextEditing();
    newNode.editing = state.isDesktop;
  }

  adjustExtentsAndCanvas(state, current, options);

  if (options.removeNode || options.move) {
    current.sizeFixedByLayout = false;
    if (state.chosenNodeView) state.unchooseNodeView(state.chosenNodeView);
    state.chosenNodeView = null;
    state.chosenNodeModel = null;
  }
  state.changeLeftRight = false;
  state.changeTopBottom = false;
  if (recordAndRebuild) state.getNodesAndLines();
  layoutLog(() => `chosenNodeModel:${state.chosenNodeModel?.key ?? null}`);
}
