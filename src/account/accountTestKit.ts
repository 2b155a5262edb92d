import { afterAll, beforeAll, beforeEach } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { AppStateProvider, createGuestAppState } from "../app/AppState";
import { appConfig } from "../app/config";
import { PageNavigator } from "../app/navigation";
import { TestServer } from "../app/testServer";
import { toastStore } from "../app/toast";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { UserInfo } from "./UserInfo";

/** A user object as the server sends it. */
export const serverUserJson = {
  id: 7,
  name: "Ann",
  avatar_url: "https://example.test/a.png",
  sex: 0,
  signature: "hi",
  phone_number: null as string | null,
  email: "ann@example.test" as string | null,
  level: 1,
  credit_count: 0,
};

export const okLogin = { success: true, data: { token: "tok-1", user: serverUserJson } };
export const refused = (message: string) => ({ success: false, message });

/**
 * A scripted server on 127.0.0.1 that the app's real request function talks to, a fresh preferences store, a guest
 * app state and no toasts before each test.
 */
export function startScriptedServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
    appConfig.apiBaseUrl = server.baseUrl;
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.seen.length = 0;
    AppGlobals.prefs = new CachedPreferences(memoryBacking());
    AppGlobals.loggedIn = false;
    AppGlobals.currentUser = null;
    AppGlobals.appStateProvider = new AppStateProvider(createGuestAppState());
    toastStore.clearAll();
  });
  return server;
}

/** Makes the given user current, as a login does. */
export function signIn(change: Partial<typeof serverUserJson> = {}): UserInfo {
  const user = UserInfo.fromJson({ ...serverUserJson, ...change });
  AppGlobals.appStateProvider?.current.logIn(user);
  return user;
}

/** The requests that reached the server: path and JSON body. */
export function sentRequests(server: TestServer): { path: string; body: unknown }[] {
  return server.seen.map((request) => ({
    path: request.url.split("?")[0],
    body:
      request.body === ""
        ? null
        : request.headers["content-type"]?.includes("json")
          ? JSON.parse(request.body)
          : request.body,
  }));
}

/** The texts of the text toasts on screen (loading boxes left out). */
export function toastTexts(): string[] {
  return toastStore
    .getSnapshot()
    .filter((entry) => entry.kind === "text")
    .map((entry) => entry.text);
}

/** Loading overlays still shown (not closing). */
export function openLoadingBoxes(): number {
  return toastStore.getSnapshot().filter((entry) => entry.kind === "loading" && !entry.closing).length;
}

export function testContext() {
  return new PageNavigator(null).rootContext;
}
