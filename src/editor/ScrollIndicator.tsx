import { Box } from "@mui/material";
import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { ScrollController } from "./scrollController";

/** Thickness of the bar and the shortest thumb, in view pixels. */
const barThickness = 4;
const shortestThumb = 24;

/**
 * Where the thumb of a scroll bar lies along its track, in fractions of the track: the visible part of the content
 * and its start. A content no larger than the view fills the track.
 */
export function thumbPlacement(offset: number, content: number, view: number, track: number) {
  if (content <= view || track <= 0) return { start: 0, length: 1 };
  const length = Math.min(1, Math.max(view / content, shortestThumb / track));
  const range = content - view;
  const start = Math.min(1, Math.max(0, offset / range)) * (1 - length);
  return { start, length };
}

/** The element's visible length along the axis, kept current as it resizes. */
function useVisibleLength(element: RefObject<HTMLElement | null>, axis: "x" | "y"): number {
  const [length, setLength] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setLength(axis === "y" ? target.clientHeight : target.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, axis]);
  return length;
}

/**
 * An always visible scroll bar for a touch screen, whose own scroll bars are overlays that the browser shows only
 * while a finger scrolls, so a phone would otherwise show no scroll position at all. It only shows the position;
 * the canvas's gestures move the map.
 */
export function ScrollIndicator(props: {
  controller: ScrollController;
  axis: "x" | "y";
  /** The content's length along the axis (the canvas size). */
  content: number;
  /** The scrolling element; its visible length along the axis is also the track's. */
  scroller: RefObject<HTMLElement | null>;
}) {
  const { controller, axis, content, scroller } = props;
  const view = useVisibleLength(scroller, axis);
  const offset = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.offset,
  );
  const { start, length } = thumbPlacement(offset, content, view, view);
  const along = axis === "y" ? { top: `${start * 100}%`, height: `${length * 100}%` } : {};
  const across = axis === "x" ? { left: `${start * 100}%`, width: `${length * 100}%` } : {};
  return (
    <Box
      data-testid={axis === "y" ? "vertical-scroll-indicator" : "horizontal-scroll-indicator"}
      aria-hidden
      sx={{
        position: "absolute",
        pointerEvents: "none",
        ...(axis === "y"
          ? { top: 0, right: 2, width: barThickness, height: view }
          : { left: 0, bottom: 2, height: barThickness, width: view }),
      }}
    >
      <Box
        data-testid="scroll-thumb"
        sx={{
          position: "absolute",
          borderRadius: barThickness / 2,
          bgcolor: "rgba(0, 0, 0, 0.4)",
          ...(axis === "y" ? { left: 0, right: 0, ...along } : { top: 0, bottom: 0, ...across }),
        }}
      />
    </Box>
  );
}
