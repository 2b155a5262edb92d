/**
 * What the editor asks of the application shell, in one place: texts by key, toasts, the platform flag, the screen
 * size and the server's switches.
 */

export function text(english: string, _key: string): string {
  return english;
}

/** A text toast; the result closes it early. */
export function toast(message: string): () => void {
  console.info(message);
  return () => {};
}

/** A loading overlay that stays until the result is called. */
export function loadingToast(message: string): () => void {
  console.info(message);
  return () => {};
}

export function isDesktopPlatform(): boolean {
  const platform = new URLSearchParams(globalThis.location?.search ?? "").get("platform");
  return platform === null || !["Android", "iOS"].includes(platform);
}

/** The screen size and status-bar height recorded at start. */
export function screenSize(): { width: number; height: number; statusBarHeight: number } {
  return { width: globalThis.innerWidth ?? 1280, height: globalThis.innerHeight ?? 800, statusBarHeight: 0 };
}

/** The server's "showRatio" switch: the editor shows its zoom group. */
export function showRatio(): boolean {
  return true;
}

/** The server's "initUseAdjust" switch, passed on to the whole-map layout of an opened map. */
export function initUseAdjust(): boolean {
  return false;
}

export function currentLanguageCode(): string {
  return "en";
}

/** Shows the login page (a dialog on desktops, a page from the bottom on phones); resolves with its result. */
export function showLoginPage(): Promise<unknown> {
  return Promise.resolve(null);
}
