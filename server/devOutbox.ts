/**
 * Where auth codes go, since no mail or SMS gateway exists here: a bounded in-memory list of the last messages,
 * printed as they are sent (the operator's "mailbox") and, in dev mode, readable by tests over loopback.
 */
export interface OutboxMessage {
  account: string;
  code: string;
  sent_at: number;
}

/** A text as one inert terminal line: control and format characters become \u escapes. */
export function printable(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\\]/gu, (c) =>
    c === "\\" ? "\\\\" : `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

export class DevOutbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(
    private readonly print: (line: string) => void,
    private readonly capacity = 1000,
  ) {}

  deliver(account: string, code: string, now = Date.now()): void {
    this.messages.push({ account, code, sent_at: now });
    if (this.messages.length > this.capacity) this.messages.shift();
    this.print(`[outbox] auth code for ${printable(account)}: ${code} (valid for 10 minutes)`);
  }

  /** Messages to one account, newest first. */
  messagesTo(account: string): OutboxMessage[] {
    return this.messages.filter((m) => m.account === account).reverse();
  }
}
