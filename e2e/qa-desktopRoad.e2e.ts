import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser } from "./browser";
import { localMapFile, localMaps, waitForStart } from "./filesHarness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The colour of the map canvas at a point of the page, as "r,g,b". */
function canvasColourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="map-canvas"]');
      if (!canvas) return "no canvas";
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const context = canvas.getContext("2d");
      const pixel = context?.getImageData(Math.round((x - box.left) * ratio), Math.round((y - box.top) * ratio), 1, 1);
      return pixel ? [...pixel.data.slice(0, 3)].join(",") : "no context";
    },
    { x, y },
  );
}

/** The middle of the painted root (the default theme fills it blue), in page coordinates; null before it is drawn. */
function paintedRoot(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="map-canvas"]');
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return null;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sumX = 0;
    let sumY = 0;
    let count = 0;
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const at = (y * width + x) * 4;
        if (data[at + 2] > 200 && data[at] < 140 && data[at + 1] < 190) {
          sumX += x;
          sumY += y;
          count++;
        }
      }
    }
    if (count === 0) return null;
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    return { x: box.left + sumX / count / ratio, y: box.top + sumY / count / ratio };
  });
}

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
    await page.mouse.click(centre.x + 400, centre.y - 250);
    await expect.poll(() => page.getByTestId("text-editor-input").count()).toBe(0);
    await expect.poll(() => page.getByTestId("node-count").innerText()).toBe("Number of nodes: 2");
    const rootColour = await canvasColourAt(page, centre.x, centre.y);

    await page.getByTestId("save").click();
    await expect.poll(async () => (await localMaps(page)).length).toBe(1);
    const [{ fileId }] = await localMaps(page);
    await expect.poll(async () => (await localMapFile(page, fileId))?.includes("Plan 计划")).toBe(true);

    await page.reload();
    await waitForStart(page);
    await page.getByTestId("map-row").filter({ hasText: "unnamed mind map" }).click();
    await page.getByTestId("mind-editor").waitFor();
    await expect.poll(() => page.getByTestId("node-count").innerText()).toBe("Number of nodes: 2");
    // drawn, not only loaded: the root is painted where it was before the reload, on a canvas that is not blank
    await expect.poll(() => canvasColourAt(page, centre.x, centre.y)).toBe(rootColour);
    expect(rootColour).not.toBe("255,255,255");
    expect(rootColour).not.toBe("0,0,0");
    await context.close();
  }, 90_000);
});
