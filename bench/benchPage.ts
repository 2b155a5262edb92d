// A bench page in headless Chromium: the project's own sources served by Vite (so the page uses the app's modules
// and fonts as they are), and a function the page puts on `window` that takes a map text and a node count.
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./run";

/** Opens the page (a path under the project) in a fresh browser and runs `work` on it. */
export async function withBenchPage<T>(pagePath: string, ready: string, work: (page: Page) => Promise<T>): Promise<T> {
  const { createServer } = await import("vite");
  const { launchBrowser } = await import("../e2e/browser");
  const server = await createServer({
    configFile: false,
    root: join(import.meta.dirname, ".."),
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.resolvedUrls?.local[0] ?? ""}${pagePath}`);
    await page.waitForFunction((name) => name in window, ready, { timeout: 60_000 });
    return await work(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function runInBenchPage(
  pagePath: string,
  runner: string,
  maps: { text: string; count: number }[],
): Promise<BenchRow[]> {
  return withBenchPage(pagePath, runner, async (page) => {
    const rows: BenchRow[] = [];
    for (const map of maps) {
      rows.push(
        ...(await page.evaluate(
          ([name, text, count]) =>
            (window as unknown as Record<string, (t: string, c: number) => Promise<BenchRow[]>>)[name](text, count),
          [runner, map.text, map.count] as const,
        )),
      );
    }
    return rows;
  });
}
