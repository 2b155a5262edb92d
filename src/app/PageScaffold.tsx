import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import type { CSSProperties, ReactNode } from "react";
import { useMaybeBuildContext } from "./BuildContextView";

export interface PageScaffoldProps {
  title?: string;
  /** Used as the title when `title` is not given. */
  titleWidget?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  titleSpacing?: number;
  centreTitle?: boolean;
  /** Adds a back button when the page can go back and has no `leading` of its own. */
  implyBackButton?: boolean;
  body?: ReactNode;
  bottomBar?: ReactNode;
  background?: string;
  barColour?: string;
  hideBar?: boolean;
  /** No bar, only a coloured status-bar area (of height 0 in a browser). */
  statusBarOnly?: boolean;
  /** Kept for the callers' intent; a browser page makes room for its keyboard by itself. */
  resizeForKeyboard?: boolean;
}

export const pageBarHeight = 44;

function BackButton() {
  const context = useMaybeBuildContext();
  if (!context || context.navigator.rootContext.routeId === context.routeId) return null;
  return (
    <button
      type="button"
      aria-label="back"
      onClick={() => {
        if (context.navigator.isOnTop(context.routeId)) void context.navigator.handleBack();
      }}
      style={{ border: 0, background: "transparent", padding: "0 12px", height: "100%", cursor: "pointer" }}
    >
      <ArrowBackIosNewIcon style={{ fontSize: 18, color: "#000" }} />
    </button>
  );
}

/** The common page frame: a thin white top bar (title, start view, actions), the body and an optional bottom bar. */
export function PageScaffold(props: PageScaffoldProps) {
  const {
    title,
    titleWidget,
    leading,
    actions,
    titleSpacing,
    centreTitle = true,
    implyBackButton = true,
    body,
    bottomBar,
    background = "#fafafa",
    barColour = "#fff",
    hideBar = false,
    statusBarOnly = false,
  } = props;

  let bar: ReactNode = null;
  if (!hideBar && !statusBarOnly) {
    const start = leading ?? (implyBackButton ? <BackButton /> : null);
    const titleView =
      title !== undefined ? (
        <span
          style={{
            color: "#000",
            fontSize: 15,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "block",
          }}
        >
          {title}
        </span>
      ) : (
        titleWidget
      );
    const spacing = titleSpacing ?? 16;
    const titleStyle: CSSProperties = centreTitle
      ? { position: "absolute", left: 0, right: 0, textAlign: "center", padding: "0 96px", pointerEvents: "none" }
      : { flex: 1, minWidth: 0, padding: `0 ${spacing}px` };
    bar = (
      <header
        style={{
          position: "relative",
          height: pageBarHeight,
          flex: "none",
          display: "flex",
          alignItems: "center",
          background: barColour,
          boxShadow: "0 0.4px 1.2px rgba(0, 0, 0, 0.24)",
          zIndex: 1,
          color: "#000",
        }}
      >
        {start && <div style={{ height: "100%", display: "flex", alignItems: "center", flex: "none" }}>{start}</div>}
        <div style={titleStyle}>
          <div style={{ pointerEvents: "auto", display: centreTitle ? "inline-block" : "block", maxWidth: "100%" }}>
            {titleView}
          </div>
        </div>
        {centreTitle && <div style={{ flex: 1 }} />}
        {actions && actions.length > 0 && (
          <div style={{ display: "flex", alignItems: "center", height: "100%", flex: "none" }}>{actions}</div>
        )}
      </header>
    );
  }

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%", background }}>
      {bar}
      <main style={{ flex: 1, minHeight: 0, position: "relative", overflow: "auto" }}>{body}</main>
      {bottomBar && <footer style={{ flex: "none" }}>{bottomBar}</footer>}
    </div>
  );
}
