/**
 * The canvas views: one per shown node, branch line and relation line. A view is what the lists hold; its state
 * lives as long as its key stays in its list and keeps the values copied at creation (node, chosen flag, ratio,
 * pictures), which change afterwards only through setters and the zoom steps. Painters are made anew at every
 * rebuild and own nothing.
 */
import type { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { nodeToString } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { Canvas2D, CanvasImage } from "./canvas2d";
import { paintLineCore } from "./paintLine";
import { paintNodeCore } from "./paintNode";
import { paintRelationCore } from "./paintRelation";
import type { Rect } from "./pathModel";
import { renderLog } from "./renderLog";

/** The key of the branch-line view from a parent to one child. */
export function branchLineKey(parent: MindNode, child: MindNode): string {
  return `line_start_${parent.key}_end_${child.key}`;
}

/** What a view state needs of the scene that holds it. */
export interface ViewHost {
  /** The state is mounted: its key is in the current list and this very state serves it. */
  isMounted(state: object): boolean;
  /** Marks the state dirty and asks for a frame. */
  markDirty(state: object): void;
}

abstract class ViewStateBase {
  /** Set while the state waits for its first update pass. */
  needsFirstFrame = true;
  dirty = true;
  constructor(protected readonly host: ViewHost) {}

  /** Its key is in the current view list (whether on screen or not). */
  get mounted(): boolean {
    return this.host.isMounted(this);
  }

  /** Rebuild the view: marks it dirty and requests a frame. */
  rebuild(): void {
    this.host.markDirty(this);
  }
}

export type RenderCallback = (state: NodeWidgetState, node: MindNode, chosen: boolean) => void;
export type ChangeAbstractCallback = (node: MindNode) => void;

export interface NodeWidgetInit {
  key: string;
  mapType: MindType;
  node: MindNode;
  skipMeasure: boolean;
  chosen: boolean;
  /** 60 for the map's nodes, 40 for the moving copy of a drag. */
  sizeHint?: number;
  zoom: number;
  renderCallback?: RenderCallback | null;
  changeAbstractCallback?: ChangeAbstractCallback | null;
}

export class NodeWidget {
  readonly key: string;
  readonly mapType: MindType;
  readonly node: MindNode;
  readonly skipMeasure: boolean;
  readonly chosen: boolean;
  readonly sizeHint: number;
  readonly zoom: number;
  readonly renderCallback: RenderCallback | null;
  readonly changeAbstractCallback: ChangeAbstractCallback | null;

  constructor(init: NodeWidgetInit) {
    this.key = init.key;
    this.mapType = init.mapType;
    this.node = init.node;
    this.skipMeasure = init.skipMeasure;
    this.chosen = init.chosen;
    this.sizeHint = init.sizeHint ?? 60.0;
    this.zoom = init.zoom;
    this.renderCallback = init.renderCallback ?? null;
    this.changeAbstractCallback = init.changeAbstractCallback ?? null;
  }
}

export class NodeWidgetState extends ViewStateBase {
  widget: NodeWidget;
  node: MindNode;
  chosen: boolean;
  readonly skipMeasure: boolean;
  ratio: number;
  nodeImage: CanvasImage | null = null;
  deleteIcon: CanvasImage | null = null;
  resizeIcon: CanvasImage | null = null;
  imageChosen = false;
  /** Where the node stood, and its size, when its painter last wrote back: a move since makes it dirty again. */
  updatedBox: [number, number, number, number] | null = null;

  /** Copies the view's node, chosen flag, skip flag and zoom. */
  constructor(host: ViewHost, widget: NodeWidget) {
    super(host);
    this.widget = widget;
    this.node = widget.node;
    this.chosen = widget.chosen;
    this.skipMeasure = widget.skipMeasure;
    this.ratio = widget.zoom;
  }

  /** Moves the node it draws (the moving copy of a drag) while the view is mounted. */
  setNodeViewPosition(x: number, y: number): void {
    if (!this.mounted) return;
    this.node.dx = x;
    this.node.dy = y;
    this.rebuild();
  }

  /** Notes the box the node's painter just wrote back at. */
  notePainted(): void {
    const node = this.node;
    const box = this.updatedBox;
    if (box === null) this.updatedBox = [node.dx, node.dy, node.width, node.height];
    else {
      box[0] = node.dx;
      box[1] = node.dy;
      box[2] = node.width;
      box[3] = node.height;
    }
  }

  notifyAbstractChanged(): void {
    this.widget.changeAbstractCallback?.(this.node);
  }

  /** The node's painter; none for a node hidden under a fold. */
  buildPainter(): NodePainter | null {
    renderLog(() => `build node:${this.node.text},${this.node.folded},${this.skipMeasure},${this.ratio}`);
    if (this.node.folded) return null;
    return new NodePainter(this, this.widget.sizeHint, this.widget.mapType);
  }
}

export class NodePainter {
  readonly node: MindNode;
  readonly chosen: boolean;
  readonly imageChosen: boolean;
  readonly nodeImage: CanvasImage | null;
  readonly deleteIcon: CanvasImage | null;
  readonly resizeIcon: CanvasImage | null;
  readonly ratio: number;
  readonly notifyAbstractChanged: () => void;

  constructor(
    state: NodeWidgetState,
    readonly sizeHint: number,
    readonly mapType: MindType,
  ) {
    this.node = state.node;
    this.chosen = state.chosen;
    this.imageChosen = state.imageChosen;
    this.nodeImage = state.nodeImage;
    this.deleteIcon = state.deleteIcon;
    this.resizeIcon = state.resizeIcon;
    this.ratio = state.ratio;
    this.notifyAbstractChanged = () => state.notifyAbstractChanged();
  }

  /** paintNode (a null canvas measures and writes back only). */
  paint(canvas: Canvas2D | null): void {
    renderLog(() => `paint node:${this.node.text},${this.ratio}`);
    renderLog(() => `node:${nodeToString(this.node)}`);
    paintNodeCore(canvas, this.node, this.sizeHint, this.mapType, this.nodeImage, this.ratio, {
      deleteIcon: this.deleteIcon,
      resizeIcon: this.resizeIcon,
      imageChosen: this.imageChosen,
      chosen: this.chosen,
    });
  }
}

export interface BranchLineWidgetInit {
  key: string;
  mapType: MindType;
  parent: MindNode;
  child: MindNode;
  zoom: number;
  onCreated?: ((state: BranchLineWidgetState, key: string) => void) | null;
}

export class BranchLineWidget {
  readonly key: string;
  readonly mapType: MindType;
  readonly parent: MindNode;
  readonly child: MindNode;
  /** Nominal size of the view; not used in drawing. */
  readonly width = 60.0;
  readonly height = 40.0;
  readonly zoom: number;
  readonly onCreated: ((state: BranchLineWidgetState, key: string) => void) | null;

  constructor(init: BranchLineWidgetInit) {
    this.key = init.key;
    this.mapType = init.mapType;
    this.parent = init.parent;
    this.child = init.child;
    this.zoom = init.zoom;
    this.onCreated = init.onCreated ?? null;
  }
}

export class BranchLineWidgetState extends ViewStateBase {
  widget: BranchLineWidget;
  parent: MindNode;
  child: MindNode;
  readonly width = 60.0;
  readonly height = 40.0;
  ratio: number;

  /** Takes the line's parent and child nodes and the zoom from the view. */
  constructor(host: ViewHost, widget: BranchLineWidget) {
    super(host);
    this.widget = widget;
    this.parent = widget.parent;
    this.child = widget.child;
    this.ratio = widget.zoom;
  }

  /** Re-points the line's end (the moving copy's line follows the drop target). */
  setBranchLineEnd(parent: MindNode, child: MindNode): void {
    this.parent = parent;
    this.child = child;
    this.rebuild();
  }

  buildPainter(): BranchLinePainter {
    renderLog(() => `build line:${this.ratio}`);
    return new BranchLinePainter(this.parent, this.child, this.widget.mapType, this.ratio);
  }
}

export class BranchLinePainter {
  constructor(
    readonly parent: MindNode,
    readonly child: MindNode,
    readonly mapType: MindType,
    readonly ratio: number,
  ) {}

  /** Draws the line from the parent to the child in the map type's shape. */
  paint(canvas: Canvas2D): void {
    renderLog(() => `paint line:${this.parent.text},${this.parent.level},${this.parent.index},${this.ratio}`);
    paintLineCore(canvas, this.mapType, this.parent, this.child, this.ratio);
  }
}

export interface RelationWidgetInit {
  key: string;
  relation: RelationLine;
  chosen: boolean;
  zoom: number;
  onCreated?: ((state: RelationWidgetState, relation: RelationLine) => void) | null;
}

export class RelationWidget {
  readonly key: string;
  readonly relation: RelationLine;
  readonly chosen: boolean;
  readonly zoom: number;
  readonly onCreated: ((state: RelationWidgetState, relation: RelationLine) => void) | null;

  constructor(init: RelationWidgetInit) {
    this.key = init.key;
    this.relation = init.relation;
    this.chosen = init.chosen;
    this.zoom = init.zoom;
    this.onCreated = init.onCreated ?? null;
  }
}

export class RelationWidgetState extends ViewStateBase {
  widget: RelationWidget;
  chosen: boolean;
  relation: RelationLine;
  ratio: number;

  /** Takes the relation from the view; both end nodes must be set. */
  constructor(host: ViewHost, widget: RelationWidget) {
    super(host);
    if (widget.relation.startNode === null || widget.relation.endNode === null)
      throw new Error(`Relation line ${widget.relation.key} has no start or end node`);
    this.widget = widget;
    this.chosen = widget.chosen;
    this.relation = widget.relation;
    this.ratio = widget.zoom;
  }

  buildPainter(): RelationPainter {
    return new RelationPainter(this.relation, this.chosen, this.ratio);
  }
}

export class RelationPainter {
  constructor(
    readonly relation: RelationLine,
    readonly chosen: boolean,
    readonly ratio: number,
  ) {}

  /** paintRelation (a null canvas computes and writes back the path and label box only). */
  paint(canvas: Canvas2D | null, visibleRect?: Rect): void {
    renderLog(() => "paint relation");
    paintRelationCore(canvas, this.relation, this.ratio, { chosen: this.chosen, visibleRect });
  }

  /** The relation element repaints on every frame. */
  shouldRepaint(): boolean {
    renderLog(() => "shouldRepaint relation");
    return true;
  }
}
