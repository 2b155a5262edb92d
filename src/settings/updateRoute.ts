import { webAddress } from "../platform/urlLauncher";

/**
 * How "Update Now" brings a new version in a browser. The web app itself updates in place on every platform
 * (its service worker fetches the new build, and installing activates it). Any other package: desktops open its
 * address in the browser; phones download it inside the app when the offer says so, else open the store page.
 */
export type UpdateRoute = "webApp" | "openInBrowser" | "download" | "store";

/** The app's own address, or none: the new version is the web app itself. */
export function isWebAppAddress(address: string, appUrl: string): boolean {
  if (address.trim() === "") return true;
  try {
    const app = new URL(appUrl);
    const target = webAddress(address, appUrl);
    const appPath = app.pathname.replace(/index\.html$/, "");
    const targetPath = target.pathname.replace(/index\.html$/, "");
    return target.origin === app.origin && targetPath === appPath;
  } catch {
    return false;
  }
}

export function chooseUpdateRoute(
  offer: { downloadUrl: string; forceInAppUpdate: boolean },
  isDesktop: boolean,
  appUrl: string,
): UpdateRoute {
  if (isWebAppAddress(offer.downloadUrl, appUrl)) return "webApp";
  if (isDesktop) return "openInBrowser";
  return offer.forceInAppUpdate ? "download" : "store";
}

/** The name the downloaded package is saved under: tarnix_android_1.3.0.apk; no path separators get through. */
export function packageFileName(platform: string, versionName: string): string {
  const safeVersion = versionName.replace(/[^0-9A-Za-z._-]/g, "_");
  return `tarnix_${platform.toLowerCase()}_${safeVersion}.apk`;
}
