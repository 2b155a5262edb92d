import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { ApiError } from "./apiReply";
import type { Db } from "./db";
import type { DevOutbox } from "./devOutbox";
import { RequestLimits } from "./requestLimits";

export const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong guesses allowed per code before it is void: six digits must not be guessable by brute force. */
const maxFailedAttempts = 5;

function codeHash(account: string, code: string): string {
  return createHash("sha256").update(`${account}\n${code}`).digest("hex");
}

/** Accounts are compared as the app types them, except that e-mail addresses ignore case. */
export function normalizeAccount(account: string): string {
  const trimmed = account.trim();
  return trimmed.includes("@") ? trimmed.toLowerCase() : trimmed;
}

export function isEmailAccount(account: string): boolean {
  return account.includes("@");
}

export function validateAccount(account: string): string {
  // Control and format characters are never part of an address, and would reach the operator's terminal.
  if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(account))
    throw new ApiError(isEmailAccount(account) ? "Enter right email" : "Enter right phone number");
  const value = normalizeAccount(account);
  if (isEmailAccount(value)) {
    if (value.length > 254 || !/^[^\s@]+@[^\s@]+$/.test(value)) throw new ApiError("Enter right email");
  } else if (!/^\+?[0-9]{5,20}$/.test(value)) throw new ApiError("Enter right phone number");
  return value;
}

type Verdict = "right" | "wrong" | "none";

/**
 * Six-digit, single-use codes, one live code per account; a new request replaces the old code. Requests are counted
 * per account and per caller, and wrong codes per account across all its codes, so a code cannot be guessed by
 * asking for new ones.
 */
export class AuthCodes {
  constructor(
    private readonly db: Db,
    private readonly outbox: DevOutbox,
    private readonly limits: RequestLimits,
  ) {}

  async send(account: string, request: FastifyRequest, now = Date.now()): Promise<void> {
    await this.limits.take("codeRequestsPerCaller", RequestLimits.callerOf(request), request);
    await this.limits.take("codeRequestsPerAccount", account, request);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.db
      .prepare(
        `INSERT INTO auth_codes (account, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(account) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         failed_attempts = 0`,
      )
      .run(account, codeHash(account, code), now + codeLifetimeMs);
    this.outbox.deliver(account, code, now);
  }

  /** Uses up the account's code when it matches; refuses a wrong, expired, used or missing one. */
  async consume(account: string, code: unknown, request: FastifyRequest, now = Date.now()): Promise<void> {
    if (typeof code !== "string" || !/^[0-9]{6}$/.test(code)) throw new ApiError("Incorrect auth code");
    // Taken before the comparison and given back unless the code was wrong (see RequestLimits).
    await this.limits.take("wrongCodesPerAccount", account, request);
    const verdict = this.compare(account, code, now);
    if (verdict !== "wrong") await this.limits.refund("wrongCodesPerAccount", account, request);
    if (verdict === "none") throw new ApiError("The auth code has expired, please get a new one");
    if (verdict === "wrong") throw new ApiError("Incorrect auth code");
  }

  private compare(account: string, code: string, now: number): Verdict {
    const row = this.db
      .prepare("SELECT code_hash, expires_at, failed_attempts FROM auth_codes WHERE account = ?")
      .get(account) as { code_hash: string; expires_at: number; failed_attempts: number } | undefined;
    if (!row || row.expires_at < now || row.failed_attempts >= maxFailedAttempts) return "none";
    const given = Buffer.from(codeHash(account, code), "hex");
    if (!timingSafeEqual(given, Buffer.from(row.code_hash, "hex"))) {
      this.db.prepare("UPDATE auth_codes SET failed_attempts = failed_attempts + 1 WHERE account = ?").run(account);
      return "wrong";
    }
    this.db.prepare("DELETE FROM auth_codes WHERE account = ?").run(account);
    return "right";
  }

  /** Remembers that a signed-in user proved an account with a code, for a change that follows without one. */
  recordProof(userId: number, account: string, now = Date.now()): void {
    this.db
      .prepare(
        `INSERT INTO account_proofs (user_id, account, expires_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id, account) DO UPDATE SET expires_at = excluded.expires_at`,
      )
      .run(userId, account, now + codeLifetimeMs);
  }

  hasProof(userId: number, account: string, now = Date.now()): boolean {
    return (
      this.db
        .prepare("SELECT 1 FROM account_proofs WHERE user_id = ? AND account = ? AND expires_at >= ?")
        .get(userId, account, now) !== undefined
    );
  }

  /** Uses up a proof that the user passed for the account in the last 10 minutes; false when there is none. */
  consumeProof(userId: number, account: string, now = Date.now()): boolean {
    const result = this.db
      .prepare("DELETE FROM account_proofs WHERE user_id = ? AND account = ? AND expires_at >= ?")
      .run(userId, account, now);
    return result.changes > 0;
  }
}
