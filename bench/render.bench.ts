// Rendering figures in headless Chromium: opening generated 1,000- and 10,000-node maps (read, load layout, views
// and the first painted frame) and the time of one frame while panning, with the real scene and canvas host.

import { runInBenchPage } from "./benchPage";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

export default (): Promise<BenchRow[]> =>
  runInBenchPage(
    "e2e/render-page/bench.html",
    "runRenderBench",
    [1000, 10000].map((count) => ({ text: generateMindMapText(count, { seed: 1 }), count })),
  );
