// A save the server refuses, and a login the server ended, as a phone user meets them: the map stays on the device
// and in the queue, and reaches the cloud at the next login of the same user once the server takes it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient } from "../server/testServer";
import { launchBrowser, phoneViewport } from "./browser";
import { consentGiven, localMapFile, localMaps, pendingOperations, storeToken, waitForStart } from "./filesHarness";
import { ServerProcess } from "./serverProcess";

let browser: Browser;
let server: ServerProcess;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start({ settings: { storageQuotaBytes: 1 } })]);
});
afterAll(async () => {
  await browser?.close();
  await server?.dispose();
});

function toastShown(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text }).last().waitFor();
}

async function savedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("tarnix.mind_token") ?? "null")?.value ?? null);
}

describe("a save the cloud does not take", () => {
  it("keeps a map refused by the quota and held by an ended login, and delivers it at the next login", async () => {
    const account = "refused@example.com";
    const api = new ApiClient(server.baseURL);
    await api.signUp(account);
    const context = await browser.newContext(phoneViewport);
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${server.baseURL}/?platform=Android`);
    await storeToken(page, api.token ?? "");
    await page.reload();
    await waitForStart(page);

    // A new map, saved with the save button: the server refuses it for the quota and says why.
    await page.getByRole("button", { name: "Create" }).tap();
    await page.getByRole("menuitem", { name: "Mind map" }).tap();
    await page.getByTestId("mind-editor").waitFor();
    await page.getByTestId("save").tap();
    await toastShown(page, "Not enough cloud storage");
    await expect.poll(() => localMaps(page)).toHaveLength(1);
    const [{ fileId }] = await localMaps(page);
    await expect.poll(async () => Object.keys((await pendingOperations(page))[fileId] ?? {})).toEqual(["create"]);
    const onDevice = await localMapFile(page, fileId);
    expect(onDevice).toContain('"nodes"');

    // The password is reset elsewhere: the app's next request finds its login ended and logs out on the device,
    // keeping the map and its queued create.
    await api.ok("/api/v1/authcode", { account });
    await api.ok("/api/v1/user/forgetPassword", {
      account,
      password: "newpass1",
      authcode: await api.lastCode(account),
    });
    await page.getByTestId("save").tap();
    await toastShown(page, "Log in expired");
    await expect.poll(() => savedToken(page)).toBeNull();
    expect(await localMapFile(page, fileId)).toBe(onDevice);
    expect(Object.keys((await pendingOperations(page))[fileId] ?? {})).toContain("create");

    // The operator raises the quota; the same user logs in again and the queue delivers the map as it was saved.
    server.writeSettings({});
    await server.stop();
    await server.resume();
    const again = await api.ok<{ token: string }>("/api/v1/login", {
      account,
      password: "newpass1",
      authcode: "",
      type: "password",
    });
    await storeToken(page, again.token);
    await page.reload();
    await waitForStart(page);
    await page.evaluate(() => window.__tarnixFiles.sync.syncPendingOperations(true));
    expect(await pendingOperations(page)).toEqual({});
    const link = await new ApiClient(server.baseURL).request(`/api/v1/mind-file/authorization?fileId=${fileId}`, {
      headers: { authorization: `Bearer ${again.token}` },
    });
    expect(await (await fetch(link.data as string)).text()).toBe(await localMapFile(page, fileId));
    await context.close();
  }, 120_000);
});
