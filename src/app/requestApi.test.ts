/*
 * Sends real HTTP requests through `requestApi` to a local test server and compares three things:
 * what the server received, what the call resolved with and which toasts appeared. Configuration,
 * preferences, sign-in state and toasts are module-wide objects, so they are reset before each
 * test, and a test that changes the configuration puts it back in a finally block. The later
 * groups cover the request log, the logout that an expired login causes and the building of query
 * strings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readSavedToken, saveToken } from "../account/UserInfo";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { aesDecryptHex } from "../shared/aesToken";
import { AppGlobals } from "./AppGlobals";
import { AppState, AppStateProvider } from "./AppState";
import { appConfig, buildAppConfig } from "./config";
import { endLoginOnDevice } from "./loginEnded";
import { AppMessages } from "./messages/AppMessages";
import { apiPathWithQuery, requestApi } from "./requestApi";
import { requestIdleMillisKey } from "./requestTimeouts";
import { TestServer } from "./testServer";
import { toastStore } from "./toast";

const server = new TestServer();

// The server's address is known only once it has started, so the base URL is set after the wait
// and before the first request.
beforeAll(async () => {
  await server.start();
  appConfig.apiBaseUrl = server.baseUrl;
});
afterAll(() => server.stop());
// Setting the length to 0 empties the server's own list in place, so it goes on recording into the
// same array. The new in-memory preferences hold no saved token and no idle limit, which makes
// every test start as a guest with the default timeout.
beforeEach(() => {
  server.seen.length = 0;
  AppGlobals.prefs = new CachedPreferences(memoryBacking());
  AppGlobals.platformName = null;
  AppGlobals.platformVersion = null;
  AppGlobals.platformDevice = null;
  AppGlobals.languageCode = "";
  clearToasts();
});

function toastTexts(): string[] {
  return toastStore.getSnapshot().map((entry) => entry.text);
}

/**
 * Throws when nothing arrived, so a test fails with a clear reason instead of reading a property
 * of undefined.
 */
function lastSeen() {
  const request = server.seen.at(-1);
  if (!request) throw new Error("no request reached the server");
  return request;
}

/**
 * The pattern is tied to the end of the URL, so it also proves that the token is the last
 * parameter. It accepts an empty token, which is what a failed encryption leaves.
 */
function tokenOf(url: string): string {
  const match = url.match(/[?&]access_token=([0-9a-f]*)$/);
  if (!match) throw new Error(`no token at the end of ${url}`);
  return match[1];
}

describe("requestApi", () => {
  it("puts the token after ? or & and nothing else into the query", async () => {
    server.reply("/api/v1/index", { body: { success: true, data: [] } });
    // With `pathHasNoQuery` false the token is joined with "&", by default with "?".
    await requestApi("/api/v1/index?directory=42", { pathHasNoQuery: false });
    expect(lastSeen().url).toMatch(/^\/api\/v1\/index\?directory=42&access_token=[0-9a-f]+$/);
    await requestApi("/api/v1/index");
    expect(lastSeen().url).toMatch(/^\/api\/v1\/index\?access_token=[0-9a-f]+$/);
    // One AES block is 16 bytes, or 32 hex digits, so a whole ciphertext has a length divisible by
    // 32.
    expect(tokenOf(lastSeen().url).length % 32).toBe(0);
  });

  it("encrypts the seven common parameters, in order, into the token", async () => {
    server.reply("/api/v1/initialize", { body: { success: true, data: {} } });
    AppGlobals.platformName = "Android";
    AppGlobals.languageCode = "zh_Hans_CN";
    const before = Date.now();
    await requestApi("/api/v1/initialize");
    // Decrypting with the configured key and IV gives back the JSON text the client encrypted, so
    // the checks below see exactly what was sent.
    const plain = await aesDecryptHex(tokenOf(lastSeen().url), appConfig.requestKeyText, appConfig.requestIvText);
    const params = JSON.parse(plain) as Record<string, unknown>;
    // JSON.parse keeps the order of these names, so comparing the key list checks the order in the
    // sent text as well.
    expect(Object.keys(params)).toEqual([
      "channel",
      "platform",
      "platform_version",
      "platform_device",
      "app_version",
      "locale",
      "request_time",
    ]);
    // Unknown platform details have to be sent as null rather than left out; the key list above
    // would be shorter otherwise.
    expect(params).toMatchObject({
      channel: appConfig.distributionChannel,
      platform: "Android",
      platform_version: null,
      platform_device: null,
      app_version: appConfig.appVersion,
      locale: "cn",
    });
    // The time travels as a string of milliseconds, which is why it is turned into a number before
    // it is compared with the clock reading taken earlier.
    expect(typeof params.request_time).toBe("string");
    expect(Number(params.request_time)).toBeGreaterThanOrEqual(before);
    // The JSON is compact, with no space after colons or commas.
    expect(plain).not.toContain(" ");
  });

  // The server is told just "cn" or "en": a code for Chinese gives "cn" whatever its script or
  // country, and an empty code counts as English.
  it.each([
    ["", "en"],
    ["en_US", "en"],
    ["zh", "cn"],
    ["zh_Hant_TW", "cn"],
  ])("sends the language code %j as locale %j", async (languageCode, locale) => {
    server.reply("/api/v1/initialize", { body: { success: true } });
    AppGlobals.languageCode = languageCode;
    await requestApi("/api/v1/initialize");
    const plain = await aesDecryptHex(tokenOf(lastSeen().url), appConfig.requestKeyText, appConfig.requestIvText);
    expect(JSON.parse(plain).locale).toBe(locale);
  });

  it('sends the saved token as bearer, and "Bearer null" for a guest', async () => {
    server.reply("/api/v1/initialize", { body: { success: true } });
    await requestApi("/api/v1/initialize");
    // A guest's header is still sent, with the word "null" in the token's place.
    expect(lastSeen().headers.authorization).toBe("Bearer null");
    await AppGlobals.prefs.setText("mind_token", "secret-token");
    await requestApi("/api/v1/initialize");
    expect(lastSeen().headers.authorization).toBe("Bearer secret-token");
  });

  it("posts a map as a JSON body and reports the upload progress; a GET sends no body", async () => {
    server.reply("/api/v1/feedback", { body: { success: true, data: { id: 1 } } });
    const progress: [number, number][] = [];
    const result = await requestApi("/api/v1/feedback", {
      isPost: true,
      data: { content: "hello", type: 2 },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result).toEqual({ success: true, data: { id: 1 } });
    expect(lastSeen().method).toBe("POST");
    expect(JSON.parse(lastSeen().body)).toEqual({ content: "hello", type: 2 });
    expect(progress.length).toBeGreaterThan(0);
    // The last report has sent equal to total, so a progress display driven by it ends at full.
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);

    const getProgress: number[] = [];
    // A GET drops both the data and the progress callback: the body arrives empty and the callback
    // is not called.
    await requestApi("/api/v1/feedback", { data: { ignored: true }, onProgress: (sent) => getProgress.push(sent) });
    expect(lastSeen().method).toBe("GET");
    expect(lastSeen().body).toBe("");
    expect(getProgress).toEqual([]);
  });

  // Each row holds a name, the server's reply, the expected data and the expected toast. For the
  // toast, null means none, a string has to match exactly, and a pattern is used where the rest of
  // the wording comes from the raised error. Only status 200 together with `success` true counts
  // as success: the 201 row fails although its body says true.
  const outcomes: [string, { status?: number; body?: unknown; raw?: string }, unknown, string | RegExp | null][] = [
    ["success with data", { body: { success: true, data: { a: 1 } } }, { a: 1 }, null],
    ["success without data", { body: { success: true } }, null, null],
    ["a refusal", { body: { success: false, message: "Wrong password" } }, undefined, "Wrong password"],
    ["a refusal without message", { body: { success: false } }, undefined, ""],
    ["status 200 without success", { body: { data: 1 } }, undefined, /^error: /],
    ["status 200 with a text body", { raw: "<html>" }, undefined, /^error: /],
    ["status 201", { status: 201, body: { success: true } }, undefined, "error"],
    ["status 500", { status: 500, body: { success: false } }, undefined, /^error: .*500/],
  ];

  // `data` undefined marks a failure: {"success": false, "data": null}
  it.each(outcomes)(
    "answers %s with its result, and a toast only with a context",
    async (_name, reply, data, toast) => {
      server.reply("/api/v1/outcome", reply);
      const expected = data === undefined ? { success: false, data: null } : { success: true, data };
      // The same reply is requested twice: first without a context, where a failure must stay
      // silent, then with one, where the toast may appear. The result has to be the same both
      // times.
      expect(await requestApi("/api/v1/outcome")).toEqual(expected);
      expect(toastTexts()).toEqual([]);
      expect(await requestApi("/api/v1/outcome", { context: true })).toEqual(expected);
      const texts = toastTexts();
      if (toast === null) expect(texts).toEqual([]);
      else if (typeof toast === "string") expect(texts).toEqual([toast]);
      else {
        expect(texts).toHaveLength(1);
        expect(texts[0]).toMatch(toast);
      }
      clearToasts();
    },
  );

  it("resolves with a failure and shows the exception when the server cannot be reached", async () => {
    const saved = appConfig.apiBaseUrl;
    // Nothing is expected to listen on this local port, so the connection itself fails and no HTTP
    // status ever arrives. The call must still resolve with a failure instead of rejecting.
    appConfig.apiBaseUrl = "http://127.0.0.1:9";
    try {
      expect(await requestApi("/api/v1/initialize", { context: true })).toEqual({ success: false, data: null });
      expect(toastTexts()[0]).toMatch(/^error: /);
    } finally {
      appConfig.apiBaseUrl = saved;
      clearToasts();
    }
  });

  it("gives up a request that shows no progress within the idle limit, and says so", async () => {
    server.reply("/api/v1/mind-file/update", { hang: true });
    // The idle limit is read from the preferences, so 150 ms here replaces the normal one for this
    // test only; the next test gets new preferences.
    await AppGlobals.prefs.setInt(requestIdleMillisKey, 150);
    const started = Date.now();
    const result = await requestApi("/api/v1/mind-file/update", { isPost: true, data: { fileId: "1" }, context: true });
    expect(result).toEqual({ success: false, data: null });
    // The bound is far above the 150 ms limit so that a slow machine does not fail the test, yet
    // it still shows that the limit ended the wait.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(toastTexts()).toEqual(["error: the server did not answer in time"]);
    clearToasts();
  });

  it("shows the token failure even without a context and still sends the request", async () => {
    const savedKey = appConfig.requestKeyText;
    // Five characters are too short for an AES key, so building the token fails. The request then
    // goes out with an empty `access_token`, and the error toast appears although no context was
    // given.
    appConfig.requestKeyText = "short";
    server.reply("/api/v1/initialize", { body: { success: true } });
    try {
      const result = await requestApi("/api/v1/initialize");
      expect(result.success).toBe(true);
      expect(lastSeen().url).toMatch(/\?access_token=$/);
      expect(toastTexts()[0]).toMatch(/^error: /);
    } finally {
      appConfig.requestKeyText = savedKey;
      clearToasts();
    }
  });
});

describe("the request log", () => {
  it("names the request and its answer but carries no password, code, token or access token", async () => {
    server.reply("/api/v1/login", { body: { success: true, data: { token: "fresh-login-token", user: null } } });
    await AppGlobals.prefs.setText("mind_token", "saved-bearer-token");
    const lines: string[] = [];
    // Collects the log lines instead of printing them. The spy and the log switch are both undone
    // in the finally block, or later tests would keep logging into this list.
    const debug = vi.spyOn(console, "debug").mockImplementation((line: unknown) => void lines.push(String(line)));
    appConfig.requestLog = true;
    try {
      await requestApi("/api/v1/login", {
        isPost: true,
        data: { account: "a@b.c", password: "pw-123456", code: "8642" },
      });
    } finally {
      appConfig.requestLog = false;
      debug.mockRestore();
    }
    const log = lines.join("\n");
    expect(log).toContain("requestUrl ");
    expect(log).toContain("request cost: ");
    // The account name shows that the posted data was really logged, so the missing password and
    // code below are due to masking and not to an empty log.
    expect(log).toContain("a@b.c");
    // The list covers each place a secret can pass through: the posted data, the answer's data,
    // the bearer header and the token in the URL.
    for (const secret of ["pw-123456", "8642", "fresh-login-token", "saved-bearer-token", tokenOf(lastSeen().url)]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe("the request log switch", () => {
  // The log is on in development unless the variable says "off", and stays off in production and
  // in test runs. That is why the log test above has to switch it on by hand.
  it.each([
    [{ PROD: true, MODE: "production" }, false],
    [{ PROD: false, MODE: "development" }, true],
    [{ PROD: false, MODE: "development", VITE_REQUEST_LOG: "off" }, false],
    [{ PROD: false, MODE: "test" }, false],
  ])("is %j -> %s", (env, on) => {
    expect(buildAppConfig(env).requestLog).toBe(on);
  });
});

describe("an answer that the login has ended", () => {
  const ended = { status: 401, body: { success: false, message: "The login has expired, please log in again" } };

  // Sets up a signed-in device in both places that hold the login, the preferences and the
  // in-memory state, along with a local map and a waiting operation. `loginExpired` starts false
  // so that a test can see it change.
  async function signedInDevice(token: string) {
    await saveToken(AppGlobals.prefs, token);
    await AppGlobals.prefs.setText("localMinds", '["a local map"]');
    await AppGlobals.prefs.setText("toBeSyncedOperations", '{"minds":{"1":{"update":{"time":"t"}}}}');
    AppGlobals.loggedIn = true;
    AppGlobals.loginExpired = false;
    AppGlobals.appStateProvider = new AppStateProvider(new AppState({ loggedIn: true, user: null, localeCode: "" }));
  }

  it("logs out on the device, says so, and keeps the local maps and the queue", async () => {
    await signedInDevice("t1");
    server.reply("/api/v1/mind-file/update", ended);
    // No context is passed, yet the notice about the expired login is expected below: unlike an
    // ordinary refusal, this one is shown regardless.
    expect(await requestApi("/api/v1/mind-file/update", { isPost: true, data: {} })).toEqual({
      success: false,
      data: null,
    });
    expect(AppGlobals.appStateProvider?.current.loggedIn).toBe(false);
    expect(AppGlobals.loggedIn).toBe(false);
    expect(AppGlobals.loginExpired).toBe(true);
    expect(readSavedToken(AppGlobals.prefs)).toBeUndefined();
    // Logging out removes the token but must not touch unsynced work, which would otherwise be
    // lost before the user signs in again.
    expect(AppGlobals.prefs.getText("localMinds")).toBe('["a local map"]');
    expect(AppGlobals.prefs.getText("toBeSyncedOperations")).toContain('"update"');
    expect(toastTexts()).toContain(AppMessages.current.msgLoginExpired);
  });

  it("leaves a newer login alone when the answer was to the token it replaced", async () => {
    await signedInDevice("new");
    // Plays a late answer to a request sent with an earlier token. The saved token is "new", so
    // ending the login for "old" must change nothing.
    endLoginOnDevice("old");
    expect(AppGlobals.appStateProvider?.current.loggedIn).toBe(true);
    expect(readSavedToken(AppGlobals.prefs)).toBe("new");
  });
});

describe("apiPathWithQuery", () => {
  it("URL-encodes values that come from data", () => {
    // Without the encoding, the "&" and "=" inside the value would be read as a second parameter.
    expect(apiPathWithQuery("/api/v1/mind-file/authorization", { fileId: "a&b=c/d" })).toBe(
      "/api/v1/mind-file/authorization?fileId=a%26b%3Dc%2Fd",
    );
    // A null value is written as the word "null", not left out. The call after it has a path that
    // already contains "?", so its parameter is added with "&".
    expect(apiPathWithQuery("/api/v1/index", { directory: null })).toBe("/api/v1/index?directory=null");
    expect(apiPathWithQuery("/api/v1/image/upload?returnUrl=1", { directory: "images" })).toBe(
      "/api/v1/image/upload?returnUrl=1&directory=images",
    );
  });
});

/**
 * A function declaration is hoisted, so the hooks and tests above can call it although it stands
 * at the end.
 */
function clearToasts(): void {
  toastStore.clearAll();
}
