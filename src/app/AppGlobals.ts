import type { UserInfo } from "../account/UserInfo";
import { LocalFileStore } from "../files/LocalFileStore";
import { BrowserDeviceInfo, type DeviceInfoSource, type PlatformName } from "../platform/deviceInfo";
import { CachedPreferences, memoryBacking, type PreferencesStore } from "../platform/preferences";
import type { AppNotice } from "../settings/AppNotice";
import type { AppVersionInfo } from "../settings/AppVersionInfo";
import type { AppStateProvider } from "./AppState";
import { appConfig } from "./config";

/** True on Windows, macOS, Linux and any system that is neither Android nor iOS. */
export function detectDesktopPlatform(platform: PlatformName | null): boolean {
  return platform !== "Android" && platform !== "iOS";
}

/**
 * The process-wide state: preferences, language, platform data, server configuration, login state, local lists.
 * Plain static fields; `initializeApp` fills them before the first frame.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide holder, read as AppGlobals.field everywhere
export class AppGlobals {
  /** Until `initializeApp` opens the browser's store, a store that keeps nothing. */
  static prefs: PreferencesStore = new CachedPreferences(memoryBacking());
  static languageCode = "";
  static platformName: PlatformName | null = null;
  static platformVersion: string | null = null;
  static platformDevice: string | null = null;
  static readonly distributionChannel = appConfig.distributionChannel;
  static readonly appVersion = appConfig.appVersion;
  static readonly appVersionCode = appConfig.appVersionCode;
  static initializing = false;
  static initSucceeded = false;
  static latestVersion: AppVersionInfo | null = null;
  static currentNotice: AppNotice | null = null;
  static feedbackTip = "";
  static feedbackTipEn = "";
  static feedbackTipUrl = "";
  static showDesktop = false;
  static desktopUrl = "";
  static initUseAdjust = false;
  static showRatio = true;
  static loggedIn = false;
  static currentUser: UserInfo | null = null;
  static loginExpired = false;
  /** The local lists of map files and directories and the pending-operation queue; restored by initialisation. */
  static localStore: LocalFileStore = new LocalFileStore(AppGlobals.prefs);
  static appStateProvider: AppStateProvider | null = null;
  static screenTopInset = 0;
  static screenWidth = 0;
  static screenHeight = 0;

  private static deviceSource: DeviceInfoSource | null = null;
  private static desktop: boolean | null = null;

  /** The device-information service; the browser's unless a test put a fake here. */
  static get deviceInfo(): DeviceInfoSource {
    AppGlobals.deviceSource ??= new BrowserDeviceInfo();
    return AppGlobals.deviceSource;
  }

  static set deviceInfo(source: DeviceInfoSource) {
    AppGlobals.deviceSource = source;
    AppGlobals.desktop = null;
  }

  /** Desktop or phone behaviour, computed once from the operating system (or the `?platform=` override). */
  static get isDesktop(): boolean {
    AppGlobals.desktop ??= detectDesktopPlatform(AppGlobals.deviceInfo.platformName);
    return AppGlobals.desktop;
  }

  static get isAndroid(): boolean {
    return AppGlobals.deviceInfo.platformName === "Android";
  }

  static get isIOS(): boolean {
    return AppGlobals.deviceInfo.platformName === "iOS";
  }

  static get isMacOS(): boolean {
    return AppGlobals.deviceInfo.platformName === "macOS";
  }

  static get isLinux(): boolean {
    return AppGlobals.deviceInfo.platformName === "Linux";
  }

  static get isWindows(): boolean {
    return AppGlobals.deviceInfo.platformName === "Windows";
  }
}
