/**
 * The retained scene of one editor canvas: the three view lists, the view states by key, and the frame. A frame
 * runs an update pass (every dirty view's painter with a null canvas, so the values painters write back are always
 * current), a draw pass (only views whose bounds meet the viewport) and then the after-first-frame steps of views
 * that appeared, in creation order.
 */
import { NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { Canvas2D } from "./canvas2d";
import { afterBranchLineFirstFrame, afterNodeFirstFrame, reportRelationStateCreated } from "./firstFrame";
import { movesAsPainted, shiftPaintedNode } from "./paintNode";
import { clearRelationDrawing, relationBounds, relationMayShow } from "./paintRelation";
import type { Rect } from "./pathModel";
import type { SceneEditorState } from "./sceneEditor";
import { ViewGrid } from "./viewGrid";
import {
  type BranchLineWidget,
  BranchLineWidgetState,
  type NodeWidget,
  NodeWidgetState,
  type RelationWidget,
  RelationWidgetState,
  type ViewHost,
} from "./views";

/** The part of the canvas to draw, in canvas coordinates (map coordinates times the zoom). */
export interface Viewport {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room around a node box for its fold mark (up to 25R) and selection frame. */
export const nodeMargin = 30;
/** Room around a branch line's ends for its bends. */
export const lineMargin = 45;

/** Whether a node's box, grown by a margin (model units), meets the viewport, without allocating. */
function nodeMeets(node: MindNode, ratio: number, margin: number, view: Viewport): boolean {
  if (node.type === NodeType.abstractRoot) return meets(nodeBounds(node, ratio, margin), view);
  return (
    (node.dx + node.width + margin) * ratio >= view.left &&
    (node.dx - margin) * ratio <= view.left + view.width &&
    (node.dy + node.height + margin) * ratio >= view.top &&
    (node.dy - margin) * ratio <= view.top + view.height
  );
}

/** Whether the box around both ends of a branch line meets the viewport, without allocating. */
function lineMeets(parent: MindNode, child: MindNode, ratio: number, view: Viewport): boolean {
  const m = lineMargin;
  const left = Math.min(parent.dx, child.dx) - m;
  const right = Math.max(parent.dx + parent.width, child.dx + child.width) + m;
  const top = Math.min(parent.dy, child.dy) - m;
  const bottom = Math.max(parent.dy + parent.height, child.dy + child.height) + m;
  return (
    right * ratio >= view.left &&
    left * ratio <= view.left + view.width &&
    bottom * ratio >= view.top &&
    top * ratio <= view.top + view.height
  );
}

/** The box `lineMeets` tests, computed the same way (canvas units). */
function lineBounds(parent: MindNode, child: MindNode, ratio: number): Rect {
  const m = lineMargin;
  return {
    left: (Math.min(parent.dx, child.dx) - m) * ratio,
    top: (Math.min(parent.dy, child.dy) - m) * ratio,
    right: (Math.max(parent.dx + parent.width, child.dx + child.width) + m) * ratio,
    bottom: (Math.max(parent.dy + parent.height, child.dy + child.height) + m) * ratio,
  };
}

/** `relationMayShow`, answered at once for a relation whose bounds (kept in the grids) miss the rectangle. */
function relationShows(state: RelationWidgetState, shown: Rect, grids: ViewGrids | null): boolean {
  const bounds = grids?.relations.get(state);
  if (
    bounds &&
    (bounds.right < shown.left || bounds.left > shown.right || bounds.bottom < shown.top || bounds.top > shown.bottom)
  )
    return false;
  return relationMayShow(state.relation, state.ratio, state.chosen, shown);
}

function rectOf(view: Viewport): Rect {
  return { left: view.left, top: view.top, right: view.left + view.width, bottom: view.top + view.height };
}

function meets(box: Rect, view: Viewport): boolean {
  return (
    box.right >= view.left &&
    box.left <= view.left + view.width &&
    box.bottom >= view.top &&
    box.top <= view.top + view.height
  );
}

/** A node's box with its abstract area, grown by a margin (model units), times the ratio. */
export function nodeBounds(node: MindNode, ratio: number, margin: number): Rect {
  let left = node.dx;
  let top = node.dy;
  let right = node.dx + node.width;
  let bottom = node.dy + node.height;
  if (node.type === NodeType.abstractRoot && node.abstractBorderDx !== null) {
    left = Math.min(left, node.abstractBorderDx);
    top = Math.min(top, node.abstractBorderDy ?? top);
    right = Math.max(right, node.abstractBorderDx + (node.abstractBorderBoxWidth ?? 0));
    bottom = Math.max(bottom, (node.abstractBorderDy ?? 0) + (node.abstractBorderheight ?? 0));
  }
  return {
    left: (left - margin) * ratio,
    top: (top - margin) * ratio,
    right: (right + margin) * ratio,
    bottom: (bottom + margin) * ratio,
  };
}

type AnyState = NodeWidgetState | BranchLineWidgetState | RelationWidgetState;

/** The views of one version of the scene filed by place, one grid per drawing layer. */
interface ViewGrids {
  version: number;
  abstracts: ViewGrid<NodeWidgetState>;
  lines: ViewGrid<BranchLineWidgetState>;
  others: ViewGrid<NodeWidgetState>;
  /** Where each relation can show at most (none: anywhere). */
  relations: Map<RelationWidgetState, Rect | null>;
}

export class CanvasScene implements ViewHost {
  /** The views on the canvas, rebuilt by `getNodesAndLines` (nodes and lines) and by relation changes. */
  readonly nodeViews: NodeWidget[] = [];
  readonly lineViews: BranchLineWidget[] = [];
  readonly relationViews: RelationWidget[] = [];
  /** Registration maps: a state lands here after its first frame and stays until overwritten under its key. */
  readonly nodeViewStates = new Map<string, NodeWidgetState>();
  readonly lineViewStates = new Map<string, BranchLineWidgetState>();
  readonly relationViewStates = new Map<string, RelationWidgetState>();

  /** The states serving the current lists, by key. */
  private liveNodes = new Map<string, NodeWidgetState>();
  /** The live node states split by drawing layer, in list order. */
  private abstractStates: NodeWidgetState[] = [];
  private otherStates: NodeWidgetState[] = [];
  private readonly dirtyNodes = new Set<NodeWidgetState>();
  /** Node states that only moved since they were painted: dirty until the next frame (see `markMovedDirty`). */
  private movedNodes: NodeWidgetState[] = [];
  private liveLines = new Map<string, BranchLineWidgetState>();
  private liveRelations = new Map<string, RelationWidgetState>();
  private movingNode: { view: NodeWidget; state: NodeWidgetState } | null = null;
  private movingLine: { view: BranchLineWidget; state: BranchLineWidgetState } | null = null;
  private readonly firstFrameQueue: AnyState[] = [];
  private listsDirty = true;
  private frameRequested = false;
  /** Counts what may have changed anything drawn (see `version`). */
  private changes = 0;
  private seenScreenVersion = 0;
  private lastFrameVersion = -1;
  /** The node and line views by place, kept while nothing changes (see `viewGrids`). */
  private grids: ViewGrids | null = null;
  private editor: SceneEditorState | null = null;
  /** Called when the scene wants a frame; the canvas host sets it. */
  onFrameRequest: (() => void) | null = null;

  /** The same lists and maps under the names the layout uses. */
  get branchLineViews(): BranchLineWidget[] {
    return this.lineViews;
  }
  get branchLineStates(): Map<string, BranchLineWidgetState> {
    return this.lineViewStates;
  }

  attach(editor: SceneEditorState): void {
    this.editor = editor;
  }

  get attachedEditor(): SceneEditorState | null {
    return this.editor;
  }

  isMounted(state: object): boolean {
    if (state instanceof NodeWidgetState)
      return this.liveNodes.get(state.widget.key) === state || this.movingNode?.state === state;
    if (state instanceof BranchLineWidgetState)
      return this.liveLines.get(state.widget.key) === state || this.movingLine?.state === state;
    if (state instanceof RelationWidgetState) return this.liveRelations.get(state.widget.key) === state;
    return false;
  }

  markDirty(state: object): void {
    (state as AnyState).dirty = true;
    if (state instanceof NodeWidgetState) this.dirtyNodes.add(state);
    this.requestFrame();
  }

  /** The lists changed: every view is rebuilt at the next frame (kept keys keep their states). */
  listsChanged(): void {
    this.listsDirty = true;
    this.requestFrame();
  }

  /**
   * Views of nodes just added to the tree, with their branch lines: they join the lists at the end (nothing of
   * them overlaps what is there) without the lists being matched again, and are drawn at the next frame.
   */
  appendViews(nodes: readonly NodeWidget[], lines: readonly BranchLineWidget[]): void {
    this.nodeViews.push(...nodes);
    this.lineViews.push(...lines);
    if (this.listsDirty) return; // the next frame matches the whole lists anyway
    for (const view of nodes) {
      const state = new NodeWidgetState(this, view);
      this.firstFrameQueue.push(state);
      this.liveNodes.set(view.key, state);
      (view.node.type === NodeType.abstractRoot ? this.abstractStates : this.otherStates).push(state);
      this.markDirty(state);
    }
    for (const view of lines) {
      const state = new BranchLineWidgetState(this, view);
      this.firstFrameQueue.push(state);
      this.liveLines.set(view.key, state);
    }
    this.requestFrame();
  }

  /**
   * Marks dirty every node view whose node moved or changed size since its painter last wrote back. One that only
   * moved has what its painter wrote moved along at once instead of being measured and painted anew.
   */
  markMovedDirty(): void {
    for (const state of this.otherStates) this.markIfMoved(state);
    for (const state of this.abstractStates) this.markIfMoved(state);
  }

  private markIfMoved(state: NodeWidgetState): void {
    const box = state.updatedBox;
    const node = state.node;
    if (box !== null && box[0] === node.dx && box[1] === node.dy && box[2] === node.width && box[3] === node.height)
      return;
    if (this.followMove(state)) this.requestFrame();
    else this.markDirty(state);
  }

  /**
   * A view whose node only moved since its painter wrote back (same size, and a node whose written places move
   * with it): those places move along, and the view is dirty until the next frame without being painted again.
   * Answers whether it was such a view; the caller asks for the frame.
   */
  private followMove(state: NodeWidgetState): boolean {
    const box = state.updatedBox;
    const node = state.node;
    if (box === null || box[2] !== node.width || box[3] !== node.height || !movesAsPainted(node)) return false;
    if (box[0] === node.dx && box[1] === node.dy) return false;
    if (!node.folded) shiftPaintedNode(node, node.dx - box[0], node.dy - box[1], state.ratio);
    box[0] = node.dx;
    box[1] = node.dy;
    state.dirty = true;
    this.movedNodes.push(state);
    return true;
  }

  /** The editor screen rebuilt: every view rebuilds, as its painter is made anew. */
  rebuildAll(): void {
    this.listsChanged();
  }

  requestFrame(): void {
    this.changes++;
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.onFrameRequest?.();
  }

  get needsFrame(): boolean {
    return this.frameRequested;
  }

  /**
   * A number that moves whenever anything drawn may have changed since it was last read: a view marked or moved,
   * the lists or the relations changed, the editor's screen rebuilt, a dragged copy shown. Two frames of equal
   * version at the same zoom draw the same picture, only scrolled: the canvas host shifts the pixels it has.
   */
  version(): number {
    const editor = this.editor;
    const screen = editor?.screenVersion ?? 0;
    if (screen !== this.seenScreenVersion) {
      this.seenScreenVersion = screen;
      this.changes++;
    }
    if (editor?.movingCopyShown || this.movingNode !== null || !this.relationsMatch()) this.changes++;
    return this.changes;
  }

  /** The states of the dragged node's moving copy and its line while they are shown. */
  get movingNodeState(): NodeWidgetState | null {
    this.reconcileMoving();
    return this.movingNode?.state ?? null;
  }

  get movingLineState(): BranchLineWidgetState | null {
    this.reconcileMoving();
    return this.movingLine?.state ?? null;
  }

  /** The live state of a node view by key (mounted views only). */
  nodeState(key: string): NodeWidgetState | undefined {
    return this.liveNodes.get(key);
  }

  lineState(key: string): BranchLineWidgetState | undefined {
    return this.liveLines.get(key);
  }

  relationState(key: string): RelationWidgetState | undefined {
    return this.liveRelations.get(key);
  }

  private reconcile(): void {
    const nodes = new Map<string, NodeWidgetState>();
    for (const view of this.nodeViews) {
      let state = this.liveNodes.get(view.key);
      if (state === undefined) {
        state = new NodeWidgetState(this, view);
        this.firstFrameQueue.push(state);
      } else {
        // A kept view of the same node that only moved (an edit near the root moves half the map) follows the
        // move instead of being painted again.
        const same = state.widget.node === view.node && state.widget.mapType === view.mapType;
        state.widget = view;
        if (same && this.followMove(state)) {
          nodes.set(view.key, state);
          continue;
        }
      }
      state.dirty = true;
      this.dirtyNodes.add(state);
      nodes.set(view.key, state);
    }
    this.liveNodes = nodes;
    this.abstractStates = [];
    this.otherStates = [];
    for (const state of nodes.values())
      (state.node.type === NodeType.abstractRoot ? this.abstractStates : this.otherStates).push(state);
    const lines = new Map<string, BranchLineWidgetState>();
    for (const view of this.lineViews) {
      let state = this.liveLines.get(view.key);
      if (state === undefined) {
        state = new BranchLineWidgetState(this, view);
        this.firstFrameQueue.push(state);
      } else state.widget = view;
      state.dirty = true;
      lines.set(view.key, state);
    }
    this.liveLines = lines;
  }

  /** Whether the relation list is the one the live states were matched with (a line gains no ends unseen). */
  private relationsMatch(): boolean {
    let live = 0;
    for (const view of this.relationViews) {
      const state = this.liveRelations.get(view.key);
      const drawn = view.relation.startNode !== null && view.relation.endNode !== null;
      if (drawn !== (state !== undefined) || (state !== undefined && state.widget !== view)) return false;
      if (drawn) live++;
    }
    return live === this.liveRelations.size;
  }

  /** Relations are few and repaint on every frame that draws where they are: their list is matched every frame. */
  private reconcileRelations(): void {
    if (this.relationsMatch()) return;
    const relations = new Map<string, RelationWidgetState>();
    for (const view of this.relationViews) {
      let state = this.liveRelations.get(view.key);
      // A line without both ends gets no view state and is not drawn.
      if (view.relation.startNode === null || view.relation.endNode === null) continue;
      if (state === undefined) {
        state = new RelationWidgetState(this, view);
        this.firstFrameQueue.push(state);
      } else state.widget = view;
      relations.set(view.key, state);
    }
    this.liveRelations = relations;
  }

  private reconcileMoving(): void {
    const editor = this.editor;
    const nodeView = editor?.movingCopyShown ? (editor.gesture?.movingNodeView ?? null) : null;
    if (nodeView === null) this.movingNode = null;
    else if (this.movingNode?.view !== nodeView)
      this.movingNode = { view: nodeView, state: new NodeWidgetState(this, nodeView) };
    const lineView = editor?.movingCopyShown ? (editor.gesture?.lineForMovingNode ?? null) : null;
    if (lineView === null) this.movingLine = null;
    else if (this.movingLine?.view !== lineView)
      this.movingLine = { view: lineView, state: new BranchLineWidgetState(this, lineView) };
  }

  /**
   * Runs one frame: the update pass, then (with a canvas) the draw pass over the viewport, then the
   * after-first-frame steps. The canvas is drawn in canvas coordinates; the caller sets its transform.
   *
   * `exposed`, a part of the viewport, is for a frame whose version is that of the last one (the canvas host keeps
   * the last frame's pixels, shifted by a scroll, and clips the canvas to that part): only the views meeting it are
   * drawn, in the order a whole frame draws them. Answers the version drawn.
   */
  frame(canvas: Canvas2D | null, viewport: Viewport | null, exposed: Viewport | null = null): number {
    const version = this.version();
    const still = version === this.lastFrameVersion;
    this.lastFrameVersion = version;
    this.frameRequested = false;
    if (this.listsDirty) {
      this.listsDirty = false;
      this.reconcile();
    }
    this.reconcileRelations();
    this.reconcileMoving();

    // Update pass: every dirty node measures and writes back first, so that lines and relations drawn below see
    // current sizes and places. Abstracts come last: their area is measured around the nodes they sum up.
    for (const state of this.movedNodes) state.dirty = false;
    this.movedNodes = [];
    const abstracts: NodeWidgetState[] = [];
    for (const state of this.dirtyNodes) {
      if (state.node.type === NodeType.abstractRoot) abstracts.push(state);
      else this.update(state);
    }
    for (const state of abstracts) this.update(state);
    this.dirtyNodes.clear();
    if (canvas === null || viewport === null) {
      for (const state of this.liveRelations.values()) state.buildPainter().paint(null);
      this.runFirstFrameSteps();
      return version;
    }
    // Nothing moved since the last frame: the views near what is drawn are found by place.
    this.draw(canvas, viewport, exposed ?? viewport, still ? this.viewGrids(version) : null);
    this.runFirstFrameSteps();
    return version;
  }

  private update(state: NodeWidgetState): void {
    state.dirty = false;
    if (!this.isMounted(state)) return;
    state.buildPainter()?.paint(null);
    state.notePainted();
  }

  /** The draw pass: the views meeting an area (a part of the viewport, or all of it). */
  private draw(canvas: Canvas2D, viewport: Viewport, area: Viewport, grids: ViewGrids | null): void {
    const abstractsBelow = this.editor?.doc.initialLayoutDone ?? true;
    const shown = rectOf(area);
    const drawNode = (state: NodeWidgetState) => {
      if (!nodeMeets(state.node, state.ratio, nodeMargin, area)) return;
      const painter = state.buildPainter();
      if (painter === null) return;
      painter.paint(canvas);
      state.notePainted();
    };
    const drawLine = (state: BranchLineWidgetState) => {
      if (lineMeets(state.parent, state.child, state.ratio, area)) state.buildPainter().paint(canvas);
    };
    const abstracts = grids?.abstracts.near(shown) ?? this.abstractStates;
    if (abstractsBelow) for (const s of abstracts) drawNode(s);
    for (const s of grids?.lines.near(shown) ?? this.liveLines.values()) drawLine(s);
    if (this.movingLine) drawLine(this.movingLine.state);
    for (const s of grids?.others.near(shown) ?? this.otherStates) drawNode(s);
    if (!abstractsBelow) for (const s of abstracts) drawNode(s);
    // A relation that can show is painted (its path and label box written back), its dashes cut near the area;
    // one that cannot costs no cutting of its line and leaves nothing to hit. Outside a part of the viewport a
    // relation keeps what it drew and wrote back.
    const whole = rectOf(viewport);
    for (const s of this.liveRelations.values()) {
      if (relationShows(s, shown, grids)) s.buildPainter().paint(canvas, shown);
      else if (area !== viewport && relationShows(s, whole, grids)) {
        if (s.relation.relationPath === null) s.buildPainter().paint(null, whole);
      } else clearRelationDrawing(s.relation);
    }
    if (this.movingNode) drawNode(this.movingNode.state);
  }

  /** The node and line views filed by place as they stand now, made once per version. */
  private viewGrids(version: number): ViewGrids {
    if (this.grids?.version === version) return this.grids;
    const abstracts = new ViewGrid<NodeWidgetState>();
    for (const s of this.abstractStates) abstracts.add(s, nodeBounds(s.node, s.ratio, nodeMargin));
    const lines = new ViewGrid<BranchLineWidgetState>();
    for (const s of this.liveLines.values()) lines.add(s, lineBounds(s.parent, s.child, s.ratio));
    const others = new ViewGrid<NodeWidgetState>();
    for (const s of this.otherStates) others.add(s, nodeBounds(s.node, s.ratio, nodeMargin));
    const relations = new Map<RelationWidgetState, Rect | null>();
    for (const s of this.liveRelations.values()) relations.set(s, relationBounds(s.relation, s.ratio, s.chosen));
    this.grids = { version, abstracts, lines, others, relations };
    return this.grids;
  }

  private runFirstFrameSteps(): void {
    if (this.firstFrameQueue.length === 0) return;
    const queue = this.firstFrameQueue.splice(0, this.firstFrameQueue.length);
    for (const state of queue) {
      state.needsFirstFrame = false;
      if (state instanceof NodeWidgetState) void afterNodeFirstFrame(state, this.editor?.nodeViewServices);
      else if (state instanceof BranchLineWidgetState) afterBranchLineFirstFrame(state);
      else reportRelationStateCreated(state);
    }
  }
}
