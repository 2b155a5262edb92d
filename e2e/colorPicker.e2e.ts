/*
 * Drives the style page in a browser, once per layout, and follows a colour from a tap to the
 * option that shows it. A swatch hands its colour on at once, while the hex field does so through
 * Confirm. The order matters: the picker is opened and left between the two choices, so the final
 * two-entry list shows that leaving added nothing.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

describe("the colour option and the colour picker", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const layout of layouts) {
    it(`in the ${layout.name} layout, a swatch and a typed colour reach the option; leaving the picker changes nothing`, async () => {
      const page: Page = await (await browser.newContext(layout.context)).newPage();
      const tap = (target: Locator) => (layout.name === "phone" ? target.tap() : target.click());
      await page.goto(`${inject("baseURL")}/e2e/pages/style.html${layout.query}`);
      await tap(page.getByRole("button", { name: "Color", exact: true }));
      await tap(page.getByRole("button", { name: "#fff44336" }));
      const current = page.getByTestId("current-color").first();
      // The attribute holds the full number in decimal, alpha included, so 0xfff44336 is compared
      // as "4294198070".
      await expect.poll(() => current.getAttribute("data-color")).toBe(String(0xfff44336));

      // Left without "Confirm": nothing handed on.
      await tap(page.getByRole("button", { name: "more colors" }));
      const hex = page.getByRole("textbox", { name: "Hex" });
      await hex.waitFor();
      expect(await hex.inputValue()).toBe("f44336");
      await tap(page.getByRole("button", { name: "close" }));
      await hex.waitFor({ state: "detached" });

      await tap(page.getByRole("button", { name: "more colors" }));
      await tap(hex);
      await hex.press("Control+a");
      await page.keyboard.type("0a0g05");
      // The g is no hex digit and is dropped, so six keys leave five characters. Backspace then
      // gives 0a00, and typing 05 completes 0a0005.
      expect(await hex.inputValue()).toBe("0a005");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("05");
      expect(await hex.inputValue()).toBe("0a0005");
      await tap(page.getByRole("button", { name: "Confirm" }));
      await expect.poll(() => current.getAttribute("data-color")).toBe(String(0xff0a0005));
      expect(await page.evaluate(() => window.tarnixColors)).toEqual([0xfff44336, 0xff0a0005]);
      // The confirmed colour is in no swatch: the more-colours button shows it.
      expect(await page.getByRole("button", { name: "more colors" }).getAttribute("data-fill")).toBe(
        String(0xff0a0005),
      );
    });
  }
});
