import { BrowserWindowManager, type WindowManager, type WindowOptions } from "../platform/windowManager";
import { appExit } from "./appExit";

/** The window options the app asks for once, before its window is first shown. */
export const desktopWindowOptions: WindowOptions = {
  width: 1280,
  height: 800,
  minWidth: 800,
  minHeight: 580,
  centred: true,
  hideTitleBar: true,
};

let manager: WindowManager | null = null;

/** The desktop window; the browser tab's unless a test put a fake here. */
export function appWindow(): WindowManager {
  if (!manager) {
    const browser = new BrowserWindowManager();
    browser.onDestroyed = () => appExit.end();
    manager = browser;
  }
  return manager;
}

export function setAppWindow(replacement: WindowManager): void {
  manager = replacement;
}
