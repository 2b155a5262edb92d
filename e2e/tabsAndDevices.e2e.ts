/*
 * Checks what happens when one map is edited from two places, through the app's own pages and the
 * helpers of appFlows. Two tabs share one browser context and so one local store, where a lock
 * decides which tab may save. Two devices are separate contexts signed in with the same token,
 * which meet only in the cloud. The order of the steps matters throughout: each edit has to have
 * arrived where the other side reads it before that side goes on.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type AppAt,
  addChild,
  closeTabSaving,
  cloudTexts,
  createMap,
  currentFileId,
  editor,
  eventually,
  localTexts,
  mapsHolding,
  openApp,
  openMap,
  rowNames,
  signedUp,
} from "./appFlows";
import { launchBrowser, layouts } from "./browser";
import { pendingOperations } from "./filesHarness";

const [desktop] = layouts;

let browser: Browser;
let at: AppAt;
let serverURL: string;
beforeAll(async () => {
  browser = await launchBrowser();
  serverURL = inject("baseURL");
  at = { browser, baseURL: serverURL };
});
afterAll(async () => {
  await browser?.close();
});

describe("two tabs of one browser", () => {
  it("lets one tab edit a map at a time, hands it over with its last edit, and keeps both tabs' new maps", async () => {
    const context = await browser.newContext(desktop.context);
    // Passing the same context to both calls is what makes these tabs of one browser; without it
    // they would not share the local maps or the lock.
    const { page: a } = await openApp(at, desktop, { context });
    const { page: b } = await openApp(at, desktop, { context });

    // the user works in the tab in front; a tab behind runs with the browser's slowed timers
    await a.bringToFront();
    await createMap(a);
    await addChild(a, desktop, "first");
    await editor(a).getByTestId("save").click();
    // the other tab lists it without a reload, and opening it there says where it is edited
    await b.bringToFront();
    await expect.poll(() => rowNames(b), eventually).toEqual(["unnamed mind map"]);
    await openMap(b, desktop, "unnamed mind map");
    const notice = b.getByTestId("map-lock-notice").filter({ visible: true });
    await notice.getByText(/open in another tab/).waitFor();
    await a.bringToFront();
    // No save is pressed after this edit, so the take-over itself has to bring it across to B.
    await addChild(a, desktop, "late in A");
    await b.bringToFront();
    await notice.getByRole("button", { name: "Take over" }).click();
    await a
      .getByTestId("map-lock-notice")
      .filter({ visible: true })
      .getByText(/no longer saves it/)
      .waitFor();
    await expect.poll(() => notice.count(), eventually).toBe(0);

    // B goes on from A's last edit; A, given up, writes no more
    await addChild(b, desktop, "from B");
    await closeTabSaving(b);
    // Looked up by a text it holds, since both the map's name and its id say nothing about its
    // content here.
    const [shared] = await mapsHolding(b, "first");
    expect(await localTexts(b, shared)).toEqual(expect.arrayContaining(["first", "late in A", "from B"]));

    // a new map in each tab: both are listed in both tabs, and both creates wait in the queue
    await createMap(b);
    await addChild(b, desktop, "second");
    await closeTabSaving(b);
    await a.bringToFront();
    await a.getByRole("tab").first().click();
    await createMap(a);
    await addChild(a, desktop, "third");
    await closeTabSaving(a);
    await a.getByRole("tab").first().click();
    for (const page of [a, b]) await expect.poll(async () => (await rowNames(page)).length, eventually).toBe(3);
    const queue = await pendingOperations(b);
    // The shared map plus one for "second" and one for "third" make three; a map lost when both
    // tabs added to the list would leave fewer.
    const made = [...(await mapsHolding(b, "second")), ...(await mapsHolding(b, "third")), shared];
    expect(made).toHaveLength(3);
    // A map without queued operations gives an empty list of keys, so the check fails on the
    // missing "create" and not on a thrown error.
    for (const id of made) expect(Object.keys(queue[id] ?? {})).toContain("create");
    expect(await localTexts(b, shared)).toEqual(expect.arrayContaining(["first", "late in A", "from B"]));
    await context.close();
  }, 90_000);
});

describe("two devices of one account", () => {
  it("keeps the content a stale save replaced as a conflict copy the other device lists", async () => {
    const api = await signedUp(serverURL, "devices");
    const { context: one, page: first } = await openApp(at, desktop, { token: api.token });
    const { context: two, page: second } = await openApp(at, desktop, { token: api.token });

    await createMap(first);
    await addChild(first, desktop, "base");
    await editor(first).getByTestId("save").click();
    const fileId = await currentFileId(first);
    await expect.poll(() => cloudTexts(api, fileId), eventually).toContain("base");

    // the second device opens the cloud copy; then each device edits it and saves
    await second.getByRole("button", { name: "Sync to cloud" }).click();
    await openMap(second, desktop, "unnamed mind map");
    // The root node and "base" make two. The second device must hold this version before the first
    // one edits again, or its later save would not be stale.
    await expect.poll(() => editor(second).getByTestId("node-count").textContent(), eventually).toMatch(/2$/);
    await addChild(first, desktop, "from the first");
    await editor(first).getByTestId("save").click();
    // The first device's save has to be in the cloud before the second one saves. In the opposite
    // order the first device would be the stale one, and the copy would hold the other text.
    await expect.poll(() => cloudTexts(api, fileId), eventually).toContain("from the first");
    await addChild(second, desktop, "from the second");
    await editor(second).getByTestId("save").click();
    await expect.poll(() => cloudTexts(api, fileId), eventually).toContain("from the second");

    // nothing of the first device's save is lost: its content is a map of its own, listed at the next load
    await second.getByRole("tab").first().click();
    await second.getByRole("button", { name: "Sync to cloud" }).click();
    await expect
      .poll(() => rowNames(second), eventually)
      .toEqual(
        expect.arrayContaining([
          "unnamed mind map",
          expect.stringMatching(/^unnamed mind map \(conflict \d\d:\d\d\)$/),
        ]),
      );
    const index = await api.ok<{ minds: { file_id: string; name: string }[] }>("/api/v1/index?directory=");
    const copy = index.minds.find((m) => m.name.includes("(conflict"));
    // Exact lists show that the two versions were kept apart and not merged: each has the common
    // "base" and just one device's edit.
    expect(await cloudTexts(api, copy?.file_id ?? "")).toEqual(["Root node", "base", "from the first"]);
    expect(await cloudTexts(api, fileId)).toEqual(["Root node", "base", "from the second"]);
    await one.close();
    await two.close();
  }, 90_000);
});
