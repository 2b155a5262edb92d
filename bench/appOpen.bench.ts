// Opening a large map in the app itself, as a user does: the app built as `npm start` builds it, the real local
// server, a signed-in user whose cloud holds a generated 10,000- and 50,000-node map, and a click on its row in the
// file list. Timed from the click until the map is drawn (the root painted on the canvas) and the page is quiet
// (no long task for a second), in desktop Chromium, with stored positions and with the full-mode layout.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchBrowser, layouts } from "../e2e/browser";
import { paintedRoot } from "../e2e/canvasHarness";
import { ServerProcess } from "../e2e/serverProcess";
import { ApiClient } from "../server/testServer";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

const desktop = layouts[0];
/** A page that is not quiet by then has not finished opening the map. */
const giveUpMillis = 120_000;
const quietMillis = 1000;

declare global {
  interface Window {
    __openTimes?: { clickAt: number; longTaskEnds: number[] };
  }
}

/** Builds the app as `npm start` does, into a folder of its own (the project's dist/ is left alone). */
async function buildApp(): Promise<string> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "tarnix-bench-app-"));
  await build({
    root: join(import.meta.dirname, ".."),
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Opens the map named `name` from the file list; answers the time to drawn and quiet, or null if never. */
async function openFromList(browser: Browser, baseURL: string, token: string, name: string): Promise<number | null> {
  const context = await browser.newContext(desktop.context);
  try {
    const page = await context.newPage();
    await page.addInitScript((value) => {
      localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true }));
      localStorage.setItem("tarnix.mind_token", JSON.stringify({ kind: "text", value }));
      const times = { clickAt: -1, longTaskEnds: [] as number[] };
      window.__openTimes = times;
      document.addEventListener(
        "pointerdown",
        () => {
          if (times.clickAt < 0) times.clickAt = performance.now();
        },
        true,
      );
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) times.longTaskEnds.push(entry.startTime + entry.duration);
      }).observe({ type: "longtask", buffered: true });
    }, token);
    await page.goto(`${baseURL}/`);
    const row = page.getByTestId("row-name").filter({ hasText: name }).first();
    await row.waitFor({ timeout: 60_000 });
    // the start-up's own work is over before the click
    await page.waitForTimeout(quietMillis);
    await desktop.press(row);
    const started = Date.now();
    let drawnAt: number | null = null;
    while (Date.now() - started < giveUpMillis) {
      const now = await page.evaluate(() => performance.now());
      if (drawnAt === null && (await paintedRoot(page)) !== null) drawnAt = now;
      const times = await page.evaluate(() => window.__openTimes as { clickAt: number; longTaskEnds: number[] });
      const lastBusy = Math.max(times.clickAt, ...times.longTaskEnds);
      if (drawnAt !== null && now - lastBusy >= quietMillis) return Math.max(drawnAt, lastBusy) - times.clickAt;
      await page.waitForTimeout(100);
    }
    return null;
  } finally {
    await context.close();
  }
}

export default async (): Promise<BenchRow[]> => {
  const distDir = await buildApp();
  const server = await ServerProcess.start({ distDir });
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    const api = new ApiClient(server.baseURL);
    await api.signUp(`open${Date.now()}@example.com`);
    const counts = [10_000, 50_000];
    for (const count of counts) {
      const content = generateMindMapText(count, { seed: 1 });
      await api.ok("/api/v1/mind-file/create", { fileId: `open${count}`, type: 0, name: `map ${count}`, content });
    }
    for (const full of [false, true]) {
      // the server's switch for the full-mode layout of opened maps, read at each start of the app
      writeFileSync(join(server.dataDir, "config.json"), JSON.stringify({ initUseAdjust: full }));
      for (const count of counts) {
        const millis = await openFromList(browser, server.baseURL, api.token ?? "", `map ${count}`);
        const name = `in the app: open ${count}-node map from the list${full ? ", full mode" : ""}, to drawn + quiet`;
        if (millis === null) console.log(`${name}: not drawn and quiet within ${giveUpMillis / 1000} s`);
        else rows.push({ name, value: millis, unit: "ms" });
      }
    }
  } finally {
    await browser.close();
    await server.dispose();
    rmSync(distDir, { recursive: true, force: true });
  }
  return rows;
};
