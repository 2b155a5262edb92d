/*
 * Exercises the start-up dialogs, the settings page and cache cleaning end to end, against one
 * browser and one server process that the tests share. A test first writes the server's config,
 * then opens a page in a browser context of its own, so localStorage and other device data start
 * empty while config.json and the database carry over. Results are checked on screen and also
 * where they are kept: localStorage, the server's SQLite file, the browser's private file system
 * and Cache Storage. The config must be written before the page loads, since the checks at
 * start-up depend on it.
 */
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { desktopViewport, launchBrowser, phoneViewport } from "./browser";
import { consentGiven, localMapFile, localMaps, pendingOperations, waitForStart } from "./filesHarness";
import { createMapOnPhone } from "./phoneMaps";
import { ServerProcess } from "./serverProcess";

let browser: Browser;
let server: ServerProcess;
/**
 * 4 * 1048576 = 4194304 bytes. The same figure is announced as packageSize, written as the package
 * file and expected of the finished download, so the three must stay equal.
 */
const packageBytes = 4 * 1048576;

/**
 * Version code 31 is one above the 30 that the second test uses as the app's own. The last part of
 * downloadUrl must match the file that beforeAll writes, or the download has nothing to fetch.
 */
const newerVersion = {
  versionCode: 31,
  versionName: "1.3.0",
  packageSize: packageBytes,
  excludeVersions: [],
  description: ["Faster saving", "Pictures offline"],
  forceUpdate: false,
  forceInAppUpdate: true,
  downloadUrl: "/files/packages/tarnix-1.3.0.apk",
  onlyManual: false,
};

/**
 * The last day lies far ahead so that the notice is due whenever the test runs. Its id, 3, is what
 * the page stores once the notice is acknowledged.
 */
const notice = {
  noticeId: 3,
  title: "Maintenance on Sunday",
  lastDayWillShow: "2099-01-01",
  canClose: true,
  action: "",
  excludeVersions: [],
  description: ["The server rests for an hour."],
};

/** What the server's initialize answer holds from now on (it reads the file at every request). */
function configure(config: Record<string, unknown>): void {
  // The file is replaced, not merged: a key left out of config is gone, so configure({}) also
  // removes the version and notice of an earlier test.
  writeFileSync(join(server.dataDir, "config.json"), JSON.stringify(config));
}

beforeAll(async () => {
  // Both are awaited together to save time. The package can be written only afterwards, because
  // server.dataDir exists once the server has started.
  [browser, server] = await Promise.all([launchBrowser(), ServerProcess.start()]);
  mkdirSync(join(server.dataDir, "packages"), { recursive: true });
  writeFileSync(join(server.dataDir, "packages", "tarnix-1.3.0.apk"), Buffer.alloc(packageBytes, 1));
});
afterAll(async () => {
  // If the start-up above failed, neither variable was assigned; the optional calls then keep the
  // clean-up from adding an error of its own.
  await browser?.close();
  await server?.dispose();
});

/**
 * Opens a fresh phone context with consentGiven run before the first navigation, then returns once
 * waitForStart is done. The caller closes the context.
 */
async function openPhone(options = phoneViewport): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await consentGiven(page);
  await page.goto(`${server.baseURL}/?platform=Android`);
  await waitForStart(page);
  return { context, page };
}

/**
 * Matches part of the toast's text, ignoring case. The status role keeps it apart from a button
 * with the same words, such as "Cancel Update".
 */
function toast(page: Page, text: string) {
  return page.getByRole("status").filter({ hasText: text });
}

describe("update and notice checks at start-up", () => {
  it("shows the notice over the update dialog once; the download shows progress, is cancelled, then handed over", async () => {
    configure({ version: newerVersion, notice });
    const { context, page } = await openPhone();
    const dialogs = page.getByRole("dialog");
    // Both dialogs must be open before they are told apart by position: nth(0) is the earlier one
    // in the document, nth(1) the later.
    await expect.poll(() => dialogs.count()).toBe(2);
    // the notice opened last and lies on top
    await expect(dialogs.nth(1).innerText()).resolves.toContain("Maintenance on Sunday");
    // The size is worked out from packageSize: 4194304 / 1048576 gives "4.0MB".
    await expect(dialogs.nth(0).innerText()).resolves.toContain("1.3.0   4.0MB   [Current version");
    await dialogs.nth(1).getByRole("button", { name: "GOT IT" }).tap();
    await expect.poll(() => dialogs.count()).toBe(1);
    // The value is stored with its kind beside it, and 3 is the notice's noticeId. The reload
    // further down counts on this entry to keep the notice away.
    expect(await page.evaluate(() => localStorage.getItem("tarnix.mind_noticeId"))).toBe('{"kind":"int","value":3}');

    // a slow line, so the bar can be seen moving and cancelled halfway
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // 512 * 1024 bytes a second stretches the 4 MB package over about 8 seconds, which leaves time
    // to see progress and cancel. A throughput of -1 means no limit.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: 512 * 1024,
      uploadThroughput: -1,
    });
    const update = dialogs.first();
    await update.getByRole("button", { name: "Update Now" }).tap();
    await expect(update.getByRole("button", { name: "Update Now" }).count()).resolves.toBe(0);
    // Reads the number before the percent sign, such as 12.5 from "12.5%". While no percentage is
    // shown the "0" stands in, so the poll goes on instead of failing on NaN.
    await expect
      .poll(async () => Number.parseFloat((await update.innerText()).match(/(\d+\.\d)%/)?.[1] ?? "0"))
      .toBeGreaterThan(5);
    await update.getByRole("button", { name: "Cancel Update" }).tap();
    await expect.poll(() => dialogs.count()).toBe(0);
    await toast(page, "Cancel Update").waitFor();

    // the next start: the acknowledged notice stays away, the update is offered again and this time delivered
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // A reload within the same context keeps localStorage, so this counts as a second start on the
    // same device. The speed limit is lifted first, or the full download would be slow too.
    await page.reload();
    await waitForStart(page);
    await expect.poll(() => dialogs.count()).toBe(1);
    await expect(dialogs.first().innerText()).resolves.toContain("New Version Released");
    // The wait is set up before the tap, since an event fired before anyone listens would be
    // missed.
    const download = page.waitForEvent("download");
    await dialogs.first().getByRole("button", { name: "Update Now" }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe("tarnix_android_1.3.0.apk");
    // path() resolves when the download has finished, so the size is that of the complete file and
    // not of a partial one.
    expect(statSync(await file.path()).size).toBe(packageBytes);
    await dialogs.first().getByText("100.0%").waitFor();
    await context.close();
  });

  it("offers nothing for the app's own version, and a manual check says so", async () => {
    // Neither dialog is due: the offered code equals the app's own 30 instead of exceeding it, and
    // the notice's last day is long past.
    configure({ version: { ...newerVersion, versionCode: 30 }, notice: { ...notice, lastDayWillShow: "2001-01-01" } });
    const context = await browser.newContext(desktopViewport);
    const page = await context.newPage();
    await page.goto(server.baseURL);
    await waitForStart(page);
    // Absence can't be waited for, so a late dialog gets half a second to appear before the count
    // is taken.
    await page.waitForTimeout(500);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.getByRole("button", { name: "About" }).click();
    const about = page.getByRole("dialog");
    await about.getByText(/^Version \d/).waitFor();
    await about.getByRole("button", { name: "Check update" }).click();
    await toast(page, "Current is the latest version").waitFor();
    // Listening starts before the click that opens the new tab; the promise is awaited after it.
    const policy = context.waitForEvent("page");
    await about.getByRole("button", { name: "Privacy Policy" }).click();
    expect((await policy).url()).toMatch(/\/privacy\?locale=en$/);
    await context.close();
  });
});

describe("the phone's settings page", () => {
  it("shows its entries, sends a feedback once however fast the taps come, and switches the language", async () => {
    // The page runs in English, so the test later waits for feedbackTipEn's "Thanks!" and not for
    // the Chinese tip.
    configure({
      showDesktop: true,
      desktopUrl: "https://web.example.com",
      feedbackTip: "谢谢",
      feedbackTipEn: "Thanks!",
    });
    const { context, page } = await openPhone();
    await page.getByRole("button", { name: "Settings" }).tap();
    await page.getByRole("button", { name: "Clean cache" }).waitFor();
    // allInnerTexts reads what is there without waiting, which is why the "Clean cache" row is
    // awaited first.
    const rows = await page.getByRole("button").allInnerTexts();
    for (const label of ["Log in/Sign up", "Feedback", "Check update", "Use desktop version", "Language", "Rate us"])
      expect(rows.some((row) => row.includes(label))).toBe(true);
    expect(rows.some((row) => row.includes("Log out") || row.includes("Account and security"))).toBe(false);

    await page.getByRole("button", { name: "Feedback" }).tap();
    const submit = page.getByRole("button", { name: "Submit" });
    await submit.tap();
    await toast(page, "Choose one type of feedback").waitFor();
    await page.getByRole("button", { name: "Bug" }).tap();
    await page.getByRole("textbox", { name: "Content" }).tap();
    // Nine characters, one short of the limit of 10, so the refusal is tested right at the edge.
    await page.keyboard.type("too short");
    await submit.tap();
    await toast(page, "Enter at least 10 characters").waitFor();
    // the tap on "Submit" took the focus from the input
    await page.getByRole("textbox", { name: "Content" }).tap();
    // A tap can put the caret in the middle of the text. End moves it behind "too short", so that
    // the typing continues the sentence.
    await page.keyboard.press("End");
    await page.keyboard.type(", the cache row works");
    await page.getByText("Thanks!").waitFor();
    // a double tap: the second tap comes while the first one's request runs
    const button = await submit.boundingBox();
    // The button's place is measured once and tapped by coordinates, because a locator's tap waits
    // for the button to be ready and could hold back the second tap.
    if (!button) throw new Error("no Submit button");
    for (let tap = 0; tap < 2; tap++)
      await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await toast(page, "Feedback submitted successfully").waitFor();
    await expect(page.getByRole("textbox", { name: "Content" }).inputValue()).resolves.toBe("");
    // Opened read-only, as the server is still running on this database.
    const db = new Database(join(server.dataDir, "tarnix.sqlite"), { readonly: true });
    const rowsSent = db.prepare("SELECT type, content FROM feedback").all();
    db.close();
    // Exactly one row shows that the double tap was stored once, and that the refused attempts
    // before it stored nothing.
    expect(rowsSent).toEqual([{ type: 1, content: "too short, the cache row works" }]);

    await page.getByRole("button", { name: "back" }).last().tap();
    await page.getByRole("button", { name: "Language" }).tap();
    await page.getByRole("button", { name: "中文" }).tap();
    await page.getByText("设置").first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem("tarnix.mind_locale"))).toBe('{"kind":"text","value":"zh"}');
    await context.close();
  });

  it("cleans what the app keeps as cache and keeps the map and its queued operation", async () => {
    configure({});
    const { context, page } = await openPhone();
    // a map made while logged out: kept on the device, its "create" waits in the queue
    await createMapOnPhone(page, "Kept");
    const [{ fileId }] = await localMaps(page);
    // Taken before the cleaning, to compare the map's file with it afterwards.
    const mapText = await localMapFile(page, fileId);

    // cache: a temporary file and a kept picture, 1.5 MB and 0.5 MB
    await page.evaluate(async () => {
      // The temporary file goes into the origin's private file system and the picture into Cache
      // Storage: 1572864 + 524288 = 2097152 bytes, shown as "2.00MB".
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle("tmp", { create: true });
      const writable = await (await tmp.getFileHandle("picture.tmp", { create: true })).createWritable();
      await writable.write(new Uint8Array(1.5 * 1048576));
      // The written bytes reach the file only when the stream is closed; without this the size
      // would fall short.
      await writable.close();
      const pictures = await caches.open("tarnix-pictures");
      await pictures.put("/files/images/seen.png", new Response(new Uint8Array(0.5 * 1048576)));
    });
    await page.getByRole("button", { name: "Settings" }).tap();
    const row = page.getByRole("button", { name: /Clean cache/ });
    await expect.poll(() => row.innerText()).toContain("2.00MB");
    await row.tap();
    await toast(page, "cache cleaned").waitFor();
    await expect.poll(() => row.innerText()).toContain("0.00MB");
    // The map file must be unchanged and its queue must still hold just "create", while Cache
    // Storage has no cache left, not even an empty one.
    expect(await localMapFile(page, fileId)).toBe(mapText);
    expect(Object.keys((await pendingOperations(page))[fileId])).toEqual(["create"]);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    await context.close();
  });
});
