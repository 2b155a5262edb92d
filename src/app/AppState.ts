import { removeSavedToken, type UserInfo } from "../account/UserInfo";
import { AppGlobals } from "./AppGlobals";

/** What screens read of `AppState`; a new object after every change, as `useSyncExternalStore` needs. */
export interface AppStateSnapshot {
  readonly loggedIn: boolean;
  readonly user: UserInfo | null;
  readonly localeCode: string;
}

type Listener = () => void;

/**
 * The app-wide change notifier: login state, current user and locale code. Every operation notifies the listeners
 * afterwards; the login operations keep `AppGlobals` equal to the state.
 */
export class AppState {
  private snapshot: AppStateSnapshot;
  private readonly listeners = new Set<Listener>();

  constructor(initial: AppStateSnapshot) {
    this.snapshot = initial;
  }

  get loggedIn(): boolean {
    return this.snapshot.loggedIn;
  }

  get user(): UserInfo | null {
    return this.snapshot.user;
  }

  get localeCode(): string {
    return this.snapshot.localeCode;
  }

  readonly getSnapshot = (): AppStateSnapshot => this.snapshot;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Back to a guest: state and globals cleared, the saved token removed (not awaited). */
  logOut(): void {
    AppGlobals.loggedIn = false;
    AppGlobals.currentUser = null;
    void removeSavedToken(AppGlobals.prefs);
    this.change({ loggedIn: false, user: null });
  }

  setLocaleCode(code: string): void {
    this.change({ localeCode: code });
  }

  logIn(user: UserInfo): void {
    AppGlobals.loggedIn = true;
    AppGlobals.currentUser = user;
    this.change({ loggedIn: true, user });
  }

  /** Republishes the current user, also after its fields were changed in place; `loggedIn` is not touched. */
  setUser(user: UserInfo): void {
    AppGlobals.currentUser = user;
    this.change({ user });
  }

  private change(part: Partial<AppStateSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...part };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds the app's one current `AppState`; initialisation replaces it, and watchers follow the replacement. */
export class AppStateProvider {
  private state: AppState;
  private readonly listeners = new Set<Listener>();

  constructor(state: AppState) {
    this.state = state;
  }

  get current(): AppState {
    return this.state;
  }

  replace(state: AppState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  readonly getState = (): AppState => this.state;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function savedLocale(): string {
  return AppGlobals.prefs.getText("mind_locale") ?? "";
}

export function createGuestAppState(): AppState {
  return new AppState({ loggedIn: false, user: null, localeCode: savedLocale() });
}

export function createLoggedInAppState(): AppState {
  return new AppState({ loggedIn: true, user: AppGlobals.currentUser, localeCode: savedLocale() });
}
