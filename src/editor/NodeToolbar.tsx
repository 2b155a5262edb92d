/*
 * Shows the operations that fit the current selection and carries out the pressed one. Adding a
 * node runs an edit at once, while deleting and setting free first put a question into
 * confirmDialogEvents, and the dialog runs the edit once it is confirmed. The toolbar subscribes
 * to the streams of its own visibility, the screen and the open question, and reads the selection
 * afresh at each render.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, IconButton } from "@mui/material";
import { useSyncExternalStore } from "react";
import { HoverTooltip } from "../app/HoverTooltip";
import { MindType } from "../model/enumerations";
import { isDesktopPlatform, text } from "./editorShell";
import { runEdit } from "./editRunner";
import { releaseDialogFocus } from "./keyScope";
import type { MindEditorState } from "./mindEditorState";
import { confirmForSelection, confirmStillApplies, type NodeConfirm } from "./nodeConfirm";
import { buildNodeToolbar, type NodeToolbarAction } from "./nodeToolbarButtons";
import { openStylePanel as openStylePanelNow } from "./stylePanelToggle";
import { startTextEdit } from "./textEditing";
import { toolbarPicture } from "./toolbarPictures";
import { useStream } from "./useStream";

/** Runs a node toolbar action on the current selection. */
export function runNodeToolbarAction(
  state: MindEditorState,
  action: NodeToolbarAction,
  confirm: (kind: NodeConfirm["kind"]) => void,
  openStylePanel?: () => void,
): void {
  // Null when no node is chosen, for example when the selection is an association.
  const n = state.selection.chosenNodeModel;
  const normalMap = state.doc.mindType === MindType.normal;
  // These actions come before the null check because they do not use n: delete must also work on a
  // chosen association.
  switch (action) {
    case "style":
      // The caller's own way of opening the panel wins; the built-in one serves calls that pass
      // none.
      (openStylePanel ?? (() => openStylePanelNow(state)))();
      return;
    case "edit":
      startTextEdit(state);
      return;
    case "delete":
      confirm("delete");
      return;
    case "setFree":
      confirm("setFree");
      return;
  }
  if (!n) return;
  switch (action) {
    case "sibling":
      // The new node is told its side of the root, taken from the target: left or not in a normal
      // map, top or bottom in the other types. A target left of the root in a normal map gives {
      // sibling: true, left: true }.
      runEdit(state, {
        kind: "addNode",
        target: n,
        place: normalMap
          ? { sibling: true, left: n.leftOfRoot }
          : { sibling: true, top: n.topOfRoot, bottom: n.bottomOfRoot },
      });
      break;
    case "parent":
      runEdit(state, {
        kind: "addNode",
        target: n,
        place: normalMap
          ? { parent: true, left: n.leftOfRoot }
          : { parent: true, top: n.topOfRoot, bottom: n.bottomOfRoot },
      });
      break;
    case "leftChild":
      runEdit(state, { kind: "addNode", target: n, place: { left: true } });
      break;
    case "rightChild":
      // An empty place means the right side; the other three child actions each set one flag.
      runEdit(state, { kind: "addNode", target: n, place: {} });
      break;
    case "topChild":
      runEdit(state, { kind: "addNode", target: n, place: { top: true } });
      break;
    case "bottomChild":
      runEdit(state, { kind: "addNode", target: n, place: { bottom: true } });
      break;
  }
}

/**
 * Sending null is what closes the dialog, since it is open exactly while the stream holds a
 * question.
 */
function closeConfirm(state: MindEditorState): void {
  releaseDialogFocus();
  state.confirmDialogEvents.send(null);
}

/** Labels as written, like the app's other dialogs; the focused button shaded, not a ripple cut by its corners. */
const confirmButtonLook = {
  "& .MuiButton-root": { textTransform: "none" },
  "& .MuiButton-root.Mui-focusVisible": { bgcolor: "rgba(0,0,0,0.08)" },
} as const;

/**
 * The two confirmations of the destructive actions. Each names the element it was opened for and acts on it only;
 * Escape cancels both, a tap beside the delete one does nothing.
 */
export function NodeConfirmDialog(props: { state: MindEditorState; confirm: NodeConfirm | null; onClose: () => void }) {
  const { state, confirm, onClose } = props;
  const desktop = isDesktopPlatform();
  // A delete question without a node is about an association.
  const question =
    confirm?.kind === "setFree"
      ? text("Are you sure to set this node to free node?", "confirm_set_to_free_node")
      : confirm?.node
        ? text("Are you sure to delete this node and all its child nodes?", "delete_child")
        : text("Are you sure to delete this association?", "delete_line");
  return (
    <Dialog
      open={confirm !== null}
      data-testid="confirm-dialog"
      onClose={(_event, reason) => {
        // A tap beside the dialog arrives here with the reason "backdropClick", so it closes the
        // set-free question and leaves the delete one open.
        if (reason === "escapeKeyDown" || confirm?.kind === "setFree") onClose();
      }}
      slotProps={{ backdrop: { sx: desktop ? { bgcolor: "transparent" } : {} } }}
    >
      <DialogContent>{question}</DialogContent>
      <DialogActions sx={confirmButtonLook}>
        <Button sx={{ color: "grey.600" }} disableFocusRipple onClick={onClose}>
          {text("Cancel", "cancel")}
        </Button>
        <Button
          data-testid="confirm-dialog-confirm"
          sx={{ color: "black" }}
          disableFocusRipple
          onClick={() => {
            // Closing first is harmless to the check below, as confirm is this render's value and
            // outlives the null sent to the stream.
            onClose();
            // The edits below carry no target, so this check is what ties them to the element the
            // question was asked about. If the selection has changed since, nothing is run.
            if (!confirm || !confirmStillApplies(confirm, state.selection)) return;
            runEdit(state, confirm.kind === "delete" ? { kind: "deleteChosen" } : { kind: "setFreeNode" });
          }}
        >
          {text("Confirm", "confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The node toolbar: the operations on the current selection. In the desktop top bar its buttons stand before the
 * main toolbar; on phones it is a strip along the bottom that slides in.
 */
export function NodeToolbar({ state, openStylePanel }: { state: MindEditorState; openStylePanel?: () => void }) {
  const event = useStream(state.nodeToolbarEvents);
  // The value is not used. The subscription redraws the toolbar, because the map type and
  // selection below are plain reads that would not trigger a render themselves.
  useStream(state.screenEvents);
  // Share of the phone strip that has slid in: 1 puts it in place, 0 moves it down by its full
  // height, and 0.25 leaves it shifted by 75%. The desktop layout ignores it.
  const slide = useSyncExternalStore(
    state.viewport.nodeToolbarAnimation.subscribe,
    state.viewport.nodeToolbarAnimation.snapshot,
  );
  const confirm = useStream(state.confirmDialogEvents);
  // Captures the selection at the moment of the press, for the later comparison in the dialog.
  const askConfirm = (kind: NodeConfirm["kind"]) =>
    state.confirmDialogEvents.send(confirmForSelection(kind, state.selection));
  const desktop = isDesktopPlatform();
  const landscape = !desktop && globalThis.innerWidth > globalThis.innerHeight;
  // "hide" only empties the list of buttons; the dialog is still rendered, so an open question
  // does not vanish with them.
  let buttons =
    event === "hide"
      ? []
      : buildNodeToolbar({
          mindType: state.doc.mindType,
          chosenNode: state.selection.chosenNodeModel,
          relationChosen: state.selection.chosenRelationModel !== null,
          phone: !desktop,
        });
  // The style panel plugs in from outside; without one the button would do nothing, so it is not offered.
  if (!openStylePanel) buttons = buttons.filter((b) => b.action !== "style");
  // Reverses a copy, so the built list keeps its order. With the strip aligned to the right edge,
  // buttons A, B, C appear as C, B, A, and the first action lies nearest that edge.
  if (landscape) buttons = [...buttons].reverse();
  const items = buttons.map((b) => (
    <HoverTooltip key={b.action} title={b.label}>
      <IconButton
        aria-label={b.label}
        data-testid={`node-toolbar-${b.action}`}
        onClick={() => runNodeToolbarAction(state, b.action, askConfirm, openStylePanel)}
        sx={
          desktop
            ? { width: 45, height: 45, color: "black" }
            : {
                width: 40,
                height: 40,
                mx: 0.5,
                color: "white",
                bgcolor: "#3C69F6",
                "@media (hover: hover)": { "&:hover": { bgcolor: "#2F58D8" } },
                "@media (hover: none)": { "&:hover": { bgcolor: "#3C69F6" } },
              }
        }
      >
        {toolbarPicture(b.picture)}
      </IconButton>
    </HoverTooltip>
  ));
  // Built once and placed in both layouts, so desktops and phones share the same confirmation and
  // the same way of closing it.
  const dialog = <NodeConfirmDialog state={state} confirm={confirm} onClose={() => closeConfirm(state)} />;
  if (desktop) {
    return (
      <Box data-testid="node-toolbar" sx={{ display: "flex", alignItems: "center" }}>
        {items}
        {items.length > 0 && <Box sx={{ width: "1px", height: 24, bgcolor: "rgba(0,0,0,0.12)", mx: 0.5 }} />}
        {dialog}
      </Box>
    );
  }
  return (
    <Box
      data-testid="node-toolbar"
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 12,
        transform: `translateY(${(1 - slide) * 100}%)`,
        transition: "transform 200ms",
        overflowX: "auto",
        display: "flex",
        // Phone landscape: reversed, and anchored to the right edge.
        justifyContent: landscape ? "flex-end" : "flex-start",
        alignItems: "center",
        px: 1,
        zIndex: 4,
      }}
    >
      {items}
      {landscape && <Box sx={{ width: 16, flex: "0 0 16px" }} />}
      {dialog}
    </Box>
  );
}
