/*
 * Drives HomePageState without rendering a page, using fake services that append their names to
 * one call list so that order can be asserted. Each test builds its state through setUp, then
 * adjusts the globals or the services before it starts the sequence or emits a connectivity event.
 * AppGlobals and the toast store are shared by the tests, so they are reset before each one.
 * Promises and short timers stand for the replay and the retries.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnectivity } from "../platform/connectivity";
import { FakeDeviceInfo, type PlatformName } from "../platform/deviceInfo";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { AppGlobals } from "./AppGlobals";
import { HomePageState, type HomeServices, initializeRetryMillisKey } from "./HomePageState";
import { loadMessages } from "./messages/AppMessages";
import { englishLocale } from "./messages/localeNames";
import { PageNavigator } from "./navigation";
import { toastStore } from "./toast";

const context = new PageNavigator("home").rootContext;

function setUp(platform: PlatformName) {
  const calls: string[] = [];
  const connectivity = new FakeConnectivity();
  // Does nothing until syncPendingOperations runs and stores its promise's resolver here, which
  // lets a test decide when the replay ends.
  let release: () => void = () => {};
  const services: HomeServices = {
    connectivity,
    initializeApp: async () => {
      calls.push("initializeApp");
      AppGlobals.initSucceeded = true;
    },
    checkUpdateAndNotice: () => void calls.push("checkUpdateAndNotice"),
    syncPendingOperations: () => {
      calls.push("syncPendingOperations");
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    openConsentDialog: () => void calls.push("consent"),
  };
  // The start-up sequence branches on the platform, so this is set before a test can run it.
  AppGlobals.deviceInfo = new FakeDeviceInfo(platform);
  const home = new HomePageState({ onStateReady: () => void calls.push("onStateReady") }, services);
  // The arrow reads release when it is called; returning release itself would hand out the initial
  // empty function.
  return { home, calls, connectivity, services, finishSync: () => release() };
}

function toastTexts(): string[] {
  return toastStore.getSnapshot().map((entry) => entry.text);
}

beforeEach(async () => {
  await loadMessages(englishLocale);
  toastStore.clearAll();
  // An empty store means "first" is absent, which is what makes a phone ask for consent, and no
  // retry delay carries over from another test.
  AppGlobals.prefs = new CachedPreferences(memoryBacking());
  AppGlobals.loginExpired = false;
  AppGlobals.initSucceeded = true;
});

describe("the home start-up sequence", () => {
  it("on a phone's first run: consent, connectivity, checks, then the replay; busy until it ends", async () => {
    const { home, calls, connectivity, finishSync } = setUp("Android");
    AppGlobals.loginExpired = true;
    home.onHomeFirstFrame(context, { topInset: 24, width: 390, height: 844 });
    // The repeated call must be ignored: otherwise the calls would appear twice and the metrics
    // would become 0, 1 and 1.
    home.onHomeFirstFrame(context, { topInset: 0, width: 1, height: 1 });
    // This can be checked without waiting because the fakes leave out recoverLocalMaps, so the
    // sequence runs synchronously up to the pending replay.
    expect(calls).toEqual(["onStateReady", "consent", "checkUpdateAndNotice", "syncPendingOperations"]);
    expect([AppGlobals.screenTopInset, AppGlobals.screenWidth, AppGlobals.screenHeight]).toEqual([24, 390, 844]);
    expect(toastTexts()).toEqual(["Log in expired"]);
    expect(connectivity.listenerCount).toBe(1);
    expect(home.busy).toBe(true);
    finishSync();
    // Resolving the replay only queues the rest of the sequence; a zero timeout lets those promise
    // callbacks run before busy is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.busy).toBe(false);
  });

  it.each([
    ["Windows", false],
    ["Android", true],
  ] as const)("on %s with first stored as false (%s) opens no consent dialog", async (platform, storeFirst) => {
    const { home, calls, connectivity } = setUp(platform);
    // The sequence asks whether the key exists, not what it holds, so a stored false also
    // suppresses the dialog.
    if (storeFirst) await AppGlobals.prefs.setBool("first", false);
    // Not awaited, because the replay promise is never resolved in this test and the await would
    // hang.
    void home.runHomeStartup(context);
    expect(calls).not.toContain("consent");
    expect(connectivity.listenerCount).toBe(platform === "Windows" ? 0 : 1);
  });

  it("says when the network is gone, and initialises again only while it never succeeded", async () => {
    const { home, calls, connectivity } = setUp("Android");
    AppGlobals.initSucceeded = false;
    // Subscribes directly instead of running the start-up, so the call list holds only what the
    // events cause.
    home.listenConnectivity(context);
    connectivity.emit("none");
    connectivity.emit("none");
    expect(toastTexts()).toEqual(["None Network Connection", "None Network Connection"]);
    connectivity.emit("other");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["initializeApp", "checkUpdateAndNotice"]);
    // The first "other" set initSucceeded to true, so this one skips both the initialisation and
    // the update check.
    connectivity.emit("other");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["initializeApp", "checkUpdateAndNotice"]);
  });

  it.each([
    ["succeeds", true, 1],
    ["fails again", false, 0],
  ] as const)("leaves the error view when the network returns and initialisation %s", async (_, succeeds, rebuilds) => {
    const { home, connectivity, services } = setUp("Android");
    AppGlobals.initSucceeded = false;
    // Replacing the method after construction works because the state keeps a reference to this
    // same object and looks the method up at each call.
    services.initializeApp = async () => {
      AppGlobals.initSucceeded = succeeds;
    };
    let seen = 0;
    // Counts rebuilds: one when the initialisation succeeds, none when it returns with the flag
    // still false.
    home.subscribe(() => seen++);
    home.listenConnectivity(context);
    connectivity.emit("other");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toBe(rebuilds);
  });
});

describe("a start without the server", () => {
  it("tries the initialisation again by itself until it succeeds, then replays what was queued", async () => {
    // A desktop start opens no consent dialog and no connectivity subscription, so only the timer
    // can bring the initialisation back.
    const { home, calls, services, finishSync } = setUp("Windows");
    AppGlobals.initSucceeded = false;
    // Shortens the wait between tries from 10,000 ms to 5 ms.
    await AppGlobals.prefs.setInt(initializeRetryMillisKey, 5);
    let tries = 0;
    services.initializeApp = async () => {
      calls.push("initializeApp");
      // Tries 1 and 2 leave the flag false and each schedules another; try 3 sets it to true and
      // ends the loop.
      AppGlobals.initSucceeded = ++tries === 3;
    };
    // Resolves at once, unlike the version from setUp, so the start-up below can be awaited to its
    // end.
    services.syncPendingOperations = async () => void calls.push("syncPendingOperations");
    await home.runHomeStartup(context);
    expect(home.busy).toBe(false);
    await vi.waitFor(() => expect(calls.filter((call) => call === "syncPendingOperations")).toHaveLength(2));
    // The first pair comes from the start-up, the three initialisations from the timer, and the
    // last pair follows the third try alone.
    expect(calls).toEqual([
      "checkUpdateAndNotice",
      "syncPendingOperations",
      "initializeApp",
      "initializeApp",
      "initializeApp",
      "checkUpdateAndNotice",
      "syncPendingOperations",
    ]);
    finishSync();
  });
});
