/*
 * Lays out the whole editor and decides, from the session's loading and failure flags and the
 * platform, which parts exist at a given moment. The state object is mutable and keeps its
 * identity, so the components subscribe to its streams to re-render and then read the current
 * values. Taps, toolbar buttons and keys are wired here to edit commands, panels and the delete
 * confirmation, and a caller can add to or replace the tap and toolbar wiring through the slots.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import { useMaybeBuildContext } from "../app/BuildContextView";
import type { MindNode } from "../model/mindNode";
import { CanvasArea } from "./CanvasArea";
import { useEditorKeys } from "./canvasInput";
import type { TapUpActions } from "./canvasTaps";
import { EditorBottomBar } from "./EditorBottomBar";
import { EditorToolbar } from "./EditorToolbar";
import { editorLog } from "./editorLog";
import { currentLanguageCode, isDesktopPlatform, text } from "./editorShell";
import { runEdit } from "./editRunner";
import { FailedOpenView } from "./FailedOpenView";
import { insertFormula } from "./formula/insertFormula";
import { ImagePreviewHost } from "./ImagePreviewHost";
import { LeaveDialog } from "./LeaveDialog";
import type { MindEditorState } from "./mindEditorState";
import { NodeToolbar } from "./NodeToolbar";
import { NoteLinkPanelHost } from "./NoteLinkEditor";
import { NoteLinkMenu, openImagePreview, openNoteOrLink } from "./NoteLinkMenu";
import { confirmForSelection } from "./nodeConfirm";
import { StylePanel } from "./style/StylePanel";
import { openStylePanel, toggleStylePanel } from "./stylePanelToggle";
import { TextEditorLayer } from "./TextEditorLayer";
import { useStream } from "./useStream";

/** The title: "unnamed mind map" for a new map, else the record's name; follows every history change. */
export function EditorTitle({ state }: { state: MindEditorState }) {
  // Called for its re-render alone: the state prop stays the same object when the name changes, so
  // React would see nothing new.
  useStream(state.session.historyEvents);
  const title = state.isNewMap ? text("unnamed mind map", "unnamed_mind_map") : (state.page.mindFile?.name ?? "");
  return (
    <Typography data-testid="editor-title" noWrap sx={{ color: "black", fontSize: 14, minWidth: 0 }}>
      {title}
    </Typography>
  );
}

/** The hosts of the panels other parts of the editor add (node toolbar, text editor, style panel, overlays). */
export interface EditorScreenSlots {
  canvas?: ReactNode;
  /**
   * Rendered after the built-in text editor, note panel, node toolbar and style panel.
   */
  layers?: ReactNode;
  /**
   * Derived from EditorToolbar's own props, so the two types cannot drift apart.
   */
  toolbarSlots?: Parameters<typeof EditorToolbar>[0]["slots"];
  /**
   * An entry here replaces the built-in action of the same name.
   */
  tapActions?: TapUpActions;
}

/**
 * The editor screen: on desktops a top bar (title, node toolbar, main toolbar) and a bottom bar frame the canvas;
 * on phones the canvas fills the screen and the controls float over it.
 */
export function EditorScreen({ state, slots }: { state: MindEditorState; slots?: EditorScreenSlots }) {
  useStream(state.screenEvents);
  editorLog("change state");
  const language = currentLanguageCode();
  // Runs during render, before the canvas and its children render, so they already see the cleared
  // sizes. Storing the new code at the end makes the block run once per change: after a switch
  // from "en" to "fr" the next render finds "fr" on both sides and skips it.
  if (state.doc.languageCode !== language) {
    // New nodes are measured again in the new language.
    state.doc.defaultSecondNodeWidth = state.doc.defaultSecondNodeHeight = null;
    state.doc.defaultThirdNodeWidth = state.doc.defaultThirdNodeHeight = null;
    state.doc.languageCode = language;
  }
  const desktop = isDesktopPlatform();
  // False while loading and also after a failed load, so toolbars and the bottom bar appear only
  // with an open map.
  const editing = !state.session.isLoading && !state.session.loadFailed;
  // Deletes nothing itself: it sends a confirmation built from the selection as it is at the time
  // of the call.
  const askDelete = useCallback(
    () => state.confirmDialogEvents.send(confirmForSelection("delete", state.selection)),
    [state],
  );
  const screenRef = useRef<HTMLDivElement>(null);
  // Hooks must run on every render, so the condition goes in as an argument instead of wrapping
  // the call.
  useEditorKeys(state, askDelete, desktop && editing, screenRef);
  // The slot's actions are spread last so that they win over the defaults. The object keeps its
  // identity until the state or the slot object changes, so a caller that builds a new slot object
  // on each render defeats the memo.
  const tapActions = useMemo(
    () => ({
      toggleFold: () => runEdit(state, { kind: "toggleFold" }),
      openNoteOrLink: (node: MindNode) => openNoteOrLink(state, node),
      openImage: (node: MindNode) => openImagePreview(state, node),
      removeChosenImage: () => runEdit(state, { kind: "deleteImage" }),
      ...slots?.tapActions,
    }),
    [state, slots?.tapActions],
  );
  const context = useMaybeBuildContext();
  // Without a build context the formula entry is undefined, and EditorToolbar then leaves that
  // button out. The caller's slots again come last and override both entries.
  const toolbarSlots = useMemo(
    () => ({
      style: () => toggleStylePanel(state),
      // No menu offers the formula editor otherwise: this button is the way to it.
      formula: context ? () => void insertFormula(state, context) : undefined,
      ...slots?.toolbarSlots,
    }),
    [state, context, slots?.toolbarSlots],
  );
  // Phones get this through the node toolbar, since the main toolbar shows its style button on
  // desktops only.
  const openPanel = useCallback(() => openStylePanel(state), [state]);
  // After a failed load phones get the top bar too: the floating toolbar lives inside the canvas
  // area, which is not drawn then, so the bar's back button takes over.
  const topBar = desktop || state.session.loadFailed;
  let body: ReactNode = null;
  // Failure is tested first and wins over the other flags. The body stays null while the map
  // loads, and also after loading until mapReady is set.
  if (state.session.loadFailed) body = <FailedOpenView state={state} />;
  else if (!state.session.isLoading && state.mapReady)
    body = (
      <CanvasArea
        state={state}
        canvas={slots?.canvas}
        phoneToolbar={<EditorToolbar state={state} slots={toolbarSlots} />}
        tapActions={tapActions}
        layers={
          <>
            <TextEditorLayer state={state} />
            <NoteLinkPanelHost state={state} />
            {!desktop && <NodeToolbar state={state} openStylePanel={openPanel} />}
            <StylePanel state={state} desktop={desktop} />
            {slots?.layers}
          </>
        }
      />
    );
  return (
    <Box
      ref={screenRef}
      data-testid="mind-editor"
      sx={{ display: "flex", flexDirection: "column", width: "100%", height: "100%", bgcolor: "white" }}
    >
      {topBar && (
        <Box
          data-testid="editor-top-bar"
          sx={{
            height: 44,
            flex: "0 0 44px",
            display: "flex",
            alignItems: "center",
            px: "10px",
            gap: 1,
            boxShadow: "0 0.4px 1px rgba(0,0,0,0.2)",
            zIndex: 1,
          }}
        >
          {!desktop && (
            <IconButton aria-label="back" data-testid="editor-back" onClick={() => state.page.closePage?.(false)}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <EditorTitle state={state} />
          <Box sx={{ flex: 1 }} />
          {desktop && editing && <NodeToolbar state={state} />}
          {desktop && editing && <EditorToolbar state={state} slots={toolbarSlots} />}
        </Box>
      )}
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>{body}</Box>
      {desktop && editing && <EditorBottomBar state={state} />}
      {desktop && <LeaveDialog state={state} />}
      <NoteLinkMenu state={state} />
      <ImagePreviewHost state={state} />
    </Box>
  );
}
