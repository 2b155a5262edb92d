/*
 * Checks in Chromium that the canvas scene paints fixture maps where and in the colours the page
 * expects. The page is built once for the whole suite, and each case opens it in a fresh context
 * with its own map, zoom and screen. The page draws the map and publishes probes, points with an
 * expected colour; the test then reads the canvas pixels around those in view and lists each one
 * that is off. A screenshot is written before the pixel checks, so it is there when they fail.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";
import { buildRenderPage, renderPageOrigin, serveRenderPage } from "./renderPage";

/**
 * Must keep the shape the page publishes: the probes arrive as plain data and are cast to this
 * type, so a difference would not be caught when compiling.
 */
interface Probe {
  kind: "node" | "line" | "relation";
  key: string;
  x: number;
  y: number;
  color: number;
}

/** Whether some pixel within 1.5 CSS pixels of each probe is close to its expected colour; the misses. */
async function misses(page: import("playwright-core").Page, probes: Probe[]): Promise<string[]> {
  // The callback runs inside the page and cannot see the test's variables, so the probes are
  // handed over as its argument.
  return page.evaluate((list) => {
    const canvas = document.querySelector("canvas")!;
    const context = canvas.getContext("2d")!;
    // Probes are in CSS pixels but the image data is in canvas pixels; the ratio of the two widths
    // converts between them.
    const dpr = canvas.width / canvas.clientWidth;
    const out: string[] = [];
    for (const p of list) {
      // At a ratio of 2 the radius is 3, so a square of 7 by 7 pixels is searched; at 1 it is 2,
      // giving 5 by 5. The margin absorbs rounding and soft line edges.
      const r = Math.ceil(1.5 * dpr);
      const x0 = Math.round(p.x * dpr) - r;
      const y0 = Math.round(p.y * dpr) - r;
      const data = context.getImageData(x0, y0, 2 * r + 1, 2 * r + 1).data;
      const want = [(p.color >>> 16) & 255, (p.color >>> 8) & 255, p.color & 255];
      let best = Number.POSITIVE_INFINITY;
      for (let i = 0; i < data.length; i += 4) {
        // Composite over the page's white, as the screen shows it.
        const a = data[i + 3] / 255;
        const rgb = [0, 1, 2].map((k) => data[i + k] * a + 255 * (1 - a));
        best = Math.min(best, Math.hypot(rgb[0] - want[0], rgb[1] - want[1], rgb[2] - want[2]));
      }
      // The distance is Euclidean over red, green and blue. For a wanted 255,0,0 a pixel of
      // 200,30,30 is about 69 away and still passes.
      if (best > 70) out.push(`${p.kind} ${p.key} at ${p.x.toFixed(1)},${p.y.toFixed(1)}: off by ${best.toFixed(0)}`);
    }
    return out;
  }, probes);
}

describe("the canvas scene in Chromium", () => {
  let browser: Browser;
  let built: Awaited<ReturnType<typeof buildRenderPage>>;
  const shots = join(import.meta.dirname, "..", "test-results", "render");
  beforeAll(async () => {
    built = await buildRenderPage();
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    // Either value is undefined when the setup failed before reaching it, hence the optional
    // calls.
    await browser?.close();
    built?.dispose();
  });

  // Five cases: both maps at zoom 1 and 0.5 on a desktop with two device pixels per CSS pixel, and
  // the normal map on a phone.
  const cases = [
    ...(["normal", "organization"] as const).flatMap((map) =>
      [1, 0.5].map((zoom) => ({ map, zoom, layout: "desktop", context: { ...desktopViewport, deviceScaleFactor: 2 } })),
    ),
    { map: "normal" as const, zoom: 1, layout: "phone", context: phoneViewport },
  ];
  for (const { map, zoom, layout, context: contextOptions } of cases) {
    it(`shows the ${map} fixture map's nodes, lines and relations at zoom ${zoom} (${layout})`, async () => {
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      await serveRenderPage(page, built.dir);
      await page.goto(`${renderPageOrigin}/?map=${map}&zoom=${zoom}${layout === "phone" ? "&platform=Android" : ""}`);
      await page.waitForFunction(() => window.renderPage?.ready === true);
      const state = await page.evaluate(() => window.renderPage);
      expect(state.error).toBeUndefined();
      const probes = state.probes as Probe[];
      const kinds = new Set(probes.map((p) => p.kind));
      // Without this, a page that published no probes of some kind would pass the colour check
      // unnoticed.
      expect([...kinds].sort()).toEqual(["line", "node", "relation"]);
      await page.screenshot({ path: join(shots, `${map}-${zoom}-${layout}.png`) });
      // Only what lies in the viewport is drawn (a phone shows a part of the map).
      const size = await page.evaluate(() => {
        const canvas = document.querySelector("canvas")!;
        return [canvas.clientWidth, canvas.clientHeight];
      });
      const shown = probes.filter((p) => p.x >= 2 && p.y >= 2 && p.x <= size[0] - 2 && p.y <= size[1] - 2);
      // On the desktop more than length minus one means that every probe must be in view; on the
      // phone four are enough.
      expect(shown.length).toBeGreaterThan(layout === "phone" ? 3 : probes.length - 1);
      expect(await misses(page, shown)).toEqual([]);
      // Far from the map the canvas stays clear.
      const blank = await page.evaluate(() => {
        const canvas = document.querySelector("canvas")!;
        return [...canvas.getContext("2d")!.getImageData(canvas.width - 3, canvas.height - 3, 1, 1).data];
      });
      expect(blank[3]).toBe(0);
      await context.close();
    });
  }
});
