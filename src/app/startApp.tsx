import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppGlobals } from "./AppGlobals";
import { appWindow, desktopWindowOptions } from "./appWindow";
import { DesktopHost } from "./DesktopHost";
import { HomePage } from "./HomePage";
import { initializeApp } from "./initializeApp";
import { resolveAppLocale } from "./locale";
import { MindMapApp } from "./MindMapApp";
import { AppLocalizationsDelegate } from "./messages/AppMessages";
import { parseLanguageTag, supportedLocales } from "./messages/localeNames";
import { attachBrowserBack, PageNavigator } from "./navigation";
import { requestApi } from "./requestApi";
import { showToast } from "./toast";

/** Show the window, wait for that, then focus it. */
export async function showDesktopWindow(): Promise<void> {
  await appWindow().show();
  await appWindow().focus();
}

/** Orientation in a browser: any is allowed; there is nothing to lock or to wait for. */
function setPreferredOrientations(_orientations: readonly string[]): Promise<void> {
  return Promise.resolve();
}

/** Pages draw under a transparent status bar. */
function setTransparentStatusBar(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = "#ffffff";
}

/** Attaches the root: the desktop tab host or the phone's home page, after the locale's texts are loaded. */
export async function runMindMapApp(container: HTMLElement): Promise<void> {
  const device = typeof navigator !== "undefined" && navigator.language ? parseLanguageTag(navigator.language) : null;
  await AppLocalizationsDelegate.load(resolveAppLocale(device, supportedLocales));
  const desktop = AppGlobals.isDesktop;
  const pageNavigator = new PageNavigator(desktop ? <DesktopHost /> : <HomePage />);
  attachBrowserBack(pageNavigator);
  createRoot(container).render(
    <StrictMode>
      <MindMapApp navigator={pageNavigator} desktop={desktop} />
    </StrictMode>,
  );
}

export async function startAfterInitialize(container: HTMLElement): Promise<void> {
  await initializeApp();
  await runMindMapApp(container);
}

/** The entry: window set-up on desktops, then initialisation, then the user interface. */
export async function main(container: HTMLElement): Promise<void> {
  document.title = "Tarnix";
  // The browser tests' handle on the state, the request function and the toasts; users' builds leave it out.
  if (typeof __TARNIX_TEST_PAGES__ !== "undefined" && __TARNIX_TEST_PAGES__)
    Object.defineProperty(window, "__tarnix", { value: Object.freeze({ AppGlobals, requestApi, showToast }) });
  if (AppGlobals.isDesktop) {
    await appWindow().ensureInitialized();
    appWindow().waitUntilReadyToShow(desktopWindowOptions, showDesktopWindow);
  }
  void setPreferredOrientations([]).then(() => startAfterInitialize(container));
  if (AppGlobals.isAndroid) setTransparentStatusBar();
}
