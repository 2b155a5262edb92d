/*
 * Takes a guest's map from creation through an edit, a save and a page reload, all in one browser
 * context, so the reloaded page finds what the first half stored. The root's painted position and
 * colour, read before the save, are the reference for the canvas after the reload. Each step polls
 * until its effect shows before the next one relies on it.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";
import { canvasColourAt, paintedRoot } from "./canvasHarness";
import { localMapFile, localMaps, waitForStart } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("a guest's map on the desktop, from the Create button to a reload", () => {
  it("is made in the app, saved with the Save button, and comes back drawn after the page reloads", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(`${inject("baseURL")}/`);
    await waitForStart(page);

    await page.getByRole("button", { name: "Create" }).click();
    await page.getByRole("menuitem", { name: "Mind map" }).click();
    await page.getByTestId("mind-editor").waitFor();
    await expect.poll(() => page.getByTestId("node-count").innerText()).toBe("Number of nodes: 1");

    // Select the root where it is painted, add a child and name it.
    await expect.poll(() => paintedRoot(page)).not.toBeNull();
    const centre = (await paintedRoot(page)) as { x: number; y: number };
    await page.mouse.click(centre.x, centre.y);
    await page.getByTestId("node-toolbar-rightChild").click();
    await page.getByTestId("text-editor-input").fill("Plan 计划");
    // A click 400 pixels right of and 250 above the root's centre ends the text edit; the field
    // must be gone before the node count is read.
    await page.mouse.click(centre.x + 400, centre.y - 250);
    await expect.poll(() => page.getByTestId("text-editor-input").count()).toBe(0);
    await expect.poll(() => page.getByTestId("node-count").innerText()).toBe("Number of nodes: 2");
    // Read at the point found before the child was added, so the later match needs the same colour
    // at the same place.
    const rootColour = await canvasColourAt(page, centre.x, centre.y);

    await page.getByTestId("save").click();
    await expect.poll(async () => (await localMaps(page)).length).toBe(1);
    const [{ fileId }] = await localMaps(page);
    // While the file can't be read yet, the optional call gives undefined, which is not true, so
    // the poll goes on.
    await expect.poll(async () => (await localMapFile(page, fileId))?.includes("Plan 计划")).toBe(true);

    await page.reload();
    await waitForStart(page);
    await page.getByTestId("map-row").filter({ hasText: "unnamed mind map" }).click();
    await page.getByTestId("mind-editor").waitFor();
    await expect.poll(() => page.getByTestId("node-count").innerText()).toBe("Number of nodes: 2");
    // drawn, not only loaded: the root is painted where it was before the reload, on a canvas that is not blank
    await expect.poll(() => canvasColourAt(page, centre.x, centre.y)).toBe(rootColour);
    // Equal colours alone would also pass if the canvas were blank both times, so plain white and
    // plain black are ruled out.
    expect(rootColour).not.toBe("255,255,255");
    expect(rootColour).not.toBe("0,0,0");
    await context.close();
  }, 90_000);
});
