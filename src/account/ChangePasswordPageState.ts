/*
 * Holds the fields, the resend countdown and the two requests behind the password form. Setters
 * store the text and notify the view; the requests check the trimmed fields first and show the
 * first problem as a toast. One interval, created by start() and cleared by dispose(), drives the
 * countdown whenever counting is set. The closed flag keeps late ticks and answers from acting on
 * a page that has gone.
 */
import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import type { MessageKey } from "../app/messages/enTexts";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { PageSignal } from "../files/PageSignal";
import { type AccountKind, accountProblem, passwordLengthProblem } from "./accountRules";

export const passwordCodeLength = 6;

function toast(key: MessageKey): void {
  showToast({ text: AppMessages.current.text(key) });
}

/**
 * A new password with an auth code: a reset for a user who forgot it (always by e-mail), or a change of the signed-in
 * user's password. Each of the two requests is sent once per tap; a tap while it is out does nothing.
 */
export class ChangePasswordPageState {
  account = "";
  code = "";
  password = "";
  countdown = 60;
  counting = false;
  passwordVisible = false;
  readonly kind: AccountKind;
  private sendingCode = false;
  private submitting = false;
  private closed = false;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly changes = new PageSignal();

  constructor(
    readonly isForgotten: boolean,
    private readonly context: BuildContext,
    private readonly close: () => void,
  ) {
    // The loose comparison treats null and undefined alike, so a user without an e-mail, or no
    // user at all, gives "phone". The kind is fixed here and does not follow later changes of the
    // user.
    this.kind = isForgotten || AppGlobals.currentUser?.email != null ? "email" : "phone";
  }

  start(): void {
    this.closed = false;
    // A second start() keeps the existing interval; two of them would count down at double speed.
    this.countdownTimer ??= setInterval(() => this.countdownTick(), 1000);
  }

  dispose(): void {
    this.closed = true;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  countdownTick(): void {
    if (!this.counting || this.closed) return;
    // Zero is shown for one tick before the countdown ends: from 60, the 60th tick reaches 0 and
    // the 61st clears counting.
    if (this.countdown <= 0) this.counting = false;
    else this.countdown -= 1;
    this.changes.notify();
  }

  setAccount(text: string): void {
    this.account = text;
    this.changes.notify();
  }

  setCode(text: string): void {
    this.code = text.slice(0, passwordCodeLength);
    this.changes.notify();
  }

  setPassword(text: string): void {
    // The cut counts surrounding spaces, which are trimmed only on submit: two spaces and 14
    // letters keep 13 letters.
    this.password = text.slice(0, 15);
    this.changes.notify();
  }

  toggleNewPasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.changes.notify();
  }

  get codeLabel(): string {
    return this.counting
      ? `${this.countdown} ${AppMessages.current.msgGetVeriCodeCount}`
      : AppMessages.current.msgGetVeriCode;
  }

  async sendPasswordAuthCode(): Promise<void> {
    // Both flags are needed: sendingCode covers the time until the answer, counting the wait after
    // a success. A refused request leaves counting false, so the user can try again at once.
    if (this.counting || this.sendingCode) return;
    const account = this.account.trim();
    const problem = accountProblem(this.kind, account);
    if (problem) return toast(problem);
    this.sendingCode = true;
    const closeLoading = showToast({ text: AppMessages.current.msgSending, loading: true });
    try {
      const answer = await requestApi("/api/v1/authcode", { isPost: true, context: this.context, data: { account } });
      if (answer.success) {
        toast("send_veri_code_success");
        this.countdown = 60;
        this.counting = true;
      }
    } catch {
      toast("send_veri_code_fail");
    } finally {
      closeLoading();
      this.sendingCode = false;
    }
  }

  async submitNewPassword(): Promise<void> {
    if (this.submitting) return;
    const account = this.account.trim();
    const code = this.code.trim();
    const password = this.password.trim();
    // The order decides which message appears: account, then code, then password length.
    const problem = accountProblem(this.kind, account) ?? (code === "" ? "enter_veri_code" : null);
    if (problem) return toast(problem);
    const lengthProblem = passwordLengthProblem(password);
    if (lengthProblem) return toast(lengthProblem);
    this.submitting = true;
    const closeLoading = showToast({ text: AppMessages.current.msgChanging, loading: true });
    let changed = false;
    try {
      changed = (
        await requestApi(this.isForgotten ? "/api/v1/user/forgetPassword" : "/api/v1/user/update", {
          isPost: true,
          context: this.context,
          data: { account, authcode: code, password },
        })
      ).success;
    } finally {
      closeLoading();
      this.submitting = false;
    }
    // If the page was left while the request was out, close() must not run for it.
    if (!changed || this.closed) return;
    toast("change_pwd_success");
    this.dispose();
    this.close();
  }
}
