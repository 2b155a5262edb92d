/*
 * Checks that maps kept in the browser's own storage survive damage, a sudden close and a refused
 * rename. The tests drive the app through shared flows, then compare what the list shows with the
 * files, records and queued operations underneath. A browser context owns its storage, so a reload
 * or a second page in the same context stands for coming back later, and closing the context ends
 * that storage.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type AppAt,
  addChild,
  closeTabSaving,
  createMap,
  eventually,
  localTexts,
  openApp,
  openMap,
  rowNames,
  shownToasts,
  top,
} from "./appFlows";
import { launchBrowser, layouts } from "./browser";
import { localMapFile, localMaps, pendingOperations, waitForStart } from "./filesHarness";

/**
 * Relies on the order of layouts: the desktop one first, the phone one second.
 */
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

/** The names of the map files in the origin's private storage. */
function mapFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
    const names: string[] = [];
    for await (const name of (minds as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory iteration promises no order, so the names are sorted before they are compared.
    return names.sort();
  });
}

describe("maps on the device", () => {
  it("keeps unreadable stored lists aside, says so, and lists every map file again", async () => {
    const { context, page } = await openApp(at, desktop);
    await createMap(page);
    await addChild(page, desktop, "kept");
    await closeTabSaving(page);
    const [{ fileId }] = await localMaps(page);
    // The saved text is reused as the content of the orphan file, which makes that file a readable
    // map under a different id.
    const text = await localMapFile(page, fileId);

    // a map file whose record was never stored, the empty leftover of a first save cut short, and stored lists
    // that cannot be read
    await page.evaluate(async (content) => {
      const root = await navigator.storage.getDirectory();
      const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
      const orphan = await (await minds.getFileHandle("4242424242.tnx", { create: true })).createWritable();
      await orphan.write(content ?? "");
      // A writable stream puts its data into the file only when it is closed; without this the
      // orphan would stay empty like the leftover below.
      await orphan.close();
      await minds.getFileHandle("4343434343.tnx", { create: true });
      localStorage.setItem("tarnix.localMinds", "{not a list");
      localStorage.setItem("tarnix.toBeSyncedOperations", "[garbage");
    }, text);
    // The damaged lists are read when the app starts, so the page has to load again after they are
    // written.
    await page.reload();
    await waitForStart(page);

    // Two lists are broken, yet exactly one message may appear.
    await expect.poll(() => shownToasts(page), eventually).toEqual([expect.stringMatching(/could not be read/)]);
    await expect
      .poll(() => rowNames(page), eventually)
      .toEqual([expect.stringMatching(/^Recovered map /), expect.stringMatching(/^Recovered map /)]);
    // The empty 4343434343.tnx must be gone, while both files with content remain. The expected
    // names are sorted too, because the generated id may fall on either side of 4242424242.
    expect(await mapFileNames(page)).toEqual(["4242424242.tnx", `${fileId}.tnx`].sort());
    expect(await localTexts(page, fileId)).toContain("kept");
    // the unreadable values are kept as they were, and the rebuilt queue sends both maps at a login
    const aside = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes(".unreadable."))
        .map((key) => JSON.parse(localStorage.getItem(key) ?? "null").value)
        .sort(),
    );
    expect(aside).toEqual(["[garbage", "{not a list"]);
    const queue = await pendingOperations(page);
    expect(Object.keys(queue).sort()).toEqual(["4242424242", fileId].sort());
    await context.close();
  });

  it("keeps an edit made on a phone seconds before its tab was closed", async () => {
    const context = await browser.newContext(phone.context);
    // The context is made here and handed to openApp, so that the second page further down opens
    // on the same storage.
    const { page } = await openApp(at, phone, { context });
    await createMap(page);
    await addChild(page, phone, "just before closing");
    // no save, no leaving, no hiding: the edit reaches the device's storage on its own, within about two seconds
    await expect.poll(async () => (await localMaps(page)).length, { timeout: 4000 }).toBe(1);
    const [{ fileId }] = await localMaps(page);
    await expect.poll(() => localTexts(page, fileId), { timeout: 4000 }).toContain("just before closing");
    // Playwright's close does not run beforeunload handlers by default, so the edit cannot depend
    // on one to be stored.
    await page.close();

    const { page: again } = await openApp(at, phone, { context });
    await expect.poll(() => rowNames(again), eventually).toEqual(["unnamed mind map"]);
    await openMap(again, phone, "unnamed mind map");
    await again.getByTestId("canvas-scroll").waitFor();
    expect(await localTexts(again, fileId)).toContain("just before closing");
    await context.close();
  });

  it("refuses a map name longer than the server takes, saying so, and keeps the dialog's text", async () => {
    const { context, page } = await openApp(at, desktop);
    await createMap(page);
    await closeTabSaving(page);
    await top(page).getByRole("button", { name: "more unnamed mind map" }).click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    const input = top(page).getByRole("textbox");
    await input.waitFor();
    await input.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("n".repeat(256));
    await top(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The name cannot exceed 255 characters").waitFor();
    // The refused name is still in the field at its full length: 256 characters, one over the
    // limit and not cut down.
    expect(await input.inputValue()).toHaveLength(256);
    await input.click();
    // End puts the caret behind the last character, since the click may have set it anywhere.
    // Backspace then leaves 255, the longest name accepted.
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    await top(page).getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => rowNames(page), eventually).toEqual(["n".repeat(255)]);
    await context.close();
  });
});
