/*
 * Checks the frame around the app at window sizes where it could break: a small desktop window, a
 * normal one, and a phone turned to landscape. The tests share one browser, but each opens its own
 * context and so starts as a new user. Positions are measured from bounding boxes and compared
 * with numbers worked out from the window size.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";
import { consentGiven, waitForStart } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the app's frame as a new user meets it", () => {
  it("reaches the title bar's buttons in a small window, and the closed screen says so and leads back", async () => {
    const context = await browser.newContext({ ...desktopViewport, viewport: { width: 700, height: 500 } });
    const page = await context.newPage();
    // Has to come before goto, so that the consent is already in place when the app starts.
    await consentGiven(page);
    await page.goto(`${inject("baseURL")}/`);
    await waitForStart(page);
    // the window does not scroll at its full size, only below the minimum
    expect(await page.evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(true);
    await page.getByRole("button", { name: "close window" }).click();
    const closed = page.getByTestId("closed-screen");
    await closed.getByText("Tarnix is closed").waitFor();
    await closed.getByRole("button", { name: "Open again" }).click();
    await waitForStart(page);
    await page.getByRole("button", { name: "Create" }).waitFor();
    await context.close();
  });

  it("labels undo and redo while they are disabled, and centres toasts under the title bar", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${inject("baseURL")}/`);
    await waitForStart(page);
    await page.getByRole("button", { name: "Create" }).click();
    await page.getByRole("menuitem", { name: "Mind map" }).click();
    await page.getByTestId("mind-editor").waitFor();
    // A new map has no edits yet, so there is nothing to undo or redo.
    for (const name of ["Revoke", "Recover"]) expect(await page.getByRole("button", { name }).isDisabled()).toBe(true);
    await page.getByTestId("zoom-out").click();
    // One step out from 100% gives the 90% in the toast. The middle between 30 and 800 is 415, so
    // the toast's centre has to lie between 413 and 417; centring in the whole window would give
    // 400 and fail.
    const toast = (await page.getByRole("status").filter({ hasText: "90%" }).boundingBox())!;
    // the content area is the window less the 30 high title bar
    expect(Math.abs(toast.y + toast.height / 2 - (30 + 800) / 2)).toBeLessThan(2);
    await context.close();
  });

  it("keeps the create menu's labels on one line on a phone, and the landscape node toolbar on the right", async () => {
    const context = await browser.newContext(phoneViewport);
    const page = await context.newPage();
    await consentGiven(page);
    await page.goto(`${inject("baseURL")}/?platform=Android`);
    await waitForStart(page);
    await page.getByRole("button", { name: "Create" }).tap();
    const label = page.getByRole("menuitem", { name: "Mind map" });
    // A range over the text has a rectangle for each line it is broken into, so the number of
    // different tops is the number of lines. Rounding keeps tops of 112.2 and 112.4 as one line,
    // while 112 and 132 count as two.
    const lines = await label.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button.lastChild as Node);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await label.tap();
    await page.getByTestId("canvas-scroll").waitFor();
    await page.setViewportSize({ width: 844, height: 390 });
    // The tap point is computed from the canvas box, so the layout has to settle after the turn
    // before the box is measured.
    await page.waitForTimeout(800);
    const canvas = (await page.getByTestId("canvas-scroll").boundingBox())!;
    await page.touchscreen.tap(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    const last = page.locator('[data-testid="node-toolbar"] button').last();
    await last.waitFor();
    // The last button's right edge must lie beyond 804, that is, no more than 40 short of the
    // right side of the 844 wide screen. It is polled because the toolbar may still be moving.
    await expect
      .poll(async () => (await last.boundingBox())!.x + (await last.boundingBox())!.width)
      .toBeGreaterThan(844 - 40);
    await context.close();
  });
});
