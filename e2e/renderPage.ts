/** Builds the test-only render page into a temporary folder and serves it to a browser page from memory. */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";

/**
 * No server listens here: the requests are answered by the route set in serveRenderPage, which
 * must therefore be in place before the page navigates.
 */
export const renderPageOrigin = "http://render.test";

/**
 * Browsers refuse module scripts that lack a JavaScript type, so the types are given explicitly;
 * other extensions fall back to a plain byte stream.
 */
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json",
};

/**
 * Each call builds into a new temporary folder, which stays on disk until the caller runs dispose.
 * The app's own Vite configuration is not loaded.
 */
export async function buildRenderPage(): Promise<{ dir: string; dispose: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "tarnix-render-page-"));
  await build({
    configFile: false,
    root: join(import.meta.dirname, "render-page"),
    base: "/",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Answers the page's requests under `renderPageOrigin` from the built folder. */
export async function serveRenderPage(page: Page, dir: string): Promise<void> {
  await page.route(`${renderPageOrigin}/**`, async (route) => {
    // Only the path counts, so `/?map=normal&zoom=1` is answered with index.html while the page's
    // script still sees the query.
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir)) return route.fulfill({ status: 403 });
    // A missing file makes the read throw, which turns into a 404 answer instead of a request left
    // hanging.
    try {
      const body = readFileSync(file);
      await route.fulfill({ status: 200, body, contentType: types[extname(file)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
