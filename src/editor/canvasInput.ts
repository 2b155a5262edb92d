import { type RefObject, useEffect } from "react";
import { initDxDyOfAllNodes } from "../layout/initialLayout";
import { MindType, NodeType } from "../model/enumerations";
import {
  onCanvasDragEnd,
  onCanvasDragUpdate,
  onCanvasHoldEnd,
  onCanvasHoldMove,
  onCanvasHoldStart,
} from "./canvasDrag";
import { onCanvasTapUp, type TapUpActions } from "./canvasTaps";
import { dragBranchAtPress } from "./dragBranch";
import { saveNow } from "./EditorToolbar";
import { initUseAdjust, isDesktopPlatform } from "./editorShell";
import { followCanvasShift, runEdit } from "./editRunner";
import { attachCanvasGestures, type CanvasGestureHandlers } from "./gestureRecognizer";
import { onCanvasPanDown } from "./hitTesting";
import { type ArrowDirection, chooseNeighbour } from "./keyNavigation";
import { editorTakesKeys } from "./keyScope";
import type { MindEditorState, Point } from "./mindEditorState";
import { startTextEdit } from "./textEditing";

/** The whole-map layout an opened map still owes: run at the first touch when the views have not done it. */
function runInitialLayout(state: MindEditorState): void {
  initDxDyOfAllNodes(state.doc, state.measurer, { placeSiblings: initUseAdjust(), skipFoldedRootAdjust: true });
  followCanvasShift(state);
  state.rebuild();
}

/**
 * What the canvas gestures do: a press hit-tests and fixes what a drag from it does, a tap-up selects, a drag
 * moves a handle or a node or pans; on phones a press-and-hold moves a node. `toCanvas` turns a pointer's client
 * point into canvas pixels.
 */
export function canvasGestureHandlers(
  state: MindEditorState,
  toCanvas: (client: Point) => Point,
  actions: TapUpActions = {},
): CanvasGestureHandlers {
  return {
    onPanDown: (client) => {
      onCanvasPanDown(state, toCanvas(client), () => runInitialLayout(state));
      state.gesture.dragBranch = dragBranchAtPress(state, isDesktopPlatform());
    },
    onDragUpdate: (client, delta) => onCanvasDragUpdate(state, toCanvas(client), delta),
    onDragEnd: () => onCanvasDragEnd(state),
    onTapUp: (client) => onCanvasTapUp(state, toCanvas(client), actions),
    ...(isDesktopPlatform()
      ? {}
      : {
          onLongPressStart: () => onCanvasHoldStart(state),
          onLongPressMove: (_client: Point, delta: Point) => onCanvasHoldMove(state, delta),
          onLongPressEnd: () => onCanvasHoldEnd(state),
        }),
  };
}

/** Pointer input on the canvas (see `canvasGestureHandlers`). `content` spans the whole canvas in the scroller. */
export function useCanvasInput(
  state: MindEditorState,
  content: RefObject<HTMLElement | null>,
  actions: TapUpActions = {},
): void {
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const toCanvas = (client: Point): Point => {
      const rect = element.getBoundingClientRect();
      return { x: client.x - rect.left, y: client.y - rect.top };
    };
    return attachCanvasGestures(
      element,
      (e) => ({ x: e.clientX, y: e.clientY }),
      canvasGestureHandlers(state, toCanvas, actions),
    );
  }, [state, content, actions]);
}

function isTypingTarget(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable);
}

const arrowKeys = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"]);

/**
 * Tab, or Enter without Shift, in the desktop's in-place text editor ends the edit (Shift+Enter is a line break;
 * an Enter that confirms an input method's text belongs to it).
 */
function endsTextEditing(e: KeyboardEvent): boolean {
  const el = e.target as HTMLElement | null;
  if (el?.dataset?.testid !== "text-editor-input" || !isDesktopPlatform()) return false;
  if (e.isComposing || e.keyCode === 229) return false;
  return e.key === "Tab" || (e.key === "Enter" && !e.shiftKey);
}

/**
 * Desktop keys for operations the toolbars and taps offer: Tab adds a child, Enter a sibling (a child on a root
 * type), Delete or Backspace asks to delete, Ctrl/Cmd+Z undoes, Shift+Ctrl/Cmd+Z or Ctrl+Y redoes, Ctrl/Cmd+S
 * saves, the arrows choose the neighbouring node, Space or F2 edits the chosen one. Tab or Enter in the text editor
 * end the edit first; Escape there is handled by the editor. Keys reach only the editor whose screen (`root`) is shown and not under a dialog:
 * every open map tab listens, and a hidden one must not change its map.
 */
export function useEditorKeys(
  state: MindEditorState,
  askDelete: () => void,
  active: boolean,
  root: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || !editorTakesKeys(root.current, e.target)) return;
      const mod = e.ctrlKey || e.metaKey;
      if (mod && (e.key === "z" || e.key === "Z")) {
        if (isTypingTarget(e.target) && !e.shiftKey) {
          // Leaving the text editor first, so the undo does not fight the input.
          state.finishTextEditing();
        }
        e.preventDefault();
        void (e.shiftKey ? state.redo() : state.undo());
        return;
      }
      if (mod && (e.key === "y" || e.key === "Y")) {
        e.preventDefault();
        void state.redo();
        return;
      }
      if (mod && (e.key === "s" || e.key === "S")) {
        // The browser would offer to save the page.
        e.preventDefault();
        if (!state.session.isLoading && !state.session.loadFailed) void saveNow(state);
        return;
      }
      if (endsTextEditing(e)) {
        // The text typed so far is kept; the key then adds to the node as it would had the editor been closed,
        // instead of the browser moving the focus out of the editor.
        e.preventDefault();
        state.finishTextEditing();
      } else if (isTypingTarget(e.target)) return;
      if (state.session.isLoading || state.session.loadFailed || state.session.isExporting) return;
      const node = state.selection.chosenNodeModel;
      if (arrowKeys.has(e.key)) {
        // Arrows choose a neighbour; the canvas never scrolls itself on them.
        e.preventDefault();
        chooseNeighbour(state, e.key as ArrowDirection);
        return;
      }
      if ((e.key === " " && !(e.target instanceof HTMLButtonElement)) || e.key === "F2") {
        e.preventDefault();
        if (node || state.selection.chosenRelationModel) startTextEdit(state);
        return;
      }
      if (e.key === "Delete" || e.key === "Backspace") {
        if ((node && node.type !== NodeType.root) || (!node && state.selection.chosenRelationModel)) {
          e.preventDefault();
          askDelete();
        }
        return;
      }
      if (!node || (e.key !== "Tab" && e.key !== "Enter")) return;
      e.preventDefault();
      const normalMap = state.doc.mindType === MindType.normal;
      if (e.key === "Enter" && node.type === NodeType.normal) {
        runEdit(state, {
          kind: "addNode",
          target: node,
          place: normalMap
            ? { sibling: true, left: node.leftOfRoot }
            : { sibling: true, top: node.topOfRoot, bottom: node.bottomOfRoot },
        });
      } else if (!node.foldedRoot) {
        const side = normalMap ? { left: node.leftOfRoot } : node.topOfRoot ? { top: true } : { bottom: true };
        const place = node.type === NodeType.normal ? side : normalMap ? {} : { bottom: true };
        runEdit(state, { kind: "addNode", target: node, place });
      }
    };
    globalThis.addEventListener("keydown", onKey);
    return () => globalThis.removeEventListener("keydown", onKey);
  }, [state, askDelete, active, root]);
}
