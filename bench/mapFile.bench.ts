// Reading and writing map files of generated 1,000- and 10,000-node maps (no views), in Node and in desktop
// Chromium, each beside the platform's own JSON engine doing the same nested work.
import { withBenchPage } from "./benchPage";
import { mapFileRows } from "./mapFileTimes";
import type { BenchRow } from "./run";

export default async (): Promise<BenchRow[]> => {
  const rows = [...mapFileRows(1000, ""), ...mapFileRows(10000, "")];
  // The page makes its own map: a 13 MB text handed through the driver would cost more than the reading.
  const inChromium = await withBenchPage("bench/mapFileBrowser.html", "runMapFileBench", (page) =>
    page.evaluate(() =>
      (window as unknown as { runMapFileBench: (nodes: number) => BenchRow[] }).runMapFileBench(10000),
    ),
  );
  rows.push(...inChromium.filter((row) => !row.name.endsWith("size")));
  return rows;
};
