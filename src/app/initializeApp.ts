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

/**
 * The configuration is read field by field in the order of the answer's table; the first missing or malformed
 * field ends the reading, so what came before it is taken and every later field keeps the value it had (an answer
 * of "{}" lacks "version" and changes nothing).
 */
function takeConfig(configText: unknown): void {
  try {
    if (typeof configText !== "string") throw new TypeError("config is not a JSON text");
    const config = parseLossless(configText);
    if (!isJsonObject(config)) throw new TypeError("config is not a JSON object");
    const { version, notice } = config;
    if (!isJsonObject(version)) throw new TypeError('"version" must be an object');
    AppGlobals.latestVersion = AppVersionInfo.fromJson(version);
    if (!isJsonObject(notice)) throw new TypeError('"notice" must be an object');
    AppGlobals.currentNotice = AppNotice.fromJson(notice);
    AppGlobals.feedbackTip = textOr(config, "feedbackTip", "");
    AppGlobals.feedbackTipEn = textOr(config, "feedbackTipEn", "");
    AppGlobals.feedbackTipUrl = textOr(config, "feedbackTipUrl", "");
    AppGlobals.desktopUrl = textOr(config, "desktopUrl", "");
    AppGlobals.showDesktop = boolOr(config, "showDesktop", false);
    AppGlobals.initUseAdjust = boolOr(config, "initUseAdjust", false);
    AppGlobals.showRatio = boolOr(config, "showRatio", true);
  } catch (error) {
    debugLog(`in initializeApp, config unreadable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function takeUser(user: unknown): void {
  if (user === null || user === undefined) {
    if (AppGlobals.prefs.has(tokenPreferenceKey)) {
      AppGlobals.loginExpired = true;
      void removeSavedToken(AppGlobals.prefs);
    }
    return;
  }
  try {
    if (!isJsonObject(user)) throw new TypeError('"user" must be an object');
    const info = UserInfo.fromJson(user);
    AppGlobals.loggedIn = true;
    AppGlobals.currentUser = info;
    AppGlobals.appStateProvider?.replace(createLoggedInAppState());
  } catch (error) {
    debugLog(`in initializeApp, user unreadable: ${error instanceof Error ? error.message : String(error)}`);
  }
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
      // The user is read even when the configuration was not: a signed-in user is not shown as a guest because
      // of a quirk in the server's settings text.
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
