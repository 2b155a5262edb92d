/*
 * Checks the app shell's actions around consent, native channels, the store page, language and
 * storage permission. Before each test the channels, preferences and app state are replaced and
 * the English texts loaded, so recorded calls and saved values belong to one test. Device info,
 * appConfig and the runtime permissions are not part of that reset and keep what an earlier test
 * put in. Dialogs are followed through the navigator's depth: 0 with only the first page, 1 with a
 * dialog on top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { FakeMethodChannels, MethodChannelRegistry } from "../platform/methodChannel";
import { FakePermissions, type PermissionStatus } from "../platform/permissions";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { AppGlobals } from "./AppGlobals";
import { AppStateProvider, createGuestAppState } from "./AppState";
import { onConsentAgree } from "./ConsentDialog";
import { exitApp, openAppStore, registerBrowserChannels, setAppChannels, startAnalytics } from "./channels";
import { currentMessageLocale, loadMessages } from "./messages/AppMessages";
import { englishLocale } from "./messages/localeNames";
import { PageNavigator, showDialog } from "./navigation";
import { downloadApkWithPermission, ensureStoragePermission, setRuntimePermissions } from "./storagePermission";
import { switchLanguage } from "./switchLanguage";
import { isProductSitePage, productPageUrl } from "./WebPage";

let channels: FakeMethodChannels;

beforeEach(async () => {
  channels = new FakeMethodChannels();
  setAppChannels(channels);
  AppGlobals.prefs = new CachedPreferences(memoryBacking());
  AppGlobals.appStateProvider = new AppStateProvider(createGuestAppState());
  await loadMessages(englishLocale);
});

describe("the consent dialog's actions", () => {
  it.each([
    ["Android", [{ channel: "tarnix/umeng", method: "start" }]],
    ["iOS", []],
  ] as const)("agreeing on %s stores first, starts analytics only on Android, and closes", async (platform, calls) => {
    AppGlobals.deviceInfo = new FakeDeviceInfo(platform);
    const navigator = new PageNavigator("home");
    // Kept as a promise instead of awaited here: it settles only once the dialog closes, which the
    // next call has to bring about.
    const closed = showDialog(navigator.rootContext, "consent");
    onConsentAgree({ navigator, routeId: navigator.topRoute?.id ?? 0 });
    await closed;
    expect(AppGlobals.prefs.getBool("first")).toBe(true);
    expect(channels.calls).toEqual(calls);
    expect(navigator.depth).toBe(0);
  });

  // An empty code gets the same English link as "en", while both Chinese codes get the address
  // without a locale query.
  it.each([
    ["", "https://site.test/privacy?locale=en"],
    ["en", "https://site.test/privacy?locale=en"],
    ["zh", "https://site.test/privacy"],
    ["zh_Hant_TW", "https://site.test/privacy"],
  ])("with language %j links to %s", async (code, url) => {
    // The import returns the one shared config object, so the product site set here stays set for
    // later tests.
    const { appConfig } = await import("./config");
    appConfig.productSite = "https://site.test";
    expect(productPageUrl("/privacy", code)).toBe(url);
  });
});

describe("isProductSitePage", () => {
  // A path without a host counts as inside; another host, a script URL and a data URL do not.
  it.each([
    ["https://site.test/privacy?locale=en", true],
    ["/agreement", true],
    ["https://elsewhere.test/privacy", false],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
  ])("%s inside the app: %s", async (url, inside) => {
    const { appConfig } = await import("./config");
    appConfig.productSite = "https://site.test";
    expect(isProductSitePage(url, "https://site.test")).toBe(inside);
  });
});

describe("the channels", () => {
  it("send their methods; goto always carries the build's distribution channel", async () => {
    startAnalytics();
    exitApp();
    await openAppStore();
    // The whole list is compared in order, so an extra, missing or swapped call fails too.
    expect(channels.calls).toEqual([
      { channel: "tarnix/umeng", method: "start" },
      { channel: "tarnix/exit", method: "exit" },
      { channel: "tarnix/app_store", method: "goto", args: { channel: AppGlobals.distributionChannel } },
    ]);
  });
});

describe("the browser's store page", () => {
  it("opens the local server's store page, not the app itself, when no store or product site is set", async () => {
    const { appConfig } = await import("./config");
    // Both values are remembered because the config object is shared; they are put back before the
    // expectation, so a mismatch there cannot leave them blank.
    const { productSite, storePageUrl } = appConfig;
    appConfig.productSite = "";
    appConfig.storePageUrl = "";
    const opened: string[] = [];
    const win = {
      location: { origin: "http://127.0.0.1:8377", href: "http://127.0.0.1:8377/?platform=Android" },
      open: (url: string) => void opened.push(url),
    } as unknown as Window;
    const registry = registerBrowserChannels(new MethodChannelRegistry(), win);
    await registry.invoke("tarnix/app_store", "goto", { channel: "web" });
    Object.assign(appConfig, { productSite, storePageUrl });
    // The address is the window's origin plus the channel argument; the page's own
    // "?platform=Android" must not carry over.
    expect(opened).toEqual(["http://127.0.0.1:8377/store?channel=web"]);
  });
});

describe("switchLanguage", () => {
  it("loads the texts, saves the code, and tells AppState and AppGlobals", async () => {
    switchLanguage("zh");
    // switchLanguage returns before its texts are loaded, so a zero timer lets the pending promise
    // callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // "zh" picks the first supported locale whose text form contains it, here zh_Hans_CN, while
    // the preference below keeps the short code.
    expect(currentMessageLocale()).toBe("zh_Hans_CN");
    expect(AppGlobals.prefs.getText("mind_locale")).toBe("zh");
    expect(AppGlobals.appStateProvider?.current.localeCode).toBe("zh");
    expect(AppGlobals.languageCode).toBe("zh");
    switchLanguage("en");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentMessageLocale()).toBe("en");
  });
});

describe("the storage permission flows", () => {
  // Only an exact "granted" counts: "restricted" answered by "limited" is refused, and so is a
  // missing answer. The first row holds the permission already and so makes no request.
  it.each([
    ["granted", undefined, true, 0],
    ["denied", "granted", true, 1],
    ["denied", "denied", false, 1],
    ["permanentlyDenied", undefined, false, 1],
    ["restricted", "limited", false, 1],
  ] as const)("status %s, answer %s: held %s after %d requests", async (status, answer, held, requests) => {
    const permissions = new FakePermissions(status as PermissionStatus, answer);
    setRuntimePermissions(permissions);
    const navigator = new PageNavigator("editor");
    // Not awaited yet, because after a refusal the promise stays pending until the dialog is
    // closed further down.
    const result = ensureStoragePermission(navigator.rootContext);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!held) {
      // the explanation dialog is open; the answer comes once it closes
      expect(navigator.depth).toBe(1);
      navigator.pop();
    }
    await expect(result).resolves.toBe(held);
    expect(permissions.requests).toBe(requests);
  });

  it("starts the download with the permission, and only explains without it", async () => {
    const started: unknown[][] = [];
    const start = (...args: unknown[]) => void started.push(args);
    const navigator = new PageNavigator("update");
    setRuntimePermissions(new FakePermissions("granted"));
    await downloadApkWithPermission(
      "https://d/app.apk",
      "1.3.0",
      10,
      "token",
      "progress",
      navigator.rootContext,
      start,
    );
    // The download is started from a later promise callback that the function does not wait for,
    // so the recorded call is read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The last two arguments change places: the function takes the token before the progress, but
    // hands the progress on first.
    expect(started).toEqual([[navigator.rootContext, "https://d/app.apk", "1.3.0", 10, "progress", "token"]]);
    setRuntimePermissions(new FakePermissions("denied", "denied"));
    await downloadApkWithPermission(
      "https://d/app.apk",
      "1.3.0",
      10,
      "token",
      "progress",
      navigator.rootContext,
      start,
    );
    // Still the single call from the granted run; the refusal added a dialog instead, which stays
    // open because nobody waits for it.
    expect(started).toHaveLength(1);
    expect(navigator.depth).toBe(1);
  });
});
