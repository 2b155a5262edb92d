import { MethodChannelRegistry, type MethodChannels } from "../platform/methodChannel";
import { AppGlobals } from "./AppGlobals";
import { appExit } from "./appExit";
import { appConfig } from "./config";

export const analyticsChannel = "tarnix/umeng";
export const exitChannel = "tarnix/exit";
export const hapticChannel = "tarnix/haptic";
export const appStoreChannel = "tarnix/app_store";
export const installChannel = "tarnix/install";

/** The browser's answers to the app's channels. */
export function registerBrowserChannels(registry: MethodChannelRegistry, win: Window = window): MethodChannelRegistry {
  // analytics: nothing is sent anywhere from a browser build
  registry.register(analyticsChannel, () => {});
  registry.register(exitChannel, () => appExit.end());
  registry.register(hapticChannel, () => {
    win.navigator.vibrate?.(20);
  });
  registry.register(appStoreChannel, (_method, args) => {
    // Without a store or product site of its own, the local server's store page (never the app itself).
    const base = appConfig.storePageUrl || appConfig.productSite || `${win.location.origin}/store`;
    const url = new URL(base, win.location.href);
    if (args?.channel) url.searchParams.set("channel", args.channel);
    if (url.protocol !== "https:" && url.protocol !== "http:")
      throw new Error("the store address is not a web address");
    win.open(url.toString(), "_blank", "noopener");
  });
  registry.register(installChannel, async (_method, args) => {
    if (args?.path) await offerStoredFile(args.path, win);
  });
  return registry;
}

/** Hands a file of the app's private storage to the user as a download. */
async function offerStoredFile(path: string, win: Window): Promise<void> {
  const parts = path.split("/").filter((part) => part !== "" && part !== "." && part !== "..");
  const name = parts.pop();
  if (!name) return;
  let directory = await win.navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part);
  const file = await (await directory.getFileHandle(name)).getFile();
  const url = URL.createObjectURL(file);
  const link = win.document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let channels: MethodChannels | null = null;

/** The app's channels; the browser's unless a test put a fake here. */
export function appChannels(): MethodChannels {
  channels ??= registerBrowserChannels(new MethodChannelRegistry());
  return channels;
}

export function setAppChannels(replacement: MethodChannels): void {
  channels = replacement;
}

/** Fire-and-forget calls: the app does not wait for them and does not guard them. */
export function startAnalytics(): void {
  void appChannels()
    .invoke(analyticsChannel, "start")
    .catch(() => {});
}

export function exitApp(): void {
  void appChannels()
    .invoke(exitChannel, "exit")
    .catch(() => {});
}

export function vibrate(): void {
  void appChannels()
    .invoke(hapticChannel, "vibrate")
    .catch(() => {});
}

/** Opens the app's store page for the build's distribution channel; the caller handles a failure. */
export function openAppStore(): Promise<void> {
  return appChannels().invoke(appStoreChannel, "goto", { channel: AppGlobals.distributionChannel });
}

export function installPackage(path: string): void {
  void appChannels()
    .invoke(installChannel, "installApk", { path })
    .catch(() => {});
}
