/**
 * What the layout engine reads and writes of an open editor. The editor's state object implements it; the layout
 * never imports the editor or the views, and reaches them only through the callbacks below, so it runs alone on a
 * plain object in tests and benches.
 */
import type { MindType } from "../model/enumerations";
import type { HistoryData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { MindTheme } from "../model/mindTheme";
import type { RelationLine } from "../model/relationLine";

/** A node view's state, as far as the layout hands it around (the views own what it is). */
export type NodeViewRef = object;

export interface LayoutState {
  // The map.
  mindType: MindType;
  rootNode: MindNode;
  /** The root, the free roots and the abstract roots, in order. */
  topLevelNodes: MindNode[];
  /** Every node of the map by key, in insertion order. */
  readonly nodesByKey: Map<string, MindNode>;
  readonly relationsByKey: Map<string, RelationLine>;
  mindTheme: MindTheme;
  /** Rainbow branch colours: a restyled node keeps its own `lineColor`. */
  colorfulLine: boolean;

  // Canvas and extents.
  canvasWidth: number;
  canvasHeight: number;
  leftMostX: number;
  rightMostX: number;
  topMostY: number;
  bottomMostY: number;

  // Spacing and the learned sizes of new nodes.
  nodeSpace: number;
  defaultSecondNodeWidth: number | null;
  defaultSecondNodeHeight: number | null;
  defaultThirdNodeWidth: number | null;
  defaultThirdNodeHeight: number | null;
  /** The app's language code; new-node sizes differ for Chinese ("zh"). */
  readonly languageCode: string;
  readonly isDesktop: boolean;

  // Loading.
  /** The server's switch that makes opened maps lay out their sibling axis from scratch. */
  readonly initUseAdjust: boolean;
  /** The editor was opened for a new map. */
  readonly newFile: boolean;
  initialNodesCount: number;
  renderredNodesCount: number;
  initialLayoutDone: boolean;
  /** Fold roots met when the views were built at load whose subtree has not been laid out since. */
  foledRootAtIniting: MindNode[];
  nodeAdded: boolean;
  /** Node view states by node key; the render callback registers each reporting view here. */
  readonly nodeViewStates: Map<string, NodeViewRef>;

  // Selection, drag and history.
  chosenNodeModel: MindNode | null;
  chosenNodeView: NodeViewRef | null;
  movingSourceNode: MindNode | null;
  changeLeftRight: boolean;
  changeTopBottom: boolean;
  /** The data of the last history entry, or none when the history is empty. */
  lastHistoryData(): HistoryData | null;
  pushHistory(type: OperationType, data: HistoryData): void;

  // Calls into the editor and the views.
  /** Shows a text toast with the localized text of the key ("no_node_selected", ...). */
  showToastText(key: string): void;
  /** Rebuilds the node and branch-line views from the tree (`getNodesAndLines` with its defaults). */
  getNodesAndLines(): void;
  /** Rebuilds the editor screen (after a full layout). */
  rebuildScreen(): void;
  /** Un-chooses a node view: its chosen and image-chosen flags become false. */
  unchooseNodeView(view: NodeViewRef): void;
  /** Asks a node view to rebuild. */
  rebuildNodeView(view: NodeViewRef): void;
  /** Asks every mounted branch-line view to rebuild. */
  rebuildBranchLineViews(): void;
  /** Opens in-place editing of the chosen node's text. */
  openTextEditing(): void;
  /**
   * Scrolls the canvas by the growth at the left or top: the horizontal controller and its mirror, the vertical
   * controller and (on desktops) its mirror jump to their offset plus the amount.
   */
  shiftScrollOffsets(dx: number, dy: number): void;
  /**
   * Marks the relation lines touching the node's subtree deleted and removes their views; returns those that were
   * not hidden (the delete form of `collectSubtreeRelations`).
   */
  deleteSubtreeRelations(node: MindNode): RelationLine[];
}
