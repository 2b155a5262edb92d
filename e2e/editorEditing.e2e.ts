/*
 * Edits a new map as a user would and checks the tree, the history and the saved file after the
 * steps. Taps are aimed from the node positions in the page's editor object, and facts() reads the
 * result back from that object. Deleted nodes stay in the tree with a flag, so the helpers filter
 * them out before counting or comparing. The tests are long chains: nodes added early are the ones
 * later deleted, restored and saved, and the pause in tapNode() keeps taps in the chain from
 * merging into a double tap.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Layout, launchBrowser, layouts } from "./browser";

async function openNewMap(page: Page, query: string, fileId: string): Promise<void> {
  // The id is chosen by the test, so that the saved file can be found under a known name
  // afterwards.
  const params = [query.replace(/^\?/, ""), `newFileId=${fileId}`].filter(Boolean).join("&");
  await page.goto(`${inject("baseURL")}/e2e/pages/editor.html?${params}`);
  await page.waitForFunction(() => window.tarnixEditor !== undefined);
}

/** Taps the middle of a node, scrolling it into the middle of the canvas first (a phone shows little). */
async function tapNode(page: Page, key: string, layout: Layout = layouts[0]): Promise<void> {
  // Two taps within 500 ms are a double tap, which opens the text editor.
  await page.waitForTimeout(600);
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  const point = await page.evaluate(
    ({ key, width, height }) => {
      const s = window.tarnixEditor!;
      const n = s.doc.nodesByKey.get(key)!;
      // Node positions are in map units, so they are multiplied by the zoom before half the canvas
      // width is taken off. A centre at 1500 at full zoom on a 1280 pixel canvas asks for a scroll
      // of 860.
      s.viewport.horizontalBarScroll.jumpTo((n.dx + n.width / 2) * s.viewport.zoom - width / 2);
      s.viewport.verticalScroll.jumpTo((n.dy + n.height / 2) * s.viewport.zoom - height / 2);
      // The offsets are read back after the jump instead of assuming the middle. If the scroll
      // stops short of the requested place, the point still lies on the node.
      return {
        x: (n.dx + n.width / 2) * s.viewport.zoom - s.viewport.horizontalScroll.offset,
        y: (n.dy + n.height / 2) * s.viewport.zoom - s.viewport.verticalScroll.offset,
      };
    },
    { key, width: box.width, height: box.height },
  );
  await layout.pressAt(page, box.x + point.x, box.y + point.y);
}

async function tapBlank(page: Page, layout: Layout = layouts[0]): Promise<void> {
  const box = (await page.getByTestId("canvas-scroll").boundingBox())!;
  // A spot 60 pixels in from the right edge and 120 down. It has to be free of nodes and toolbars,
  // or the tap would choose something instead of ending the edit.
  await layout.pressAt(page, box.x + box.width - 60, box.y + 120);
}

/** Holds a finger on a control for a second (a long press), looks, then lifts it off without a tap. */
async function holdFinger<T>(page: Page, testId: string, look: () => Promise<T>): Promise<T> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(1200);
  const seen = await look();
  // A cancelled touch gives no click, so looking at the save button this way does not also press
  // it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await cdp.detach();
  return seen;
}

function facts(page: Page) {
  return page.evaluate(() => {
    const s = window.tarnixEditor!;
    const live = [...s.doc.nodesByKey.values()].filter((n) => !n.deleted);
    return {
      chosen: s.selection.chosenNodeModel?.key ?? null,
      editing: s.gesture.isEditingText,
      history: s.session.history.length,
      index: s.session.historyIndex,
      texts: live.map((n) => n.text).sort(),
      rootChildren: s.doc.rootNode.children.filter((n) => !n.deleted).map((n) => n.key),
    };
  });
}

/** Types Chinese the way an input method does: a composition that ends in the chosen characters. */
async function typeThroughComposition(page: Page, pinyin: string, characters: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Sends the growing prefix with the caret at its end: for "zhong" that is z, zh, zho, zhon,
  // zhong.
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send("Input.imeSetComposition", { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  // Replaces the pending composition with the final characters, which ends it.
  await cdp.send("Input.insertText", { text: characters });
  await cdp.detach();
}

/** The map file a save wrote into the origin's document directory, as its node texts. */
function savedTexts(page: Page, fileId: string): Promise<string[]> {
  return page.evaluate(async (fileId) => {
    const root = await navigator.storage.getDirectory();
    const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
    const text = await (await (await minds.getFileHandle(`${fileId}.tnx`)).getFile()).text();
    const texts: string[] = [];
    const walk = (n: { text: string; deleted: boolean; children: unknown[] }) => {
      // Leaves out the whole branch below a deleted node, not just the node itself.
      if (n.deleted) return;
      texts.push(n.text);
      for (const c of n.children) walk(c as typeof n);
    };
    // The file nests JSON three deep: the file is an object, its nodes field is a string holding
    // an array, and the entries of that array are strings holding one node each.
    for (const nodeText of JSON.parse(JSON.parse(text).nodes) as string[]) walk(JSON.parse(nodeText));
    return texts.sort();
  }, fileId);
}

describe("editing a map in the editor", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  for (const layout of layouts) {
    it(`selects, adds, types, deletes, undoes and redoes in the ${layout.name} layout`, async () => {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      const fileId = `e2eedit${layout.name}`;
      await openNewMap(page, layout.query, fileId);

      const { press } = layout;
      if (layout.name === "phone") {
        // A finger held on a toolbar button pops no label over the buttons stacked around it.
        expect(await holdFinger(page, "save", () => page.getByRole("tooltip").count())).toBe(0);
      }
      await tapNode(page, "root", layout);
      expect((await facts(page)).chosen).toBe("root");
      await press(page.getByTestId("node-toolbar-rightChild"));
      let now = await facts(page);
      expect(now.rootChildren).toHaveLength(1);
      // Adding a child chooses it, opens its text for editing and makes exactly one history entry.
      expect([now.chosen, now.editing, now.history]).toEqual([now.rootChildren[0], true, 1]);

      // Typing replaces the placeholder; each change of the text is one entry.
      const input = page.getByTestId("text-editor-input");
      await page.keyboard.type("Plan");
      now = await facts(page);
      expect(now.texts).toContain("Plan");
      // Taken as a baseline because typing four letters may add several entries; only the growth
      // after this point is checked.
      const afterTyping = now.history;

      // During a composition nothing is recorded; its end records the characters once.
      await input.press("End");
      await typeThroughComposition(page, "zhong", "中");
      now = await facts(page);
      // The finished characters join the text, and none of the pinyin letters stay behind.
      expect(now.texts).toContain("Plan中");
      expect(now.history).toBe(afterTyping + 1);

      await tapBlank(page, layout);
      // A tap on blank canvas has to end the edit before the next node is tapped.
      expect((await facts(page)).editing).toBe(false);
      const child = now.rootChildren[0];
      await tapNode(page, child, layout);
      await press(page.getByTestId("node-toolbar-sibling"));
      await tapBlank(page, layout);
      now = await facts(page);
      expect(now.rootChildren).toHaveLength(2);
      // The new key is found by ruling out the known one, so the check does not depend on where
      // the sibling was inserted.
      const sibling = now.rootChildren.find((k) => k !== child)!;

      // Delete asks first.
      await tapNode(page, sibling, layout);
      await press(page.getByTestId("node-toolbar-delete"));
      await press(page.getByTestId("confirm-dialog-confirm"));
      now = await facts(page);
      expect(now.rootChildren).toEqual([child]);

      if (layout.name === "desktop") {
        // A hovered button shows its label, and the label never takes the click meant for its neighbour.
        await page.getByTestId("undo").hover();
        await expect(page.getByRole("tooltip").textContent()).resolves.toBe("Revoke");
      }
      await press(page.getByTestId("undo"));
      // Undo is waited for through the live children: the deleted sibling counts again, which
      // makes two. Redo then brings the count back to one.
      await page.waitForFunction(
        () => window.tarnixEditor!.doc.rootNode.children.filter((n) => !n.deleted).length === 2,
      );
      await press(page.getByTestId("redo"));
      await page.waitForFunction(
        () => window.tarnixEditor!.doc.rootNode.children.filter((n) => !n.deleted).length === 1,
      );

      // What is on screen is what the save writes.
      await press(page.getByTestId("save"));
      // Both conditions are needed. A save that has not begun is not saving either, so only the
      // absence of unsaved changes shows that it went through.
      await page.waitForFunction(() => !window.tarnixEditor!.session.isSaving && !window.tarnixEditor!.needsSave());
      // Both sides are sorted lists of texts, so this compares what the nodes say and not their
      // order or shape.
      expect(await savedTexts(page, fileId)).toEqual((await facts(page)).texts);
      await context.close();
    });
  }

  it("adds with Tab, deletes with Delete after the confirmation, and undoes with Ctrl+Z on the desktop", async () => {
    const context = await browser.newContext(layouts[0].context);
    const page = await context.newPage();
    await openNewMap(page, "", "e2ekeys");
    await tapNode(page, "root");
    await page.keyboard.press("Tab");
    let now = await facts(page);
    expect(now.rootChildren).toHaveLength(1);
    await page.keyboard.press("Escape");
    expect((await facts(page)).editing).toBe(false);
    // Escape closed the text editor first, so that Delete acts on the chosen node and not on a
    // character of its text.
    await tapNode(page, now.rootChildren[0]);
    await page.keyboard.press("Delete");
    await page.getByTestId("confirm-dialog-confirm").click();
    expect((await facts(page)).rootChildren).toHaveLength(0);
    await page.keyboard.press("Control+z");
    // Waits until the child is live again. This must come before the redo, because the state after
    // the redo looks the same as the one before the undo.
    await page.waitForFunction(() => window.tarnixEditor!.doc.rootNode.children.some((n) => !n.deleted));
    await page.keyboard.press("Control+Shift+z");
    await page.waitForFunction(() => window.tarnixEditor!.doc.rootNode.children.every((n) => n.deleted));
    now = await facts(page);
    // After the redo the index is back on the last entry, for example 2 in a history of three, so
    // nothing is left to redo.
    expect(now.index).toBe(now.history - 1);
    await context.close();
  });
});
