// What the editor and the export use of the renderer.
export type { Canvas2D, CanvasImage } from "./canvas2d";
export { CanvasHost } from "./canvasHost";
export { CanvasScene, type Viewport } from "./canvasScene";
export {
  addNodeViews,
  applyZoomToCanvasWidgets,
  applyZoomToLineState,
  applyZoomToNodeState,
  applyZoomToRelationState,
  buildBranchLineWidget,
  buildNodeSubtreeWidgets,
  buildNodeWidget,
  getNodesAndLines,
  redrawChangedNode,
  registerBranchLineState,
} from "./canvasViews";
export { argbToCss, withAlpha } from "./color";
export { dashPath } from "./dashPath";
export { allowedImageUrl, decodeImageBytes, fetchImageBytes } from "./nodeImages";
export { branchLinePath, paintLineCore } from "./paintLine";
export { type NodeIconPictures, paintNodeCore } from "./paintNode";
export { paintRelationCore, relationEndPointOnNode, rotateVector } from "./paintRelation";
export { ContourMeasure, distanceToPath, PathModel, type Point, type Rect } from "./pathModel";
export { setRenderLogging } from "./renderLog";
export { copyNodeScaled, copyRelationScaled, selectionBlue } from "./scaledCopies";
export type { NodeViewServices, SceneEditorState } from "./sceneEditor";
export { setPainterText } from "./textPainting";
export {
  BranchLineWidget,
  BranchLineWidgetState,
  branchLineKey,
  NodeWidget,
  NodeWidgetState,
  RelationWidget,
  RelationWidgetState,
} from "./views";
