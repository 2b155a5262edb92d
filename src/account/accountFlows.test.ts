/*
 * Drives the account pages' state objects against a scripted server, without rendering any view.
 * Signed-in users, replies and expected toasts come from the shared test kit, and each test
 * compares the toasts, the requests seen and the calls of a `vi.fn()` that stands for navigation.
 * Calls made twice inside `Promise.all` imitate a double tap and must lead to one request. The
 * cases cover checking the current or a new account, changing or resetting a password, and
 * removing the account.
 */
import { describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { refused, sentRequests, signIn, startScriptedServer, testContext, toastTexts } from "./accountTestKit";
import { ChangePasswordPageState } from "./ChangePasswordPageState";
import { CheckAccountPageState } from "./CheckAccountPageState";
import { AccountRemoval } from "./removeAccount";

const server = startScriptedServer();
const ok = { body: { success: true, data: null } };

describe("the check-account page", () => {
  // The columns are account kind, whether the current account is asked for, the typed text and the
  // expected toast. The third row has the right number of digits but a wrong first one, and the
  // "Ann" row shows that upper and lower case are told apart.
  it.each([
    ["phone", true, "", "Enter phone number"],
    ["phone", true, "12345", "Enter right phone number"],
    ["phone", true, "23800000000", "Enter right phone number"],
    ["phone", true, "13900000000", "Entered phone number is inconsistent with the current one"],
    ["phone", false, " 13800000000 ", "Entered phone number cannot be the same as the current one"],
    ["email", true, "  ", "Enter email address"],
    ["email", true, "ann.example.test", "Enter right email"],
    ["email", true, "Ann@example.test", "Entered email address is inconsistent with the current one"],
    ["email", false, "ann@example.test", "Entered email address cannot be the same as the current one"],
  ] as const)("a %s account (current %s) typed %j: %s", async (kind, isCurrent, input, message) => {
    // `signIn({})` keeps the kit's default user, who has an e-mail address; the phone rows
    // override that with `null`.
    signIn(kind === "phone" ? { email: null, phone_number: "13800000000" } : {});
    const showCodeCheck = vi.fn();
    const page = new CheckAccountPageState({ isCurrent, isForRemoval: false }, testContext(), showCodeCheck);
    expect(page.kind).toBe(kind);
    await page.sendCheckAccountCode(input);
    // One toast, no request and no code page: these inputs are turned down before the server is
    // asked.
    expect([toastTexts(), server.seen.length, showCodeCheck.mock.calls.length]).toEqual([[message], 0, 0]);
  });

  it("sends the trimmed account once per tap and hands it to the code page", async () => {
    server.reply("/api/v1/authcode", ok);
    signIn();
    const showCodeCheck = vi.fn();
    const page = new CheckAccountPageState({ isCurrent: true, isForRemoval: true }, testContext(), showCodeCheck);
    // The second call starts while the first is still waiting, so it must be dropped. The spaces
    // around the first text show that the trimmed form is both sent and handed on.
    await Promise.all([page.sendCheckAccountCode(" ann@example.test "), page.sendCheckAccountCode("ann@example.test")]);
    expect(sentRequests(server)).toEqual([{ path: "/api/v1/authcode", body: { account: "ann@example.test" } }]);
    expect([toastTexts(), showCodeCheck.mock.calls]).toEqual([["Auth code sent successfully"], [["ann@example.test"]]]);
  });

  // The number itself is valid, so it passes the format check, but without a user there is no
  // current number it could match.
  it("without a signed-in user works with phone numbers and a current check always fails", async () => {
    const page = new CheckAccountPageState({ isCurrent: true, isForRemoval: false }, testContext(), vi.fn());
    expect(page.kind).toBe("phone");
    await page.sendCheckAccountCode("13800000000");
    expect(toastTexts()).toEqual(["Entered phone number is inconsistent with the current one"]);
  });
});

describe("the change-password page", () => {
  it.each([
    ["a reset", true, null, "/api/v1/user/forgetPassword"],
    ["a signed-in e-mail user's change", false, {}, "/api/v1/user/update"],
  ] as const)("%s sends the three trimmed texts once and closes", async (_name, isForgotten, user, path) => {
    // The reset row passes `null` and so runs without signing anyone in; the empty object of the
    // other row is truthy and signs in the default user.
    if (user) signIn(user);
    server.reply(path, ok);
    const close = vi.fn();
    const page = new ChangePasswordPageState(isForgotten, testContext(), close);
    // Checked before any text is set, so the kind comes from the reset flag or the signed-in user,
    // not from what is typed.
    expect(page.kind).toBe("email");
    page.setAccount(" ann@example.test ");
    page.setCode("123456");
    page.setPassword("  secret  ");
    await Promise.all([page.submitNewPassword(), page.submitNewPassword()]);
    expect(sentRequests(server)).toEqual([
      { path, body: { account: "ann@example.test", authcode: "123456", password: "secret" } },
    ]);
    expect([toastTexts(), close.mock.calls.length]).toEqual([["Change password successfully"], 1]);
  });

  // The first row signs in a phone user like the others, yet a reset still asks for an e-mail
  // address. In the last row the password has 7 characters as typed but 5 after trimming, which is
  // below the minimum of 6.
  it.each([
    [true, "13800000000", "1", "secret1", "Enter right email"],
    [false, "", "1", "secret1", "Enter phone number"],
    [false, "1380000000", "1", "secret1", "Enter right phone number"],
    [false, "13800000000", " ", "secret1", "Enter auth code"],
    [false, "13800000000", "1", " 12345 ", "Length of password should between 6 and 15"],
  ])("forgotten %s, %j / %j / %j: %s", async (isForgotten, account, code, password, message) => {
    signIn({ email: null, phone_number: "13800000000" });
    const page = new ChangePasswordPageState(isForgotten, testContext(), vi.fn());
    page.setAccount(account);
    page.setCode(code);
    page.setPassword(password);
    await page.submitNewPassword();
    expect([toastTexts(), server.seen.length]).toEqual([[message], 0]);
  });

  it("a refused change keeps the page; the code label counts down after a sent code and ignores taps meanwhile", async () => {
    // Only the interval functions are faked. Promises and other timers run as usual, so the
    // awaited requests can finish without advancing the clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      signIn({ email: null, phone_number: "13800000000" });
      server.reply("/api/v1/authcode", ok);
      server.reply("/api/v1/user/update", { body: refused("Incorrect auth code") });
      const close = vi.fn();
      const page = new ChangePasswordPageState(false, testContext(), close);
      page.start();
      page.setAccount("13800000000");
      await page.sendPasswordAuthCode();
      // The countdown from the first call is running by now, so this call must not send a second
      // request.
      await page.sendPasswordAuthCode();
      expect(server.seen).toHaveLength(1);
      // One second takes the label from 60 to 59. The further 60 seconds go past the end of the
      // count, after which the normal label is back.
      vi.advanceTimersByTime(1000);
      expect(page.codeLabel).toBe("59 s");
      vi.advanceTimersByTime(60_000);
      expect(page.codeLabel).toBe("Get auth code");
      page.setCode("000000");
      page.setPassword("secret1");
      await page.submitNewPassword();
      // Only the last toast is compared, because sending the code earlier in the test may have
      // shown its own.
      expect([toastTexts().at(-1), close.mock.calls.length]).toEqual(["Incorrect auth code", 0]);
      page.dispose();
    } finally {
      // Runs even when an expectation fails, so the faked interval functions do not leak into
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe("removing the account", () => {
  it("logs out and closes only after the server removed it, sending {deleted: 2} once", async () => {
    server.reply("/api/v1/user/changeInfo", ok);
    signIn();
    await AppGlobals.prefs.setText("mind_token", "t");
    const close = vi.fn();
    const removal = new AccountRemoval(testContext(), close);
    const [removed] = await Promise.all([removal.removeAccount(), removal.removeAccount()]);
    expect(removed).toBe(true);
    // The raw body text is compared, which pins down that 2 is sent as a number and that no other
    // key goes with it.
    expect(server.seen.map((request) => request.body)).toEqual(['{"deleted":2}']);
    expect([toastTexts(), AppGlobals.loggedIn, AppGlobals.currentUser, close.mock.calls.length]).toEqual([
      ["Removed successfully"],
      false,
      null,
      1,
    ]);
    // Polls for the token's removal, so the test does not depend on that being finished when
    // `removeAccount` resolves.
    await vi.waitFor(() => expect(AppGlobals.prefs.has("mind_token")).toBe(false));
  });

  // The server's own message becomes the toast, and neither the login state nor the page changes,
  // so the user can do the code check and try again.
  it("a refused removal says why and leaves the user signed in on the page", async () => {
    server.reply("/api/v1/user/changeInfo", { body: refused("Please check your account with an auth code first") });
    signIn();
    const close = vi.fn();
    await new AccountRemoval(testContext(), close).removeAccount();
    expect([toastTexts(), AppGlobals.loggedIn, close.mock.calls.length]).toEqual([
      ["Please check your account with an auth code first"],
      true,
      0,
    ]);
  });
});
