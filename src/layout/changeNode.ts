/**
 * A node changed its size in place (text, font size, border width, image added, removed, resized or moved to
 * another side): measure it again, record the change with the sizes before and after, let the re-layout shift it
 * and its neighbours by the difference, and lay out its branch again.
 */
import { Dst, type HistoryRecord, OperationType, type SizeChangeData } from "../model/historyEntry";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import type { ChangeNodeEdit, LayoutResult, SizeCause } from "./layoutEdit";
import { layoutLog } from "./layoutLog";
import { getNodeSize } from "./measure";
import type { TextMeasurer } from "./TextMeasurer";

/** The record of a size change of its cause; a text edit is recorded with the re-layout's sizes below. */
function causeRecord(key: string, cause: SizeCause, sizes: SizeChangeData): HistoryRecord | null {
  const head = { dst: Dst.node, key };
  switch (cause.kind) {
    case "fontSize":
    case "borderWidth":
      return {
        type: OperationType.changeStyle,
        data: { ...head, style: cause.style, from: cause.from, to: cause.to, ...sizes },
      };
    case "imageAdded":
      return {
        type: OperationType.addImage,
        data: { ...head, url: cause.url, pictures: cause.pictures, ...sizes },
      };
    case "imageRemoved":
      return {
        type: OperationType.deleteImage,
        data: { ...head, url: cause.url, pictures: cause.pictures, ...sizes },
      };
    case "imageResized":
      return {
        type: OperationType.changeIamgeSize,
        data: {
          ...head,
          fromImageWidth: cause.fromImageWidth,
          fromImageHeight: cause.fromImageHeight,
          toImageWidth: cause.toImageWidth,
          toImageHeight: cause.toImageHeight,
          ...sizes,
        },
      };
    case "imagePosition":
      return {
        type: OperationType.changeImagePosition,
        data: { ...head, fromPosition: cause.from, toPosition: cause.to, ...sizes },
      };
    case "text":
      return null;
  }
}

export function changenode(state: LayoutState, measurer: TextMeasurer, edit: ChangeNodeEdit): LayoutResult {
  const { node, fromWidth, fromHeight, cause } = edit;
  layoutLog(() => `in changenode,lastNodeHeight:${fromHeight},lastNodeWidth:${fromWidth}`);
  const size = getNodeSize(state, measurer, node);
  const sizes: SizeChangeData = {
    fromWidth,
    fromHeight,
    toWidth: size.width,
    toHeight: size.height,
    diffDy: size.height - fromHeight,
    diffDx: size.width - fromWidth,
  };
  const records: HistoryRecord[] = [];
  const first = cause ? causeRecord(node.key, cause, sizes) : null;
  if (first) records.push(first);
  if (cause?.kind === "text")
    records.push({
      type: OperationType.editText,
      data: {
        dst: Dst.node,
        key: node.key,
        fromText: cause.fromText,
        toText: node.text,
        fromWidth: sizes.fromWidth,
        fromHeight: sizes.fromHeight,
        toWidth: sizes.toWidth,
        toHeight: sizes.toHeight,
        diffDx: sizes.diffDx,
        diffDy: sizes.diffDy,
      },
    });
  const result = adjustCanvasAndNodes(state, measurer, {
    kind: "resize",
    node,
    diffDx: sizes.diffDx,
    diffDy: sizes.diffDy,
  });
  initDxDyOfAllNodesCore(state, measurer, node.parentNode ?? node);
  return { ...result, records };
}
