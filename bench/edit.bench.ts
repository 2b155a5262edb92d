// A Tab press that adds a child in a 10,000-node map, in headless Chromium with the editor's own key handling and
// canvas host: how many of our functions it runs (in how many of our files) and the time from the key event to the
// end of the frame that paints the new node. The figures of the earlier pipeline, measured the same way before the
// edit runner and the typed layout edits replaced it, are printed beside them.
import type { Page } from "playwright-core";
import { withBenchPage } from "./benchPage";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

interface EditBenchPage {
  open(text: string): Promise<number>;
  choose(i: number): string;
  nextPaint(): Promise<number>;
}

declare global {
  interface Window {
    editBench: EditBenchPage;
  }
}

/**
 * The earlier pipeline (an options bag into the re-layout, which called back into the editor), measured by this
 * bench on the same generated map and machine before it was replaced: a fixed record, not measured again.
 */
const before = { functions: 214, files: 48, paintMs: 65.2 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One Tab press on the i-th chosen node; resolves with the time to its painted frame. */
async function press(page: Page, i: number): Promise<number> {
  await page.evaluate((n) => window.editBench.choose(n), i);
  await page.keyboard.press("Tab");
  return page.evaluate(() => window.editBench.nextPaint());
}

/** Our functions that ran (a call count above zero) in the coverage taken, and the files they are in. */
function ourFunctionsRun(entries: Awaited<ReturnType<Page["coverage"]["stopJSCoverage"]>>) {
  let functions = 0;
  const files = new Set<string>();
  for (const entry of entries) {
    const path = new URL(entry.url).pathname;
    if (!path.startsWith("/src/")) continue;
    for (const fn of entry.functions) {
      // The first range of a function is its whole body; a module's top level is not a function of ours.
      if (fn.functionName === "" && fn.ranges[0]?.startOffset === 0) continue;
      if ((fn.ranges[0]?.count ?? 0) > 0) {
        functions++;
        files.add(path);
      }
    }
  }
  return { functions, files: files.size };
}

export default (): Promise<BenchRow[]> =>
  withBenchPage("bench/editBrowser.html", "editBench", async (page) => {
    const nodes = await page.evaluate((text) => window.editBench.open(text), generateMindMapText(10000, { seed: 1 }));
    // Warm presses: the code paths compiled and the text cache filled, as after a minute of editing.
    for (let i = 0; i < 5; i++) await press(page, i);
    await page.evaluate(() => window.editBench.choose(100));
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.keyboard.press("Tab");
    await page.evaluate(() => window.editBench.nextPaint());
    const run = ourFunctionsRun(await page.coverage.stopJSCoverage());
    const times: number[] = [];
    for (let i = 0; i < 21; i++) times.push(await press(page, 200 + i));
    const label = `Tab adds a child, ${nodes}-node map (Chromium)`;
    return [
      { name: `${label}: our functions run`, value: run.functions, unit: `in ${run.files} files` },
      { name: `${label}: to the painted frame, median of 21`, value: median(times), unit: "ms" },
      {
        name: "  earlier pipeline (recorded): our functions run",
        value: before.functions,
        unit: `in ${before.files} files`,
      },
      { name: "  earlier pipeline (recorded): to the painted frame", value: before.paintMs, unit: "ms" },
    ];
  });
