// Rendering figures in headless Chromium: opening generated 1,000-, 10,000- and 50,000-node maps (read, load
// layout in both modes, views and the first painted frame), one child added, the JS heap with the map open, and
// the time of one frame while panning, with the real scene and canvas host. The page generates the maps itself.

import type { Page } from "playwright-core";
import { withBenchPage } from "./benchPage";
import type { BenchRow } from "./run";

function runFor(counts: number[]): Promise<BenchRow[]> {
  return withBenchPage("e2e/render-page/bench.html", "runRenderBenchOf", async (page: Page) => {
    const rows: BenchRow[] = [];
    const cdp = await page.context().newCDPSession(page);
    for (const count of counts) {
      rows.push(
        ...(await page.evaluate(
          (n) => (window as unknown as { runRenderBenchOf: (c: number) => Promise<BenchRow[]> }).runRenderBenchOf(n),
          count,
        )),
      );
      // The page still shows the map it opened last: after a collection, what is left is what the open map holds.
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      rows.push({
        name: `JS heap with the ${count}-node map open, after a collection`,
        value: usedSize / 1e6,
        unit: "MB",
      });
    }
    return rows;
  });
}

export default async (): Promise<BenchRow[]> => {
  const rows = await runFor([1000, 10000]);
  // The largest map in a page of its own: a page that runs out of memory must not take the other figures along.
  try {
    rows.push(...(await runFor([50000])));
  } catch (error) {
    console.log(`50,000-node figures skipped: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
  }
  return rows;
};
