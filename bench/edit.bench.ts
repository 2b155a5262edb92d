// Edits and panning in headless Chromium with the editor's own key handling and canvas host, on generated maps of
// 10,000 and 50,000 nodes: a Tab that adds a child deep in the tree and one that adds a child under the root (which
// moves half the map), each timed from the key event to the end of the frame that paints it; how many of our
// functions a Tab runs (in how many of our files); and the frames of panning with the mouse wheel. The figures of
// the earlier pipeline, measured the same way before the edit runner and the typed layout edits replaced it, are
// printed beside them.
import type { CDPSession, Page } from "playwright-core";
import { withBenchPage } from "./benchPage";
import type { BenchRow } from "./run";

interface EditBenchPage {
  open(count: number): Promise<number>;
  choose(i: number): string;
  nextPaint(): Promise<number>;
  showRoot(): void;
  takeFrames(): number[];
  settle(): Promise<void>;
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

/** One Tab press on the i-th chosen node (i < 0: the root); resolves with the time to its painted frame. */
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

/** The main thread's busy time so far (every task it ran: scripts, style, layout, paint), in milliseconds. */
async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Pans around the root with the mouse wheel, one wheel step per frame: the canvas host's own time for each frame,
 * and the main thread's whole busy time per frame drawn.
 */
async function pan(page: Page, cdp: CDPSession, steps: number): Promise<{ frame: number[]; busy: number }> {
  await page.evaluate(() => window.editBench.showRoot());
  await page.mouse.move(640, 400);
  const start = await mainThreadBusy(cdp);
  for (let i = 0; i < steps; i++) {
    const down = i % 8 < 4;
    await page.mouse.wheel(i % 2 === 0 ? 30 : -10, down ? 60 : -60);
    await page.evaluate(() => window.editBench.settle());
  }
  const busy = (await mainThreadBusy(cdp)) - start;
  const frame = await page.evaluate(() => window.editBench.takeFrames());
  return { frame, busy: busy / Math.max(1, frame.length) };
}

async function map10k(page: Page): Promise<BenchRow[]> {
  const nodes = await page.evaluate((count) => window.editBench.open(count), 10_000);
  // Warm presses: the code paths compiled and the text cache filled, as after a minute of editing.
  for (let i = 0; i < 5; i++) await press(page, i);
  await page.evaluate(() => window.editBench.choose(100));
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.keyboard.press("Tab");
  await page.evaluate(() => window.editBench.nextPaint());
  const run = ourFunctionsRun(await page.coverage.stopJSCoverage());
  const deep: number[] = [];
  for (let i = 0; i < 21; i++) deep.push(await press(page, 200 + i));
  const underRoot: number[] = [];
  for (let i = 0; i < 21; i++) underRoot.push(await press(page, -1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await pan(page, cdp, 10); // warm
  const panned = await pan(page, cdp, 60);
  const label = `Tab adds a child, ${nodes}-node map (Chromium)`;
  return [
    { name: `${label}: our functions run`, value: run.functions, unit: `in ${run.files} files` },
    { name: `${label}: to the painted frame, median of 21`, value: median(deep), unit: "ms" },
    {
      name: `add one child under the root, ${nodes} nodes, to painted frame (median of 21)`,
      value: median(underRoot),
      unit: "ms",
    },
    { name: `  slowest of the 21`, value: Math.max(...underRoot), unit: "ms" },
    {
      name: `pan frame, ${nodes}-node map: canvas frame work (median of ${panned.frame.length})`,
      value: median(panned.frame),
      unit: "ms",
    },
    { name: "  slowest pan frame", value: Math.max(...panned.frame), unit: "ms" },
    { name: "  main-thread busy time per pan frame (CDP TaskDuration)", value: panned.busy, unit: "ms" },
    {
      name: "  earlier pipeline (recorded): our functions run",
      value: before.functions,
      unit: `in ${before.files} files`,
    },
    { name: "  earlier pipeline (recorded): to the painted frame", value: before.paintMs, unit: "ms" },
  ];
}

async function map50k(page: Page): Promise<BenchRow[]> {
  const nodes = await page.evaluate((count) => window.editBench.open(count), 50_000);
  for (let i = 0; i < 3; i++) await press(page, -1);
  const underRoot: number[] = [];
  for (let i = 0; i < 11; i++) underRoot.push(await press(page, -1));
  return [
    {
      name: `add one child under the root, ${nodes} nodes, to painted frame (median of 11)`,
      value: median(underRoot),
      unit: "ms",
    },
    { name: `  slowest of the 11`, value: Math.max(...underRoot), unit: "ms" },
  ];
}

export default async (): Promise<BenchRow[]> => {
  const rows = await withBenchPage("bench/editBrowser.html", "editBench", map10k);
  // The largest map in a page of its own: a page that runs out of memory must not take the other figures along.
  try {
    rows.push(...(await withBenchPage("bench/editBrowser.html", "editBench", map50k)));
  } catch (error) {
    console.log(`50,000-node edit figures skipped: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
  }
  return rows;
};
