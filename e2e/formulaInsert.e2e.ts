/*
 * Follows a formula through the whole app: typed in the editor, confirmed into the root's picture,
 * saved, and opened again after a reload. It runs against a server process started for these
 * tests, with a newly signed-up account for each layout. What was stored is read from the map file
 * on the device, and the picture is fetched from its address. The steps build on each other, so
 * each waits for the one before to show its result.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiClient } from "../server/testServer";
import { type Layout, launchBrowser, layouts } from "./browser";
import { consentGiven, localMapFile, localMaps, storeToken, waitForStart } from "./filesHarness";
import { ServerProcess } from "./serverProcess";

let browser: Browser;
let server: ServerProcess;
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start()]);
});
afterAll(async () => {
  // If the browser or the server failed to start, neither variable was assigned, hence the
  // optional calls here.
  await browser?.close();
  await server?.dispose();
});

/** The root node of the saved map, as the map file keeps it. */
async function savedRoot(page: Page, fileId: string): Promise<Record<string, unknown>> {
  const text = (await localMapFile(page, fileId)) ?? "{}";
  // The file is JSON in three layers: the file itself, its `nodes` string holding an array, and
  // the array's first entry, again a string, holding the root.
  return JSON.parse(JSON.parse(JSON.parse(text).nodes)[0]);
}

/** A new map from the home page, logged in, with its root chosen. */
async function newMapWithRootChosen(page: Page, layout: Layout): Promise<void> {
  if (layout.name === "desktop") await layout.press(page.getByRole("tab", { name: "Home" }));
  await layout.press(page.getByRole("button", { name: "Create" }));
  await layout.press(page.getByRole("menuitem", { name: "Mind map" }));
  await page.getByTestId("canvas-scroll").waitFor();
  await page.waitForTimeout(800); // the page slides in; the root rests near the middle of the canvas
  const canvas = (await page.getByTestId("canvas-scroll").boundingBox())!;
  // The node toolbar offers "Add child node" buttons once the root is chosen.
  const chosen = page.getByRole("button", { name: /child node/ });
  // The presses try the middle, then 30 below, 30 above and 60 below it, and stop at the first
  // that brings up the toolbar's buttons.
  for (const dy of [0, 30, -30, 60]) {
    await layout.pressAt(page, canvas.x + canvas.width / 2, canvas.y + canvas.height / 2 + dy);
    await page.waitForTimeout(600); // a second press within 500 ms would be a double tap
    if ((await chosen.count()) > 0) return;
  }
  // Failing here names the cause, where a later step would only time out waiting for a button.
  throw new Error("the root could not be chosen");
}

describe("a formula as a node's picture, in Chromium against the real server", () => {
  for (const layout of layouts) {
    it(`in the ${layout.name} layout, is typed, confirmed, shown beside the root's text, saved and opened again`, async () => {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      await consentGiven(page);
      await page.goto(`${server.baseURL}/${layout.query}`);
      await waitForStart(page);
      const api = new ApiClient(server.baseURL);
      await api.signUp(`formula-${layout.name}@example.com`);
      await storeToken(page, api.token ?? "");
      // The first start ran without the token, and the reload starts the app again with it in
      // place.
      await page.reload();
      await waitForStart(page);

      await newMapWithRootChosen(page, layout);
      await layout.press(page.getByTestId("formula"));
      const field = page.getByTestId("formula-field");
      await layout.press(field);
      await page.keyboard.type("\\frac{a}{b}+1");
      // Confirm is pressed only once the formula has been drawn.
      await page.getByTestId("formula-display").locator("svg").waitFor();
      await layout.press(page.getByRole("button", { name: "Confirm" }));
      await field.waitFor({ state: "detached" });

      await layout.press(page.getByTestId("save"));
      // Waiting for exactly one map also makes it certain which file the next line picks.
      await expect.poll(async () => (await localMaps(page)).length).toBe(1);
      const [{ fileId }] = await localMaps(page);
      // The file is polled until it holds the formula. The root read after that is the reference
      // for the comparison at the end.
      await expect.poll(async () => (await savedRoot(page, fileId)).formula).toBe("\\frac{a}{b}+1");
      const root = await savedRoot(page, fileId);
      const ratio = layout.context.deviceScaleFactor ?? 1;
      expect(root).toMatchObject({ imagePosition: 2 });
      // The node shows the picture in CSS pixels while the source is in screen pixels: a source
      // 240 wide at ratio 2 is shown 120 wide.
      expect(root.imageWidth).toBeCloseTo((root.imageSourceWidth as number) / ratio, 5);
      // The picture is the server's, a PNG.
      const served = await page.evaluate(async (url) => {
        // The fetch runs inside the page, so the address is resolved as the app would resolve it.
        // The bytes go into a plain array that can be compared outside the browser.
        const answer = await fetch(url);
        return [answer.status, [...new Uint8Array(await answer.arrayBuffer()).slice(1, 4)]];
      }, root.imageUrl as string);
      expect(served).toEqual([200, [80, 78, 71]]);
      await page.screenshot({ path: `/tmp/formula-node-${layout.name}.png` });

      // Opened again from the file list: the same picture and formula.
      await page.reload();
      await waitForStart(page);
      if (layout.name === "desktop") await layout.press(page.getByRole("tab", { name: "Home" }));
      await layout.press(page.getByText("unnamed mind map").first());
      await page.getByTestId("canvas-scroll").waitFor();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/formula-reopened-${layout.name}.png` });
      // The whole root is compared, not just the formula, so opening the map must not have changed
      // any stored field, such as the picture's address or size.
      expect(await savedRoot(page, fileId)).toEqual(root);
      await context.close();
    }, 120_000);
  }
});
