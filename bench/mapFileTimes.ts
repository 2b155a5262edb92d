// The map-file figures, timed the same way in Node and in Chromium: reading and writing a generated map file, with
// the platform's JSON engine doing the same nested work beside them (parsing the file, its "nodes" text and each
// node's text, and writing them back the same way).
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

type Nested = Record<string, unknown> & { nodes: string; relations: string };

function nativeRead(text: string): { file: Nested; nodes: unknown[]; relations: unknown[] } {
  const file = JSON.parse(text) as Nested;
  const nodes = (JSON.parse(file.nodes) as string[]).map((entry) => JSON.parse(entry) as unknown);
  const relations = (JSON.parse(file.relations) as string[]).map((entry) => JSON.parse(entry) as unknown);
  return { file, nodes, relations };
}

function nativeWrite(read: ReturnType<typeof nativeRead>): string {
  const nodes = JSON.stringify(read.nodes.map((entry) => JSON.stringify(entry)));
  const relations = JSON.stringify(read.relations.map((entry) => JSON.stringify(entry)));
  return JSON.stringify({ ...read.file, nodes, relations });
}

/** The figures of one generated map; `where` names the engine in the rows ("" for Node). */
export function mapFileRows(nodes: number, where: string): BenchRow[] {
  const rows: BenchRow[] = [];
  const text = generateMindMapText(nodes, { seed: 1 });
  const doc = decodeMindDocument(text);
  const plain = nativeRead(text);
  rows.push({ name: `map file of ${nodes} nodes: size`, value: text.length / 1e6, unit: "MB" });
  const read = time(() => decodeMindDocument(text), 7);
  const native = time(() => nativeRead(text), 7);
  rows.push({ name: `read ${nodes}-node map${where} (first run)`, value: read.first, unit: "ms" });
  rows.push({ name: `read ${nodes}-node map${where} (median of 7)`, value: read.median, unit: "ms" });
  rows.push({ name: `  native JSON.parse, same nesting (median of 7)`, value: native.median, unit: "ms" });
  // Reading one character makes the engine build the whole text, as a file write would.
  const write = time(() => encodeMindDocument(doc).charCodeAt(text.length >> 1), 7);
  const nativeOut = time(() => nativeWrite(plain).charCodeAt(text.length >> 1), 7);
  rows.push({ name: `write ${nodes}-node map${where} (first run)`, value: write.first, unit: "ms" });
  rows.push({ name: `write ${nodes}-node map${where} (median of 7)`, value: write.median, unit: "ms" });
  rows.push({ name: `  native JSON.stringify, same nesting (median of 7)`, value: nativeOut.median, unit: "ms" });
  return rows;
}
