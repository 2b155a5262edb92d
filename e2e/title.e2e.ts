/*
 * Opens the app once per layout, each time in a fresh browser context with that layout's query,
 * and expects the document title to be exactly "Tarnix", whichever layout is shown.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

describe("the app page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const layout of layouts) {
    it(`shows the title in the ${layout.name} layout`, async () => {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      await page.goto(`${inject("baseURL")}/${layout.query}`);
      await expect(page.title()).resolves.toBe("Tarnix");
      await context.close();
    });
  }
});
