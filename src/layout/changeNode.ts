/**
 * A node changed its size in place (text, font size, border width, image added, removed, resized or moved to
 * another side): measure it again, record the change with the sizes before and after, let the re-layout shift it
 * and its neighbours by the difference, and lay out its branch again.
 */
import type { ImagePosition } from "../model/enumerations";
import { CustomStyle, Dst, OperationType } from "../model/historyEntry";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import { getNodeSize } from "./measure";
import type { TextMeasurer } from "./TextMeasurer";

export interface ChangeNodeOptions {
  fontSizeChanged?: boolean;
  fromFontSize?: number;
  toFontSize?: number;
  borderWidthChanged?: boolean;
  fromBorderWidth?: number;
  toBorderWidth?: number;
  imageAdded?: boolean;
  imageRemoved?: boolean;
  imageUrl?: string | null;
  imageResized?: boolean;
  fromImageWidth?: number;
  fromImageHeight?: number;
  toImageWidth?: number;
  toImageHeight?: number;
  imagePositionChanged?: boolean;
  fromImagePosition?: ImagePosition;
  toImagePosition?: ImagePosition;
  /** The node's text before a text edit (the re-layout records the edit). */
  textBefore?: string | null;
}

export function changenode(
  state: LayoutState,
  measurer: TextMeasurer,
  lastNodeHeight: number,
  lastNodeWidth: number,
  options: ChangeNodeOptions = {},
): void {
  layoutLog(() => `in changenode,lastNodeHeight:${lastNodeHeight},lastNodeWidth:${lastNodeWidth}`);
  const node = state.chosenNodeModel;
  if (!node) return;
  const size = getNodeSize(state, measurer, node);
  const sizes = {
    fromWidth: lastNodeWidth,
    fromHeight: lastNodeHeight,
    toWidth: size.width,
    toHeight: size.height,
    diffDy: size.height - lastNodeHeight,
    diffDx: size.width - lastNodeWidth,
  };
  const head = { dst: Dst.node, key: node.key };
  if (options.fontSizeChanged)
    state.pushHistory(OperationType.changeStyle, {
      ...head,
      style: CustomStyle.fontSize,
      from: options.fromFontSize,
      to: options.toFontSize,
      ...sizes,
    });
  else if (options.borderWidthChanged)
    state.pushHistory(OperationType.changeStyle, {
      ...head,
      style: CustomStyle.borderWidth,
      from: options.fromBorderWidth,
      to: options.toBorderWidth,
      ...sizes,
    });
  else if (options.imageAdded)
    state.pushHistory(OperationType.addImage, { ...head, url: options.imageUrl ?? null, ...sizes });
  else if (options.imageRemoved)
    state.pushHistory(OperationType.deleteImage, { ...head, url: options.imageUrl ?? null, ...sizes });
  else if (options.imageResized)
    state.pushHistory(OperationType.changeIamgeSize, {
      ...head,
      fromImageWidth: options.fromImageWidth,
      fromImageHeight: options.fromImageHeight,
      toImageWidth: options.toImageWidth,
      toImageHeight: options.toImageHeight,
      ...sizes,
    });
  else if (options.imagePositionChanged)
    state.pushHistory(OperationType.changeImagePosition, {
      ...head,
      fromPosition: options.fromImagePosition,
      toPosition: options.toImagePosition,
      ...sizes,
    });
  adjustCanvasAndNodes(state, measurer, {
    sizeChanged: true,
    fromText: options.textBefore ?? null,
    fromWidth: sizes.fromWidth,
    fromHeight: sizes.fromHeight,
    toWidth: sizes.toWidth,
    toHeight: sizes.toHeight,
    diffDy: sizes.diffDy,
    diffDx: sizes.diffDx,
  });
  initDxDyOfAllNodesCore(state, measurer, node.parentNode ?? node);
}
