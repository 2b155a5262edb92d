/**
 * The on-screen canvas of one editor: a viewport-sized canvas that stays in view inside the scroll container whose
 * spacer has the map canvas's size. It draws the scene at the device pixel ratio, shifted by the scroll offsets,
 * only when a frame was asked for (a dirty view, a scroll, a resize), and nothing while the page is hidden. A
 * frame that only scrolled moves the pixels it has and draws what the scroll exposed.
 */
import type { CanvasScene } from "./canvasScene";
import { type DrawnFrame, drawSceneFrame } from "./scrolledFrame";

export class CanvasHost {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private frameHandle: number | null = null;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly onScroll = () => this.schedule();
  private readonly onVisibility = () => {
    if (!document.hidden) this.schedule();
  };
  private pending = false;
  /** The frame the canvas shows, while its pixels are known to be intact. */
  private lastFrame: DrawnFrame | null = null;
  private readonly onContextRestored = () => {
    this.lastFrame = null;
    this.schedule();
  };
  /** Time of the last frame's work in milliseconds, and the frames drawn so far (for the benchmarks). */
  lastFrameTime = 0;
  framesDrawn = 0;

  /**
   * `scroller` is the scrolling container, `spacer` its content box of the canvas size; the canvas becomes the
   * spacer's first child.
   */
  constructor(
    private readonly scene: CanvasScene,
    private readonly scroller: HTMLElement,
    private readonly spacer: HTMLElement,
  ) {
    this.canvas = document.createElement("canvas");
    this.canvas.dataset.testid = "map-canvas";
    Object.assign(this.canvas.style, {
      position: "sticky",
      left: "0px",
      top: "0px",
      display: "block",
      pointerEvents: "none",
    });
    const context = this.canvas.getContext("2d");
    if (!context) throw new Error("This browser cannot draw on a canvas");
    this.context = context;
    this.canvas.addEventListener("contextrestored", this.onContextRestored);
    spacer.prepend(this.canvas);
    scene.onFrameRequest = () => this.schedule();
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    document.addEventListener("visibilitychange", this.onVisibility);
    this.resizeObserver = typeof ResizeObserver !== "undefined" ? new ResizeObserver(() => this.schedule()) : null;
    this.resizeObserver?.observe(scroller);
    this.schedule();
  }

  /** Asks for a frame on the next animation frame (once, however often it is asked). */
  schedule(): void {
    this.pending = true;
    if (this.frameHandle !== null) return;
    this.frameHandle = requestAnimationFrame(() => {
      this.frameHandle = null;
      this.drawNow();
    });
  }

  /** Draws a frame at once when one is pending (tests and benchmarks call it directly). */
  drawNow(): void {
    if (!this.pending) return;
    if (document.hidden || !this.canvas.isConnected) return; // drawn again when visible
    const width = this.scroller.clientWidth;
    const height = this.scroller.clientHeight;
    if (width === 0 || height === 0) return;
    this.pending = false;
    const start = performance.now();
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    if (this.canvas.width !== pixelWidth || this.canvas.height !== pixelHeight) {
      this.canvas.width = pixelWidth;
      this.canvas.height = pixelHeight;
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
      // The sticky canvas takes room in the spacer's flow; pull the rest back up.
      this.canvas.style.marginBottom = `${-height}px`;
    }
    const view = {
      left: this.scroller.scrollLeft,
      top: this.scroller.scrollTop,
      width,
      height,
      pixelWidth,
      pixelHeight,
      ratio,
    };
    this.lastFrame = drawSceneFrame(this.context, this.canvas, this.scene, view, this.lastFrame);
    this.lastFrameTime = performance.now() - start;
    this.framesDrawn++;
  }

  dispose(): void {
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
    this.scroller.removeEventListener("scroll", this.onScroll);
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.resizeObserver?.disconnect();
    this.canvas.removeEventListener("contextrestored", this.onContextRestored);
    if (this.scene.onFrameRequest) this.scene.onFrameRequest = null;
    this.canvas.remove();
  }
}
