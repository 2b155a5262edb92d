// Rendering figures in headless Chromium: opening generated 1,000-, 10,000- and 50,000-node maps (read, load
// layout in both modes, views and the first painted frame), one child added, the JS heap after the open, and the
// time of one frame while panning, with the real scene and canvas host.

import type { Page } from "playwright-core";
import { withBenchPage } from "./benchPage";
import type { BenchRow } from "./run";

/** The figures of generated maps of these sizes, each map made in the page itself (see the page's `run`). */
const figuresOf = (counts: number[]) =>
  withBenchPage("e2e/render-page/bench.html", "runRenderBench", async (page: Page) => {
    const rows: BenchRow[] = [];
    for (const count of counts)
      rows.push(
        ...(await page.evaluate(
          (n) => (window as unknown as { runRenderBench: (n: number) => Promise<BenchRow[]> }).runRenderBench(n),
          count,
        )),
      );
    return rows;
  });

export default async (): Promise<BenchRow[]> => {
  const rows = await figuresOf([1000, 10000]);
  // The largest map in a page of its own: a page that runs out of memory must not take the other figures along.
  try {
    rows.push(...(await figuresOf([50000])));
  } catch (error) {
    console.log(`50,000-node figures skipped: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
  }
  return rows;
};
