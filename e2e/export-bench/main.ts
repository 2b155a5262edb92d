/**
 * Test-only page of `npm run bench`: lays out a generated map as the editor opens it, then exports its image with
 * the app's own steps (extents, plan, tiles on an `OffscreenCanvas`, streamed PNG) into a sink that only counts the
 * bytes, as a file on disk would take them. Maps up to 1,000 nodes are exported at 3x, larger ones at 5x.
 */
import { initDxDyOfAllNodes } from "../../src/layout/initialLayout";
import { stateFromDocument } from "../../src/layout/layoutTestKit";
import { decodeMindDocument } from "../../src/model/mindDocument";
import { BrowserTextMeasurer, loadMapFonts } from "../../src/platform/browserTextMeasurer";
import type { ExportMapSource } from "../../src/render/exportExtents";
import { planMapImage } from "../../src/render/exportPlan";
import { offscreenTileCanvas } from "../../src/render/exportServices";
import { renderMapImage } from "../../src/render/exportTiles";
import { decodeImageBytes } from "../../src/render/nodeImages";
import { setPainterText } from "../../src/render/textPainting";
import { workerBandCompressor } from "../../src/render/workerBandCompressor";

interface Row {
  name: string;
  value: number;
  unit: string;
}

/** Chromium's own figure of the page's JavaScript heap (canvas pixels live elsewhere). */
function heapBytes(): number {
  return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

async function exportOnce(map: ExportMapSource, scale: number) {
  const start = performance.now();
  let peakHeap = heapBytes();
  let lastSample = start;
  const plan = await planMapImage(map, scale, decodeImageBytes);
  let bytes = 0;
  const compressor = workerBandCompressor();
  await renderMapImage(
    plan,
    {
      write: (chunk) => {
        bytes += chunk.length;
      },
    },
    {
      createCanvas: offscreenTileCanvas,
      compressor,
      onBand: () => {
        // Reading the heap's size is not free: a few times a second is enough.
        const now = performance.now();
        if (now - lastSample < 100) return;
        lastSample = now;
        peakHeap = Math.max(peakHeap, heapBytes());
      },
    },
  );
  compressor.dispose();
  return { millis: performance.now() - start, bytes, width: plan.width, height: plan.height, peakHeap };
}

async function run(text: string, count: number): Promise<Row[]> {
  const doc = decodeMindDocument(text);
  await loadMapFonts([...doc.nodesByKey.values()].map((n) => n.text).concat("0123456789"));
  const measurer = new BrowserTextMeasurer();
  setPainterText(measurer);
  const state = stateFromDocument(doc);
  initDxDyOfAllNodes(state, measurer, { placeSiblings: false, skipFoldedRootAdjust: true });
  const map: ExportMapSource = state;
  const scale = count <= 1000 ? 3 : 5;
  const runs = count <= 1000 ? 3 : 1;
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await exportOnce(map, scale));
  const times = results.map((r) => r.millis).sort((a, b) => a - b);
  const last = results[results.length - 1];
  const what = `${scale}x export, ${count}-node map, ${last.width} x ${last.height} px`;
  return [
    { name: `${what} (Chromium${runs > 1 ? `, median of ${runs}` : ""})`, value: times[runs >> 1], unit: "ms" },
    { name: `  PNG size (${what})`, value: last.bytes / 2 ** 20, unit: "MiB" },
    { name: `  peak JS heap during the export (${count} nodes)`, value: last.peakHeap / 2 ** 20, unit: "MiB" },
  ];
}

(window as unknown as { runExportBench: typeof run }).runExportBench = run;
