// Reading and writing map files of generated 1,000- and 10,000-node maps (Node, no views).
import { decodeMindDocument, encodeMindDocument } from "../src/model/mindDocument";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, repeat: number): { first: number; median: number } {
  const times: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return { first: times[0], median: median(times) };
}

export default async (): Promise<BenchRow[]> => {
  const rows: BenchRow[] = [];
  for (const nodes of [1000, 10000]) {
    const text = generateMindMapText(nodes, { seed: 1 });
    const doc = decodeMindDocument(text);
    rows.push({ name: `map file of ${nodes} nodes: size`, value: text.length / 1e6, unit: "MB" });
    const read = time(() => decodeMindDocument(text), 7);
    rows.push({ name: `read ${nodes}-node map (first run)`, value: read.first, unit: "ms" });
    rows.push({ name: `read ${nodes}-node map (median of 7)`, value: read.median, unit: "ms" });
    // Reading one character makes the engine build the whole text, as a file write would.
    const write = time(() => encodeMindDocument(doc).charCodeAt(text.length >> 1), 7);
    rows.push({ name: `write ${nodes}-node map (first run)`, value: write.first, unit: "ms" });
    rows.push({ name: `write ${nodes}-node map (median of 7)`, value: write.median, unit: "ms" });
  }
  return rows;
};
