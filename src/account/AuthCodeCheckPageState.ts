import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { currentAppState } from "../app/useAppState";
import { PageSignal } from "../files/PageSignal";
import { completeLogin } from "./completeLogin";
import { isEmailAccountText } from "./UserInfo";

export interface AuthCodeCheckArgs {
  /** The phone number or e-mail address the code was sent to. */
  account: string;
  /** The code logs the user in. */
  isLogin: boolean;
  /** The account is the current one being confirmed. */
  isCurrent: boolean;
  /** The confirmation leads to the account's removal. */
  isForRemoval: boolean;
}

/** Where a checked code leads; the page view opens the real pages, tests record the calls. */
export interface AuthCodeCheckNavigation {
  /** Closes the page: true after a login or a changed account. */
  close(result?: true): void;
  /** The removal page takes this page's place. */
  showRemoveAccount(): void;
  /** The entry of the new phone number or e-mail address takes this page's place. */
  showNewAccountCheck(): void;
}

const codeLength = 6;
const countdownSeconds = 60;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * The six-character code check of a code login and of the account flows. Six characters submit by themselves; while
 * that request is out, further changes only edit the code, so one code is never sent twice at once.
 */
export class AuthCodeCheckPageState {
  code = "";
  countdown = countdownSeconds;
  counting = true;
  private submitting = false;
  private resending = false;
  private closed = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly changes = new PageSignal();

  constructor(
    readonly args: AuthCodeCheckArgs,
    private readonly context: BuildContext,
    private readonly navigation: AuthCodeCheckNavigation,
  ) {}

  /** The page is on screen: the one-second countdown runs from here. */
  start(): void {
    this.closed = false;
    this.countdownTimer ??= setInterval(() => this.authCodeCountdownTick(), 1000);
  }

  get isEmail(): boolean {
    return isEmailAccountText(this.args.account);
  }

  authCodeCountdownTick(): void {
    if (!this.counting) return;
    if (this.countdown <= 0) this.counting = false;
    else this.countdown -= 1;
    this.changes.notify();
  }

  async onAuthCodeChanged(text: string): Promise<void> {
    this.code = text.length > codeLength ? text.slice(0, codeLength) : text;
    this.changes.notify();
    if (this.code.length < codeLength || this.submitting) return;
    this.submitting = true;
    try {
      if (this.args.isLogin) await this.logInWithCode(this.code);
      else await this.checkCode(this.code);
    } catch (error) {
      showToast({ text: errorText(error) });
    } finally {
      this.submitting = false;
    }
  }

  private async logInWithCode(code: string): Promise<void> {
    const closeLoading = showToast({ text: AppMessages.current.msgLogging, loading: true });
    try {
      const answer = await requestApi("/api/v1/login", {
        isPost: true,
        context: this.context,
        data: { account: this.args.account, authcode: code, type: "authcode" },
      });
      if (!answer.success) return;
      await completeLogin(answer.data);
    } finally {
      closeLoading();
    }
    this.close(true);
  }

  private async checkCode(code: string): Promise<void> {
    const { account, isCurrent, isForRemoval } = this.args;
    const answer = await requestApi("/api/v1/authcode/check", {
      isPost: true,
      context: this.context,
      data: { account, authcode: code },
    });
    if (!answer.success || this.closed) return;
    if (isForRemoval) return this.handOver(() => this.navigation.showRemoveAccount());
    if (isCurrent) return this.handOver(() => this.navigation.showNewAccountCheck());
    const closeLoading = showToast({ text: AppMessages.current.msgChanging, loading: true });
    let changed = false;
    try {
      changed = (await requestApi("/api/v1/user/update", { isPost: true, context: this.context, data: { account } }))
        .success;
    } finally {
      closeLoading();
    }
    if (!changed) return;
    const user = AppGlobals.currentUser;
    if (user) {
      if (isEmailAccountText(account)) user.email = account;
      else user.phone_number = account;
      currentAppState().setUser(user);
    }
    showToast({ text: AppMessages.current.msgChangeSuccess });
    this.close(true);
  }

  async resendAuthCode(): Promise<void> {
    if (this.counting || this.resending) return;
    this.resending = true;
    const closeLoading = showToast({ text: AppMessages.current.msgSending, loading: true });
    try {
      const answer = await requestApi("/api/v1/authcode", {
        isPost: true,
        context: this.context,
        data: { account: this.args.account },
      });
      if (answer.success) {
        showToast({ text: AppMessages.current.msgSendVeriCodeSuccess });
        this.countdown = countdownSeconds;
        this.counting = true;
      }
    } catch {
      showToast({ text: AppMessages.current.msgSendVeriCodeFail });
    } finally {
      closeLoading();
      this.resending = false;
    }
  }

  /** The text under the input: the seconds still to wait, or the active "get it again". */
  get resendText(): string {
    return this.counting
      ? `${this.countdown} ${AppMessages.current.msgSecondGetVeriCodeAgain}`
      : AppMessages.current.msgGetVeriCodeAgain;
  }

  /** "Auth code sent to ", a blank, "+86 " for a phone number, then the account. */
  get sentToText(): string {
    return `${AppMessages.current.msgVeriCodeSentTo} ${this.isEmail ? "" : "+86 "}${this.args.account}`;
  }

  private handOver(next: () => void): void {
    this.dispose();
    next();
  }

  private close(result?: true): void {
    if (this.closed) return;
    this.dispose();
    this.navigation.close(result);
  }

  dispose(): void {
    this.closed = true;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
