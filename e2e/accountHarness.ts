import type { Locator, Page } from "playwright-core";
import { ApiClient } from "../server/testServer";

/** Types into a field as a user does: a tap or click on it, everything selected, then the keys. */
export async function typeInto(field: Locator, text: string, touch = false): Promise<void> {
  if (touch) await field.tap();
  else await field.click();
  await field.press("ControlOrMeta+a");
  if (text === "") await field.press("Backspace");
  else await field.pressSequentially(text);
}

/** A click on desktops, a tap on phones. */
export async function press(target: Locator, touch = false): Promise<void> {
  if (touch) await target.tap();
  else await target.click();
}

/** The newest auth code the server's dev outbox holds for the account. */
export function outboxCode(baseURL: string, account: string): Promise<string> {
  return new ApiClient(baseURL).lastCode(account);
}

/** The page's saved login token, or null. */
export async function savedToken(page: Page): Promise<string | null> {
  const stored = await page.evaluate(() => localStorage.getItem("tarnix.mind_token"));
  return stored === null ? null : (JSON.parse(stored) as { value: string }).value;
}

/** The user record the server holds for a login token (null when the server does not take the token). */
export async function serverUser(baseURL: string, token: string): Promise<Record<string, unknown> | null> {
  const client = new ApiClient(baseURL);
  client.token = token;
  const answer = await client.get("/api/v1/initialize");
  return ((answer.data as { user?: Record<string, unknown> | null } | null)?.user ?? null) as Record<
    string,
    unknown
  > | null;
}

/** The route on top of the app's page stack (a page, a dialog or a sheet). */
export function topRoute(page: Page): Locator {
  return page.locator(".tx-route:not([inert])").last();
}
