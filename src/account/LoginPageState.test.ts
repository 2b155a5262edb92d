/*
 * Tests LoginPageState without rendering: mock functions stand in for the navigation and a
 * scripted server answers the requests. Each test builds its own page, ticks the agreement where a
 * submit has to get past it, fills the fields and then checks toasts, recorded requests and
 * navigation calls. The server, the toasts and AppGlobals are shared by the tests, so expectations
 * on them assume that nothing is left over from an earlier test.
 */
import { describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import {
  okLogin,
  openLoadingBoxes,
  refused,
  sentRequests,
  serverUserJson,
  startScriptedServer,
  testContext,
  toastTexts,
} from "./accountTestKit";
import { type LoginMode, type LoginPageNavigation, LoginPageState } from "./LoginPageState";

const server = startScriptedServer();

/**
 * The argument is what the mocked code page resolves with; the default undefined acts as a code
 * page closed without a login.
 */
function loginPage(codePageResult: boolean | undefined = undefined) {
  const navigation = {
    openAuthCodeCheck: vi.fn<LoginPageNavigation["openAuthCodeCheck"]>(async () => codePageResult),
    openForgotPassword: vi.fn(),
    openProductPage: vi.fn(),
    close: vi.fn(),
  };
  const page = new LoginPageState(testContext(), navigation);
  return { page, navigation };
}

/**
 * Expects a fresh page in password mode, because toggleLoginMode() switches rather than sets. The
 * mode comes first so that the account is typed under its rules, such as the cut to 11 characters
 * in code login.
 */
function fill(page: LoginPageState, mode: LoginMode, account: string, password = "", code = "") {
  if (mode === "signup") page.switchToSignUp();
  if (mode === "authcode") page.toggleLoginMode();
  page.onLoginAccountChanged(account);
  page.onPasswordChanged(password);
  page.onLoginCodeChanged(code);
}

describe("the login page's checks", () => {
  it("asks for the agreement before anything else, and sends nothing", async () => {
    const { page } = loginPage();
    // The account and password are empty too, so a single toast about the agreement proves that
    // this check runs first.
    await page.submitLogin();
    expect(toastTexts()).toEqual(["You need to accept the privacy policy and user agreement first"]);
    expect(server.seen).toHaveLength(0);
    // ticking it takes the request away at once
    page.toggleAgreement();
    expect(toastTexts()).toEqual([]);
  });

  // Each row breaks one rule. Three spaces count as no password, not as a short one, so trimming
  // comes before the length check. The lengths 5 and 16 lie just outside the allowed 6 to 15. In
  // code login, a space with ten digits is 11 characters long and still fails, as do 11 digits
  // starting with 2 and a plain ten digits.
  it.each([
    ["password", "", "secret1", "", "Enter phone number/email address"],
    ["signup", "", "secret1", "1", "Enter email address"],
    ["signup", "ann.example.test", "secret1", "1", "Enter right email"],
    ["password", "ann", "   ", "", "Enter password"],
    ["password", "ann", "12345", "", "Length of password should between 6 and 15"],
    ["password", "ann", "1234567890123456", "", "Length of password should between 6 and 15"],
    ["signup", "a@b", "secret1", "", "Enter auth code from email"],
    ["authcode", " 1380000000", "", "", "Enter right phone number"],
    ["authcode", "23800000000", "", "", "Enter right phone number"],
    ["authcode", "1380000000", "", "", "Enter right phone number"],
  ] as const)("%s with %j / %j / %j: %s", async (mode, account, password, code, message) => {
    const { page } = loginPage();
    page.toggleAgreement();
    fill(page, mode, account, password, code);
    await page.submitLogin();
    // Comparing the whole list also proves that only one message is shown.
    expect(toastTexts()).toEqual([message]);
    expect(server.seen).toHaveLength(0);
  });

  it("cuts the phone number to 11 characters and the sign-up code to 6", () => {
    const { page } = loginPage();
    page.toggleLoginMode();
    // Twelve digits go in and the last one is dropped; the code loses its 7th and 8th digits in
    // the same way.
    page.onLoginAccountChanged("138000000001");
    page.onLoginCodeChanged("12345678");
    expect([page.account, page.signUpCode]).toEqual(["13800000000", "123456"]);
  });
});

describe("logging in and signing up", () => {
  // Both modes send the same four fields. A password login carries an empty authcode, and type
  // names the mode.
  it.each([
    ["password", "/api/v1/login", "ann", { account: "ann", password: "secret1", authcode: "", type: "password" }],
    ["signup", "/api/v1/signup", "a@b", { account: "a@b", password: "secret1", authcode: "1", type: "signup" }],
  ] as const)(
    "%s sends the trimmed password once, saves the token and closes with true",
    async (mode, path, account, body) => {
      server.reply(path, { body: okLogin });
      const { page, navigation } = loginPage();
      page.toggleAgreement();
      fill(page, mode, account, "  secret1 ", mode === "signup" ? "1" : "");
      // Not awaited on purpose: busy has to be true as soon as the call returns its promise, or a
      // quick second tap could get through.
      const first = page.submitLogin();
      expect(page.busy).toBe(true);
      await page.submitLogin(); // a second tap while the first is out
      await first;
      // One entry in the list shows that the second tap sent nothing, and its body shows the
      // password without the spaces typed around it.
      expect(sentRequests(server)).toEqual([{ path, body }]);
      expect(AppGlobals.prefs.getText("mind_token")).toBe("tok-1");
      expect(AppGlobals.loggedIn).toBe(true);
      expect(AppGlobals.currentUser?.email).toBe("ann@example.test");
      expect(navigation.close).toHaveBeenCalledWith(true);
      expect(page.busy).toBe(false);
    },
  );

  // The first row has a usable token and a bad user record, so it fails if the token is saved
  // before the record has been checked. The second row is the reverse.
  it.each([
    ["a user record of the wrong form", { ...serverUserJson, sex: "1" }, "tok-2"],
    ["no token", serverUserJson, undefined],
  ])("an accepted answer with %s saves no token, logs nobody in and says why", async (_name, user, token) => {
    server.reply("/api/v1/login", { body: { success: true, data: { token, user } } });
    const { page, navigation } = loginPage();
    page.toggleAgreement();
    fill(page, "password", "ann", "secret1");
    await page.submitLogin();
    expect(AppGlobals.prefs.has("mind_token")).toBe(false);
    expect(AppGlobals.loggedIn).toBe(false);
    expect(navigation.close).not.toHaveBeenCalled();
    expect(toastTexts()).toHaveLength(1);
    // Only the prefix is fixed; the rest of the text may change freely.
    expect(toastTexts()[0]).toMatch(/^error: /);
    expect(page.busy).toBe(false);
  });

  it("shows the server's refusal and stays open, ready for another try", async () => {
    server.reply("/api/v1/login", { body: refused("Incorrect account or password") });
    const { page, navigation } = loginPage();
    page.toggleAgreement();
    fill(page, "password", "ann", "secret1");
    await page.submitLogin();
    expect(toastTexts()).toEqual(["Incorrect account or password"]);
    // Busy must be false again, or the main button would stay blocked after a refusal.
    expect([page.busy, navigation.close.mock.calls.length, AppGlobals.loggedIn]).toEqual([false, 0, false]);
  });

  // The code is sent successfully in both rows, so the code page's result alone decides whether
  // the login page closes.
  it.each([
    [true, 1],
    [undefined, 0],
  ])("code login: the code page's result %s closes the login page %i times", async (result, closes) => {
    server.reply("/api/v1/authcode", { body: { success: true, data: null } });
    const { page, navigation } = loginPage(result);
    page.toggleAgreement();
    fill(page, "authcode", "13800000000");
    await page.submitLogin();
    expect(sentRequests(server)).toEqual([{ path: "/api/v1/authcode", body: { account: "13800000000" } }]);
    expect(toastTexts()).toEqual(["Auth code sent successfully"]);
    expect(navigation.openAuthCodeCheck).toHaveBeenCalledWith("13800000000");
    expect(navigation.close).toHaveBeenCalledTimes(closes);
  });

  it("a refused code request opens no code page and leaves the button's label", async () => {
    server.reply("/api/v1/authcode", { body: refused("Too many codes") });
    const { page, navigation } = loginPage();
    page.toggleAgreement();
    fill(page, "authcode", "13800000000");
    await page.submitLogin();
    expect([toastTexts(), page.busy, navigation.openAuthCodeCheck.mock.calls.length]).toEqual([
      ["Too many codes"],
      false,
      0,
    ]);
  });
});

describe("the sign-up code button", () => {
  it("checks the address, sends once, then counts 60 seconds down before it sends again", async () => {
    // Only the interval functions are faked. Promises and other timers stay real, so the awaited
    // requests can still finish while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      server.reply("/api/v1/authcode", { body: { success: true, data: null } });
      const { page } = loginPage();
      page.switchToSignUp();
      page.onLoginAccountChanged("ann");
      // The rejected address must not start the countdown, otherwise the next press would send
      // nothing.
      await page.onSignUpCodeButton();
      expect(toastTexts()).toEqual(["Enter right email"]);
      page.onLoginAccountChanged("a@b");
      // Both presses start before either is awaited, so the second meets a request still under way
      // and not yet a running countdown.
      await Promise.all([page.onSignUpCodeButton(), page.onSignUpCodeButton()]);
      expect(sentRequests(server)).toEqual([{ path: "/api/v1/authcode", body: { account: "a@b" } }]);
      expect(toastTexts()).toContain("Auth code sent to email address");
      expect(openLoadingBoxes()).toBe(0);
      expect(page.codeButtonText).toBe("60 s");
      // start() is never called in this test, so the countdown has to run without it.
      vi.advanceTimersByTime(1000);
      expect(page.codeButtonText).toBe("59 s");
      await page.onSignUpCodeButton();
      expect(server.seen).toHaveLength(1);
      // Together with the first second this makes 60 ticks, and the label is back on the 60th.
      vi.advanceTimersByTime(59_000);
      expect(page.codeButtonText).toBe("Get auth code");
      await page.onSignUpCodeButton();
      expect(server.seen).toHaveLength(2);
      // Disposed while the fake clearInterval is still in place, so it matches the fake interval
      // started by the last press.
      page.dispose();
    } finally {
      // Runs even when an expectation fails, so later tests get the real timers back.
      vi.useRealTimers();
    }
  });

  it("opens the product pages in English unless the language is Chinese", () => {
    const { page, navigation } = loginPage();
    AppGlobals.languageCode = "";
    page.onLoginPrivacyLink();
    AppGlobals.languageCode = "zh_Hans_CN";
    page.onLoginAgreementLink();
    // Reset before the expectations, so that a failing one cannot leave the Chinese setting to
    // later tests.
    AppGlobals.languageCode = "";
    const [privacy, agreement] = navigation.openProductPage.mock.calls;
    // The calls are recorded in order, privacy first. The patterns check only the end of each
    // address: English adds a locale query, while Chinese ends at the path.
    expect(privacy).toEqual([expect.stringMatching(/\/privacy\?locale=en$/), "Privacy Policy"]);
    expect(agreement).toEqual([expect.stringMatching(/\/agreement$/), "User Agreement"]);
  });
});
