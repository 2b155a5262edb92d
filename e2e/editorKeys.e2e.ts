import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";
import { paintedRoot } from "./canvasHarness";
import { waitForStart } from "./filesHarness";

/** The shown map's tree as "text(children…)", and whether any node is still drawn as being edited. */
function shownTree(page: Page): Promise<{ tree: string; editing: boolean }> {
  return page.evaluate(() => {
    const root = window.__tarnixEditor!.doc.rootNode;
    let editing = false;
    type Shape = { text: string; editing: boolean; children: Shape[] };
    const walk = (n: Shape): string => {
      editing ||= n.editing;
      return n.children.length ? `${n.text}(${n.children.map(walk).join(",")})` : n.text;
    };
    return { tree: walk(root.children[0] as unknown as Shape), editing };
  });
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The node count of the map tab that is shown, as its bottom bar says it. */
async function shownCount(page: Page): Promise<number> {
  const text = await page.getByTestId("node-count").filter({ visible: true }).innerText();
  return Number(text.replace(/\D/g, ""));
}

/** Makes a new map from the home tab's Create button; it opens in a tab of its own. */
async function createMap(page: Page): Promise<void> {
  await page.locator('[role="tab"][data-tab-id="home"]').click();
  await page.getByRole("button", { name: "Create" }).click();
  await page.getByRole("menuitem", { name: "Mind map" }).click();
  await expect.poll(() => shownCount(page).catch(() => 0)).toBe(1);
}

/** Clicks the root where it is painted on the shown canvas. */
async function clickRoot(page: Page): Promise<void> {
  await expect.poll(() => paintedRoot(page)).not.toBeNull();
  const root = (await paintedRoot(page)) as { x: number; y: number };
  await page.mouse.click(root.x, root.y);
}

const mapTab = (page: Page, index: number) => page.locator('[role="tab"]').nth(index);

async function openDesktopApp(): Promise<Page> {
  const context = await browser.newContext(desktopViewport);
  const page = await context.newPage();
  await page.goto(`${inject("baseURL")}/`);
  await waitForStart(page);
  return page;
}

describe("keys on the desktop go to the editor the user sees", () => {
  it("changes only the shown map tab, and nothing from the home tab", async () => {
    const page = await openDesktopApp();
    await createMap(page);
    await clickRoot(page);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Escape");
    await expect.poll(() => shownCount(page)).toBe(2);

    await createMap(page);
    await clickRoot(page);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Escape");
    await expect.poll(() => shownCount(page)).toBe(2);
    await page.keyboard.press("Control+z");
    await expect.poll(() => shownCount(page)).toBe(1);

    // Home tab: the hidden maps keep their chosen nodes, but a key there is not for them.
    await mapTab(page, 0).click();
    for (const key of ["Tab", "Delete", "Control+z"]) await page.keyboard.press(key);
    expect(await page.getByRole("dialog").count()).toBe(0);

    await mapTab(page, 1).click();
    expect(await shownCount(page)).toBe(2);
    await page.keyboard.press("Delete");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(1);
    await page.getByTestId("confirm-dialog-confirm").click();
    await expect.poll(() => shownCount(page)).toBe(1);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);

    await mapTab(page, 2).click();
    expect(await shownCount(page)).toBe(1);
    await page.context().close();
  }, 90_000);

  it("leaves the map alone behind a confirmation, which acts on the node it named", async () => {
    const page = await openDesktopApp();
    await createMap(page);
    await clickRoot(page);
    await page.keyboard.press("Tab");
    await page.keyboard.type("first");
    await page.keyboard.press("Escape");
    await expect.poll(() => shownCount(page)).toBe(2);
    // Escape ended the edit; the node stays chosen with its toolbar
    await page.getByTestId("node-toolbar-sibling").filter({ visible: true }).waitFor();

    await page.keyboard.press("Delete");
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    const question = await dialog.innerText();
    for (const key of ["Enter", "Tab", "Control+z", "Delete"]) await page.keyboard.press(key);
    expect(await dialog.innerText()).toBe(question);
    expect(await page.getByRole("dialog").count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    expect(await shownCount(page)).toBe(2);

    await page.keyboard.press("Delete");
    await page.getByTestId("confirm-dialog-confirm").click();
    await expect.poll(() => shownCount(page)).toBe(1);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // What was deleted is the node the dialog named: undo brings back "first".
    await page.keyboard.press("Control+z");
    await expect.poll(() => shownCount(page)).toBe(2);
    await page.context().close();
  }, 90_000);

  it("ends an edit on Tab or Enter and adds a child or sibling that takes the typing", async () => {
    const page = await openDesktopApp();
    await createMap(page);
    await clickRoot(page);
    await page.keyboard.press("Tab");
    // Each step: the key pressed while editing, then the text typed into the new node's editor.
    const steps: [key: string, typed: string][] = [
      ["", "Alpha"],
      ["Tab", "Beta"],
      ["Enter", "Gamma"],
      ["Tab", "Two"],
    ];
    for (const [key, typed] of steps) {
      if (key) await page.keyboard.press(key);
      expect(await focusedTestId(page)).toBe("text-editor-input");
      await page.keyboard.type(typed);
    }
    // Shift+Enter stays a line break inside the text.
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("lines");
    await page.keyboard.press("Escape");
    await expect.poll(() => shownTree(page)).toEqual({ tree: "Alpha(Beta,Gamma(Two\nlines))", editing: false });
    expect(await shownCount(page)).toBe(5);
    await page.context().close();
  }, 90_000);
});
