import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * A phone user's edit of the map just opened: a double tap on the root, which rests in the middle of the canvas,
 * opens its text in the field above the keyboard; a tap there, the typing at its end, and Escape ends the edit.
 */
export async function typeIntoRoot(page: Page, text: string): Promise<void> {
  const scroll = page.getByTestId("canvas-scroll");
  await scroll.waitFor();
  await page.waitForTimeout(800); // the page slides in; tap where the root rests
  const canvas = await scroll.boundingBox();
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
  await page.getByTestId("text-editor-input").tap();
  await page.keyboard.press("End");
  await page.keyboard.type(text);
  await page.keyboard.press("Escape");
}

/** A new map from the phone's "Create" menu, its root given a text, saved on the way back to the file list. */
export async function createMapOnPhone(page: Page, rootText: string): Promise<void> {
  await page.getByRole("button", { name: "Create" }).tap();
  await page.getByRole("menuitem", { name: "Mind map" }).tap();
  await typeIntoRoot(page, rootText);
  await page.getByTestId("save-and-back").tap();
  await page.getByTestId("map-row").first().waitFor();
}
