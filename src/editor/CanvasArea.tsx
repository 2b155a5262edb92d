import { Box } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { argbToCss, CanvasHost } from "../render";
import { useCanvasInput } from "./canvasInput";
import type { TapUpActions } from "./canvasTaps";
import { editorLog } from "./editorLog";
import { isDesktopPlatform, screenSize, showRatio, zoomToast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { ScrollIndicator } from "./ScrollIndicator";
import { useStream } from "./useStream";
import { ZoomGroup } from "./ZoomGroup";
import { stylePanelWidth, zoomIn, zoomOut } from "./zoom";

/** The map's drawing surface; a browser that cannot draw on a canvas still gets the rest of the editor. */
function makeCanvasHost(state: MindEditorState, scroller: HTMLElement, spacer: HTMLElement): CanvasHost | null {
  try {
    return new CanvasHost(state.scene, scroller, spacer);
  } catch (error) {
    editorLog(`no canvas: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

const hiddenScrollbars = { scrollbarWidth: "none", "&::-webkit-scrollbar": { display: "none" } } as const;

/**
 * The canvas and what floats over it: the scrolling canvas (its spacer is the canvas size), the separate scroll
 * bars, and on phones the main toolbar and the zoom group. Further layers (text editor, node toolbar, panels) come
 * in through `layers`.
 */
export function CanvasArea(props: {
  state: MindEditorState;
  canvas?: ReactNode;
  phoneToolbar?: ReactNode;
  layers?: ReactNode;
  tapActions?: TapUpActions;
}) {
  const { state } = props;
  useStream(state.screenEvents);
  useStream(state.panelToggleEvents);
  const desktop = isDesktopPlatform();
  const canvasRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  useCanvasInput(state, spacerRef, props.tapActions);
  const hBarRef = useRef<HTMLDivElement>(null);
  const vBarRef = useRef<HTMLDivElement>(null);

  // The controllers may be replaced when a map is read; re-attach whenever they change.
  const { horizontalScroll, verticalScroll, horizontalBarScroll, verticalBarScroll } = state.viewport;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    horizontalScroll.attach(canvas, "x");
    verticalScroll.attach(canvas, "y");
    if (hBarRef.current) horizontalBarScroll.attach(hBarRef.current, "x");
    if (vBarRef.current) verticalBarScroll.attach(vBarRef.current, "y");
    const spacer = spacerRef.current;
    const painter = spacer ? makeCanvasHost(state, canvas, spacer) : null;
    // The bar shows where the canvas is, whichever of the two was moved.
    const follow = horizontalScroll.addListener(() => {
      if (horizontalBarScroll.offset !== horizontalScroll.offset) horizontalBarScroll.jumpTo(horizontalScroll.offset);
    });
    return () => {
      painter?.dispose();
      follow();
      horizontalScroll.detach();
      verticalScroll.detach();
      horizontalBarScroll.detach();
      verticalBarScroll.detach();
    };
  }, [state, horizontalScroll, verticalScroll, horizontalBarScroll, verticalBarScroll]);

  // Ctrl/Cmd + wheel zooms by the zoom steps around the pointer (and never zooms the page).
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (event: WheelEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.deltaY === 0) return;
      event.preventDefault();
      const box = canvas.getBoundingClientRect();
      const anchor = { x: event.clientX - box.left, y: event.clientY - box.top };
      (event.deltaY < 0 ? zoomIn : zoomOut)(state, zoomToast, anchor);
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    return () => canvas.removeEventListener("wheel", onWheel);
  }, [state]);

  const panel = state.viewport.stylePanelShown ? stylePanelWidth : 0;
  const { height: screenHeight } = screenSize();
  return (
    <Box
      // Clipped, not hidden: a box that hides its overflow can still be scrolled, and the browser scrolls it to show
      // the caret of a text editor over a node off the view, which would carry the canvas out of its place.
      sx={{ position: "absolute", inset: 0, overflow: "clip", bgcolor: argbToCss(state.doc.mindTheme.canvasColor) }}
    >
      <Box
        ref={canvasRef}
        data-testid="canvas-scroll"
        sx={{ position: "absolute", inset: 0, overflow: "auto", ...hiddenScrollbars }}
      >
        <Box
          ref={spacerRef}
          data-testid="canvas-content"
          sx={{
            position: "relative",
            width: state.doc.canvasWidth,
            height: state.doc.canvasHeight,
            touchAction: "none",
          }}
        >
          {props.canvas}
        </Box>
      </Box>
      {desktop && (
        <Box
          ref={vBarRef}
          data-testid="vertical-bar"
          sx={{
            position: "absolute",
            top: 0,
            right: state.viewport.stylePanelShown ? 290 : 0,
            width: 10,
            height: Math.max(0, screenHeight - 74),
            overflowY: "scroll",
            overflowX: "hidden",
          }}
        >
          <Box sx={{ width: 1, height: state.doc.canvasHeight }} />
        </Box>
      )}
      <Box
        ref={hBarRef}
        data-testid="horizontal-bar"
        sx={{
          position: "absolute",
          left: 0,
          bottom: 0,
          height: 10,
          width: panel ? `calc(100% - ${panel}px)` : "100%",
          overflowX: "scroll",
          overflowY: "hidden",
        }}
      >
        <Box sx={{ height: 1, width: state.doc.canvasWidth }} />
      </Box>
      {!desktop && (
        <>
          <ScrollIndicator controller={verticalScroll} axis="y" content={state.doc.canvasHeight} scroller={canvasRef} />
          <ScrollIndicator
            controller={horizontalBarScroll}
            axis="x"
            content={state.doc.canvasWidth}
            scroller={canvasRef}
          />
        </>
      )}
      {!desktop && props.phoneToolbar && (
        <Box sx={{ position: "absolute", top: 8, left: 8, display: "flex", flexDirection: "column" }}>
          {props.phoneToolbar}
        </Box>
      )}
      {!desktop && showRatio() && (
        <Box sx={{ position: "absolute", right: 8, bottom: 100 }}>
          <ZoomGroup state={state} />
        </Box>
      )}
      {props.layers}
    </Box>
  );
}
