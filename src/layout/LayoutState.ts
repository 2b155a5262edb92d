/**
 * The open map as the layout reads and writes it: the live records, the canvas and its extents, the spacing and
 * the learned sizes of new nodes, and the counters of the first layout after loading. It is the document part of
 * an open editor; tests and benches use the same class without an editor. Nothing here calls out.
 */
import { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { buildMindTheme, type MindTheme } from "../model/mindTheme";
import type { RelationLine } from "../model/relationLine";

export class LayoutState {
  // The map. The root is set by the start of a new map or by the map reader before its first use.
  mindType: MindType = MindType.normal;
  rootNode!: MindNode;
  /** The root, the free roots and the abstract roots, in order. */
  topLevelNodes: MindNode[] = [];
  /** Every node of the map by key, in insertion order. */
  readonly nodesByKey = new Map<string, MindNode>();
  readonly relationsByKey = new Map<string, RelationLine>();
  /** The number of the map's theme. */
  styleType = 1;
  mindTheme: MindTheme = buildMindTheme(1);
  /** Rainbow branch colours: a restyled node keeps its own `lineColor`. */
  colorfulLine = false;

  // Canvas and extents.
  canvasWidth = 3000.0;
  canvasHeight = 3000.0;
  leftMostX = 0.0;
  rightMostX = 0.0;
  topMostY = 0.0;
  bottomMostY = 0.0;
  /**
   * How far the canvas grew at its left and top edges (moving the whole map right or down) since the viewport last
   * followed; the editor scrolls by it and sets it back to zero, so nothing moves on screen.
   */
  readonly canvasShift = { dx: 0, dy: 0 };

  // Spacing and the learned sizes of new nodes.
  nodeSpace = 20.0;
  defaultSecondNodeWidth: number | null = null;
  defaultSecondNodeHeight: number | null = null;
  defaultThirdNodeWidth: number | null = null;
  defaultThirdNodeHeight: number | null = null;
  /** The app's language code; new-node sizes differ for Chinese ("zh"). */
  languageCode = "en";

  // The first layout after loading runs once every shown node has been drawn.
  initialNodesCount = 0;
  renderredNodesCount = 0;
  initialLayoutDone = false;
  /** Fold roots met when the views were built at load whose subtree has not been laid out since. */
  readonly foldedRootsAtLoad: MindNode[] = [];
}
