// Dragging figures in headless Chromium on a generated 10,000-node map: one node-drag step from the pointer's move
// to the painted frame, and the drop (the move with its re-layout and the views) followed by its frame.
import { runInBenchPage } from "./benchPage";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

export default (): Promise<BenchRow[]> =>
  runInBenchPage("bench/dragBrowser.html", "runDragBench", [
    { text: generateMindMapText(10_000, { seed: 1 }), count: 10_000 },
  ]);
