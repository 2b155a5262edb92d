// Rendering figures in headless Chromium: opening generated 1,000- and 10,000-node maps (read, load layout, views
// and the first painted frame) and the time of one frame while panning, with the real scene and canvas host.
import { join } from "node:path";
import { generateMindMapText } from "./generateMap";
import type { BenchRow } from "./run";

export default async (): Promise<BenchRow[]> => {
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
  const rows: BenchRow[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const address = server.resolvedUrls?.local[0] ?? "";
    await page.goto(`${address}e2e/render-page/bench.html`);
    await page.waitForFunction(() => "runRenderBench" in window, null, { timeout: 60_000 });
    for (const count of [1000, 10000]) {
      const text = generateMindMapText(count, { seed: 1 });
      rows.push(
        ...(await page.evaluate(
          ([mapText, n]) =>
            (window as unknown as { runRenderBench: (t: string, c: number) => Promise<BenchRow[]> }).runRenderBench(
              mapText,
              n,
            ),
          [text, count] as const,
        )),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
};
