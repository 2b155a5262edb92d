import { EnMessageTable } from "../app/messages/MessageTable";
import { fileSide } from "../files/fileSide";
import type { MindSaveValues, OpenableMindEditor, SavableMindEditor } from "../files/mindFileHost";
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { LayoutState } from "../layout/LayoutState";
import { renderCallback } from "../layout/renderCallback";
import type { TextMeasurer } from "../layout/TextMeasurer";
import type { HistoryRecord } from "../model/historyEntry";
import { decodeMindDocument, type MindDocument } from "../model/mindDocument";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import {
  applyZoomToCanvasWidgets,
  CanvasScene,
  getNodesAndLines,
  type NodeWidgetState,
  RelationWidget,
  type SceneEditorState,
  setPainterText,
} from "../render";
import { type AutoSaveStatus, idleAutoSave } from "./autoSave";
import { initUseAdjust, text, toast } from "./editorShell";
import { followCanvasShift, runEdit } from "./editRunner";
import { EventStream } from "./eventStream";
import { GestureState } from "./gestureState";
import { needsSave } from "./history";
import { mapFacesReady, mapTexts } from "./mapFaces";
import { collectDocumentForSave, loadMindDocument } from "./mindDocumentIO";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import type { NodeConfirm } from "./nodeConfirm";
import { editorNodeViewServices } from "./nodeViewServices";
import type { NoteLinkOverlay } from "./noteLinkEditing";
import { removeRelationViewsOf } from "./relationViewList";
import { SelectionState } from "./selectionState";
import { SessionState } from "./sessionState";
import { sharedTextMeasurer } from "./sharedTextMeasurer";
import { type ReplayDirection, redo, undo } from "./undoRedo";
import { ViewportState } from "./viewportState";
import { setNodeEditing, setRelationEditing } from "./viewStateOps";

export type { Point } from "./gestureState";

/** Branch colours of rainbow colouring, in order (32-bit ARGB). */
export const rainbowColors: readonly number[] = [
  0xfff44336, 0xffff9800, 0xff00ae9d, 0xffef5b9c, 0xffe1bee7, 0xff69f0ae, 0xffffc107, 0xff4caf50, 0xff3c69f6,
  0xfff58f98, 0xffa5d6a7, 0xff9c27b0, 0xff589ef8, 0xffffeb3b, 0xffe040fb, 0xff90caf9, 0xff8552a1, 0xffffcdd2,
  0xfffff9c4, 0xff33a3dc,
];

/**
 * The state of one open editor, in named parts: the map (`doc`, which the layout works on), what is shown of it
 * (`viewport`), the selection, the running tool or gesture, and the session (history, saving, loading). Beside
 * them: the views by key and the event streams the screen listens to. It lives outside React; the screen
 * subscribes to its streams. Edits go through the edit runner (`runEdit`).
 */
export class MindEditorState implements SceneEditorState, SavableMindEditor, OpenableMindEditor {
  readonly doc = new LayoutState();
  readonly viewport = new ViewportState();
  readonly selection = new SelectionState();
  readonly gesture = new GestureState();
  readonly session: SessionState;
  readonly rainbowColors = rainbowColors;
  /** How the node views load their pictures and marks (with the editor's failure toasts). */
  readonly nodeViewServices = editorNodeViewServices;

  /** The canvas views of this map: the lists hold the views, the maps their states by key. */
  readonly scene = new CanvasScene();

  // Event streams.
  /** The in-place text editor opens (true) or closes (false). */
  readonly textEditorEvents = new EventStream<boolean>(false);
  /** The node toolbar shows for the selection, or hides (over the text editor, a note or a menu). */
  readonly nodeToolbarEvents = new EventStream<"show" | "hide">("show");
  /** The dragged copies show (true) or hide (false). */
  readonly dragCopyEvents = new EventStream<boolean>(false);
  /** The style panel opens ("show"), follows a new selection ("selection") or redraws its values ("refresh"). */
  readonly panelEvents = new EventStream<"show" | "selection" | "refresh">("refresh");
  /** Desktops: the style panel was opened (true) or closed; the scroll bars make room for it. */
  readonly panelToggleEvents = new EventStream<boolean>(false);
  readonly autoSaveStatusEvents = new EventStream<AutoSaveStatus>(idleAutoSave);
  /** The note or link editor: closed, or open for one kind in one mode. */
  readonly overlayEvents = new EventStream<NoteLinkOverlay>({ show: false });
  /** The node whose note and link menu is open; none while it is closed. */
  readonly noteLinkMenuEvents = new EventStream<MindNode | null>(null);
  /** The bytes of the picture the preview shows; none while it is closed. */
  readonly imagePreviewEvents = new EventStream<Uint8Array | null>(null);
  /** The confirmation the node toolbar shows: deleting or setting free the selection; none while closed. */
  readonly confirmDialogEvents = new EventStream<NodeConfirm | null>(null);
  /** The tab index the desktop leave dialog is shown for; none while it is closed. */
  readonly leaveDialogEvents = new EventStream<number | null>(null);
  /** "Rebuild the screen": the React body re-renders on every value. */
  readonly screenEvents = new EventStream<number>(0);

  private textMeasurer: TextMeasurer | null = null;

  constructor(readonly page: MindEditorPageProps) {
    this.session = new SessionState(page.isNewMap);
    this.scene.attach(this);
  }

  /** The dragged copies are drawn while the drag shows them. */
  get movingCopyShown(): boolean {
    return this.dragCopyEvents.last;
  }

  /**
   * A node view's report after its first frame: the layout counts it (and runs the first layout when all are in),
   * the view is registered, and the chosen node's view remembered.
   */
  readonly renderCallback = (view: NodeWidgetState, node: MindNode, chosen: boolean): void => {
    const laidOut = renderCallback(this.doc, this.measurer, node, {
      chosen: this.selection.chosenNodeModel,
      initUseAdjust: initUseAdjust(),
    });
    this.scene.nodeViewStates.set(node.key, view);
    if (chosen) {
      this.selection.chosenNodeState = view;
      if (view.mounted) view.rebuild();
    }
    followCanvasShift(this);
    if (!laidOut) return;
    // The first layout moved the views drawn so far: they follow at once and are drawn again where they stand.
    this.scene.markMovedDirty();
    this.rebuild();
  };

  /** An abstract's size changed: the abstracts are laid out again and the branch lines redrawn. */
  readonly changeAbstractCallback = (node: MindNode): void => {
    applyLayoutEdit(this.doc, this.measurer, { kind: "abstracts", node });
    followCanvasShift(this);
    for (const view of this.scene.lineViewStates.values()) if (view.mounted) view.rebuild();
  };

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
    return this.doc.rootNode !== undefined;
  }

  /** Asks the screen to rebuild. */
  rebuild(): void {
    this.screenEvents.send(this.screenEvents.last + 1);
  }

  get screenVersion(): number {
    return this.screenEvents.last;
  }

  /** Fills this fresh state from a map file's text; fails when the text is not a readable map. */
  loadMindDocument(text: string, decoded?: MindDocument): void {
    loadMindDocument(this, decoded ?? text);
  }

  /**
   * Opens a map file's text in this fresh state: the faces' subsets its texts need are loaded first (waited for at
   * most a second), so the first layout measures every text as it will stay instead of measuring most of a large
   * map again once the glyphs arrive.
   */
  async openMindDocument(text: string, decoded?: MindDocument): Promise<void> {
    const doc = decoded ?? decodeMindDocument(text);
    await mapFacesReady(mapTexts(doc));
    loadMindDocument(this, doc);
  }

  /** The open map's values for the map file, with where it belongs. */
  async collectDocumentForSave(): Promise<MindSaveValues> {
    return collectDocumentForSave(this, fileSide().services.fileSystem.directoryPath("documents"));
  }

  needsSave(): boolean {
    return needsSave(this.session);
  }

  undo(): Promise<void> {
    return undo(this, this.replay);
  }

  redo(): Promise<void> {
    return redo(this, this.replay);
  }

  /** Undo and redo apply a record through the edit runner, with history off. */
  private readonly replay = (record: HistoryRecord, direction: ReplayDirection): void =>
    runEdit(this, { kind: "replay", record, direction });

  /** Closes the in-place text editor when it is open. */
  finishTextEditing(): void {
    if (!this.gesture.isEditingText) return;
    this.gesture.isEditingText = false;
    if (this.selection.chosenNodeModel) setNodeEditing(this, this.selection.chosenNodeModel, false);
    if (this.selection.chosenRelationModel) setRelationEditing(this, this.selection.chosenRelationModel, false);
    this.textEditorEvents.send(false);
    // The element stays chosen, so its toolbar comes back.
    this.nodeToolbarEvents.send("show");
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
    removeRelationViewsOf(this.scene, relation.key);
    this.scene.relationViews.push(
      new RelationWidget({
        key: relation.key,
        relation,
        chosen,
        zoom: this.viewport.zoom,
        onCreated: (view) => {
          this.scene.relationViewStates.set(relation.key, view);
          if (chosen) this.selection.chosenRelationState = view;
        },
      }),
    );
    this.scene.listsChanged();
  }

  /** Desktops: shows the leave dialog "Save changes?" for the tab at the index. */
  openLeaveDialog(tabIndex: number): void {
    this.leaveDialogEvents.send(tabIndex);
  }

  /** Number of nodes shown by the bottom bar: every node not deleted, folded ones included. */
  get liveNodeCount(): number {
    let count = 0;
    for (const node of this.doc.nodesByKey.values()) if (!node.deleted) count++;
    return count;
  }
}
