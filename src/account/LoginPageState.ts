/*
 * Holds the state of a login page that switches between password login, code login and sign-up,
 * and runs the requests behind its buttons. Input handlers change plain fields and notify
 * `changes`, so a view can read them again. `submitLogin` checks the agreement and the texts
 * locally before it sends anything; code mode branches off to `requestLoginCode`, and both paths
 * end in `close(true)` on success. The sign-up code button works apart from `busy`, with its own
 * sending flag and countdown. `start` and `dispose` flip `closed`, which keeps a late answer from
 * starting the timer or closing the page again.
 */
import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import type { MessageKey } from "../app/messages/enTexts";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { productPageUrl } from "../app/WebPage";
import { PageSignal } from "../files/PageSignal";
import { isRightPhoneNumber, passwordLengthProblem } from "./accountRules";
import { completeLogin } from "./completeLogin";

export type LoginMode = "password" | "authcode" | "signup";

/** What the login page opens around itself; the page view gives the real pages, tests give fakes. */
export interface LoginPageNavigation {
  /** The code login's check page; resolves to true after a login there. */
  openAuthCodeCheck(account: string): Promise<boolean | undefined>;
  openForgotPassword(): void;
  /** A product-site page: the system browser on desktops, a web page on phones. */
  openProductPage(url: string, title: string): void;
  close(result?: true): void;
}

const countdownSeconds = 60;

function toast(key: MessageKey): void {
  showToast({ text: AppMessages.current.text(key) });
}

/**
 * An `Error` with an empty message falls back to its name, and a thrown value that is no `Error`
 * is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * Login by password, login by a code sent to a phone, and sign-up with an e-mail address. A main-button request
 * in flight (`busy`) makes further taps do nothing, so one tap never logs in or signs up twice.
 */
export class LoginPageState {
  mode: LoginMode = "password";
  account = "";
  signUpCode = "";
  passwordInput = "";
  passwordVisible = false;
  busy = false;
  accepted = false;
  showAccountClear = false;
  countdown = countdownSeconds;
  counting = false;
  /**
   * Non-null exactly while an interval is running; `stopCountdown` clears the interval and this
   * field together.
   */
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Covers the time between the tap and the answer, when `counting` is still false. It is separate
   * from `busy`, so sending a sign-up code does not block the main button.
   */
  private sendingCode = false;
  private closed = false;
  readonly changes = new PageSignal();

  constructor(
    private readonly context: BuildContext,
    private readonly navigation: LoginPageNavigation,
  ) {}

  private redraw(): void {
    this.changes.notify();
  }

  /**
   * From sign-up this leads to password mode, because only "password" switches to "authcode".
   */
  toggleLoginMode(): void {
    this.mode = this.mode === "password" ? "authcode" : "password";
    this.redraw();
  }

  switchToSignUp(): void {
    this.mode = "signup";
    this.redraw();
  }

  onLoginAccountChanged(text: string): void {
    // Only code mode cuts the text, so 13 typed characters keep the first 11. The other modes also
    // take e-mail addresses, which may be longer.
    this.account = this.mode === "authcode" && text.length > 11 ? text.slice(0, 11) : text;
    if (text !== "") this.showAccountClear = true;
    this.redraw();
  }

  clearLoginAccount(): void {
    this.account = "";
    this.showAccountClear = false;
    this.redraw();
  }

  onPasswordChanged(text: string): void {
    this.passwordInput = text;
    this.redraw();
  }

  onLoginCodeChanged(text: string): void {
    this.signUpCode = text.length > 6 ? text.slice(0, 6) : text;
    this.redraw();
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.redraw();
  }

  toggleAgreement(): void {
    this.accepted = !this.accepted;
    // Once ticked, the request to tick it is no longer true, and it would lie over the fields.
    if (this.accepted) this.closeAgreementToast();
    this.redraw();
  }

  /**
   * Holds the closer of the latest agreement toast. The empty function lets the box be ticked
   * before such a toast was ever shown.
   */
  private closeAgreementToast: () => void = () => {};

  /** The main button. */
  async submitLogin(): Promise<void> {
    if (this.busy) return;
    if (!this.accepted) {
      this.closeAgreementToast = showToast({ text: AppMessages.current.text("agree_privacy") });
      return;
    }
    // Code login leaves here, before the e-mail and password checks, since it needs neither;
    // `requestLoginCode` checks the phone number itself.
    if (this.mode === "authcode") return this.requestLoginCode();
    const signUp = this.mode === "signup";
    if (this.account === "") return toast(signUp ? "enter_email" : "enter_phone_number_email");
    if (signUp && !this.account.includes("@")) return toast("enter_right_email");
    // The trimmed text is what gets checked and sent, so a password of spaces alone counts as
    // empty and outer spaces do not add to the length.
    const password = this.passwordInput.trim();
    if (password === "") return toast("enter_pwd");
    const lengthProblem = passwordLengthProblem(password);
    if (lengthProblem) return toast(lengthProblem);
    if (signUp && this.signUpCode === "") return toast("enter_emailcode");
    // Nothing is awaited between the `busy` check at the top and this line, so a second tap cannot
    // slip in between them.
    this.setBusy(true);
    try {
      const answer = await requestApi(signUp ? "/api/v1/signup" : "/api/v1/login", {
        isPost: true,
        context: this.context,
        data: { account: this.account, password, authcode: this.signUpCode, type: this.mode },
      });
      // An answer without success leaves the page open with the typed texts. `completeLogin` is
      // awaited inside the `try`, so if it fails the error is shown and the page is not closed.
      if (answer.success) {
        await completeLogin(answer.data);
        this.close(true);
      }
    } catch (error) {
      showToast({ text: `error: ${errorText(error)}` });
    } finally {
      this.setBusy(false);
    }
  }

  private async requestLoginCode(): Promise<void> {
    if (!isRightPhoneNumber(this.account)) return toast("enter_right_phone_number");
    // The field can be edited while the request runs; the copy makes sure the check page gets the
    // number the code was requested for.
    const account = this.account;
    this.setBusy(true);
    let sent = false;
    try {
      sent = (await requestApi("/api/v1/authcode", { isPost: true, context: this.context, data: { account } })).success;
    } catch {
      toast("send_veri_code_fail");
    } finally {
      this.setBusy(false);
    }
    // By now `busy` is already released, so the main button is usable again when the check page
    // returns without a login.
    if (!sent) return;
    toast("send_veri_code_success");
    // Only `true` closes this page too. A result of `false` or `undefined` returns the user to the
    // login page as it was.
    if ((await this.navigation.openAuthCodeCheck(account)) === true) this.close(true);
  }

  /** The sign-up code row's button; the agreement is not asked for here. */
  async onSignUpCodeButton(): Promise<void> {
    if (this.counting || this.sendingCode) return;
    if (this.account === "") return toast("enter_email");
    if (!this.account.includes("@")) return toast("enter_right_email");
    this.sendingCode = true;
    const closeLoading = showToast({ text: AppMessages.current.msgSending, loading: true });
    try {
      const answer = await requestApi("/api/v1/authcode", {
        isPost: true,
        context: this.context,
        data: { account: this.account },
      });
      // When the page was left during the request, no countdown may start: `dispose` has already
      // run and would not be there to stop the new interval.
      if (answer.success && !this.closed) {
        showToast({ text: `${AppMessages.current.msgVeriCodeSentTo}${AppMessages.current.msgMailbox}` });
        this.startCountdown();
      }
    } catch {
      toast("send_veri_code_fail");
    } finally {
      // Runs after success and failure alike, so the loading toast cannot stay up and the button
      // cannot stay locked.
      closeLoading();
      this.sendingCode = false;
    }
  }

  private startCountdown(): void {
    // Two intervals at once would count down twice a second, so an old one is cleared first.
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.counting = true;
    this.countdown = countdownSeconds;
    this.countdownTimer = setInterval(() => this.signUpCountdownTick(), 1000);
  }

  /**
   * The first tick turns 60 into 59. The tick that finds 1 puts the value back to 60 and stops the
   * interval, so the label goes from "1 s" straight to the normal text and "0 s" is not shown.
   */
  signUpCountdownTick(): void {
    const before = this.countdown;
    this.countdown = before - 1;
    if (before <= 1) {
      this.countdown = countdownSeconds;
      this.stopCountdown();
    }
    this.redraw();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.counting = false;
  }

  /** The sign-up code button's label. */
  get codeButtonText(): string {
    return this.counting ? `${this.countdown} s` : AppMessages.current.msgGetVeriCode;
  }

  openForgotPassword(): void {
    this.navigation.openForgotPassword();
  }

  onLoginPrivacyLink(): void {
    this.navigation.openProductPage(
      productPageUrl("/privacy", AppGlobals.languageCode),
      AppMessages.current.msgPrivacyPolicy,
    );
  }

  onLoginAgreementLink(): void {
    this.navigation.openProductPage(
      productPageUrl("/agreement", AppGlobals.languageCode),
      AppMessages.current.msgUserAgreement,
    );
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.redraw();
  }

  private close(result?: true): void {
    if (this.closed) return;
    // `dispose` sets `closed` before the navigation runs, so a second call returns early and the
    // page is closed once.
    this.dispose();
    this.navigation.close(result);
  }

  /** The page is on screen (again). */
  start(): void {
    // A countdown stopped by `dispose` is not resumed; the code button shows its normal label
    // again.
    this.closed = false;
  }

  /** The page left the screen: the countdown stops. */
  dispose(): void {
    this.closed = true;
    this.stopCountdown();
  }
}
