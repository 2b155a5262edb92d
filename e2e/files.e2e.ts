import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateMindMapText } from "../bench/generateMap";
import { ApiClient } from "../server/testServer";
import { launchBrowser, phoneViewport } from "./browser";
import { consentGiven, localMapFile, localMaps, pendingOperations, storeToken, waitForStart } from "./filesHarness";
import { ServerProcess } from "./serverProcess";

let browser: Browser;
let server: ServerProcess;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

/** The server's copy of a map: its record in the root's index and its content. */
async function cloudMap(api: ApiClient, fileId: string) {
  const index = await api.ok<{ minds: { file_id: string; name: string }[] }>("/api/v1/index?directory=");
  const record = index.minds.find((m) => m.file_id === fileId);
  if (!record) return null;
  const address = await api.ok<string>(`/api/v1/mind-file/authorization?fileId=${fileId}`);
  return { record, content: await (await fetch(address)).text() };
}

describe("saving, opening and syncing maps in Chromium against the real server", () => {
  it("keeps a map made offline, delivers it after a login, opens the cloud copy and survives a server stop", async () => {
    const context = await browser.newContext(phoneViewport);
    const page = await context.newPage();
    await consentGiven(page);
    const app = `${server.baseURL}/?platform=Android`;
    await page.goto(app);
    await waitForStart(page);

    // Logged out: a new map, saved by the timed save.
    await page.getByRole("button", { name: "Create" }).click();
    await page.getByRole("menuitem", { name: "Mind map" }).click();
    await page.getByTestId("mind-editor").waitFor();
    // an edit: a double tap on the root, in the middle of the canvas, opens its text for typing
    await page.getByTestId("canvas-scroll").waitFor();
    await page.waitForTimeout(800); // the page slides in; tap where the root rests
    const canvas = await page.getByTestId("canvas-scroll").boundingBox();
    if (!canvas) throw new Error("no canvas");
    await expect
      .poll(async () => {
        for (let tap = 0; tap < 2; tap++) {
          await page.touchscreen.tap(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
          await page.waitForTimeout(100);
        }
        return page.getByTestId("text-editor-input").count();
      })
      .toBe(1);
    await page.getByTestId("text-editor-input").fill("Holiday");
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.__tarnixFiles.store.localMindFiles.length === 1, null, { timeout: 30_000 });
    const [{ fileId }] = await localMaps(page);
    const saved = await localMapFile(page, fileId);
    expect(JSON.parse(saved ?? "{}")).toMatchObject({ mindType: 0, styleType: expect.any(Number) });
    expect(JSON.parse(JSON.parse(saved ?? "{}").nodes)[0]).toContain('"text":"Holiday"');
    expect(Object.keys((await pendingOperations(page))[fileId])).toEqual(["create"]);

    await page.getByTestId("save-and-back").click();
    await page.getByTestId("map-row").first().waitFor();
    await page.reload();
    await waitForStart(page);
    await expect.poll(() => page.getByTestId("row-name").allInnerTexts()).toEqual(["unnamed mind map"]);
    expect(await localMapFile(page, fileId)).toBe(saved);

    // The time the row shows is the map's last change; the upload below comes in a later second.
    const changedAt = await page.getByTestId("map-row").first().innerText();
    await page.waitForTimeout(1100);

    // A login, then the replay: the server holds the map.
    const api = new ApiClient(server.baseURL);
    await api.signUp("files-e2e@example.com");
    await storeToken(page, api.token ?? "");
    await page.reload();
    await waitForStart(page);
    await page.evaluate(() => window.__tarnixFiles.sync.syncPendingOperations(true));
    expect(await pendingOperations(page)).toEqual({});
    expect((await cloudMap(api, fileId))?.content).toBe(saved);
    // Once the list holds the server's record, the row still shows when the map was changed, not the upload.
    await page.reload();
    await waitForStart(page);
    await page.waitForFunction(() => window.__tarnixFiles.store.localMindFiles[0]?.id != null);
    const uploadedAt = (await cloudMap(api, fileId))?.record as { updated_at?: string } | undefined;
    expect(changedAt).not.toContain(String(uploadedAt?.updated_at).replace(/\.[0-9]*/, ""));
    expect(await page.getByTestId("map-row").first().innerText()).toBe(changedAt);

    // The cloud copy changes elsewhere; opening the map shows the cloud's content.
    const cloudText = generateMindMapText(5, { seed: 7 });
    await api.ok("/api/v1/mind-file/update", { fileId, name: "From elsewhere", content: cloudText, contentTag: "1" });
    await page.evaluate(() => window.__tarnixFiles.sync.syncPendingOperations(true));
    await page.reload();
    await waitForStart(page);
    await page.getByText("From elsewhere").click();
    await page.getByTestId("mind-editor").waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="failed-open-view"]'));
    await expect.poll(() => localMapFile(page, fileId)).toBe(cloudText);

    // The server stops in the middle: the save is kept on the device and waits in the queue.
    await server.stop();
    await page.getByTestId("save").click();
    await expect.poll(async () => Object.keys((await pendingOperations(page))[fileId] ?? {})).toEqual(["update"]);
    const offline = await localMapFile(page, fileId);
    expect(offline).not.toBeNull();

    // Back again: the replay delivers exactly what was saved.
    await server.resume();
    await page.evaluate(() => window.__tarnixFiles.sync.syncPendingOperations(true));
    expect(await pendingOperations(page)).toEqual({});
    expect((await cloudMap(api, fileId))?.content).toBe(offline);
    await context.close();
  }, 120_000);
});
