/*
 * Drives AuthCodeCheckPageState without a view, against a scripted server and a navigation object
 * made of mocks. The scripted replies decide which branch runs; the tests then compare the
 * requests sent, the toasts, the user record and the navigation calls. Cases cover code login,
 * handing over to the next page, the account change and the countdown. Several also check what
 * must stay untouched after a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { type AuthCodeCheckArgs, AuthCodeCheckPageState } from "./AuthCodeCheckPageState";
import {
  okLogin,
  openLoadingBoxes,
  refused,
  sentRequests,
  serverUserJson,
  signIn,
  startScriptedServer,
  testContext,
  toastTexts,
} from "./accountTestKit";

const server = startScriptedServer();
const ok = { body: { success: true, data: null } };

/**
 * The defaults describe a code login for a phone number; a test overrides just the flags and
 * account it needs. With isLogin, isCurrent and isForRemoval all false, the code confirms a new
 * account.
 */
function codePage(args: Partial<AuthCodeCheckArgs> = {}) {
  const navigation = { close: vi.fn(), showRemoveAccount: vi.fn(), showNewAccountCheck: vi.fn() };
  const page = new AuthCodeCheckPageState(
    { account: "13800000000", isLogin: true, isCurrent: false, isForRemoval: false, ...args },
    testContext(),
    navigation,
  );
  return { page, navigation };
}

describe("the auth-code page", () => {
  it("sends nothing for five characters, logs in with the first six of a pasted nine, once", async () => {
    server.reply("/api/v1/login", { body: okLogin });
    const { page, navigation } = codePage();
    await page.onAuthCodeChanged("12345");
    expect(server.seen).toHaveLength(0);
    // Not awaited on purpose: the submitting mark is set before the first wait inside the method,
    // so the next call finds it and only edits the code.
    const first = page.onAuthCodeChanged("123456789");
    await page.onAuthCodeChanged("1234567"); // typed while the first is out: not sent again
    await first;
    expect(sentRequests(server)).toEqual([
      { path: "/api/v1/login", body: { account: "13800000000", authcode: "123456", type: "authcode" } },
    ]);
    // The later text "1234567" was also cut to six characters, so the field holds the same code
    // that was sent.
    expect(page.code).toBe("123456");
    expect([AppGlobals.prefs.getText("mind_token"), AppGlobals.loggedIn, openLoadingBoxes()]).toEqual([
      "tok-1",
      true,
      0,
    ]);
    // The close with true comes after the loading box is gone and the login is complete.
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it("a login answer with a bad user record saves no token and stays open with the error", async () => {
    server.reply("/api/v1/login", {
      body: { success: true, data: { token: "t", user: { ...serverUserJson, id: null } } },
    });
    const { page, navigation } = codePage();
    await page.onAuthCodeChanged("123456");
    // The bad id makes completing the login throw, which skips the close; the error is caught and
    // shown as a toast, and the loading box is still removed.
    expect([AppGlobals.prefs.has("mind_token"), AppGlobals.loggedIn, navigation.close.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ]);
    expect(toastTexts()).toEqual(['"id" must be an integer, found null']);
    expect(openLoadingBoxes()).toBe(0);
  });

  it("a wrong code shows the server's message and a corrected one submits again", async () => {
    server.reply("/api/v1/authcode/check", { body: refused("Incorrect auth code") });
    const { page, navigation } = codePage({ isLogin: false, isCurrent: true, isForRemoval: true });
    await page.onAuthCodeChanged("000000");
    expect(toastTexts()).toEqual(["Incorrect auth code"]);
    server.reply("/api/v1/authcode/check", ok);
    // The submitting mark is cleared even after a refusal, otherwise this second code would be
    // held back.
    await page.onAuthCodeChanged("111111");
    expect(navigation.showRemoveAccount).toHaveBeenCalledTimes(1);
  });

  // Both cases have isCurrent set; the removal flag is looked at first, so it wins over the step
  // to the new account.
  it.each([
    ["removal", { isCurrent: true, isForRemoval: true }, "showRemoveAccount"],
    ["the current account", { isCurrent: true, isForRemoval: false }, "showNewAccountCheck"],
  ] as const)("a checked code for %s hands over to the next page", async (_name, args, next) => {
    server.reply("/api/v1/authcode/check", ok);
    const { page, navigation } = codePage({ isLogin: false, account: "ann@example.test", ...args });
    await page.onAuthCodeChanged("123456");
    expect(sentRequests(server)).toEqual([
      { path: "/api/v1/authcode/check", body: { account: "ann@example.test", authcode: "123456" } },
    ]);
    expect(navigation[next]).toHaveBeenCalledTimes(1);
    // The next page takes this one's place, so a close call as well would be one step too many.
    expect(navigation.close).not.toHaveBeenCalled();
  });

  it.each([
    ["an e-mail address", "new@example.test", { email: "new@example.test", phone_number: "13800000000" }],
    ["a phone number", "13900000000", { email: "ann@example.test", phone_number: "13900000000" }],
  ])("the new account's code changes %s and keeps the other field", async (_name, account, fields) => {
    server.reply("/api/v1/authcode/check", ok);
    server.reply("/api/v1/user/update", ok);
    const user = signIn({ phone_number: "13800000000" });
    const { page, navigation } = codePage({ isLogin: false, account });
    await page.onAuthCodeChanged("123456");
    // The code travels with the check request alone. The update carries just the account, and the
    // server accepts it on the strength of the check passed shortly before.
    expect(sentRequests(server).map((request) => request.body)).toEqual([{ account, authcode: "123456" }, { account }]);
    // The user object from signIn is edited in place, and the kind of account decides which field
    // changes.
    expect({ email: user.email, phone_number: user.phone_number }).toEqual(fields);
    expect(toastTexts()).toEqual(["Changed successfully"]);
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  // The check passes and the update is refused, so the method returns before it touches the user
  // record, shows the success toast or closes the page.
  it("a refused account change keeps the record and the page", async () => {
    server.reply("/api/v1/authcode/check", ok);
    server.reply("/api/v1/user/update", { body: refused("The account is already used by another user") });
    const user = signIn();
    const { page, navigation } = codePage({ isLogin: false, account: "other@example.test" });
    await page.onAuthCodeChanged("123456");
    expect([user.email, toastTexts(), navigation.close.mock.calls.length]).toEqual([
      "ann@example.test",
      ["The account is already used by another user"],
      0,
    ]);
  });

  it("counts 60 down to 0 before the code can be sent again, and says where it went", async () => {
    // Only the interval functions are faked; other timers and promises run as usual.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      server.reply("/api/v1/authcode", ok);
      const { page } = codePage();
      page.start();
      expect(page.sentToText).toBe("Auth code sent to  +86 13800000000");
      expect(page.resendText).toBe("60 s passed, get auth code again");
      // Does nothing while the countdown runs; the empty request list further down proves it.
      await page.resendAuthCode();
      // Sixty ticks bring 60 down to 0, yet the page is still counting. The link becomes active on
      // the 61st tick, which finds 0 and ends the count.
      vi.advanceTimersByTime(60_000);
      expect(page.resendText).toBe("0 s passed, get auth code again");
      vi.advanceTimersByTime(1000);
      expect(page.resendText).toBe("Get auth code again");
      expect(server.seen).toHaveLength(0);
      await page.resendAuthCode();
      expect(sentRequests(server)).toEqual([{ path: "/api/v1/authcode", body: { account: "13800000000" } }]);
      // A successful answer sets the countdown back to 60 and blocks the link again.
      expect([page.counting, page.countdown, toastTexts()]).toEqual([true, 60, ["Auth code sent successfully"]]);
      // Clears the interval while the fake clearInterval that belongs to it is still installed.
      page.dispose();
    } finally {
      vi.useRealTimers();
    }
    // An e-mail address gets no "+86 " prefix. This page is never started, so it leaves no timer
    // behind.
    expect(codePage({ account: "a@b" }).page.sentToText).toBe("Auth code sent to  a@b");
  });
});
