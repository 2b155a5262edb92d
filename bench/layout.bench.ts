// Layout figures: measuring and laying out a generated 10,000-node map from scratch (the load path in keep mode
// and the full mode), in Node with the bundled faces.
import { initDxDyOfAllNodes } from "../src/layout/initialLayout";
import { generatedMap } from "../src/layout/layoutTestKit";
import { applyNodeSize } from "../src/layout/measure";
import { createNodeTextMeasurer } from "../src/platform/nodeTextMeasurer";
import type { BenchRow } from "./run";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(runs: number, setup: () => () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const work = setup();
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export default async (): Promise<BenchRow[]> => {
  const count = 10_000;
  const rows: BenchRow[] = [];
  // A fresh measurer per run: the first layout of an opened map meets every text for the first time.
  rows.push({
    name: `measure ${count} nodes, cold text cache (Node)`,
    value: time(5, () => {
      const state = generatedMap(count, 1);
      const measurer = createNodeTextMeasurer();
      return () => {
        for (const node of state.nodesByKey.values()) applyNodeSize(state, measurer, node);
      };
    }),
    unit: "ms",
  });
  rows.push({
    name: `initial layout ${count} nodes, keep mode, cold cache (Node)`,
    value: time(5, () => {
      const state = generatedMap(count, 1);
      const measurer = createNodeTextMeasurer();
      return () => initDxDyOfAllNodes(state, measurer, { placeSiblings: false, skipFoldedRootAdjust: true });
    }),
    unit: "ms",
  });
  const warm = createNodeTextMeasurer();
  rows.push({
    name: `initial layout ${count} nodes, keep mode, warm cache (Node)`,
    value: time(5, () => {
      const state = generatedMap(count, 1);
      return () => initDxDyOfAllNodes(state, warm, { placeSiblings: false, skipFoldedRootAdjust: true });
    }),
    unit: "ms",
  });
  rows.push({
    name: `initial layout ${count} nodes, full mode, warm cache (Node)`,
    value: time(3, () => {
      const state = generatedMap(count, 1);
      return () => initDxDyOfAllNodes(state, warm, { placeSiblings: true, skipFoldedRootAdjust: true });
    }),
    unit: "ms",
  });
  return rows;
};
