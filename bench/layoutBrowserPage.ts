// The page side of the Chromium layout bench: decodes a map file, waits for the bundled faces that its texts need,
// then times measuring and the load layout with the browser's own text measurer.
import { initDxDyOfAllNodes } from "../src/layout/initialLayout";
import { stateFromDocument } from "../src/layout/layoutTestKit";
import { applyNodeSize } from "../src/layout/measure";
import { decodeMindDocument } from "../src/model/mindDocument";
import { BrowserTextMeasurer, loadMapFonts } from "../src/platform/browserTextMeasurer";

interface Row {
  name: string;
  value: number;
  unit: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run(mapText: string, count: number): Promise<Row[]> {
  const texts = [...decodeMindDocument(mapText).nodesByKey.values()].map((node) => node.text);
  let start = performance.now();
  await loadMapFonts(texts);
  const fontLoad = performance.now() - start;
  /** Median of the runs; each run gets a fresh map, and a fresh measurer unless a warm one is given. */
  const sample = (
    runs: number,
    work: (state: ReturnType<typeof fresh>, m: BrowserTextMeasurer) => void,
    warm?: BrowserTextMeasurer,
  ) => {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const state = fresh();
      const measurer = warm ?? new BrowserTextMeasurer();
      start = performance.now();
      work(state, measurer);
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  const fresh = () => stateFromDocument(decodeMindDocument(mapText));
  const keep = { placeSiblings: false, skipFoldedRootAdjust: true };
  const warm = new BrowserTextMeasurer();
  initDxDyOfAllNodes(fresh(), warm, keep);
  const rows: Row[] = [
    { name: `load the faces for ${count} node texts (Chromium)`, value: fontLoad, unit: "ms" },
    {
      name: `measure ${count} nodes, cold text cache (Chromium)`,
      value: sample(5, (state, m) => {
        for (const node of state.nodesByKey.values()) applyNodeSize(state, m, node);
      }),
      unit: "ms",
    },
    {
      name: `initial layout ${count} nodes, keep mode, cold cache (Chromium)`,
      value: sample(5, (state, m) => initDxDyOfAllNodes(state, m, keep)),
      unit: "ms",
    },
    {
      name: `initial layout ${count} nodes, keep mode, warm cache (Chromium)`,
      value: sample(5, (state, m) => initDxDyOfAllNodes(state, m, keep), warm),
      unit: "ms",
    },
  ];
  return rows;
}

(window as unknown as { runLayoutBench: typeof run }).runLayoutBench = run;
