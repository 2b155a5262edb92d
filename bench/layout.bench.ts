// Layout figures on a generated 10,000-node map: measuring and the initial layout (the load path in keep mode, and
// the full mode that a type switch or a drop runs), one addition's re-layout and one drag step's drop-target
// search, in Node with the bundled faces; then measuring and the load layout in Chromium.

import { findNearestDropTarget } from "../src/layout/dropTarget";
import { initDxDyOfAllNodes } from "../src/layout/initialLayout";
import { addChildLikeEditor, stateFromDocument } from "../src/layout/layoutTestKit";
import { applyNodeSize } from "../src/layout/measure";
import { NodeType } from "../src/model/enumerations";
import { createNodeTextMeasurer } from "../src/platform/nodeTextMeasurer";
import { runInBenchPage } from "./benchPage";
import { generateMindDocument, generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

const generatedMap = (count: number, seed: number) => stateFromDocument(generateMindDocument(count, { seed }));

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
  rows.push(addChildRow(count));
  rows.push(dropSearchRow(count));
  try {
    rows.push(...(await chromiumRows(count)));
  } catch (error) {
    console.log(`Chromium layout figures skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
  return rows;
};

/** The same figures in Chromium, with the browser's measurer and the faces served as the app serves them. */
async function chromiumRows(count: number): Promise<BenchRow[]> {
  return runInBenchPage("bench/layoutBrowser.html", "runLayoutBench", [
    { text: generateMindMapText(count, { seed: 1 }), count },
  ]);
}

/** One add-child re-layout in a laid-out map: the editor's addition of a child under a node deep in the tree. */
function addChildRow(count: number): BenchRow {
  const state = generatedMap(count, 2);
  const measurer = createNodeTextMeasurer();
  initDxDyOfAllNodes(state, measurer, { placeSiblings: false, skipFoldedRootAdjust: true });
  const parents = [...state.nodesByKey.values()].filter((n) => !n.folded && !n.foldedRoot && n.level >= 2);
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const parent = parents[(i * 7919) % parents.length];
    const start = performance.now();
    addChildLikeEditor(state, measurer, parent, false, `bench${i}`);
    samples.push(performance.now() - start);
  }
  return {
    name: `add a child and re-lay out, ${count} nodes (Node, median of 200)`,
    value: median(samples),
    unit: "ms",
  };
}

/** One drag step's drop-target search over every node. */
function dropSearchRow(count: number): BenchRow {
  const state = generatedMap(count, 3);
  const nodes = [...state.nodesByKey.values()].filter((n) => n.type === NodeType.normal);
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const source = nodes[(i * 104729) % nodes.length];
    const start = performance.now();
    findNearestDropTarget(state, source, { x: source.dx + 30, y: source.dy + 60 });
    samples.push(performance.now() - start);
  }
  return { name: `drop-target search, ${count} nodes (Node, median of 200)`, value: median(samples), unit: "ms" };
}
