import { EnMessageTable } from "../app/messages/MessageTable";
import { fileSide } from "../files/fileSide";
import type { MindSaveValues, OpenableMindEditor, SavableMindEditor } from "../files/mindFileHost";
import { changeAbstractCallback } from "../layout/abstracts";
import type { LayoutState } from "../layout/LayoutState";
import { renderCallback } from "../layout/renderCallback";
import type { TextMeasurer } from "../layout/TextMeasurer";
import type { MindType } from "../model/enumerations";
import type { HistoryData, HistoryEntry, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { MindTheme } from "../model/mindTheme";
import type { RelationLine } from "../model/relationLine";
import {
  applyZoomToCanvasWidgets,
  type BranchLineWidget,
  type BranchLineWidgetState,
  CanvasScene,
  getNodesAndLines,
  type NodeWidget,
  type NodeWidgetState,
  RelationWidget,
  type RelationWidgetState,
  setPainterText,
} from "../render";
import { AnimationController } from "./animationController";
import { initUseAdjust, isDesktopPlatform, text, toast } from "./editorShell";
import { EventStream } from "./eventStream";
import { needsSave, pushHistory } from "./history";
import { collectDocumentForSave, loadMindDocument } from "./mindDocumentIO";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import { removeRelationViewsOf } from "./relationViewList";
import { ScrollController } from "./scrollController";
import { sharedTextMeasurer } from "./sharedTextMeasurer";
import { deleteSubtreeRelations } from "./subtreeRelationDeletion";
import { FocusHandle, TextController } from "./textController";
import { undoKindTable } from "./undoKinds";
import { redo, undo } from "./undoRedo";
import { setImageChosen, setNodeChosen, setNodeEditing, setRelationEditing } from "./viewStateOps";

/** A point in model units or view pixels, as the field that holds it says. */
export interface Point {
  x: number;
  y: number;
}

/** The value carried by `overlayEvents`: whether the note or link panel shows, and for what. */
export interface OverlayEvent {
  show: boolean;
  type?: string;
  operation?: string;
}

/** Branch colours of rainbow colouring, in order (32-bit ARGB). */
export const rainbowColors: readonly number[] = [
  0xfff44336, 0xffff9800, 0xff00ae9d, 0xffef5b9c, 0xffe1bee7, 0xff69f0ae, 0xffffc107, 0xff4caf50, 0xff3c69f6,
  0xfff58f98, 0xffa5d6a7, 0xff9c27b0, 0xff589ef8, 0xffffeb3b, 0xffe040fb, 0xff90caf9, 0xff8552a1, 0xffffcdd2,
  0xfffff9c4, 0xff33a3dc,
];

/**
 * The state of one open editor: the open map's live records, the views by key, the viewport, the selection and
 * modes, the undo history, the save flags and the event streams the screen listens to. It lives outside React; the
 * screen subscribes to its streams. There is no document object of its own: every editor operation reads and
 * writes these fields.
 */
export class MindEditorState implements LayoutState, SavableMindEditor, OpenableMindEditor {
  // The open map. "Late" fields are set by the start of a new map or by the map reader before their first use.
  mindType!: MindType;
  rootNode!: MindNode;
  roots: MindNode[] = [];
  readonly nodesByKey = new Map<string, MindNode>();
  readonly relationsByKey = new Map<string, RelationLine>();
  canvasWidth = 3000.0;
  canvasHeight = 3000.0;
  initialDx = 0.0;
  initialDy = 0.0;
  leftMostX = 0.0;
  rightMostX = 0.0;
  topMostY = 0.0;
  bottomMostY = 0.0;
  defaultSecondNodeWidth: number | null = null;
  defaultSecondNodeHeight: number | null = null;
  defaultThirdNodeWidth: number | null = null;
  defaultThirdNodeHeight: number | null = null;
  styleType!: number;
  mindTheme!: MindTheme;
  colorfulLine!: boolean;
  readonly rainbowColors = rainbowColors;
  initialNodesCount = 0;
  nodespace = 20.0;

  /** The canvas views of this map: the lists hold the views, the maps their states by key. */
  readonly scene = new CanvasScene();

  get nodeViews(): NodeWidget[] {
    return this.scene.nodeViews;
  }
  get lineViews(): BranchLineWidget[] {
    return this.scene.lineViews;
  }
  get relationViews(): RelationWidget[] {
    return this.scene.relationViews;
  }
  get nodeViewStates(): Map<string, NodeWidgetState> {
    return this.scene.nodeViewStates;
  }
  get lineViewStates(): Map<string, BranchLineWidgetState> {
    return this.scene.lineViewStates;
  }
  get relationViewStates(): Map<string, RelationWidgetState> {
    return this.scene.relationViewStates;
  }

  // Viewport.
  horizontalScroll = new ScrollController(0);
  verticalScroll = new ScrollController(0);
  horizontalBarScroll = new ScrollController(0);
  verticalBarScroll = new ScrollController(0);
  zoom = 1.0;
  stylePanelShown = false;
  readonly stylePanelScroll = new ScrollController(0);
  nodeToolbarAnimation = new AnimationController(200);
  stylePanelAnimation = new AnimationController(200);

  // Selection and the results of the last press.
  chosenNodeModel: MindNode | null = null;
  chosenNodeState: NodeWidgetState | null = null;
  chosenRelationModel: RelationLine | null = null;
  chosenRelationState: RelationWidgetState | null = null;
  tapNodeModel: MindNode | null = null;
  tapFold = false;
  tapImage = false;
  tapNote = false;
  chosenImageInNode = false;
  tapDeleteImage = false;
  tapScrollImage = false;
  resizeStartNodeWidth: number | null = null;
  resizeStartNodeHeight: number | null = null;
  resizeStartImageWidth: number | null = null;
  resizeStartImageHeight: number | null = null;
  lastTapTime: number | null = null;

  // Modes and the in-place text editor.
  freeNodeMode = false;
  relationMode = false;
  relationStartNode: MindNode | null = null;
  modeHintCloser: (() => void) | null = null;
  isEditingText = false;
  readonly textController = new TextController();
  readonly textFocus = new FocusHandle();
  nodeJustAdded = false;

  // Drag state.
  dragStartPoint: Point | null = null;
  lastDragPoint: Point | null = null;
  draggingControlPoint1 = false;
  draggingControlPoint2 = false;
  draggingAbstractTop = false;
  draggingAbstractBottom = false;
  draggingAbstractLeft = false;
  draggingAbstractRight = false;
  draggedNode: MindNode | null = null;
  movingNode: MindNode | null = null;
  movingNodeView: NodeWidget | null = null;
  lineForMovingNode: BranchLineWidget | null = null;
  movingNodeKey: string | null = null;
  movingLineKey: string | null = null;
  moveTarget: MindNode | null = null;
  rootLeft = false;
  rootTop = false;
  moveFlipsTopBottom = false;
  moveFlipsLeftRight = false;
  abstractsSwitchedInMove: MindNode[] | null = null;

  // History, saving and status.
  readonly history: HistoryEntry[] = [];
  historyIndex = -1;
  savedEntryHash: number | null = null;
  savedOnce = false;
  isSaving = false;
  /** Stops the running 20-second auto-save; none when it is not running. */
  autoSaveTimer: (() => void) | null = null;
  isLoading = false;
  loadFailed = false;
  loadingCloser: (() => void) | null = null;
  isExporting = false;
  exportCancelled = false;
  exportProgressCloser: (() => void) | null = null;
  layoutDone = false;
  renderredNodesCount = 0;
  readonly foldedRootsAtLoad: MindNode[] = [];
  languageCode = "";
  /** The running undo or redo; the next one waits for it. */
  undoChain: Promise<void> = Promise.resolve();

  // Event streams.
  readonly historyEvents = new EventStream<string>("");
  readonly textEditorEvents = new EventStream<number>(0);
  readonly nodeToolbarEvents = new EventStream<string>("");
  readonly dragCopyEvents = new EventStream<number>(0);
  readonly panelEvents = new EventStream<string>("");
  readonly panelToggleEvents = new EventStream<string>("");
  readonly autoSaveStatusEvents = new EventStream<string>("");
  readonly overlayEvents = new EventStream<OverlayEvent>({ show: false });
  /** The node whose note and link menu is open; none while it is closed. */
  readonly noteLinkMenuEvents = new EventStream<MindNode | null>(null);
  /** The confirmation the node toolbar shows: deleting or setting free the selection; none while closed. */
  readonly confirmDialogEvents = new EventStream<"delete" | "setFree" | null>(null);
  /** The tab index the desktop leave dialog is shown for; none while it is closed. */
  readonly leaveDialogEvents = new EventStream<number | null>(null);
  /** "Rebuild the screen": the React body re-renders on every value. */
  readonly screenEvents = new EventStream<number>(0);

  private textMeasurer: TextMeasurer | null = null;

  constructor(readonly page: MindEditorPageProps) {
    this.scene.attach(this);
  }

  /** The dragged copies are drawn while the drag shows them. */
  get movingCopyShown(): boolean {
    return this.dragCopyEvents.last === 1;
  }

  /** A node view's report after its first frame: registered, counted, and the first layout run when all are in. */
  readonly renderCallback = (view: NodeWidgetState, node: MindNode, chosen: boolean): void =>
    renderCallback(this, this.measurer, view, node, chosen);

  readonly changeAbstractCallback = (node: MindNode): void => changeAbstractCallback(this, this.measurer, node);

  /** Measures the map's texts for the layout: the browser's canvas in the bundled fonts, unless one was given. */
  get measurer(): TextMeasurer {
    if (!this.textMeasurer) this.measurer = sharedTextMeasurer();
    return this.textMeasurer as TextMeasurer;
  }

  /** The painters measure with the same measurer, so drawn and laid-out sizes agree. */
  set measurer(measurer: TextMeasurer) {
    this.textMeasurer = measurer;
    setPainterText(measurer);
  }

  get isNewMap(): boolean {
    return this.page.isNewMap;
  }

  /** The map's file id: chosen by the caller for a new map, else the opened record's. */
  get fileId(): string {
    return this.page.isNewMap ? (this.page.newFileId ?? "") : (this.page.mindFile?.fileId ?? "");
  }

  /** The map is in the state (made new or read): its canvas can be shown. */
  get mapReady(): boolean {
    return this.rootNode !== undefined && this.mindTheme !== undefined;
  }

  /** Asks the screen to rebuild. */
  rebuild(): void {
    this.screenEvents.send(this.screenEvents.last + 1);
  }

  /** Fills this fresh state from a map file's text; fails when the text is not a readable map. */
  loadMindDocument(text: string): void {
    loadMindDocument(this, text);
  }

  /** The open map's values for the map file, with where it belongs. */
  async collectDocumentForSave(): Promise<MindSaveValues> {
    return collectDocumentForSave(this, fileSide().services.fileSystem.directoryPath("documents"));
  }

  pushHistory(type: OperationType, data: HistoryData): void {
    pushHistory(this, type, data);
  }

  needsSave(): boolean {
    return needsSave(this);
  }

  undo(): Promise<void> {
    return undo(this, undoKindTable);
  }

  redo(): Promise<void> {
    return redo(this, undoKindTable);
  }

  /** Closes the in-place text editor when it is open. */
  finishTextEditing(): void {
    if (!this.isEditingText) return;
    this.isEditingText = false;
    if (this.chosenNodeModel) setNodeEditing(this, this.chosenNodeModel, false);
    if (this.chosenRelationModel) setRelationEditing(this, this.chosenRelationModel, false);
    this.textEditorEvents.send(0);
  }

  // The names the layout engine reads and writes; each is one of the fields above.
  get topLevelNodes(): MindNode[] {
    return this.roots;
  }
  set topLevelNodes(nodes: MindNode[]) {
    this.roots = nodes;
  }
  get nodeSpace(): number {
    return this.nodespace;
  }
  set nodeSpace(space: number) {
    this.nodespace = space;
  }
  get initialLayoutDone(): boolean {
    return this.layoutDone;
  }
  set initialLayoutDone(done: boolean) {
    this.layoutDone = done;
  }
  get foledRootAtIniting(): MindNode[] {
    return this.foldedRootsAtLoad;
  }
  set foledRootAtIniting(nodes: MindNode[]) {
    this.foldedRootsAtLoad.splice(0, this.foldedRootsAtLoad.length, ...nodes);
  }
  get nodeAdded(): boolean {
    return this.nodeJustAdded;
  }
  set nodeAdded(added: boolean) {
    this.nodeJustAdded = added;
  }
  get chosenNodeView(): NodeWidgetState | null {
    return this.chosenNodeState;
  }
  set chosenNodeView(view: NodeWidgetState | null) {
    this.chosenNodeState = view;
  }
  get movingSourceNode(): MindNode | null {
    return this.draggedNode;
  }
  set movingSourceNode(node: MindNode | null) {
    this.draggedNode = node;
  }
  get changeLeftRight(): boolean {
    return this.moveFlipsLeftRight;
  }
  set changeLeftRight(flag: boolean) {
    this.moveFlipsLeftRight = flag;
  }
  get changeTopBottom(): boolean {
    return this.moveFlipsTopBottom;
  }
  set changeTopBottom(flag: boolean) {
    this.moveFlipsTopBottom = flag;
  }
  get isDesktop(): boolean {
    return isDesktopPlatform();
  }
  get initUseAdjust(): boolean {
    return initUseAdjust();
  }
  get newFile(): boolean {
    return this.page.isNewMap;
  }

  lastHistoryData(): HistoryData | null {
    return this.history.length === 0 ? null : this.history[this.history.length - 1].data;
  }

  showToastText(key: string): void {
    toast(text(EnMessageTable.lookup(key) ?? key, key));
  }

  /**
   * Rebuilds the node and branch-line views from the tree, then the screen. The map reader passes both options:
   * parents are relinked from their keys and the stored sizes are kept.
   */
  getNodesAndLines(options: { relinkParents?: boolean; skipMeasure?: boolean } = {}): void {
    void this.measurer;
    getNodesAndLines(this, options);
  }

  /** Pushes the current zoom into every canvas view and rebuilds the screen. */
  applyZoomToCanvasWidgets(): void {
    applyZoomToCanvasWidgets(this);
  }

  /** Puts a view of the relation line on the canvas, replacing any view of the same key, at the current zoom. */
  addRelationView(relation: RelationLine, chosen = false): void {
    removeRelationViewsOf(this, relation.key);
    this.relationViews.push(
      new RelationWidget({
        key: relation.key,
        relation,
        chosen,
        zoom: this.zoom,
        onCreated: (view) => {
          this.relationViewStates.set(relation.key, view);
          if (chosen) this.chosenRelationState = view;
        },
      }),
    );
    this.scene.listsChanged();
  }

  deleteSubtreeRelations(node: MindNode): RelationLine[] {
    return deleteSubtreeRelations(this, node);
  }

  rebuildScreen(): void {
    this.rebuild();
  }

  unchooseNodeView(view: NodeWidgetState): void {
    setNodeChosen(view, false);
    setImageChosen(view, false);
  }

  rebuildNodeView(view: NodeWidgetState): void {
    if (view.mounted) view.rebuild();
  }

  rebuildBranchLineViews(): void {
    for (const view of this.lineViewStates.values()) if (view.mounted) view.rebuild();
  }

  /** Opens the in-place editor over the chosen node (a new node, after the re-layout chose it). */
  openTextEditing(): void {
    this.textEditorEvents.send(1);
    this.isEditingText = true;
    this.textController.text = this.chosenNodeModel?.text ?? "";
    if (this.chosenNodeModel) this.chosenNodeModel.editing = this.isDesktop;
  }

  /**
   * Follows a canvas that grew at the left or top, so nothing moves on screen. The targets are read before any
   * jump: the controllers are coupled, so the first jump already carries its partner, and adding the growth to
   * the partner's new offset would scroll it twice.
   */
  shiftScrollOffsets(dx: number, dy: number): void {
    if (dx !== 0) {
      const bar = this.horizontalBarScroll.offset + dx;
      const canvas = this.horizontalScroll.offset + dx;
      this.horizontalBarScroll.jumpTo(bar);
      this.horizontalScroll.jumpTo(canvas);
    }
    if (dy !== 0) {
      const canvas = this.verticalScroll.offset + dy;
      const bar = this.verticalBarScroll.offset + dy;
      this.verticalScroll.jumpTo(canvas);
      if (this.isDesktop) this.verticalBarScroll.jumpTo(bar);
    }
  }

  /** Desktops: shows the leave dialog "Save changes?" for the tab at the index. */
  openLeaveDialog(tabIndex: number): void {
    this.leaveDialogEvents.send(tabIndex);
  }

  /** Number of nodes shown by the bottom bar: every node not deleted, folded ones included. */
  get liveNodeCount(): number {
    let count = 0;
    for (const node of this.nodesByKey.values()) if (!node.deleted) count++;
    return count;
  }
}
