// What a new user meets in the first minutes, logged out, on a desktop (mouse) and a phone (taps): a status line
// that tells where the map is kept, nothing left lying over the control that opens next (a pressed button's
// tooltip, a request already met, a pile of zoom toasts), dialog labels as written, and the phone's style sheet
// that shows the chosen node above it and goes down on the system back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppAt, createMap, editor, eventually, openApp, statusLine, top } from "./appFlows";
import { launchBrowser, layouts } from "./browser";
import { localMaps } from "./filesHarness";

const [desktop, phone] = layouts;

let browser: Browser;
let at: AppAt;
beforeAll(async () => {
  browser = await launchBrowser();
  at = { browser, baseURL: inject("baseURL") };
});
afterAll(async () => {
  await browser?.close();
});

/** The text toasts on screen now. */
const toastTexts = (page: Page) => page.locator('[role="status"]').allInnerTexts();

/** Where the root is on the page, from the editor's own geometry. */
async function rootBox(page: Page) {
  const canvas = (await editor(page).getByTestId("canvas-scroll").boundingBox())!;
  return page.evaluate((canvasTop) => {
    const s = window.__tarnixEditor!;
    const v = s.viewport;
    const root = s.doc.rootNode;
    const top = canvasTop + root.dy * v.zoom - v.verticalScroll.offset;
    return { top, bottom: top + root.height * v.zoom };
  }, canvas.y);
}

/** Presses the middle of the canvas (where a new map's root rests) until the root is chosen. */
async function chooseRoot(page: Page, layout: typeof desktop | typeof phone): Promise<void> {
  const canvas = editor(page).getByTestId("canvas-scroll");
  await expect
    .poll(async () => {
      await page.waitForTimeout(600); // two presses within half a second would be a double press
      const box = (await canvas.boundingBox())!;
      await layout.pressAt(page, box.x + box.width / 2, box.y + box.height / 2 + (layout === desktop ? 30 : 0));
      return page.evaluate(() => window.__tarnixEditor?.selection.chosenNodeModel?.type === 0);
    }, eventually)
    .toBe(true);
}

describe("the first minutes of a new user", () => {
  it("on a desktop: the map is said to be on this device, and nothing covers what comes next", async () => {
    const { context, page } = await openApp(at, desktop);
    await createMap(page);
    expect(await statusLine(page).textContent()).toBe("All changes will be automatically saved on this device");
    await chooseRoot(page, desktop);
    await page.keyboard.press("Tab");
    await page.keyboard.type("doomed");
    await page.keyboard.press("Escape");
    await editor(page).getByTestId("save").click();
    // kept on the device, its upload waiting for an account: still no word of the cloud
    await expect.poll(async () => (await localMaps(page)).length).toBe(1);
    expect(await statusLine(page).textContent()).toBe("All changes will be automatically saved on this device");

    // The pressed "Style" shows no tooltip over the panel it opened (its close mark lies right under it).
    await editor(page).getByTestId("style").click();
    const panel = editor(page).getByTestId("style-panel");
    await expect.poll(() => panel.getAttribute("aria-hidden")).toBe("false");
    await page.waitForTimeout(400); // past the tooltip's delay
    expect(await page.getByRole("tooltip").count()).toBe(0);
    await editor(page).getByRole("button", { name: "close style" }).click();
    await expect.poll(() => panel.getAttribute("aria-hidden")).toBe("true");

    // Three zoom steps: one toast, the latest.
    for (let step = 0; step < 3; step++) await editor(page).getByRole("button", { name: "Zoom out" }).click();
    expect(await toastTexts(page)).toEqual(["70%"]);

    // The delete dialog's labels are written as in every other dialog of the app ("doomed" is still chosen).
    await page.keyboard.press("Delete");
    const dialog = page.getByRole("dialog");
    expect(await dialog.getByRole("button").allInnerTexts()).toEqual(["Cancel", "Confirm"]);
    await page.keyboard.press("Escape");
    await context.close();
  }, 90_000);

  it("on a desktop login: the request to accept the agreement goes once it is accepted", async () => {
    const { context, page } = await openApp(at, desktop);
    await page.getByRole("button", { name: "Log in/Sign up" }).click();
    const login = top(page);
    await login.getByRole("button", { name: "Log in", exact: true }).click();
    const request = "You need to accept the privacy policy and user agreement first";
    await expect.poll(() => toastTexts(page)).toEqual([request]);
    await login.getByRole("button", { name: request }).click();
    expect(await toastTexts(page)).toEqual([]);
    await context.close();
  }, 60_000);

  it("on a phone: the style sheet leaves the chosen node in sight above it, and the back key closes it", async () => {
    const { context, page } = await openApp(at, phone);
    await createMap(page);
    await chooseRoot(page, phone);
    await phone.press(editor(page).getByTestId("node-toolbar-style"));
    const panel = editor(page).getByTestId("style-panel");
    await expect.poll(() => panel.getAttribute("aria-hidden")).toBe("false");
    await expect.poll(() => panel.evaluate((sheet) => getComputedStyle(sheet).transform)).toBe("none");
    const sheetTop = (await panel.boundingBox())!.y;
    await expect.poll(async () => (await rootBox(page)).bottom <= sheetTop).toBe(true);
    expect((await rootBox(page)).top).toBeGreaterThanOrEqual(0);

    await page.goBack();
    await expect.poll(() => panel.getAttribute("aria-hidden")).toBe("true");
    // the editor stays, and a second back keeps it too
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await editor(page).count()).toBe(1);
    await context.close();
  }, 90_000);
});
