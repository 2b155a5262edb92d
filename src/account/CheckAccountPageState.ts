import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import type { MessageKey } from "../app/messages/enTexts";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { type AccountKind, accountProblem } from "./accountRules";

export interface CheckAccountArgs {
  /** The input must be the account's current phone number or e-mail address (else it is the new one). */
  isCurrent: boolean;
  /** The flow ends in the account's removal. */
  isForRemoval: boolean;
}

/** A phone account changes only to another phone number, an e-mail account only to another address. */
export function checkAccountKind(): AccountKind {
  return AppGlobals.currentUser?.email != null ? "email" : "phone";
}

/** The first failed rule of a trimmed value for this check, or null. */
export function checkAccountProblem(kind: AccountKind, isCurrent: boolean, value: string): MessageKey | null {
  const format = accountProblem(kind, value);
  if (format) return format;
  const user = AppGlobals.currentUser;
  const stored = (kind === "email" ? user?.email : user?.phone_number) ?? null;
  if (isCurrent && value !== stored) return kind === "email" ? "enter_email_1" : "enter_phone_number_1";
  if (!isCurrent && value === stored) return kind === "email" ? "enter_email_2" : "enter_phone_number_2";
  return null;
}

/**
 * The first step of the account flows: the typed account is checked against the signed-in user, a code is sent to
 * it and the code page takes over. A second tap while the request is out sends nothing.
 */
export class CheckAccountPageState {
  private sending = false;

  constructor(
    readonly args: CheckAccountArgs,
    private readonly context: BuildContext,
    /** Hands over to the code page for the trimmed account. */
    private readonly showCodeCheck: (account: string) => void,
  ) {}

  get kind(): AccountKind {
    return checkAccountKind();
  }

  async sendCheckAccountCode(input: string): Promise<void> {
    if (this.sending) return;
    const value = input.trim();
    const problem = checkAccountProblem(this.kind, this.args.isCurrent, value);
    if (problem) {
      showToast({ text: AppMessages.current.text(problem) });
      return;
    }
    this.sending = true;
    const closeLoading = showToast({ text: AppMessages.current.msgSending, loading: true });
    let sent = false;
    try {
      sent = (await requestApi("/api/v1/authcode", { isPost: true, context: this.context, data: { account: value } }))
        .success;
    } catch {
      showToast({ text: AppMessages.current.msgSendVeriCodeFail });
    } finally {
      closeLoading();
      this.sending = false;
    }
    if (!sent) return;
    showToast({ text: AppMessages.current.msgSendVeriCodeSuccess });
    this.showCodeCheck(value);
  }
}
