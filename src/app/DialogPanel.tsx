/*
 * Frames a page as a fixed-size panel with an optional header. The close icon pops the route the
 * panel sits in, and the content scrolls below the header, which stays in place.
 */
import CloseIcon from "@mui/icons-material/Close";
import type { ReactNode } from "react";
import { useMaybeBuildContext } from "./BuildContextView";
import { popPage } from "./navigation";

/**
 * Width and height include the padding of 20 on each side, so a 400 wide panel leaves 360 for the
 * page. A smaller window caps both.
 */
export interface DialogPanelProps {
  content: ReactNode;
  /**
   * Also names the section for screen readers, even when the header is not shown.
   */
  title: string;
  /**
   * Part of the header, so it is not drawn when `showHeader` is false.
   */
  extraAction?: ReactNode;
  width: number;
  height: number;
  /** False: no header and no close icon; the page offers its own way out. */
  showHeader?: boolean;
}

/** The fixed-size panel in which desktops show secondary pages as dialogs: a header with a close icon, then the page. */
export function DialogPanel({ content, title, extraAction, width, height, showHeader = true }: DialogPanelProps) {
  // May be null: outside a navigator the panel still renders, and its close icon does nothing.
  const context = useMaybeBuildContext();
  return (
    <section
      aria-label={title || undefined}
      style={{
        width,
        height,
        maxWidth: "100vw",
        maxHeight: "100vh",
        boxSizing: "border-box",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: 4,
        boxShadow:
          "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)",
      }}
    >
      {showHeader && (
        <div style={{ display: "flex", alignItems: "center", background: "#fff", marginBottom: 20, flex: "none" }}>
          <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: "#000" }}>{title}</h2>
          <div style={{ flex: 1 }} />
          {extraAction}
          <div style={{ width: 20 }} />
          <button
            type="button"
            aria-label="close"
            onClick={() => context && popPage(context)}
            style={{ border: 0, background: "transparent", padding: 0, cursor: "pointer", lineHeight: 0 }}
          >
            <CloseIcon style={{ color: "#9E9E9E" }} />
          </button>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "auto" }}>{content}</div>
    </section>
  );
}
