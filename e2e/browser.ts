import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContextOptions, chromium, type Locator, type Page } from "playwright-core";

/** The Chromium the tests drive: CHROMIUM_PATH, else `chromium` on PATH (never a downloaded build). */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error("chromium not found on PATH; install it or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * The app's service worker would keep a build across tests that rebuild it; contexts block it unless a test is
 * about the installed app itself (see `installedApp`).
 */
export const desktopViewport: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  serviceWorkers: "block",
};

/** A phone: small touch screen; pages are opened with `?platform=Android` to get the phone layout. */
export const phoneViewport: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
};

/** The same layouts with the service worker allowed, for the tests of the installed app. */
export function installedApp(options: BrowserContextOptions): BrowserContextOptions {
  return { ...options, serviceWorkers: "allow" };
}

/**
 * The two layouts and how their users press things: a desktop user clicks with the mouse, a phone user taps with a
 * finger (touch events, no hover).
 */
export const layouts = [
  {
    name: "desktop",
    context: desktopViewport,
    query: "",
    press: (target: Locator) => target.click(),
    pressAt: (page: Page, x: number, y: number) => page.mouse.click(x, y),
  },
  {
    name: "phone",
    context: phoneViewport,
    query: "?platform=Android",
    press: (target: Locator) => target.tap(),
    pressAt: (page: Page, x: number, y: number) => page.touchscreen.tap(x, y),
  },
] as const;

export type Layout = (typeof layouts)[number];
