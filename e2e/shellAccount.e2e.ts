/*
 * Checks how the desktop side panel treats a saved login: a valid one, a logout and one the server
 * refuses. The login is planted instead of typed: signUp gets a token through the app's request
 * function, saveToken puts it into localStorage, and a reload makes the app start with it. The
 * page must be loaded before either helper runs, since both work inside it and on its origin.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Api = (path: string, options?: Record<string, unknown>) => Promise<{ success: boolean; data: unknown }>;

/** Signs up through the app's own request function, with the code from the server's dev outbox. */
async function signUp(page: Page, email: string): Promise<string> {
  // The order matters: the code has to be requested before the outbox can hold it, and the sign-up
  // needs that code. The fetch uses a relative path, so it goes to the server that served the
  // page.
  return page.evaluate(async (account) => {
    const api = (window as unknown as { __tarnix: { requestApi: Api } }).__tarnix.requestApi;
    await api("/api/v1/authcode", { isPost: true, data: { account } });
    const outbox = (await (await fetch(`/dev/outbox?account=${encodeURIComponent(account)}`)).json()) as {
      data: { code: string }[];
    };
    const answer = await api("/api/v1/signup", {
      isPost: true,
      data: { account, password: "secret1", authcode: outbox.data[0].code, type: "signup" },
    });
    return (answer.data as { token: string }).token;
  }, email);
}

/**
 * Writes the tagged form the app stores. A page that is already running is reloaded by the callers
 * to start with the token.
 */
function saveToken(page: Page, token: string): Promise<void> {
  return page.evaluate(
    (value) => localStorage.setItem("tarnix.mind_token", JSON.stringify({ kind: "text", value })),
    token,
  );
}

describe("the desktop side panel with an account", () => {
  it("shows a signed-in user's entries, and logs out to the guest header", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/`);
    await page.getByText("Log in/Sign up").waitFor();
    // The time in the address makes it a new account on each run, so a server that already knows
    // an earlier one does not refuse the sign-up.
    await saveToken(page, await signUp(page, `panel${Date.now()}@example.test`));
    await page.reload();
    const panel = page.getByRole("navigation", { name: "side panel" });
    await panel.getByText("Account and security").waitFor();
    await panel.getByText("Log out").click();
    await page.getByText("Are you sure to log out?").waitFor();
    await page.getByRole("button", { name: "Confirm" }).click();
    await panel.getByText("Log in/Sign up").waitFor();
    await expect(panel.getByText("Log out").count()).resolves.toBe(0);
    // Logging out must also clear the stored token, or the next start would be signed in again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("tarnix.mind_token"))).toBeNull();
    await context.close();
  });

  it("tells a user whose saved login the server refuses that it expired, and forgets it", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/`);
    // Any text the server did not issue will do: the app can learn that it is invalid only from
    // the server's refusal.
    await saveToken(page, "a-token-the-server-never-gave");
    await page.reload();
    await page.getByText("Log in expired").waitFor();
    await expect(page.evaluate(() => localStorage.getItem("tarnix.mind_token"))).resolves.toBeNull();
    await page.getByText("Log in/Sign up").waitFor();
    await context.close();
  });
});
