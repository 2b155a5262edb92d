/*
 * Drives the built app as an installed web app: an offline start with an edit delivered later,
 * then two ways in which a new build replaces the running one. One browser and one server serve
 * the whole suite, while each test opens its own browser context, so worker, caches and stored
 * maps start empty. The served directory and the server's config carry over between tests, so the
 * last test normally starts from the build that the second one released.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient } from "../server/testServer";
import { desktopViewport, installedApp, launchBrowser, phoneViewport } from "./browser";
import { consentGiven, localMapFile, localMaps, pendingOperations, storeToken, waitForStart } from "./filesHarness";
import { createMapOnPhone, typeIntoRoot } from "./phoneMaps";
import { ServerProcess } from "./serverProcess";

// The server serves a copy of the built app, which the update tests change as a new release would.
let browser: Browser;
let server: ServerProcess;
let appDir: string;
// Needs an existing build in dist, since the copy throws without one. The copy is finished before
// the server starts on that directory; browser and server then start side by side.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "tarnix-app-"));
  cpSync("dist", appDir, { recursive: true });
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start({ distDir: appDir })]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed before browser or server was assigned. The
  // directory goes last, after the server that serves from it.
  await browser?.close();
  await server?.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/** Resolves once the service worker has kept the whole app and is the active one. */
function installed(page: Page): Promise<unknown> {
  // The ready promise settles only when a registration has an active worker, so the cache names
  // are read after the install step. A caller can check that exactly one precache exists.
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return (await caches.keys()).filter((name) => name.startsWith("workbox-precache"));
  });
}

/** A new release on the server: its page carries the build's mark, its worker keeps that page, its record a name. */
function release(build: string): void {
  const index = join(appDir, "index.html");
  // The previous mark is removed before the new one is added, so the page carries a single mark
  // after repeated releases.
  const page = readFileSync(index, "utf8").replace(/<meta name="tarnix-build" content="[^"]*">/, "");
  writeFileSync(index, page.replace("<head>", `<head><meta name="tarnix-build" content="${build}">`));
  // Changed bytes in sw.js make the browser treat it as a new worker, and the changed revision
  // makes that worker fetch index.html again. The pattern accepts any earlier revision, so
  // release("3") turns "release-2" into "release-3".
  const worker = join(appDir, "sw.js");
  writeFileSync(
    worker,
    readFileSync(worker, "utf8").replace(/(url:"index.html",revision:")[^"]+"/, `$1release-${build}"`),
  );
  writeFileSync(join(appDir, "build.json"), JSON.stringify({ versionCode: 31, versionName: `3.1.${build}`, size: 0 }));
}

/**
 * Gives undefined on a page without the tag, which is how the tests recognise the build as first
 * copied.
 */
function buildMark(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector("meta[name=tarnix-build]")?.getAttribute("content"));
}

/**
 * Replaces the whole config file, so configure({}) also drops a version announced by an earlier
 * test.
 */
function configure(config: Record<string, unknown>): void {
  writeFileSync(join(server.dataDir, "config.json"), JSON.stringify(config));
}

describe("the installed web app", () => {
  it("opens again with the server stopped and the network off, edits a local map, and delivers the edit later", async () => {
    const api = new ApiClient(server.baseURL);
    await api.signUp("installed@example.com");
    const context = await browser.newContext(installedApp(phoneViewport));
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${server.baseURL}/?platform=Android`);
    await storeToken(page, api.token ?? "");
    await page.reload();
    await waitForStart(page);
    // The app must be fully cached before the network goes, or the offline reload would have
    // nothing to open.
    await expect(installed(page)).resolves.toHaveLength(1);
    await createMapOnPhone(page, "Trip");
    const [{ fileId }] = await localMaps(page);
    // Waits until the server holds the new map. Otherwise its creation could still be pending and
    // the later check for a lone "update" would not hold.
    await expect.poll(() => api.download(fileId)).toContain("Trip");
    const online = await localMapFile(page, fileId);

    await server.stop();
    await context.setOffline(true);
    try {
      await page.reload();
      await waitForStart(page);
      await page.getByText(/Cannot reach the server/).waitFor();
      await page.getByTestId("map-row").first().tap();
      // the cloud copy cannot be fetched: the copy on this device opens instead
      await page.getByText("Load local file").tap();
      await typeIntoRoot(page, " by train");
      await page.getByTestId("save-and-back").tap();
      await page.getByTestId("map-row").first().waitFor();
      // While the file has no pending entry the fallback yields an empty list, so the poll goes on
      // until the edit is queued.
      await expect.poll(async () => Object.keys((await pendingOperations(page))[fileId] ?? {})).toEqual(["update"]);
      expect(await localMapFile(page, fileId)).not.toBe(online);

      // the app shell the worker keeps is not cache: cleaning leaves the app able to open offline
      await page.getByRole("button", { name: "Settings" }).tap();
      await page.getByRole("button", { name: /Clean cache/ }).tap();
      await page.getByRole("status").filter({ hasText: "cache cleaned" }).waitFor();
      await page.reload();
      await page.getByTestId("map-row").first().waitFor();
    } finally {
      // Restored even when a step above fails, because the later tests use the same server.
      await context.setOffline(false);
      await server.resume();
    }

    // back online, the next start delivers the edit made offline
    await page.reload();
    await waitForStart(page);
    // The pending entry has to disappear before the two copies are compared; until then the server
    // may still hold the text without the edit.
    await expect.poll(async () => (await pendingOperations(page))[fileId]).toBeUndefined();
    expect(await api.download(fileId)).toBe(await localMapFile(page, fileId));
    await context.close();
  });

  it("installs a waiting new build from the update dialog and reloads on it", async () => {
    configure({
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
    });
    const context = await browser.newContext(installedApp(desktopViewport));
    const page = await context.newPage();
    await page.goto(server.baseURL);
    await waitForStart(page);
    // The old build must be cached before release("2") changes the directory, or the worker could
    // install the new page straight away.
    await installed(page);
    expect(await buildMark(page)).toBeUndefined();
    release("2");

    // the running build stays until the user installs the new one
    await page.reload();
    await waitForStart(page);
    expect(await buildMark(page)).toBeUndefined();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("New Version Released").waitFor();
    // Listening starts before the click, so a quick reload cannot be missed.
    const reloaded = page.waitForEvent("load");
    await dialog.getByRole("button", { name: "Update Now" }).click();
    await reloaded;
    await expect.poll(() => buildMark(page)).toBe("2");
    await context.close();
  });

  it("offers a new build the server does not announce; the old one runs on only while the user says so", async () => {
    configure({});
    const context = await browser.newContext(installedApp(phoneViewport));
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${server.baseURL}/?platform=Android`);
    await waitForStart(page);
    await installed(page);
    // Read from the page instead of written as "2", so the test also holds when it runs alone.
    const running = await buildMark(page);
    release("3");

    const dialog = page.getByRole("dialog");
    // The first pass declines and the second accepts. The reload at the top of each pass shows
    // that declining keeps the old build running but does not silence the offer.
    for (const answer of ["Cancel Update", "Update Now"]) {
      await page.reload();
      await waitForStart(page);
      await dialog.getByText("New Version Released").waitFor();
      // This is the versionName that release("3") wrote to build.json; the config announces no
      // version here.
      await expect(dialog.innerText()).resolves.toContain("3.1.3");
      expect(await buildMark(page)).toBe(running);
      if (answer === "Cancel Update") {
        await dialog.getByRole("button", { name: answer }).tap();
        await expect.poll(() => dialog.count()).toBe(0);
        continue;
      }
      const reloaded = page.waitForEvent("load");
      await dialog.getByRole("button", { name: answer }).tap();
      await reloaded;
    }
    await expect.poll(() => buildMark(page)).toBe("3");
    await waitForStart(page);
    expect(await dialog.count()).toBe(0);
    await context.close();
  });
});
