/*
 * Checks the app's shell through the handle it puts on window: start-up with and without the API,
 * request signing, error toasts, reloads and the saved language. openApp gives a test a fresh
 * context, applies its routes or scripts, loads the page and waits until initialising has ended,
 * whether it succeeded or not. The tests then call requestApi inside the page and compare its
 * answer with the toasts shown. The server's address is injected by the test runner, and one
 * browser serves the whole run.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, layouts } from "./browser";

/**
 * The part of the page's window.__tarnix that these tests touch. It is typed by hand, so a change
 * to the app's handle must be repeated here.
 */
interface ShellHandle {
  AppGlobals: {
    initializing: boolean;
    initSucceeded: boolean;
    latestVersion: { versionCode: number } | null;
    showRatio: boolean;
  };
  requestApi(path: string, options?: Record<string, unknown>): Promise<{ success: boolean; data: unknown }>;
}

declare global {
  interface Window {
    __tarnix: ShellHandle;
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * prepare runs before goto, so its routes and init scripts already apply to the first load.
 */
async function openApp(layout: (typeof layouts)[number], prepare?: (page: Page) => Promise<unknown>) {
  const context = await browser.newContext(layout.context);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(`${inject("baseURL")}/${layout.query}`);
  // The handle does not exist until the app's script has run, hence the optional access. A failed
  // start also ends initializing, so the offline tests get past this wait too.
  await page.waitForFunction(() => window.__tarnix?.AppGlobals && !window.__tarnix.AppGlobals.initializing);
  return { context, page };
}

/**
 * Reads the toasts of this moment without waiting; an empty list is a valid answer.
 */
function toastTexts(page: Page): Promise<string[]> {
  return page.locator('[role="status"]').allInnerTexts();
}

describe("the shell in Chromium against the local server", () => {
  for (const layout of layouts) {
    it(`initialises and takes the server's config (${layout.name})`, async () => {
      const { context, page } = await openApp(layout);
      // Runs in the page and returns plain values only, as the result is serialised on its way
      // back to the test.
      const globals = await page.evaluate(() => ({
        initSucceeded: window.__tarnix.AppGlobals.initSucceeded,
        versionCode: window.__tarnix.AppGlobals.latestVersion?.versionCode,
        showRatio: window.__tarnix.AppGlobals.showRatio,
      }));
      expect(globals).toEqual({ initSucceeded: true, versionCode: 30, showRatio: true });
      await expect(page.getByRole("alert").count()).resolves.toBe(0);
      await expect(page.title()).resolves.toBe("Tarnix");
      await context.close();
    });

    it(`starts without the server and says so over the device's maps (${layout.name})`, async () => {
      // Aborts just the API calls. The page and its scripts still load, so this is a server that
      // fails to answer, not a missing app.
      const { context, page } = await openApp(layout, (p) => p.route("**/api/v1/**", (route) => route.abort()));
      await page.getByText("Error Occurred").waitFor();
      await page
        .getByTestId("offline-notice")
        .getByText(/can still be opened and edited/)
        .waitFor();
      await expect(page.getByRole("button", { name: /restart/ }).count()).resolves.toBe(0);
      await context.close();
    });
  }

  it("signs requests with a token the server accepts and refuses a forged one", async () => {
    const { context, page } = await openApp(layouts[0]);
    const signed = await page.evaluate(() => window.__tarnix.requestApi("/api/v1/initialize"));
    expect(signed.success).toBe(true);
    // A plain fetch goes around requestApi, so the made-up token reaches the server as written.
    const forged = await page.evaluate(async () => {
      const response = await fetch("/api/v1/initialize?access_token=00112233445566778899aabbccddeeff");
      return (await response.json()) as { success: boolean };
    });
    expect(forged.success).toBe(false);
    await context.close();
  });

  it("shows the server's message, 'error' and 'error: ' toasts only for callers with a context", async () => {
    const { context, page } = await openApp(layouts[0], async (p) => {
      // The trailing * lets the pattern match when a query string follows the path. The login call
      // below is not caught and reaches the real server.
      await p.route("**/api/v1/feedback*", (route) => route.fulfill({ status: 503, body: "{}" }));
    });
    const refused = await page.evaluate(() =>
      window.__tarnix.requestApi("/api/v1/login", {
        isPost: true,
        data: { account: "nobody@example.test", password: "wrong-password" },
        context: true,
      }),
    );
    expect(refused).toEqual({ success: false, data: null });
    const [message] = await toastTexts(page);
    expect(message.length).toBeGreaterThan(0);
    // A refusal by the server shows the server's own message, without the "error" prefix that the
    // 503 gets below.
    expect(message.startsWith("error")).toBe(false);

    await page.evaluate(() =>
      window.__tarnix.requestApi("/api/v1/feedback", { isPost: true, data: {}, context: true }),
    );
    // The login toast may still be on screen, so the list has to contain the new text but need not
    // equal it.
    await expect.poll(() => toastTexts(page)).toContainEqual(expect.stringMatching(/^error: .*503/));

    // Gives the earlier toasts time to go. The same failing call is then made without a context,
    // and an empty list proves that it showed nothing.
    await page.waitForTimeout(2100);
    await page.evaluate(() => window.__tarnix.requestApi("/api/v1/feedback", { isPost: true, data: {} }));
    await expect(toastTexts(page)).resolves.toEqual([]);
    await context.close();
  });

  it("reloads on the desktop without trying to close the tab or showing the closed screen", async () => {
    const { context, page } = await openApp(layouts[0]);
    const console: string[] = [];
    // Listens from after the first load on, so the messages of both reloads are collected.
    page.on("console", (message) => console.push(message.text()));
    await page.reload();
    await page.waitForFunction(() => window.__tarnix?.AppGlobals && !window.__tarnix.AppGlobals.initializing);
    await page.reload();
    await page.waitForFunction(() => window.__tarnix?.AppGlobals && !window.__tarnix.AppGlobals.initializing);
    expect([page.isClosed(), console.filter((text) => /close/i.test(text))]).toEqual([false, []]);
    await context.close();
  });

  it("starts in the saved language", async () => {
    const { context, page } = await openApp(layouts[1], async (p) => {
      // An init script runs before the page's own scripts, so the language is stored when the app
      // first reads it. With the API aborted, the error text then shows which language is used.
      await p.addInitScript(() => localStorage.setItem("tarnix.mind_locale", '{"kind":"text","value":"zh"}'));
      await p.route("**/api/v1/**", (route) => route.abort());
    });
    await page.getByText("出错了").waitFor();
    await context.close();
  });
});
