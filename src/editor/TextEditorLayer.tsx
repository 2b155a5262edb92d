import { Box, InputBase } from "@mui/material";
import { type CSSProperties, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { nodeContentPadding } from "../layout/measure";
import { MAP_FONT_FAMILY } from "../layout/TextMeasurer";
import { argbToCss } from "../render";
import { isDesktopPlatform, text } from "./editorShell";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";
import { revealChosenNode } from "./revealNode";
import { useStream } from "./useStream";

function alignmentOf(textAlign: string | undefined): CSSProperties["textAlign"] {
  if (textAlign === undefined || textAlign === "start") return "left";
  return textAlign === "center" ? "center" : "right";
}

interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  padX: number;
  padY: number;
  font: CSSProperties;
}

/** Where the desktop input lies: over the element's text, in the element's font at the zoom, in canvas pixels. */
function desktopPlacement(state: MindEditorState): Placement | null {
  const z = state.viewport.zoom;
  const sx = state.viewport.horizontalScroll.offset;
  const sy = state.viewport.verticalScroll.offset;
  const node = state.selection.chosenNodeModel;
  const decoration = (lineThrough: boolean, underline: boolean) =>
    lineThrough ? "line-through" : underline ? "underline" : "none";
  if (node) {
    const s = node.style;
    const font: CSSProperties = {
      color: argbToCss(s.fontColor),
      fontSize: s.fontSize * z,
      fontWeight: s.fontBold ? 700 : 400,
      fontStyle: s.fontItalic ? "italic" : "normal",
      textDecoration: decoration(s.fontLineThrough, s.fontUnderline),
      fontFamily: MAP_FONT_FAMILY,
    };
    if (node.imageUrl && node.textOffsetDx != null && node.textOffsetDy != null) {
      return {
        left: node.textOffsetDx - sx,
        top: node.textOffsetDy - sy,
        width: (node.textAreaWidth ?? node.width) * z + 30 * z,
        height: (node.textAreaHeight ?? node.height) * z,
        padX: 0,
        padY: 0,
        font,
      };
    }
    const pad = nodeContentPadding(node.level, node.type, s.nodeShape, node.parentNode?.type ?? null, { ratio: z });
    return {
      left: node.dx * z - sx,
      top: node.dy * z - sy,
      width: node.width * z + 30 * z,
      height: node.height * z,
      padX: pad.horizontal,
      padY: pad.vertical,
      font,
    };
  }
  const relation = state.selection.chosenRelationModel;
  if (relation && relation.labelDx != null && relation.labelDy != null) {
    return {
      left: relation.labelDx - 10 * z - sx,
      top: relation.labelDy - 5 * z - sy,
      width: (relation.labelWidth ?? 0) + 30 * z,
      height: relation.labelHeight ?? 0,
      padX: 10 * z,
      padY: 5 * z,
      font: {
        color: argbToCss(relation.fontColor),
        fontSize: relation.fontSize * z,
        fontWeight: relation.fontBold ? 700 : 400,
        fontStyle: relation.fontItalic ? "italic" : "normal",
        textDecoration: decoration(relation.fontLineThrough, relation.fontUnderline),
        fontFamily: MAP_FONT_FAMILY,
      },
    };
  }
  return null;
}

/**
 * Re-renders the caller whenever the canvas scrolls: the desktop input is placed in viewport pixels, so it must
 * move with the map under it.
 */
function useCanvasScroll(state: MindEditorState): void {
  const horizontal = state.viewport.horizontalScroll;
  const vertical = state.viewport.verticalScroll;
  const subscribe = useCallback(
    (listener: () => void) => {
      const removeHorizontal = horizontal.addListener(listener);
      const removeVertical = vertical.addListener(listener);
      return () => {
        removeHorizontal();
        removeVertical();
      };
    },
    [horizontal, vertical],
  );
  const snapshot = () => `${horizontal.offset},${vertical.offset}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The in-place text editor: on desktops an input over the chosen element's text, on phones a grey bar along the
 * bottom. Every change is stored into the element at once, except while an input method composes (Chinese): then
 * nothing is recorded or re-laid until the composition ends.
 */
export function TextEditorLayer({ state }: { state: MindEditorState }) {
  const open = useStream(state.textEditorEvents);
  const value = useSyncExternalStore(state.gesture.textController.subscribe, state.gesture.textController.snapshot);
  useStream(state.screenEvents);
  useCanvasScroll(state);
  const composing = useRef(false);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const shown = open && (state.selection.chosenNodeModel !== null || state.selection.chosenRelationModel !== null);
  // A key that ends one edit may open the next on a new node at once: the input then stays, and takes the focus
  // again for the new node.
  const edited = state.selection.chosenNodeModel ?? state.selection.chosenRelationModel;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new edited element focuses the input again
  useEffect(() => {
    if (!shown) return;
    state.gesture.textFocus.bind(inputRef.current);
    // The browser would scroll the canvas area itself to bring an input off the view into sight, which moves the
    // map's canvas out of its place (a node added far away would leave a blank screen); the map is scrolled by the
    // editor alone.
    inputRef.current?.focus({ preventScroll: true });
    inputRef.current?.select();
    return () => state.gesture.textFocus.bind(null);
  }, [shown, state, edited]);

  // Phones: the node being edited stays in sight. A new one may lie at the small screen's edge, the keyboard and
  // the text bar come up over the lower part of the canvas, and a new node's first measuring may lay the map out
  // again and carry it away. (A desktop keeps the map where it is.)
  useEffect(() => {
    if (!shown || isDesktopPlatform()) return;
    let revealedAt: { node: object | null; dx: number; dy: number } | null = null;
    const reveal = () => {
      revealChosenNode(state, barRef.current?.getBoundingClientRect().top ?? null);
      const node = state.selection.chosenNodeModel;
      revealedAt = { node, dx: node?.dx ?? 0, dy: node?.dy ?? 0 };
    };
    // Only a move of the node itself: the user's own scrolling while typing stays.
    const revealIfMoved = () => {
      const node = state.selection.chosenNodeModel;
      if (node !== null && (revealedAt?.node !== node || revealedAt.dx !== node.dx || revealedAt.dy !== node.dy))
        reveal();
    };
    reveal();
    const visual = globalThis.visualViewport;
    visual?.addEventListener("resize", reveal);
    globalThis.addEventListener("resize", reveal);
    const stopScreen = state.screenEvents.subscribe(revealIfMoved);
    return () => {
      visual?.removeEventListener("resize", reveal);
      globalThis.removeEventListener("resize", reveal);
      stopScreen();
    };
  }, [shown, state]);

  if (!shown) return null;
  const desktop = isDesktopPlatform();
  const align = alignmentOf(
    state.selection.chosenNodeModel?.style.textAlign ?? state.selection.chosenRelationModel?.textAlign,
  );
  const onChange = (next: string) => {
    state.gesture.textController.text = next;
    if (!composing.current) runEdit(state, { kind: "editText", text: next });
  };
  const input = (
    <InputBase
      multiline
      inputRef={inputRef}
      value={value}
      placeholder={
        desktop
          ? text("Enter ", "please_enter")
          : text("Enter ", "please_enter") +
            (state.selection.chosenNodeModel
              ? text("node content", "node_content")
              : text("association line content", "association_line_content"))
      }
      inputProps={{ "data-testid": "text-editor-input", spellCheck: false, autoCorrect: "off" }}
      onChange={(e) => onChange(e.target.value)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange((e.target as HTMLTextAreaElement).value);
      }}
      onKeyDown={(e) => {
        // Enter ends the edit (Shift+Enter is a line break); an Enter that confirms an input method's text is its own.
        // On desktops the editor's keys end it, and then add the sibling as Enter does for a chosen node.
        const enter = !desktop && e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing && !composing.current;
        if (e.key === "Escape" || enter) {
          e.preventDefault();
          state.finishTextEditing();
        }
      }}
      sx={{ width: "100%", "& textarea::placeholder": { color: "#8C8C8C", fontSize: 14, opacity: 1 } }}
    />
  );
  if (!desktop) {
    return (
      <Box
        ref={barRef}
        data-testid="text-editor"
        sx={{ position: "absolute", left: 0, right: 0, bottom: 0, bgcolor: "#DCDCDC", px: "10px", py: 1, zIndex: 5 }}
      >
        {input}
      </Box>
    );
  }
  const place = desktopPlacement(state);
  if (!place) return null;
  return (
    <Box
      data-testid="text-editor"
      sx={{
        position: "absolute",
        left: align === "right" ? place.left - 30 : place.left,
        top: place.top,
        width: place.width,
        minHeight: place.height,
        zIndex: 5,
        "& .MuiInputBase-root": { p: 0, caretColor: "#3C69F6" },
        "& textarea": {
          boxSizing: "border-box",
          padding: `${place.padY}px ${place.padX}px`,
          textAlign: align,
          lineHeight: 1.38,
          ...place.font,
        },
      }}
    >
      {input}
    </Box>
  );
}
