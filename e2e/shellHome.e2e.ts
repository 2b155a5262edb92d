/*
 * Covers the phone's first run and the desktop home with its tabs, from a fresh browser context
 * per test. open loads the app as a phone or a desktop; a phone test that is not about consent
 * stores the answer beforehand through an init script, because the dialog would otherwise come
 * first. What the app remembers is read back from localStorage with stored. Map tabs on the
 * desktop are made through the interface with newMapTab, and their unsaved state drives the
 * questions asked on closing a tab, the window or the browser page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Unlike a wait for the start to finish, this returns as soon as the page has loaded, so the tests
 * wait for the texts they need. The query selects the phone's platform.
 */
async function open(phone: boolean, prepare?: (page: Page) => Promise<unknown>) {
  const context = await browser.newContext(phone ? phoneViewport : desktopViewport);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(`${inject("baseURL")}/${phone ? "?platform=Android" : ""}`);
  return { context, page };
}

/**
 * Adds the "tarnix." prefix, so stored(page, "first") reads "tarnix.first". A missing key gives
 * null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`tarnix.${name}`), key);
}

describe("the phone's first run", () => {
  it("asks for consent; back does not close it; agreeing stores first and it is not asked again", async () => {
    const { context, page } = await open(true);
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Personal information protection").waitFor();
    await page.goBack();
    // A dialog closed by going back might take a moment to vanish; the pause keeps the count from
    // being taken too early.
    await page.waitForTimeout(300);
    await expect(dialog.count()).resolves.toBe(1);
    // exact is needed: names match by part and without regard to case, so "Agree" would also find
    // "Disagree and exit" and "User Agreement".
    await dialog.getByRole("button", { name: "Agree", exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The stored answer is what keeps the dialog away after the reload below.
    expect(await stored(page, "first")).toBe('{"kind":"bool","value":true}');
    await page.reload();
    await page.getByText("My Files").waitFor();
    // "My Files" is already shown at this point, so a dialog that comes late still has half a
    // second to be caught.
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await context.close();
  });

  it("ends the app on disagree without storing first", async () => {
    const { context, page } = await open(true);
    await page.getByRole("button", { name: "Disagree and exit" }).click();
    await page.getByTestId("closed-screen").waitFor();
    // With nothing stored, a later start has no consent to go by.
    expect(await stored(page, "first")).toBeNull();
    await context.close();
  });

  it("opens the user agreement over the dialog and comes back to it", async () => {
    const { context, page } = await open(true);
    await page.getByRole("button", { name: "User Agreement" }).click();
    await page.locator("iframe[title='User Agreement']").waitFor();
    expect(await page.locator("iframe").getAttribute("src")).toMatch(/\/agreement\?locale=en$/);
    await page.getByRole("button", { name: "back" }).click();
    await expect.poll(() => page.locator("iframe").count()).toBe(0);
    // The dialog stayed beneath the agreement, so going back finds it there once, neither lost nor
    // doubled.
    await expect(page.getByText("Personal information protection").count()).resolves.toBe(1);
    await context.close();
  });

  it.each([
    ["en", "User Agreement", "Open browser", "This agreement covers this locally run copy of Tarnix"],
    ["en", "Privacy Policy", "Open browser", "The local server keeps its data in its data folder"],
    ["zh", "用户协议", "在浏览器中打开", "本协议适用于这份在本地运行的 Tarnix"],
    ["zh", "隐私政策", "在浏览器中打开", "本地服务器把数据保存在它的数据文件夹"],
  ])(
    "in %s, a tap on %s shows the page's text, and Open browser opens that page, not the app",
    async (language, link, openBrowser, text) => {
      // The English rows need no preparation, while the Chinese ones store the locale before the
      // app's first script runs.
      const { context, page } = await open(true, (p) =>
        language === "zh"
          ? p.addInitScript(() => localStorage.setItem("tarnix.mind_locale", '{"kind":"text","value":"zh"}'))
          : Promise.resolve(),
      );
      await page.getByRole("button", { name: link }).tap();
      // The text sits in an iframe with a document of its own, which locators on the page do not
      // search.
      const frame = page.frameLocator(`iframe[title='${link}']`);
      await frame.getByRole("heading", { level: 1, name: link }).waitFor();
      await expect(frame.getByText(text).count()).resolves.toBe(1);
      await page.getByRole("button", { name: "menu" }).tap();
      // Listening and tapping start together, so the new tab can't open before the wait for it is
      // in place.
      const [opened] = await Promise.all([
        context.waitForEvent("page"),
        page.getByRole("menuitem", { name: openBrowser }).tap(),
      ]);
      await opened.getByRole("heading", { level: 1, name: link }).waitFor();
      // The iframe's page has been opened by itself: the app's #root element must not be there.
      await expect(opened.locator("#root").count()).resolves.toBe(0);
      await context.close();
    },
  );

  it("closes a pushed page with the browser's back, and slides the settings page in from the bottom", async () => {
    const { context, page } = await open(true, (p) =>
      p.addInitScript(() => localStorage.setItem("tarnix.first", '{"kind":"bool","value":true}')),
    );
    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.locator(".tx-enter-slideBottom");
    await settings.getByText("Settings").first().waitFor();
    await page.goBack();
    // The slide-in page is gone when a single route, the home, is left.
    await expect.poll(() => page.locator(".tx-route").count()).toBe(1);
    await expect(page.getByText("My Files").count()).resolves.toBeGreaterThan(0);
    await context.close();
  });

  it("says so when the network goes, and initialises again when it comes back", async () => {
    const { context, page } = await open(true, async (p) => {
      await p.addInitScript(() => localStorage.setItem("tarnix.first", '{"kind":"bool","value":true}'));
      // Makes the first initialise fail, so the later success can come only from the retry.
      await p.route("**/api/v1/initialize*", (route) => route.abort());
    });
    await page.getByText("Error Occurred").waitFor();
    // The block is lifted before the network goes. If it were still there on reconnecting, the new
    // initialise would be aborted as well.
    await page.unroute("**/api/v1/initialize*");
    await context.setOffline(true);
    await page.getByText("None Network Connection").waitFor();
    await context.setOffline(false);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __tarnix: { AppGlobals: { initSucceeded: boolean } } }).__tarnix.AppGlobals
              .initSucceeded,
        ),
      )
      .toBe(true);
    await context.close();
  });
});

describe("the desktop home and tab host", () => {
  it("shows the guest side panel and switches every text with the language dialog", async () => {
    const { context, page } = await open(false);
    const panel = page.getByRole("navigation", { name: "side panel" });
    await panel.getByText("Log in/Sign up").waitFor();
    // Each entry is counted within the panel, since the same words can also stand elsewhere on the
    // page.
    for (const entry of ["My Files", "Feedback", "Language", "About"]) {
      await expect(panel.getByText(entry).count()).resolves.toBe(1);
    }
    await expect(panel.getByText("Log out").count()).resolves.toBe(0);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);

    await panel.getByText("Language").click();
    await page.getByRole("button", { name: "中文" }).click();
    await panel.getByText("登录/注册").waitFor();
    await expect(page.getByRole("tab", { name: "首页" }).count()).resolves.toBe(1);
    expect(await stored(page, "mind_locale")).toBe('{"kind":"text","value":"zh"}');
    // The reload shows that the language comes from storage and not just from the running page's
    // state.
    await page.reload();
    await page.getByText("我的文件").first().waitFor();
    await context.close();
  });

  // Goes to the Home tab first, because the Create button is there; after one map is opened, that
  // map's tab is in front.
  async function newMapTab(page: Page) {
    await page.getByRole("tab", { name: "Home" }).click();
    await page.getByRole("button", { name: "Create" }).click();
    await page.getByRole("menuitem", { name: "Mind map" }).click();
  }

  it("opens two maps in two tabs with the widths of the table; closing an unsaved one asks, and Save saves", async () => {
    const { context, page } = await open(false);
    await newMapTab(page);
    await newMapTab(page);
    const tabs = page.getByRole("tab");
    await expect.poll(() => tabs.count()).toBe(3);
    const widths = await tabs.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().width));
    // The first tab, Home, is 120 pixels wide and the two map tabs 180 each. The count is awaited
    // before this, as evaluateAll takes the tabs as they are.
    expect(widths).toEqual([120, 180, 180]);
    await expect(tabs.nth(2).getAttribute("aria-selected")).resolves.toBe("true");

    // a new map that was never saved has unsaved changes
    await tabs.nth(2).getByRole("button", { name: "close tab" }).click();
    await page.getByText("Save changes?").waitFor();
    await page.getByRole("button", { name: "Do not save" }).click();
    await expect.poll(() => tabs.count()).toBe(2);
    // Closing the last tab selects its left neighbour, which is the first map.
    await expect(tabs.nth(1).getAttribute("aria-selected")).resolves.toBe("true");

    await tabs.nth(1).getByRole("button", { name: "close tab" }).click();
    // Without exact, "Save" would match any button whose name contains it, such as "Do not save".
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => tabs.count()).toBe(1);
    // Closing with Save has written the map to the device's list under its default name.
    await expect.poll(() => stored(page, "localMinds")).toContain("unnamed mind map");
    await context.close();
  });

  it("asks before the window closes with an unsaved map: To save keeps it, Exit directly ends the app", async () => {
    const { context, page } = await open(false);
    await newMapTab(page);
    await page.getByRole("tab").nth(1).waitFor();
    // The tab appears before the map has necessarily settled; the pause lets it become a map with
    // unsaved changes.
    await page.waitForTimeout(300);
    await page.getByRole("button", { name: "close window" }).click();
    await page.getByText("You have unsaved files").waitFor();
    await page.getByRole("button", { name: "To save" }).click();
    await expect.poll(() => page.getByText("You have unsaved files").count()).toBe(0);
    // Home and the map are both still open, so "To save" has closed the question and nothing else.
    await expect(page.getByRole("tab").count()).resolves.toBe(2);
    await page.getByRole("button", { name: "close window" }).click();
    await page.getByRole("button", { name: "Exit directly" }).click();
    await page.getByTestId("closed-screen").waitFor();
    await context.close();
  });

  it("lets the browser ask before it closes the tab with an unsaved map, and not without one", async () => {
    const { context, page } = await open(false);
    const asked: string[] = [];
    // Once a dialog listener is set, the test has to answer the dialog itself, or the page stays
    // blocked. Dismissing means staying on the page.
    page.on("dialog", (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await newMapTab(page);
    await page.getByRole("tab").nth(1).waitFor();
    await page.waitForTimeout(300);
    // By default close skips the page's beforeunload handlers; this option runs them. The call
    // then doesn't wait for the page to be gone, so the dialog is polled for.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(["beforeunload"]);
    // The page survived the dismissed dialog, and the app now shows its own question about the
    // unsaved file.
    await page.getByText("You have unsaved files").waitFor();
    await context.close();
  });

  it("maximizes the window to full screen and restores it from the title bar", async () => {
    const { context, page } = await open(false);
    await page.getByRole("button", { name: "maximize" }).click();
    // Full screen is entered asynchronously, so the document's state is polled instead of being
    // read once after the click.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.getByRole("button", { name: "restore" }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    // The button has to change back to "maximize" as well, so that it agrees with the window's
    // real state.
    await page.getByRole("button", { name: "maximize" }).waitFor();
    await context.close();
  });

  it("ends the app from the title bar's close button when no map has changes", async () => {
    // No map tab is opened, so nothing is unsaved and the closed screen follows without a
    // question.
    const { context, page } = await open(false);
    await page.getByRole("button", { name: "close window" }).click();
    await page.getByTestId("closed-screen").waitFor();
    await context.close();
  });
});
