// The insert menu as a signed-in user meets it, on a desktop (mouse) and a phone (taps): a free node, an abstract,
// a relation line, a note, a link and a picture from a file, the picture's preview, undo and redo of each, and the
// map reloaded from the file list with all of it drawn as saved; the picture's bytes are the server's.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ApiClient } from "../server/testServer";
import type { MindEditorState } from "../src/editor/mindEditorState";
import { type Layout, launchBrowser, layouts } from "./browser";
import { consentGiven, storeToken, waitForStart } from "./filesHarness";

declare global {
  interface Window {
    __tarnixEditor?: MindEditorState;
  }
}

let browser: Browser;
let picturePath = "";
beforeAll(async () => {
  browser = await launchBrowser();
  // A 400 x 300 photo: red with a blue square, so it is seen in the screenshots.
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext("2d");
  context.fillStyle = "#d33";
  context.fillRect(0, 0, 400, 300);
  context.fillStyle = "#36c";
  context.fillRect(120, 70, 160, 160);
  picturePath = join(mkdtempSync(join(tmpdir(), "tarnix-picture-")), "photo.png");
  writeFileSync(picturePath, canvas.toBuffer("image/png"));
});
afterAll(async () => {
  await browser?.close();
});

/** Where a point of the map (model units) is on the page, after scrolling it to the middle of the canvas. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  const at = await page.evaluate(
    ({ x, y, width, height }) => {
      const s = window.__tarnixEditor!;
      const z = s.viewport.zoom;
      s.viewport.horizontalBarScroll.jumpTo(x * z - width / 2);
      s.viewport.verticalScroll.jumpTo(y * z - height / 2);
      return { x: x * z - s.viewport.horizontalScroll.offset, y: y * z - s.viewport.verticalScroll.offset };
    },
    { x, y, width: box.width, height: box.height },
  );
  return { x: box.x + at.x, y: box.y + at.y };
}

/** A tap on a node's text (two taps within 500 ms would open the text editor, so the last tap is let go by). */
async function tapNode(
  page: Page,
  layout: Layout,
  key: string,
  part: "text" | "picture" | "delete" | "mark" = "text",
): Promise<void> {
  await page.waitForTimeout(600);
  const target = await page.evaluate(
    ({ key, part }) => {
      const n = window.__tarnixEditor!.doc.nodesByKey.get(key)!;
      // Inside the picture near its top-left corner, clear of the delete handle and of lines drawn across it.
      const z = window.__tarnixEditor!.viewport.zoom;
      if (part === "picture") return { x: n.imageOffsetDx! / z + 30, y: n.imageOffsetDy! / z + 30 };
      if (part === "delete") return { x: n.imageOffsetDx! / z + 3, y: n.imageOffsetDy! / z + 3 };
      if (part === "mark") return { x: n.iconDx! / z + 8, y: n.iconDy! / z + 8 };
      return { x: n.dx + 14, y: n.dy + 12 };
    },
    { key, part },
  );
  const point = await pagePoint(page, target.x, target.y);
  await layout.pressAt(page, point.x, point.y);
}

async function tapBlankBelowRoot(page: Page, layout: Layout, below: number): Promise<void> {
  await page.waitForTimeout(600);
  const root = await page.evaluate(() => {
    const r = window.__tarnixEditor!.doc.rootNode;
    return { x: r.dx, y: r.dy + r.height };
  });
  const point = await pagePoint(page, root.x, root.y + below);
  await layout.pressAt(page, point.x, point.y);
}

/** Drags from the chosen picture's resize handle (its bottom-right corner) `by` pixels to the right. */
async function dragResizeHandle(page: Page, layout: Layout, key: string, by: number): Promise<void> {
  await page.waitForTimeout(600);
  const corner = await page.evaluate((key) => {
    const s = window.__tarnixEditor!;
    const n = s.doc.nodesByKey.get(key)!;
    const z = s.viewport.zoom;
    return { x: n.imageOffsetDx! / z + n.imageWidth! - 4, y: n.imageOffsetDy! / z + n.imageHeight! - 4 };
  }, key);
  const from = await pagePoint(page, corner.x, corner.y);
  const steps = [1, 2, 3, 4, 5].map((i) => ({ x: from.x + (by * i) / 5, y: from.y }));
  if (layout.name === "desktop") {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of steps) await page.mouse.move(point.x, point.y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (const point of steps) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function insert(page: Page, layout: Layout, id: string): Promise<void> {
  await layout.press(page.getByTestId("insert"));
  await layout.press(page.getByTestId(`insert-${id}`));
  await expect.poll(() => page.getByTestId("insert-menu").count()).toBe(0);
}

/** What the test reads of the open map: the inserted elements by what they are. */
function facts(page: Page) {
  return page.evaluate(() => {
    const s = window.__tarnixEditor!;
    const live = [...s.doc.nodesByKey.values()].filter((n) => !n.deleted);
    const child = live.find((n) => n.text === "Plan");
    const view = child ? s.scene.nodeViewStates.get(child.key) : undefined;
    return {
      free: live.filter((n) => n.type === 1).map((n) => n.text),
      abstracts: live
        .filter((n) => n.type === 3)
        .map((n) => n.abstractTargetsKeys.map((k) => s.doc.nodesByKey.get(k)?.text)),
      relations: [...s.doc.relationsByKey.values()]
        .filter((r) => !r.deleted)
        .map((r) => `${r.startNode?.text}->${r.endNode?.text}`),
      note: child?.note ?? null,
      link: child?.link ?? null,
      picture: child?.imageUrl ?? null,
      pictureSize: child ? [child.imageWidth, child.imageHeight] : null,
      pictureDrawn: (view?.nodeImage ?? null) !== null,
      marks: (child as unknown as { noteIcon?: unknown; linkIcon?: unknown } | undefined)?.noteIcon != null,
      key: child?.key ?? null,
    };
  });
}

async function typeInto(page: Page, layout: Layout, testId: string, text: string): Promise<void> {
  await layout.press(page.getByTestId(testId));
  await page.keyboard.type(text);
}

describe("the insert menu in Chromium against the real server", () => {
  for (const layout of layouts) {
    it(`inserts, previews, undoes, redoes and reloads everything in the ${layout.name} layout`, async () => {
      const baseURL = inject("baseURL");
      const api = new ApiClient(baseURL);
      await api.signUp(`insert-${layout.name}@example.com`);
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      await consentGiven(page);
      await page.goto(`${baseURL}/${layout.query}`);
      await storeToken(page, api.token ?? "");
      await page.reload();
      await waitForStart(page);
      await layout.press(page.getByRole("button", { name: "Create" }));
      await layout.press(page.getByRole("menuitem", { name: "Mind map" }));
      await page.waitForFunction(() => window.__tarnixEditor?.mapReady === true);
      await page.waitForTimeout(800);

      // A child of the root named "Plan", to hang everything on.
      await tapNode(page, layout, "root");
      await layout.press(page.getByTestId("node-toolbar-rightChild"));
      const input = page.getByTestId("text-editor-input");
      await input.waitFor();
      if (layout.name === "phone") await input.tap();
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.type("Plan");
      await tapBlankBelowRoot(page, layout, 200);
      await expect.poll(async () => (await facts(page)).key).not.toBeNull();
      const start = await page.evaluate(() => window.__tarnixEditor!.session.historyIndex);

      // A free node where the blank canvas is tapped.
      await layout.press(page.getByTestId("insert"));
      await page.getByTestId("insert-link").waitFor();
      await page.screenshot({ path: join(tmpdir(), `insert-menu-${layout.name}.png`) });
      await page.keyboard.press("Escape");
      await expect.poll(() => page.getByTestId("insert-menu").count()).toBe(0);
      await insert(page, layout, "free_node");
      await page.getByText("Click on the blank area to create a free node").waitFor();
      await tapBlankBelowRoot(page, layout, 160);
      await expect.poll(async () => (await facts(page)).free).toEqual(["Free node"]);

      // An abstract over "Plan"; the root refuses one.
      await tapNode(page, layout, "root");
      await insert(page, layout, "abstract");
      await page.getByText("Cannot add abstract to root node").waitFor();
      const plan = (await facts(page)).key!;
      await tapNode(page, layout, plan);
      await insert(page, layout, "abstract");
      await expect.poll(async () => (await facts(page)).abstracts).toEqual([["Plan"]]);

      // A relation line from "Plan" to the free node.
      await tapNode(page, layout, plan);
      await insert(page, layout, "relation");
      await page.getByText("Select another node to create an association line").waitFor();
      const free = await page.evaluate(
        () => [...window.__tarnixEditor!.doc.nodesByKey.values()].find((n) => n.type === 1 && !n.deleted)!.key,
      );
      await tapNode(page, layout, free);
      await expect.poll(async () => (await facts(page)).relations).toEqual(["Plan->Free node"]);

      // A note and a link, typed into their editor; an empty note is refused first.
      await tapNode(page, layout, plan);
      await insert(page, layout, "note");
      await layout.press(page.getByTestId("note-link-confirm"));
      await page.getByText("Note content cannot be empty").waitFor();
      await typeInto(page, layout, "note-link-field", "  Call <b>Ann</b>  ");
      await layout.press(page.getByTestId("note-link-confirm"));
      await expect.poll(async () => (await facts(page)).note).toBe("Call <b>Ann</b>");
      await tapNode(page, layout, plan);
      await insert(page, layout, "link");
      await typeInto(page, layout, "note-link-field", "https://example.org/plan");
      await layout.press(page.getByTestId("note-link-confirm"));
      await expect.poll(async () => (await facts(page)).link).toBe("https://example.org/plan");

      // A picture from a file: uploaded, shown 100 wide below the text; its bytes are the server's.
      await tapNode(page, layout, plan);
      const chooser = page.waitForEvent("filechooser");
      await insert(page, layout, "image");
      await (await chooser).setFiles(picturePath);
      await expect.poll(async () => (await facts(page)).pictureDrawn, { timeout: 20_000 }).toBe(true);
      const placed = await facts(page);
      expect(placed.pictureSize).toEqual([100, 75]);
      const stored = await fetch(placed.picture!);
      expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(picturePath))).toBe(true);

      // The first tap on the picture chooses it, the second opens the preview.
      await tapNode(page, layout, plan, "picture");
      await expect.poll(() => page.evaluate(() => window.__tarnixEditor!.selection.chosenImageInNode)).toBe(true);
      // Its resize handle, dragged 40 pixels right at zoom 1, makes it 140 x 105: the ratio stays.
      await dragResizeHandle(page, layout, plan, 40);
      await expect.poll(async () => (await facts(page)).pictureSize).toEqual([140, 105]);
      // The delete handle takes the picture away; undo brings it back at its size.
      await tapNode(page, layout, plan, "delete");
      await expect.poll(async () => (await facts(page)).picture).toBeNull();
      await layout.press(page.getByTestId("undo"));
      await expect.poll(async () => (await facts(page)).picture).toBe(placed.picture);
      expect((await facts(page)).pictureSize).toEqual([140, 105]);
      await tapNode(page, layout, plan, "picture");
      await expect.poll(() => page.evaluate(() => window.__tarnixEditor!.selection.chosenImageInNode)).toBe(true);
      await tapNode(page, layout, plan, "picture");
      await page.getByTestId("image-preview-picture").waitFor();
      await page.waitForTimeout(500); // it fades in
      await page.screenshot({ path: join(tmpdir(), `insert-preview-${layout.name}.png`) });
      await layout.press(page.getByTestId("image-preview"));
      await expect.poll(() => page.getByTestId("image-preview").count()).toBe(0);
      await tapBlankBelowRoot(page, layout, 400);
      await page.screenshot({ path: join(tmpdir(), `insert-map-${layout.name}.png`) });

      // Each insertion is one record: undone one by one, then redone.
      const kinds = await page.evaluate(
        (start) => window.__tarnixEditor!.session.history.slice(start + 1).map((e) => e.type),
        start,
      );
      expect(kinds).toEqual([
        "create",
        "create",
        "create",
        "changeNote",
        "changeLink",
        "addImage",
        "changeIamgeSize",
        "deleteImage",
      ]);
      const all = await facts(page);
      const undone: Partial<typeof all>[] = [
        { pictureSize: [100, 75] },
        { picture: null },
        { link: null },
        { note: null },
        { relations: [] },
        { abstracts: [] },
        { free: [] },
      ];
      for (const step of undone) {
        await layout.press(page.getByTestId("undo"));
        await expect.poll(async () => await facts(page)).toMatchObject(step);
      }
      for (let i = 0; i < undone.length; i++) await layout.press(page.getByTestId("redo"));
      await expect.poll(async () => (await facts(page)).picture).toBe(all.picture);
      expect(await facts(page)).toMatchObject({ ...all, pictureDrawn: true });

      // Saved, reloaded, opened from the list: all of it is there and drawn.
      await layout.press(page.getByTestId("save"));
      await expect.poll(() => page.evaluate(() => window.__tarnixEditor!.needsSave())).toBe(false);
      await page.reload();
      await waitForStart(page);
      // The list settles on the one map, from the device and the cloud alike.
      await expect.poll(() => page.getByTestId("map-row").count()).toBe(1);
      await layout.press(page.getByTestId("map-row").filter({ hasText: "unnamed mind map" }));
      await page.waitForFunction(() => window.__tarnixEditor?.mapReady === true);
      await expect
        .poll(async () => await facts(page), { timeout: 20_000 })
        .toMatchObject({ ...all, key: all.key, pictureDrawn: true, marks: true });
      await tapNode(page, layout, plan);
      await page.screenshot({ path: join(tmpdir(), `insert-reloaded-${layout.name}.png`) });

      // The mark opens the menu of a node with a link, which shows the address; its "Note" row opens the note,
      // shown as the text it is.
      await tapNode(page, layout, plan, "mark");
      await expect.poll(() => page.getByTestId("note-link-address").innerText()).toBe("https://example.org/plan");
      await layout.press(page.getByRole("button", { name: "Note" }));
      await expect
        .poll(() => page.getByTestId("note-link-field").locator("textarea").first().inputValue())
        .toBe("Call <b>Ann</b>");
      await page.screenshot({ path: join(tmpdir(), `insert-note-${layout.name}.png`) });
      await layout.press(page.getByTestId("note-link-cancel"));
      await expect.poll(() => page.getByTestId("note-link-editor").count()).toBe(0);
      await context.close();
    }, 120_000);
  }
});
