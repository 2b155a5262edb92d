import type { Page } from "playwright-core";

/**
 * The map canvas that is shown: the app keeps the canvases of hidden map tabs (inert) in the page, and the one the
 * user looks at is the one outside them.
 */
const shownCanvas = '[data-testid="map-canvas"]:not([inert] *)';

/** The colour of the shown map canvas at a point of the page, as "r,g,b". */
export function canvasColourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y, selector }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      if (!canvas) return "no canvas";
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const context = canvas.getContext("2d");
      const pixel = context?.getImageData(Math.round((x - box.left) * ratio), Math.round((y - box.top) * ratio), 1, 1);
      return pixel ? [...pixel.data.slice(0, 3)].join(",") : "no context";
    },
    { x, y, selector: shownCanvas },
  );
}

/**
 * The middle of the painted root on the shown canvas (the default theme fills it blue), in page coordinates; null
 * when no root is painted there (not drawn yet, or scrolled off the view).
 */
export function paintedRoot(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return null;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sumX = 0;
    let sumY = 0;
    let count = 0;
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const at = (y * width + x) * 4;
        if (data[at + 2] > 200 && data[at] < 140 && data[at + 1] < 190) {
          sumX += x;
          sumY += y;
          count++;
        }
      }
    }
    if (count === 0) return null;
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    return { x: box.left + sumX / count / ratio, y: box.top + sumY / count / ratio };
  }, shownCanvas);
}

/** A node's box on the page of the editor test page, from where the map has it and how far the canvas is scrolled. */
export function nodeBox(page: Page, key: string) {
  return page.evaluate((key) => {
    const s = window.tarnixEditor!;
    const n = s.doc.nodesByKey.get(key)!;
    const canvas = document.querySelector('[data-testid="canvas-scroll"]')!.getBoundingClientRect();
    const z = s.viewport.zoom;
    const left = canvas.left + n.dx * z - s.viewport.horizontalScroll.offset;
    const top = canvas.top + n.dy * z - s.viewport.verticalScroll.offset;
    return { left, top, right: left + n.width * z, bottom: top + n.height * z };
  }, key);
}
