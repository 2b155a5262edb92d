/**
 * What the editor asks of the application shell, in one place: texts by key, toasts, the platform flag, the screen
 * size and the server's switches.
 */
import { AppGlobals } from "../app/AppGlobals";
import { localizedText } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { showToast } from "../app/toast";
import { openLoginPage } from "../files/outsidePages";

export function text(english: string, key: string): string {
  return localizedText(english, key);
}

/** A text toast; the result closes it early. */
export function toast(message: string): () => void {
  return showToast({ text: message });
}

/** The zoom's percentage: each step's toast replaces the one before. */
export function zoomToast(percent: string): void {
  showToast({ text: percent, series: "zoom" });
}

/** A loading overlay that stays until the result is called. */
export function loadingToast(message: string): () => void {
  return showToast({ text: message, loading: true });
}

export function isDesktopPlatform(): boolean {
  return AppGlobals.isDesktop;
}

/** The screen size and status-bar height recorded at start (the window's, before the home screen recorded them). */
export function screenSize(): { width: number; height: number; statusBarHeight: number } {
  return {
    width: AppGlobals.screenWidth || globalThis.innerWidth || 1280,
    height: AppGlobals.screenHeight || globalThis.innerHeight || 800,
    statusBarHeight: AppGlobals.screenTopInset,
  };
}

/** The server's "showRatio" switch: the editor shows its zoom group. */
export function showRatio(): boolean {
  return AppGlobals.showRatio;
}

/** The server's "initUseAdjust" switch, passed on to the whole-map layout of an opened map. */
export function initUseAdjust(): boolean {
  return AppGlobals.initUseAdjust;
}

export function currentLanguageCode(): string {
  return AppGlobals.languageCode;
}

/** Shows the login page (a dialog on desktops, a page from the bottom on phones); resolves with its result. */
export function showLoginPage(context: BuildContext): Promise<unknown> {
  return openLoginPage(context);
}
