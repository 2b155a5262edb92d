// Rendering figures in headless Chromium: opening generated 1,000-, 10,000- and 50,000-node maps (read, load
// layout in both modes, views and the first painted frame), one child added, the JS heap after the open, and the
// time of one frame while panning, with the real scene and canvas host.

import { runInBenchPage } from "./benchPage";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

const mapsOf = (counts: number[]) => counts.map((count) => ({ text: generateMindMapText(count, { seed: 1 }), count }));

export default async (): Promise<BenchRow[]> => {
  const rows = await runInBenchPage("e2e/render-page/bench.html", "runRenderBench", mapsOf([1000, 10000]));
  // The largest map in a page of its own: a page that runs out of memory must not take the other figures along.
  try {
    rows.push(...(await runInBenchPage("e2e/render-page/bench.html", "runRenderBench", mapsOf([50000]))));
  } catch (error) {
    console.log(`50,000-node figures skipped: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
  }
  return rows;
};
