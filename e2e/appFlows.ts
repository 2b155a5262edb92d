import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";
import { ApiClient } from "../server/testServer";
import type { Layout } from "./browser";
import { consentGiven, localMapFile, localMaps, waitForStart } from "./filesHarness";

// What a user does in the app in the tests of lost edits, and what the tests read back.

/** Short waits through the app's own settings, so a hanging server costs a test a second, not a minute. */
const quickSettings = { requestIdleMillis: 1500, initializeRetryMillis: 500 };

/** Long enough for a request the app gives up (the idle limit above) and the retry after it. */
export const eventually = { timeout: 10_000 };

export interface AppAt {
  browser: Browser;
  /** Where the page loads the app (the server, or a proxy in front of it). */
  baseURL: string;
}

/** Opens the app in a new page (of a new context unless one is given), logged in with `token` when given. */
export async function openApp(
  at: AppAt,
  layout: Layout,
  options: { token?: string | null; context?: BrowserContext } = {},
) {
  const context = options.context ?? (await at.browser.newContext(layout.context));
  const page = await context.newPage();
  await consentGiven(page);
  await page.addInitScript(
    ({ settings, token }) => {
      for (const [key, value] of Object.entries(settings))
        localStorage.setItem(`tarnix.${key}`, JSON.stringify({ kind: "int", value }));
      if (token) localStorage.setItem("tarnix.mind_token", JSON.stringify({ kind: "text", value: token }));
    },
    { settings: quickSettings, token: options.token ?? null },
  );
  // every toast shown, in order, so a test can tell a message shown once from one shown at every save
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Node>();
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[role="status"]') ? [node] : [...node.querySelectorAll('[role="status"]')];
          for (const toast of toasts) {
            if (counted.has(toast)) continue;
            counted.add(toast);
            seen.push(toast.textContent ?? "");
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${at.baseURL}/${layout.query}`);
  await waitForStart(page);
  return { context, page };
}

/** A new account on the server at `serverURL`. */
export async function signedUp(serverURL: string, name: string): Promise<ApiClient> {
  const api = new ApiClient(serverURL);
  await api.signUp(`${name}-${Date.now()}@example.com`);
  return api;
}

/** The texts of the live nodes of the server's copy of a map. */
export async function cloudTexts(api: ApiClient, fileId: string): Promise<string[]> {
  return nodeTexts(await api.download(fileId));
}

/** The texts of the live nodes of the device's copy of a map. */
export async function localTexts(page: Page, fileId: string): Promise<string[]> {
  return nodeTexts(await localMapFile(page, fileId));
}

/** The texts of a map file's live nodes (the file nests its nodes as JSON texts inside JSON). */
function nodeTexts(fileText: string | null): string[] {
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === "string") {
      if (!/^[[{]/.test(value)) return;
      try {
        walk(JSON.parse(value));
      } catch {
        // a text that only looks like JSON
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") {
      const node = value as Record<string, unknown>;
      if (node.deleted === true) return;
      if (typeof node.text === "string" && "parentKey" in node) texts.push(node.text);
      for (const [key, child] of Object.entries(node)) if (key !== "text") walk(child);
    }
  };
  if (fileText) walk(fileText);
  return texts;
}

/** The page or dialog on top. */
export function top(page: Page) {
  return page.locator(".tx-route:not([inert])").last();
}

export function editor(page: Page) {
  return page.getByTestId("mind-editor").filter({ visible: true });
}

/** A new map from the create menu, its editor open. */
export async function createMap(page: Page) {
  await top(page).getByRole("button", { name: "Create" }).click();
  await top(page).getByRole("menuitem", { name: "Mind map" }).click();
  await editor(page).waitFor();
}

export async function openMap(page: Page, layout: Layout, name: string | RegExp) {
  const row = top(page).getByTestId("row-name").filter({ hasText: name }).first();
  await layout.press(row);
  // the editor, or the notice that another tab edits the map
  await page
    .locator('[data-testid="mind-editor"], [data-testid="map-lock-notice"]')
    .filter({ visible: true })
    .first()
    .waitFor();
}

/** Adds a child of the root (which a map opens with in the middle of its canvas) and types its text. */
export async function addChild(page: Page, layout: Layout, text: string) {
  const canvas = editor(page).getByTestId("canvas-scroll");
  await canvas.waitFor();
  const addButton = editor(page).getByTestId("node-toolbar-rightChild");
  // a phone's editor slides in: pressed until the root is chosen; two presses within half a second are a double
  // press, so each waits
  await expect
    .poll(async () => {
      await page.waitForTimeout(600);
      const box = await canvas.boundingBox();
      if (!box) return 0;
      // the root sits in the middle of a phone's canvas, a little below it on a desktop (under the top bar)
      const below = layout.name === "desktop" ? 30 : 0;
      await layout.pressAt(page, box.x + box.width / 2, box.y + box.height / 2 + below);
      return addButton.count();
    }, eventually)
    .toBe(1);
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no canvas");
  await layout.press(addButton);
  await editor(page).getByTestId("text-editor-input").waitFor();
  await page.keyboard.type(text);
  await page.waitForTimeout(600);
  await layout.pressAt(page, box.x + box.width - 40, box.y + 40);
  await expect.poll(() => editor(page).getByTestId("text-editor-input").count(), eventually).toBe(0);
}

export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

export function statusLine(page: Page) {
  return editor(page).getByTestId("auto-save-status");
}

/** The file id of the map saved last, once there is one. */
export async function currentFileId(page: Page): Promise<string> {
  await expect.poll(async () => (await localMaps(page)).length, eventually).toBeGreaterThan(0);
  const [first] = await localMaps(page);
  return first.fileId;
}

export function rowNames(page: Page): Promise<string[]> {
  return top(page).getByTestId("row-name").filter({ visible: true }).allInnerTexts();
}

/** Closes the last map tab (desktop), with the leave dialog's Save when it asks. */
export async function closeTabSaving(page: Page) {
  const tabs = await page.getByRole("tab").count();
  await page.getByRole("tab").last().getByRole("button", { name: "close tab" }).click();
  // the dialog asks only when something is unsaved (the save after an edit may have written it already)
  const save = page.getByRole("dialog").getByRole("button", { name: "Save", exact: true });
  await expect
    .poll(async () => {
      if (await save.isVisible()) await save.click({ timeout: 1000 }).catch(() => undefined);
      return page.getByRole("tab").count();
    }, eventually)
    .toBe(tabs - 1);
}

/** The map files of the origin whose nodes hold the text, by file id. */
export async function mapsHolding(page: Page, text: string): Promise<string[]> {
  const ids: string[] = [];
  for (const { fileId } of await localMaps(page)) if ((await localTexts(page, fileId)).includes(text)) ids.push(fileId);
  return ids;
}
