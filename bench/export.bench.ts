// Map image export figures in headless Chromium: a 3x export of a 1,000-node map and a 5x export of a 10,000-node
// map, with the peak memory of Chromium's processes (their proportional share, sampled while the bench runs).
import { readdirSync, readFileSync } from "node:fs";
import { runInBenchPage } from "./benchPage";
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

export default async (): Promise<BenchRow[]> => {
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, sharedMemoryOf(descendants()));
  }, 100);
  try {
    const rows = await runInBenchPage(
      "e2e/export-bench/index.html",
      "runExportBench",
      [1000, 10000].map((count) => ({ text: generateMindMapText(count, { seed: 1 }), count })),
    );
    rows.push({ name: "peak memory of Chromium's processes during these exports", value: peak / 2 ** 20, unit: "MiB" });
    return rows;
  } finally {
    clearInterval(sampler);
  }
};
