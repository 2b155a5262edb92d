/*
 * Drives `initializeApp` against a local HTTP server and checks what each run leaves in
 * `AppGlobals`, the app state and the preferences. Since that state is module-wide, it is rebuilt
 * before each test, with an in-memory store and a fake device. A test first sets the server's
 * answer and any saved preferences, because the run reads both, then awaits the run and compares
 * the fields. The cases cover full, partial and unreadable configurations, the login outcomes, an
 * unreachable server, the device data sent along, and overlapping calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LocalFileStore } from "../files/LocalFileStore";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { CachedPreferences, memoryBacking, type PreferencesStore } from "../platform/preferences";
import { aesDecryptHex } from "../shared/aesToken";
import { AppGlobals } from "./AppGlobals";
import { appConfig } from "./config";
import { forgetOpenedPreferences, initializeApp, initializeHooks } from "./initializeApp";
import { TestServer } from "./testServer";

const server = new TestServer();
let prefs: PreferencesStore;

const user = {
  id: 1,
  name: "Ann",
  avatar_url: "",
  sex: 1,
  signature: "",
  phone_number: null,
  email: "a@b.c",
  level: 0,
  credit_count: 0,
};
const directoryText = JSON.stringify({ id: 4, parent_id: null, name: "Plans", created_at: "2024-05-01 10:20:30" });
const version = {
  versionCode: 31,
  versionName: "1.3.0",
  packageSize: 1,
  excludeVersions: [],
  description: [],
  forceUpdate: false,
  downloadUrl: "",
  onlyManual: false,
};
const notice = {
  noticeId: 2,
  title: "t",
  lastDayWillShow: "2030-01-01",
  canClose: true,
  action: "",
  excludeVersions: [],
  description: [],
};

/**
 * The config travels as a JSON text inside the JSON body, since `takeConfig` refuses anything but
 * a string. A string argument is sent unchanged, which lets a test deliver malformed text. Leaving
 * out `withUser` sends the signed-in user; an answer without one needs an explicit null.
 */
function answer(config: unknown, withUser: unknown = user) {
  server.reply("/api/v1/initialize", {
    body: {
      success: true,
      data: { config: typeof config === "string" ? config : JSON.stringify(config), user: withUser },
    },
  });
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  appConfig.apiBaseUrl = server.baseUrl;
  server.seen.length = 0;
  prefs = new CachedPreferences(memoryBacking());
  initializeHooks.openPreferences = () => prefs;
  // `initializeApp` opens the store with `??=` and keeps it for later runs, so without this call
  // every test after the first would read the first test's preferences.
  forgetOpenedPreferences();
  AppGlobals.localStore = new LocalFileStore(prefs);
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux", { device: "Linux", version: "6.1" });
  // With `appStateProvider` null, each run constructs a new provider instead of replacing the
  // state in the previous test's one.
  Object.assign(AppGlobals, {
    initSucceeded: false,
    loggedIn: false,
    currentUser: null,
    loginExpired: false,
    latestVersion: null,
    currentNotice: null,
    feedbackTip: "",
    showDesktop: false,
    desktopUrl: "",
    initUseAdjust: false,
    showRatio: true,
    platformName: null,
    platformVersion: null,
    platformDevice: null,
    appStateProvider: null,
  });
});

describe("initializeApp", () => {
  it("takes the configuration and the signed-in user from the answer", async () => {
    answer({ version, notice, feedbackTip: "tip", showDesktop: true, desktopUrl: "https://d", initUseAdjust: true });
    await prefs.setText("mind_locale", "zh");
    await initializeApp();
    expect(AppGlobals.initSucceeded).toBe(true);
    expect(AppGlobals.latestVersion?.versionCode).toBe(31);
    expect(AppGlobals.currentNotice?.noticeId).toBe(2);
    expect([AppGlobals.feedbackTip, AppGlobals.showDesktop, AppGlobals.desktopUrl]).toEqual(["tip", true, "https://d"]);
    // `showRatio` is absent from the answer, so it takes its fallback, true.
    expect([AppGlobals.initUseAdjust, AppGlobals.showRatio]).toEqual([true, true]);
    expect(AppGlobals.loggedIn).toBe(true);
    expect(AppGlobals.currentUser?.name).toBe("Ann");
    expect(AppGlobals.appStateProvider?.current.getSnapshot()).toMatchObject({ loggedIn: true, localeCode: "zh" });
    expect(AppGlobals.languageCode).toBe("zh");
  });

  it("stops reading the config at its first malformed field and keeps the user", async () => {
    // The text "2" as `noticeId` ends the reading at the notice: the version before it is already
    // stored, while `showRatio: false` and the new tip after it are never reached.
    answer({ version, notice: { ...notice, noticeId: "2" }, showRatio: false, feedbackTip: "tip" });
    AppGlobals.feedbackTip = "old";
    await initializeApp();
    expect(AppGlobals.latestVersion?.versionCode).toBe(31);
    expect([AppGlobals.currentNotice, AppGlobals.feedbackTip, AppGlobals.showRatio]).toEqual([null, "old", true]);
    expect(AppGlobals.loggedIn).toBe(true);
  });

  it.each([
    ["{}", '"{}" lacks "version"'],
    ["not json", "no JSON"],
  ])("keeps every config field for the config %s (%s), and the user", async (config) => {
    // Each value differs from the fallback its field would get (true, false, "" and ""), so a run
    // that wrote defaults over them would fail here.
    Object.assign(AppGlobals, { showRatio: false, showDesktop: true, feedbackTip: "tip", desktopUrl: "https://d" });
    answer(config);
    await initializeApp();
    expect(AppGlobals.initSucceeded).toBe(true);
    expect([AppGlobals.showRatio, AppGlobals.showDesktop, AppGlobals.feedbackTip, AppGlobals.desktopUrl]).toEqual([
      false,
      true,
      "tip",
      "https://d",
    ]);
    expect(AppGlobals.loggedIn).toBe(true);
  });

  it("marks a refused saved login as expired and removes the token", async () => {
    answer({}, null);
    await prefs.setText("mind_token", "old");
    await initializeApp();
    // `takeUser` starts the token's removal without awaiting it, so this also checks that the key
    // is gone once the run has ended.
    expect([AppGlobals.loginExpired, AppGlobals.loggedIn, prefs.has("mind_token")]).toEqual([true, false, false]);
  });

  it("changes nothing about the login for a guest without a token", async () => {
    answer({}, null);
    await initializeApp();
    expect([AppGlobals.loginExpired, AppGlobals.loggedIn]).toEqual([false, false]);
    expect(AppGlobals.appStateProvider?.current.loggedIn).toBe(false);
  });

  // A failed request skips `takeConfig` and `takeUser`, so the missing user is not mistaken for an
  // ended login and the token stays. The local store is restored outside that branch, and its
  // unreadable second entry does not cost the first.
  it("starts as a guest without a server, keeps the token and still restores the local store", async () => {
    appConfig.apiBaseUrl = "http://127.0.0.1:9";
    await prefs.setText("mind_token", "kept");
    await prefs.setTextList("localDirectorys", [directoryText, "not json"]);
    await initializeApp();
    expect([AppGlobals.initSucceeded, AppGlobals.loggedIn, prefs.has("mind_token")]).toEqual([false, false, true]);
    expect(AppGlobals.appStateProvider?.current.loggedIn).toBe(false);
    expect(AppGlobals.localStore.localDirectories.map((entry) => entry.name)).toEqual(["Plans"]);
  });

  // On Android, `readPlatform` stops after the platform name until the preference "first" exists,
  // which leaves version and device null. Other platforms skip that check, and Windows reports its
  // version as "unknown" whatever the device says.
  it.each([
    ["Android", false, null, null],
    ["Android", true, "6.1", "Pixel"],
    ["Windows", false, "unknown", "Pixel"],
    ["iOS", false, "6.1", "Pixel"],
  ] as const)("on %s (consented: %s) sends version %j and device %j", async (platform, consented, v, device) => {
    answer({});
    AppGlobals.deviceInfo = new FakeDeviceInfo(platform, { device: "Pixel", version: "6.1" });
    if (consented) await prefs.setBool("first", true);
    await initializeApp();
    // The device fields travel encrypted inside the `access_token` query value, so they are
    // decrypted before being compared.
    const token = server.seen.at(-1)?.url.split("access_token=")[1] ?? "";
    const params = JSON.parse(await aesDecryptHex(token, appConfig.requestKeyText, appConfig.requestIvText));
    expect([params.platform, params.platform_version, params.platform_device]).toEqual([platform, v, device]);
  });

  it("returns at once while a run is under way", async () => {
    answer({});
    const first = initializeApp();
    // The first call sets `initializing` before its first await, so this second one returns while
    // the first still runs, and the server sees a single request.
    await initializeApp();
    expect(AppGlobals.initializing).toBe(true);
    await first;
    expect(AppGlobals.initializing).toBe(false);
    expect(server.seen).toHaveLength(1);
  });
});
