/**
 * The installed web app and its updates. A service worker keeps the built app, so it opens without a network; a
 * newer build is fetched by the worker and waits beside the running one until the user installs it, which makes
 * it the running build and reloads the page on it.
 */
export interface WebAppUpdater {
  /** Fetches a newer build; true once one is installed and waiting (or nothing is installed: a reload loads it). */
  fetchNewVersion(): Promise<boolean>;
  /** Makes the waiting build the running one and reloads the page on it. */
  activateAndReload(): void;
  /** Whether the running build is an installed one (a worker serves it). */
  runsInstalled(): boolean;
  /** Whether a newer build waits behind the running one; `look` asks the server for one first. */
  hasWaitingBuild(look: boolean): Promise<boolean>;
  /** Calls `listener` when a newer build waits behind the running one: at once for one waiting already. */
  onBuildWaiting(listener: () => void): void;
}

/** The record (version and size) each build writes beside its index page. */
export const buildRecordFile = "build.json";

const skipWaitingMessage = { type: "SKIP_WAITING" };

function installedOrGone(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === "installed" || worker.state === "activated") resolve(true);
      else if (worker.state === "redundant") resolve(false);
      else return;
      worker.removeEventListener("statechange", settle);
    };
    worker.addEventListener("statechange", settle);
    settle();
  });
}

export class BrowserWebAppUpdater implements WebAppUpdater {
  private registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null);

  constructor(private readonly win: Window = window) {}

  /** Starts the worker; where the browser refuses it, the app simply runs from the network. */
  register(scriptUrl: string): void {
    const container = this.win.navigator.serviceWorker;
    if (!container) return;
    this.registration = container.register(scriptUrl, { scope: "./" }).catch(() => null);
  }

  async fetchNewVersion(): Promise<boolean> {
    const registration = await this.registration;
    if (!registration) return true;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return false;
    return installedOrGone(worker);
  }

  runsInstalled(): boolean {
    return Boolean(this.win.navigator.serviceWorker?.controller);
  }

  async hasWaitingBuild(look: boolean): Promise<boolean> {
    const registration = await this.registration;
    if (!registration || !this.runsInstalled()) return false;
    // offline the server cannot be asked; a build fetched earlier may still wait
    if (look) await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    return worker !== null && (await installedOrGone(worker)) && registration.waiting === worker;
  }

  onBuildWaiting(listener: () => void): void {
    void this.registration.then((registration) => {
      const container = this.win.navigator.serviceWorker;
      if (!registration || !container) return;
      const tell = (worker: ServiceWorker | null) => {
        if (!worker) return;
        void installedOrGone(worker).then((installed) => {
          // the first build a browser installs has nothing to wait behind: it simply runs from the next load on
          if (installed && registration.waiting === worker && this.runsInstalled()) listener();
        });
      };
      tell(registration.installing ?? registration.waiting);
      registration.addEventListener("updatefound", () => tell(registration.installing));
    });
  }

  activateAndReload(): void {
    void this.registration.then((registration) => {
      const waiting = registration?.waiting;
      const container = this.win.navigator.serviceWorker;
      if (!waiting || !container) {
        this.win.location.reload();
        return;
      }
      container.addEventListener("controllerchange", () => this.win.location.reload(), { once: true });
      waiting.postMessage(skipWaitingMessage);
    });
  }
}

let updater: WebAppUpdater | null = null;

/** The app's updater; the browser's unless a test put a fake here. */
export function webAppUpdater(): WebAppUpdater {
  updater ??= new BrowserWebAppUpdater();
  return updater;
}

export function setWebAppUpdater(replacement: WebAppUpdater): void {
  updater = replacement;
}

/** Registers the worker of a production build; the dev server has none. */
export function registerWebAppWorker(): void {
  const browserUpdater = new BrowserWebAppUpdater();
  browserUpdater.register(new URL("sw.js", document.baseURI).toString());
  updater = browserUpdater;
}
