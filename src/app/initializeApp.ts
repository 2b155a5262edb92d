import { parse as parseLossless } from "lossless-json";
import { removeSavedToken, tokenPreferenceKey, UserInfo } from "../account/UserInfo";
import { openBrowserPreferences, type PreferencesStore } from "../platform/preferences";
import { AppNotice } from "../settings/AppNotice";
import { AppVersionInfo } from "../settings/AppVersionInfo";
import { AppGlobals } from "./AppGlobals";
import { AppStateProvider, createGuestAppState, createLoggedInAppState } from "./AppState";
import { debugLog } from "./debugLog";
import { isJsonObject, type JsonObject } from "./jsonFields";
import { localePreferenceKey } from "./locale";
import { requestApi } from "./requestApi";

/** How initialisation opens the preferences store; tests put a store of their own here. */
export const initializeHooks: { openPreferences: () => PreferencesStore } = {
  openPreferences: openBrowserPreferences,
};

let openedPrefs: PreferencesStore | null = null;

async function readPlatform(): Promise<void> {
  const source = AppGlobals.deviceInfo;
  const platform = source.platformName;
  if (platform === null) return;
  AppGlobals.platformName = platform;
  if (platform === "Android" && !AppGlobals.prefs.has("first")) return;
  const details = await source.readDeviceInfo();
  AppGlobals.platformDevice = details.device;
  AppGlobals.platformVersion = platform === "Windows" ? "unknown" : details.version;
}

function textOr(config: JsonObject, key: string, fallback: string): string {
  const value = config[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

function boolOr(config: JsonObject, key: string, fallback: boolean): boolean {
  const value = config[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new TypeError(`"${key}" must be a bool`);
  return value;
}

/** Runs one reader; a failure is logged and leaves the field as it was. */
function take(what: string, read: () => void): void {
  try {
    read();
  } catch (error) {
    debugLog(`in initializeApp, ${what} unreadable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Each part of the configuration is read on its own: one missing or malformed field keeps its old value and
 * does not throw away the others.
 */
function takeConfig(configText: unknown): void {
  if (typeof configText !== "string") {
    debugLog("in initializeApp, config is not a JSON text");
    return;
  }
  let config: JsonObject;
  try {
    const parsed = parseLossless(configText);
    if (!isJsonObject(parsed)) throw new TypeError("config is not a JSON object");
    config = parsed;
  } catch (error) {
    debugLog(`in initializeApp, config unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  take("version", () => {
    const version = config.version;
    if (!isJsonObject(version)) throw new TypeError('"version" must be an object');
    AppGlobals.latestVersion = AppVersionInfo.fromJson(version);
  });
  take("notice", () => {
    const notice = config.notice;
    if (!isJsonObject(notice)) throw new TypeError('"notice" must be an object');
    AppGlobals.currentNotice = AppNotice.fromJson(notice);
  });
  take("feedbackTip", () => {
    AppGlobals.feedbackTip = textOr(config, "feedbackTip", "");
  });
  take("feedbackTipEn", () => {
    AppGlobals.feedbackTipEn = textOr(config, "feedbackTipEn", "");
  });
  take("feedbackTipUrl", () => {
    AppGlobals.feedbackTipUrl = textOr(config, "feedbackTipUrl", "");
  });
  take("showDesktop", () => {
    AppGlobals.showDesktop = boolOr(config, "showDesktop", false);
  });
  take("desktopUrl", () => {
    AppGlobals.desktopUrl = textOr(config, "desktopUrl", "");
  });
  take("initUseAdjust", () => {
    AppGlobals.initUseAdjust = boolOr(config, "initUseAdjust", false);
  });
  take("showRatio", () => {
    AppGlobals.showRatio = boolOr(config, "showRatio", true);
  });
}

function takeUser(user: unknown): void {
  if (user === null || user === undefined) {
    if (AppGlobals.prefs.has(tokenPreferenceKey)) {
      AppGlobals.loginExpired = true;
      void removeSavedToken(AppGlobals.prefs);
    }
    return;
  }
  take("user", () => {
    if (!isJsonObject(user)) throw new TypeError('"user" must be an object');
    const info = UserInfo.fromJson(user);
    AppGlobals.loggedIn = true;
    AppGlobals.currentUser = info;
    AppGlobals.appStateProvider?.replace(createLoggedInAppState());
  });
}

function restoreLocalStore(): void {
  AppGlobals.localStore.restoreFromPreferences(AppGlobals.prefs);
}

/**
 * Fills `AppGlobals` and `AppState` from preferences, the device and the server's "/api/v1/initialize" answer.
 * Never fails; a second call while one runs returns at once.
 */
export async function initializeApp(): Promise<void> {
  if (AppGlobals.initializing) return;
  AppGlobals.initializing = true;
  try {
    openedPrefs ??= initializeHooks.openPreferences();
    AppGlobals.prefs = openedPrefs;
    if (AppGlobals.appStateProvider) AppGlobals.appStateProvider.replace(createGuestAppState());
    else AppGlobals.appStateProvider = new AppStateProvider(createGuestAppState());
    AppGlobals.languageCode = AppGlobals.prefs.getText(localePreferenceKey) ?? "";
    try {
      await readPlatform();
    } catch (error) {
      debugLog(`in initializeApp, device information unreadable: ${String(error)}`);
    }

    const result = await requestApi("/api/v1/initialize");
    if (result.success) {
      AppGlobals.initSucceeded = true;
      const data = isJsonObject(result.data) ? result.data : {};
      takeConfig(data.config);
      takeUser(data.user);
    }

    try {
      restoreLocalStore();
    } catch (error) {
      debugLog(`in initializeApp, local store not restored: ${String(error)}`);
    }
  } catch (error) {
    debugLog(`in initializeApp: ${String(error)}`);
  } finally {
    AppGlobals.initializing = false;
  }
}

/** Forgets the opened store, so a test can start initialisation from a fresh one. */
export function forgetOpenedPreferences(): void {
  openedPrefs = null;
}
