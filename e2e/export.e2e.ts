/*
 * Runs the app's PNG export in a real browser, once through a save dialog and once as a download,
 * and checks the pixels of the result. Each test seeds the fixture map into the origin's private
 * storage, opens it, exports at 5x, 3x and 1x, and hands the file's bytes to one shared check.
 * That check asks the still open page where nodes and a branch line should lie and which colours
 * they have, then looks for them in the decoded image. The page must therefore stay open and its
 * map unchanged until the check is done.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";

const shots = join(import.meta.dirname, "..", "test-results", "export");
const fixtureText = readFileSync(new URL("../src/model/fixtures/normal.tnx", import.meta.url), "utf8");

function editorUrl(extra: string): string {
  return `${inject("baseURL")}/e2e/pages/editor.html${extra ? `?${extra}` : ""}`;
}

/** Opens the fixture map from the origin's document directory, through the failed-open view's "Load local file". */
async function openFixture(page: Page, query: string): Promise<void> {
  // Private storage belongs to the origin, so a page of that origin has to be loaded before the
  // map can be written there. The second load then finds the file by its id.
  await page.goto(editorUrl(query));
  await page.waitForFunction(() => window.tarnixEditor !== undefined);
  await page.evaluate(async (text) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle("documents", { create: true });
    const minds = await documents.getDirectoryHandle("minds", { create: true });
    const writable = await (await minds.getFileHandle("e2eexport.tnx", { create: true })).createWritable();
    await writable.write(text);
    // The written text reaches the file when the stream closes; without this the next load would
    // find it empty.
    await writable.close();
  }, fixtureText);
  // The filter drops an empty query, so the address gets no stray "&" in front of "fileId".
  await page.goto(editorUrl([query, "fileId=e2eexport&name=Plans&toasts"].filter(Boolean).join("&")));
  await page.getByTestId("load-local-file").click();
  await page.getByTestId("canvas-scroll").waitFor();
  // The image is of the map as it stands when the export starts: let its layout and late fonts settle first.
  await page.waitForFunction(() => window.tarnixEditor!.doc.initialLayoutDone && document.fonts.status === "loaded");
}

/**
 * The browser's save dialog answers with a file of the origin's private storage, so the test can read what was
 * written through the real file-writing path.
 */
async function answerSaveDialogs(page: Page): Promise<void> {
  // An init script runs anew on each page load, so it must be added before the first one, and the
  // counter starts over with each load. The names run chosen-1, chosen-2 and so on as long as the
  // page is not reloaded between exports.
  await page.addInitScript(() => {
    let count = 0;
    (window as unknown as { showSaveFilePicker: () => Promise<FileSystemFileHandle> }).showSaveFilePicker =
      async () => {
        count++;
        const root = await navigator.storage.getDirectory();
        return root.getFileHandle(`chosen-${count}.png`, { create: true });
      };
  });
}

async function readChosenFile(page: Page, name: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(fileName)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, name);
  return Buffer.from(bytes);
}

interface Probe {
  what: string;
  x: number;
  y: number;
  color: number;
}

/** Points that must show a node's fill or a branch line in the image at the scale, from the editor's records. */
async function probesFor(page: Page, scale: number) {
  return page.evaluate((S) => {
    const s = window.tarnixEditor!;
    const e = window.tarnixExportExtents!(S);
    // Map units become image pixels: shift by the extents' corner, add the 20-unit margin, then
    // scale. With left = -100, a node at dx = 0 is probed at x = (6 + 100 + 20) * 3 = 378 in a 3x
    // image.
    const at = (x: number, y: number) => ({ x: (x - e.left + 20) * S, y: (y - e.top + 20) * S });
    const probes: Probe[] = [];
    for (const node of s.doc.nodesByKey.values()) {
      // The top byte of the colour is its alpha. A fill that is not fully opaque would blend with
      // what lies beneath, so its exact colour could not be expected in the image.
      if (node.deleted || node.folded || node.style.backgroundColor >>> 24 !== 0xff) continue;
      probes.push({
        what: `node ${node.text}`,
        ...at(node.dx + 6, node.dy + node.height / 2),
        color: node.style.backgroundColor,
      });
    }
    const root = s.doc.rootNode;
    const right = root.children[0];
    // Needs a root with at least one child. The point lies 12 units past the root's right edge at
    // half its height, where the first child's line colour is expected.
    probes.push({
      what: "line from the root",
      ...at(root.dx + root.width + 12, root.dy + root.height / 2),
      color: right.style.lineColor,
    });
    // The 40 units are the 20-unit margin on both sides, and a fraction rounds up: extents 100.5
    // wide at 3x give 421.5, so 422 pixels.
    return {
      probes,
      size: { width: Math.ceil((e.right - e.left + 40) * S), height: Math.ceil((e.bottom - e.top + 40) * S) },
    };
  }, scale);
}

/** The probes no pixel within two pixels of matches. */
function misses(png: PNG, probes: Probe[]): string[] {
  const out: string[] = [];
  for (const p of probes) {
    const want = [(p.color >>> 16) & 255, (p.color >>> 8) & 255, p.color & 255];
    // Stays infinite when the whole 5 x 5 neighbourhood falls outside the image, so such a probe
    // counts as a miss.
    let best = Number.POSITIVE_INFINITY;
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++) {
        const x = Math.round(p.x) + dx;
        const y = Math.round(p.y) + dy;
        if (x < 0 || y < 0 || x >= png.width || y >= png.height) continue;
        const i = (y * png.width + x) * 4;
        best = Math.min(best, Math.hypot(png.data[i] - want[0], png.data[i + 1] - want[1], png.data[i + 2] - want[2]));
      }
    // The distance is taken over red, green and blue together, which leaves room for smoothed
    // edges. For a wanted 255,0,0 a pixel of 235,20,20 is about 35 off and passes, while 230,25,25
    // is about 43 off and fails.
    if (best > 40) out.push(`${p.what} at ${p.x.toFixed(0)},${p.y.toFixed(0)}: off by ${best.toFixed(0)}`);
  }
  return out;
}

async function expectMapImage(page: Page, bytes: Buffer, scale: number, name: string): Promise<void> {
  // Written before the checks, so the image is there to look at when one of them fails.
  writeFileSync(join(shots, `${name}-${scale}x.png`), bytes);
  const png = PNG.sync.read(bytes);
  const { probes, size } = await probesFor(page, scale);
  expect({ width: png.width, height: png.height }).toEqual(size);
  // Guards the next check: with no probes the list of misses would be empty too, and a blank image
  // would pass.
  expect(probes.length).toBeGreaterThan(5);
  expect(misses(png, probes)).toEqual([]);
}

describe("map image export in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("exports the map at 5x, 3x and 1x from the desktop menu into the file the dialog chose", async () => {
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await answerSaveDialogs(page);
    await openFixture(page, "");
    // Keeps step with the page's own counter, so 5x is read from chosen-1.png, 3x from
    // chosen-2.png and 1x from chosen-3.png.
    let count = 0;
    for (const scale of [5, 3, 1]) {
      await page.getByTestId("export").click();
      const item = page.getByRole("menuitem", { name: `${scale}x PNG image` });
      await item.waitFor();
      if (scale === 5) await page.screenshot({ path: join(shots, "desktop-menu.png") });
      await item.click();
      await page.getByText("Image saved").waitFor();
      count++;
      await expectMapImage(page, await readChosenFile(page, `chosen-${count}.png`), scale, "desktop");
      // The message has to be gone before the next round, or that round's wait would match the old
      // one and read the file too early.
      await page.getByText("Image saved").waitFor({ state: "detached" });
    }
    await context.close();
  });

  it("exports the map at 5x, 3x and 1x from the phone's sheet as a file handed to the user", async () => {
    const context = await browser.newContext(phoneViewport);
    const page = await context.newPage();
    await openFixture(page, "platform=Android");
    for (const scale of [5, 3, 1]) {
      await page.getByTestId("export").tap();
      await page.getByText("Choose exported times of image").waitFor();
      if (scale === 5) await page.screenshot({ path: join(shots, "phone-sheet.png") });
      // Starts listening before the tap and is awaited after it, so a download that begins during
      // the tap is not missed.
      const download = page.waitForEvent("download");
      await page.getByTestId(`export-${scale}`).tap();
      const file = await download;
      expect(file.suggestedFilename()).toBe("Plans.png");
      await page.getByText("Image saved to album").waitFor();
      await expectMapImage(page, readFileSync(await file.path()), scale, "phone");
      await page.getByText("Image saved to album").waitFor({ state: "detached" });
    }
    await context.close();
  });
});
