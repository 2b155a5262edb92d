import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppAt,
  addChild,
  closeTabSaving,
  cloudTexts,
  createMap,
  currentFileId,
  editor,
  eventually,
  localTexts,
  openApp,
  openMap,
  rowNames,
  shownToasts,
  signedUp,
  statusLine,
} from "./appFlows";
import { launchBrowser, layouts } from "./browser";
import { type FaultMode, FaultProxy } from "./faultProxy";
import { pendingOperations, waitForStart } from "./filesHarness";
import { ServerProcess } from "./serverProcess";

const [desktop] = layouts;
const updatePath = "/api/v1/mind-file/update";

let browser: Browser;
let proxy: FaultProxy;
let server: ServerProcess;
let at: AppAt;
let serverURL: string;
// A server of its own behind the proxy, which it names as its public address (as behind a reverse proxy), so the
// content links it signs lead through the proxy too.
beforeAll(async () => {
  proxy = await FaultProxy.start();
  [browser, server] = await Promise.all([
    launchBrowser(),
    ServerProcess.start({ env: { TARNIX_PUBLIC_ORIGIN: proxy.baseURL } }),
  ]);
  proxy.target = new URL(server.baseURL);
  at = { browser, baseURL: proxy.baseURL };
  serverURL = server.baseURL;
}, 90_000);
afterAll(async () => {
  await browser?.close();
  await proxy?.close();
  await server?.dispose();
});

describe("no edit is lost when the server hangs, fails or answers garbage", () => {
  for (const mode of ["hang", "fail", "garbage"] as FaultMode[]) {
    it(`keeps every edit on the device, says so, and delivers it when the server is back (${mode})`, async () => {
      proxy.set("pass");
      const api = await signedUp(serverURL, `fault-${mode}`);
      const { context, page } = await openApp(at, desktop, { token: api.token });
      await createMap(page);
      await addChild(page, desktop, "before");
      await editor(page).getByTestId("save").click();
      const fileId = await currentFileId(page);
      await expect.poll(() => cloudTexts(api, fileId), eventually).toContain("before");
      await editor(page).getByTestId("save-icon-cloud").waitFor();

      proxy.set(mode);
      await addChild(page, desktop, "during one");
      await editor(page).getByTestId("save").click();
      // the device has it at once, the line says the cloud has not, and the cloud's failure shows once
      await editor(page).getByTestId("save-icon-cloudFailed").waitFor();
      await expect.poll(() => statusLine(page).textContent(), eventually).toMatch(/cloud save failed, 1 waiting$/);
      await expect.poll(() => shownToasts(page), eventually).toHaveLength(1);
      expect(await localTexts(page, fileId)).toContain("during one");

      // the next save is not blocked by the first, and shows no second message
      const updates = proxy.endedCount(updatePath);
      await addChild(page, desktop, "during two");
      await editor(page).getByTestId("save").click();
      await expect.poll(() => localTexts(page, fileId), eventually).toContain("during two");
      await expect.poll(() => proxy.endedCount(updatePath), eventually).toBeGreaterThan(updates);
      await expect.poll(() => statusLine(page).textContent(), eventually).toMatch(/cloud save failed, 1 waiting$/);
      expect(await shownToasts(page)).toHaveLength(1);

      // the tab closes with the leave dialog's Save
      await addChild(page, desktop, "during three");
      await closeTabSaving(page);
      expect(Object.keys((await pendingOperations(page))[fileId])).toEqual(["update"]);

      // a start while the fault lasts reaches the device's maps, under a notice
      await page.reload();
      await waitForStart(page);
      await page.getByTestId("offline-notice").waitFor();
      await expect.poll(() => rowNames(page), eventually).toEqual(["unnamed mind map"]);
      // the device's copy holds changes the cloud has not: it opens, and takes edits
      await openMap(page, desktop, "unnamed mind map");
      await addChild(page, desktop, "offline");
      await closeTabSaving(page);

      // the server comes back: the start is retried and the queue delivered
      proxy.set("pass");
      await expect.poll(() => page.getByTestId("offline-notice").count(), eventually).toBe(0);
      await expect.poll(() => pendingOperations(page), eventually).toEqual({});
      expect(await cloudTexts(api, fileId)).toEqual(
        expect.arrayContaining(["before", "during one", "during two", "during three", "offline"]),
      );
      await context.close();
    }, 90_000);
  }
});
