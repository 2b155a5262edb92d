import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { desktopViewport, installedApp, launchBrowser, phoneViewport } from "./browser";
import { consentGiven, waitForStart } from "./filesHarness";
import { ServerProcess } from "./serverProcess";

// The server serves a copy of the built app, which the update test changes as a new release would.
let browser: Browser;
let server: ServerProcess;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "tarnix-app-"));
  cpSync("dist", appDir, { recursive: true });
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start({ distDir: appDir })]);
});
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/** Resolves once the service worker has kept the whole app and is the active one. */
function installed(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return (await caches.keys()).filter((name) => name.startsWith("workbox-precache"));
  });
}

describe("the installed web app", () => {
  it("opens again with the server stopped and the network off", async () => {
    const context = await browser.newContext(installedApp(phoneViewport));
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${server.baseURL}/?platform=Android`);
    await waitForStart(page);
    await expect(installed(page)).resolves.toHaveLength(1);

    await server.stop();
    await context.setOffline(true);
    try {
      await page.reload();
      await waitForStart(page);
      await page.getByText("My Files").waitFor();
      await page.getByRole("button", { name: "Settings" }).tap();
      await page.getByRole("button", { name: "Clean cache" }).waitFor();
      // the app shell the worker keeps is not cache: cleaning leaves the app able to open offline
      await page.getByRole("button", { name: "Clean cache" }).tap();
      await page.getByRole("status").filter({ hasText: "cache cleaned" }).waitFor();
      await page.reload();
      await page.getByText("My Files").waitFor();
    } finally {
      await context.setOffline(false);
      await server.resume();
    }
    await context.close();
  });

  it("installs a waiting new build from the update dialog and reloads on it", async () => {
    writeFileSync(
      join(server.dataDir, "config.json"),
      JSON.stringify({
        version: {
          versionCode: 31,
          versionName: "3.1.0",
          packageSize: 0,
          excludeVersions: [],
          description: ["A new build"],
          forceUpdate: true,
          downloadUrl: "",
          onlyManual: false,
        },
      }),
    );
    const context = await browser.newContext(installedApp(desktopViewport));
    const page = await context.newPage();
    await page.goto(server.baseURL);
    await waitForStart(page);
    await installed(page);
    const marker = () =>
      page.evaluate(() => document.querySelector("meta[name=tarnix-build]")?.getAttribute("content"));
    expect(await marker()).toBeUndefined();

    // a new release on the server: another page and a worker that keeps it
    const index = join(appDir, "index.html");
    writeFileSync(index, readFileSync(index, "utf8").replace("<head>", '<head><meta name="tarnix-build" content="2">'));
    const worker = join(appDir, "sw.js");
    writeFileSync(
      worker,
      readFileSync(worker, "utf8").replace(/(url:"index.html",revision:")[0-9a-f]+"/, '$1new-release"'),
    );

    // the running build stays until the user installs the new one
    await page.reload();
    await waitForStart(page);
    expect(await marker()).toBeUndefined();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("New Version Released").waitFor();
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: "Update Now" }).click();
    await reloaded;
    await expect.poll(marker).toBe("2");
    await context.close();
  });
});
