import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ApiClient } from "../server/testServer";
import { launchBrowser, layouts } from "./browser";
import { consentGiven, localMaps, storeToken, waitForStart } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Layout = (typeof layouts)[number];

/** The page or dialog on top, the one the user works in. */
function top(page: Page) {
  return page.locator(".tx-route:not([inert])").last();
}

/** The names of the rows on the page the user sees: directories first, then maps. */
function shownRows(page: Page): Promise<string[]> {
  return page.locator('.tx-route:not([inert]) [data-testid="row-name"]').filter({ visible: true }).allInnerTexts();
}

/** The names the server's index holds for a directory, in the order the list shows them. */
async function serverRows(api: ApiClient, directoryId: number | null): Promise<string[]> {
  const index = await api.ok<{ directorys: { name: string }[]; minds: { name: string }[] }>(
    `/api/v1/index?directory=${directoryId ?? ""}`,
  );
  return [...index.directorys.map((d) => d.name), ...index.minds.map((m) => m.name)];
}

/** After a step, the screen shows exactly what the server holds. */
async function agree(page: Page, api: ApiClient, directoryId: number | null, expected: string[]) {
  await expect.poll(() => shownRows(page)).toEqual(expected);
  // a save is shown once it is on the device; the cloud gets it right after
  await expect.poll(() => serverRows(api, directoryId)).toEqual(expected);
}

function row(page: Page, name: string) {
  return page.locator('.tx-route:not([inert]) [data-testid$="-row"]').filter({ visible: true, hasText: name });
}

async function entryMenu(page: Page, name: string, item: "Rename" | "Move" | "Delete") {
  await row(page, name)
    .getByRole("button", { name: `more ${name}` })
    .click();
  await page.getByRole("menuitem", { name: item }).click();
}

/** Types the name as a user does: straight into the dialog's input, which must have the focus when it opens. */
async function nameDialog(page: Page, name: string) {
  const input = top(page).getByRole("textbox");
  await input.waitFor();
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(`  ${name}  `);
  await top(page).getByRole("button", { name: "Confirm" }).click();
}

/** Creates a new map from the create menu and leaves its editor, saving it. */
async function newMapSavedAndClosed(page: Page, layout: Layout) {
  await top(page).getByRole("button", { name: "Create" }).click();
  await top(page).getByRole("menuitem", { name: "Mind map" }).click();
  await page.getByTestId("mind-editor").filter({ visible: true }).waitFor();
  if (layout.name === "phone") {
    await page.getByTestId("save-and-back").click();
  } else {
    await page.getByRole("tab").nth(1).getByRole("button", { name: "close tab" }).click();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => page.getByRole("tab").count()).toBe(1);
  }
}

/** A pull down the list with one finger on phones, the "Sync to cloud" button on desktops. */
async function refreshByHand(page: Page, layout: Layout) {
  if (layout.name === "desktop") {
    await page.getByRole("button", { name: "Sync to cloud" }).click();
    return;
  }
  const box = await top(page).getByTestId("file-list").boundingBox();
  if (!box) throw new Error("no file list");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 12 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function openApp(layout: Layout, token: string | null) {
  const context = await browser.newContext(layout.context);
  const page = await context.newPage();
  await consentGiven(page);
  await page.goto(`${inject("baseURL")}/${layout.query}`);
  await waitForStart(page);
  if (token) {
    await storeToken(page, token);
    await page.reload();
    await waitForStart(page);
  }
  return { context, page };
}

describe("the file list in Chromium against the real server", () => {
  for (const layout of layouts) {
    it(`creates, renames, moves and deletes a directory and a map, agreeing with the server (${layout.name})`, async () => {
      const api = new ApiClient(inject("baseURL"));
      await api.signUp(`list-${layout.name}-${Date.now()}@example.com`);
      const { context, page } = await openApp(layout, api.token);
      await agree(page, api, null, []);

      // made elsewhere: the pull-down (phones) or "Sync to cloud" (desktops) brings it
      await api.ok("/api/v1/directory/create", { name: "Elsewhere", parent: "" });
      await refreshByHand(page, layout);
      await agree(page, api, null, ["Elsewhere"]);
      await entryMenu(page, "Elsewhere", "Delete");
      await top(page).getByRole("button", { name: "Confirm" }).click();
      await agree(page, api, null, []);

      await top(page).getByRole("button", { name: "Create" }).click();
      await top(page).getByRole("menuitem", { name: "Directory" }).click();
      await nameDialog(page, "Work");
      await agree(page, api, null, ["Work"]);
      const [work] = (await api.ok<{ directorys: { id: number }[] }>("/api/v1/index?directory=")).directorys;

      await row(page, "Work").getByRole("button").first().click();
      await agree(page, api, work.id, []);
      await newMapSavedAndClosed(page, layout);
      await agree(page, api, work.id, ["unnamed mind map"]);

      await entryMenu(page, "unnamed mind map", "Rename");
      await nameDialog(page, "Plan");
      await agree(page, api, work.id, ["Plan"]);

      await entryMenu(page, "Plan", "Move");
      await top(page).getByRole("button", { name: "Confirm move" }).click();
      await page.getByText("Moved Successfully").waitFor();
      await agree(page, api, work.id, []);

      // back to the root: the path bar on desktops, the back button on phones
      if (layout.name === "desktop")
        await top(page).getByRole("navigation", { name: "path" }).getByText("My Files").click();
      else await top(page).getByRole("button", { name: "back" }).click();
      await agree(page, api, null, ["Work", "Plan"]);
      await page.reload();
      await waitForStart(page);
      await agree(page, api, null, ["Work", "Plan"]);

      await entryMenu(page, "Plan", "Move");
      await top(page).getByRole("button", { name: /Work/ }).click();
      await page.getByText("Move to「Work」").waitFor();
      await top(page).getByRole("button", { name: "Confirm move" }).click();
      await agree(page, api, null, ["Work"]);

      await row(page, "Work").getByRole("button").first().click();
      await agree(page, api, work.id, ["Plan"]);
      await entryMenu(page, "Plan", "Delete");
      await top(page).getByRole("button", { name: "Confirm" }).click();
      await agree(page, api, work.id, []);

      if (layout.name === "desktop")
        await top(page).getByRole("navigation", { name: "path" }).getByText("My Files").click();
      else await top(page).getByRole("button", { name: "back" }).click();
      await entryMenu(page, "Work", "Delete");
      await top(page).getByRole("button", { name: "Confirm" }).click();
      await agree(page, api, null, []);
      await page.reload();
      await waitForStart(page);
      await agree(page, api, null, []);
      await context.close();
    }, 90_000);

    it(`makes, renames and deletes maps on the device while logged out (${layout.name})`, async () => {
      const { context, page } = await openApp(layout, null);
      await newMapSavedAndClosed(page, layout);
      await expect.poll(() => shownRows(page)).toEqual(["unnamed mind map"]);

      await entryMenu(page, "unnamed mind map", "Rename");
      await top(page).getByRole("textbox").fill("   ");
      await top(page).getByRole("button", { name: "Confirm" }).click();
      await page.getByText("The name cannot be empty").waitFor();
      await expect(top(page).getByRole("textbox").inputValue()).resolves.toBe("   ");
      // The refused Confirm keeps the dialog open with the focus on its button: the user goes back to the input.
      await top(page).getByRole("textbox").click();
      await nameDialog(page, "Offline plan");
      await expect.poll(() => shownRows(page)).toEqual(["Offline plan"]);
      await page.reload();
      await waitForStart(page);
      await expect.poll(() => shownRows(page)).toEqual(["Offline plan"]);
      const [{ fileId }] = await localMaps(page);
      const queued = await page.evaluate(() => JSON.parse(window.__tarnixFiles.store.pendingOperations.toText()).minds);
      expect(Object.keys(queued[fileId])).toEqual(["create", "rename"]);

      // a move needs the server: the login page opens; closing it leaves everything as it was
      await entryMenu(page, "Offline plan", "Move");
      await top(page).getByRole("heading", { name: "Password log in" }).waitFor();
      await top(page).getByRole("button", { name: "close" }).click();
      await top(page).getByRole("heading", { name: "Password log in" }).waitFor({ state: "detached" });

      await entryMenu(page, "Offline plan", "Delete");
      await top(page).getByRole("button", { name: "Confirm" }).click();
      await expect.poll(() => shownRows(page)).toEqual([]);
      await page.reload();
      await waitForStart(page);
      await expect.poll(() => shownRows(page)).toEqual([]);
      expect(await page.evaluate(() => window.__tarnixFiles.store.pendingOperations.toText())).toBe(
        '{"minds":{},"directorys":{}}',
      );
      await context.close();
    }, 90_000);
  }
});
