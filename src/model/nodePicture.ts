/**
 * A node's picture as a whole: its address, place beside the text, sizes, the formula it shows and its bytes. A
 * change of the picture keeps the whole before and after, so putting it back restores every field together.
 */
import type { ImagePosition } from "./enumerations";
import type { MindNode } from "./mindNode";

export interface NodePicture {
  readonly imageUrl: string | null;
  readonly imagePosition: ImagePosition;
  readonly imageRatio: number | null;
  readonly imageSourceWidth: number | null;
  readonly imageSourceHeight: number | null;
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
  readonly formula: string | null;
  readonly imageBytes: Uint8Array | null;
}

export function pictureOf(node: MindNode): NodePicture {
  const { imageUrl, imagePosition, imageRatio, imageSourceWidth, imageSourceHeight } = node;
  const { imageWidth, imageHeight, formula, imageBytes } = node;
  return {
    imageUrl,
    imagePosition,
    imageRatio,
    imageSourceWidth,
    imageSourceHeight,
    imageWidth,
    imageHeight,
    formula,
    imageBytes,
  };
}

export function setPicture(node: MindNode, picture: NodePicture): void {
  Object.assign(node, picture);
}
