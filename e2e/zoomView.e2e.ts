/*
 * Zooms a new map out and in through the buttons and checks after each stretch that its root is
 * still painted inside the canvas. The map is then saved at 50%, the page reloaded and the map
 * opened from the list. Each layout runs the whole path in its own context, so the local store
 * starts empty and the saved map is the single one in it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Layout, launchBrowser, layouts } from "./browser";
import { paintedRoot } from "./canvasHarness";
import { consentGiven, localMapFile, localMaps, waitForStart } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the root is painted inside the visible canvas. */
async function rootOnScreen(page: Page): Promise<boolean> {
  const root = await paintedRoot(page);
  const view = await page.getByTestId("canvas-scroll").filter({ visible: true }).boundingBox();
  // Nothing painted yet, or no visible canvas, counts as off screen, so the polls around this
  // function try again and do not throw.
  if (!root || !view) return false;
  return root.x > view.x && root.x < view.x + view.width && root.y > view.y && root.y < view.y + view.height;
}

async function zoomOutSteps(page: Page, layout: Layout, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await layout.press(page.getByTestId("zoom-out").filter({ visible: true }));
}

describe("zooming keeps the map in view", () => {
  for (const layout of layouts) {
    it(`zooms out five steps around the middle, and a map saved at 50% reopens on its root (${layout.name})`, async () => {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      await consentGiven(page);
      await page.goto(`${inject("baseURL")}/${layout.query}`);
      await waitForStart(page);
      await layout.press(page.getByRole("button", { name: "Create" }));
      await layout.press(page.getByRole("menuitem", { name: "Mind map" }));
      await page.getByTestId("canvas-scroll").waitFor();
      await expect.poll(() => rootOnScreen(page)).toBe(true);

      await zoomOutSteps(page, layout, 5);
      await expect.poll(() => page.getByTestId("zoom-percent").innerText()).toBe("50%");
      await expect.poll(() => rootOnScreen(page)).toBe(true);
      // and down to the last step, still there
      await zoomOutSteps(page, layout, 5);
      await expect.poll(() => page.getByTestId("zoom-percent").innerText()).toBe("10%");
      await expect.poll(() => rootOnScreen(page)).toBe(true);
      for (let i = 0; i < 4; i++) await layout.press(page.getByTestId("zoom-in").filter({ visible: true }));
      await expect.poll(() => page.getByTestId("zoom-percent").innerText()).toBe("50%");
      await expect.poll(() => rootOnScreen(page)).toBe(true);

      await layout.press(page.getByTestId("save"));
      await expect.poll(async () => (await localMaps(page)).length).toBe(1);
      const [{ fileId }] = await localMaps(page);
      // The list entry alone does not prove that the content is written, so the file itself is
      // awaited before the reload.
      await expect.poll(() => localMapFile(page, fileId)).not.toBeNull();
      await page.reload();
      await waitForStart(page);
      await layout.press(page.getByTestId("map-row").first());
      await page.getByTestId("canvas-scroll").waitFor({ timeout: 60_000 });
      // The zoom is not restored with the map: saved at 50%, it opens at 100%, and the root has to
      // be in view at that zoom.
      await expect.poll(() => page.getByTestId("zoom-percent").innerText()).toBe("100%");
      await expect.poll(() => rootOnScreen(page)).toBe(true);
      await context.close();
    }, 90_000);
  }
});
