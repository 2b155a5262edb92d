import CloseIcon from "@mui/icons-material/Close";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { text } from "../editorShell";
import type { MindEditorState } from "../mindEditorState";
import { revealChosenNode } from "../revealNode";
import { closeStylePanel } from "../stylePanelToggle";
import { useStream } from "../useStream";
import { stylePanelWidth } from "../zoom";
import {
  AbstractSections,
  BranchLineSection,
  MapSection,
  NodeSection,
  RelationSection,
  WordSection,
} from "./panelSections";

/** The sections for what is chosen now: the map's, a node's (with its abstract ones) or a relation line's. */
function PanelBody({ state }: { state: MindEditorState }) {
  const { chosenNodeModel: node, chosenRelationModel: relation } = state.selection;
  if (node)
    return (
      <>
        <NodeSection state={state} node={node} />
        <AbstractSections state={state} node={node} />
        <BranchLineSection state={state} node={node} />
        <WordSection state={state} element={node} />
      </>
    );
  if (relation)
    return (
      <>
        <RelationSection state={state} relation={relation} />
        <WordSection state={state} element={relation} />
      </>
    );
  return <MapSection state={state} />;
}

/**
 * The style panel: on desktops a 280-wide panel along the right edge (the top bar's "Style" opens and closes it),
 * on phones a sheet over the lower three fifths (the node toolbar's "Style" opens it, a tap on empty canvas closes
 * it). It keeps no state of its own: every event of `panelEvents` builds it again from the editor state.
 */
export function StylePanel({ state, desktop }: { state: MindEditorState; desktop: boolean }) {
  useStream(state.panelEvents);
  useStream(state.session.historyEvents);
  const animation = state.viewport.stylePanelAnimation;
  const open = useSyncExternalStore(animation.subscribe, animation.snapshot, animation.snapshot) === 1;
  const sheet = useRef<HTMLElement | null>(null);
  // Phones: the sheet covers the lower part of the canvas, so the chosen node is brought above it, where its
  // changes can be seen. The sheet may still be sliding in: where it comes to rest counts.
  useEffect(() => {
    const frame = sheet.current?.offsetParent;
    if (!open || desktop || !sheet.current || !frame) return;
    revealChosenNode(state, frame.getBoundingClientRect().bottom - sheet.current.offsetHeight);
  }, [open, desktop, state]);
  const frame = desktop
    ? { top: 0, right: 0, bottom: 0, width: stylePanelWidth, transform: open ? "none" : "translateX(100%)" }
    : { left: 0, right: 0, bottom: 0, height: "60%", transform: open ? "none" : "translateY(150%)" };
  return (
    <aside
      ref={sheet}
      data-testid="style-panel"
      aria-label={text("Style", "style")}
      aria-hidden={!open}
      inert={!open}
      style={{
        position: "absolute",
        // Over the phone's node toolbar (same level, drawn after it), under the text editor's bar.
        zIndex: 4,
        fontFamily: '"Noto Sans", "Noto Sans SC", sans-serif',
        display: "flex",
        flexDirection: "column",
        background: "#F0F0F0",
        borderTop: "0.5px solid rgba(0,0,0,0.12)",
        borderLeft: "0.5px solid rgba(0,0,0,0.12)",
        transition: `transform ${animation.durationMs}ms ease-out`,
        ...frame,
      }}
    >
      <div
        style={{
          height: 44,
          flex: "none",
          display: "flex",
          alignItems: "center",
          padding: "0 15px",
          background: "#fff",
          borderBottom: "0.5px solid rgba(220,220,220,0.5)",
        }}
      >
        <span style={{ fontSize: 16, color: "#000" }}>{text("Style", "style")}</span>
        <span style={{ flex: 1 }} />
        {desktop ? (
          <button
            type="button"
            aria-label="close style"
            onClick={() => closeStylePanel(state)}
            style={{ border: 0, background: "transparent", cursor: "pointer", padding: 4, display: "flex" }}
          >
            <CloseIcon style={{ fontSize: 20 }} />
          </button>
        ) : null}
      </div>
      <div data-testid="style-panel-body" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {open ? <PanelBody state={state} /> : null}
        <div style={{ height: 30 }} />
      </div>
    </aside>
  );
}
