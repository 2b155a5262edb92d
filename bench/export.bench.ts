// Map image export figures in headless Chromium: a 3x export of a 1,000-node map and a 5x export of a 10,000-node
// map, with the peak memory of each: the page's JavaScript heap, the resident memory of the page's process and the
// proportional share of all Chromium's processes, sampled while the export runs.
import { readdirSync, readFileSync } from "node:fs";
import { withBenchPage } from "./benchPage";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

/** The processes started from this one, by id. */
function descendants(): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The parent id is the second field after the command name in parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // The process ended meanwhile.
    }
  }
  const found = new Set<number>([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents)
      if (found.has(parent) && !found.has(pid)) {
        found.add(pid);
        grew = true;
      }
  }
  found.delete(process.pid);
  return [...found];
}

/** The proportional memory of the processes in bytes (Linux only; 0 elsewhere). */
function sharedMemoryOf(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // Gone, or not readable.
    }
  }
  return total;
}

/** The resident memory of Chromium's page process (its renderer, where the tiles are painted), in bytes. */
function rendererMemoryOf(pids: number[]): number {
  let most = 0;
  for (const pid of pids) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer")) continue;
      const match = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      if (match) most = Math.max(most, Number(match[1]) * 1024);
    } catch {
      // Gone, or not readable.
    }
  }
  return most;
}

/** Samples the memory of Chromium's processes while `work` runs and adds the peaks to its rows. */
async function withMemoryPeaks(count: number, work: () => Promise<BenchRow[]>): Promise<BenchRow[]> {
  let all = 0;
  let renderer = 0;
  const sample = () => {
    const pids = descendants();
    all = Math.max(all, sharedMemoryOf(pids));
    renderer = Math.max(renderer, rendererMemoryOf(pids));
  };
  const sampler = setInterval(sample, 100);
  try {
    const rows = await work();
    sample();
    rows.push(
      { name: `  peak resident memory of the page's process (${count} nodes)`, value: renderer / 2 ** 20, unit: "MiB" },
      { name: `  peak memory of all Chromium's processes (${count} nodes)`, value: all / 2 ** 20, unit: "MiB" },
    );
    return rows;
  } finally {
    clearInterval(sampler);
  }
}

export default (): Promise<BenchRow[]> =>
  withBenchPage("e2e/export-bench/index.html", "runExportBench", async (page) => {
    const rows: BenchRow[] = [];
    for (const count of [1000, 10000]) {
      const text = generateMindMapText(count, { seed: 1 });
      rows.push(
        ...(await withMemoryPeaks(count, () =>
          page.evaluate(
            ([t, c]) =>
              (window as unknown as { runExportBench(t: string, c: number): Promise<BenchRow[]> }).runExportBench(t, c),
            [text, count] as const,
          ),
        )),
      );
    }
    return rows;
  });
