import { createHash, randomBytes } from "node:crypto";
import { type Db, nowText } from "./db";

/** Login tokens are random secrets; only their SHA-256 is stored, so a copy of the database logs nobody in. */
function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Who a request's bearer token names: nobody ("Bearer null", none), a user, or a login that has ended. */
export type Caller = { kind: "guest" } | { kind: "user"; userId: number } | { kind: "ended" };

/** The last use is written at most this often, so a busy client does not write on every request. */
const touchEveryMs = 60 * 1000;

export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString("base64url");
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)").run(
    tokenHash(token),
    userId,
    nowText(new Date(now)),
    now,
  );
  return token;
}

/**
 * The caller of an "Authorization: Bearer ..." header. A token that was never issued, was revoked (password change,
 * reset, account removal) or went unused for `idleMs` is an ended login; an idle one is removed on the way.
 */
export function callerOf(db: Db, authorization: string | undefined, idleMs: number, now = Date.now()): Caller {
  const token = bearerToken(authorization);
  if (!token) return { kind: "guest" };
  const hash = tokenHash(token);
  const row = db.prepare("SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?").get(hash) as
    | { user_id: number; last_used_at: number }
    | undefined;
  if (!row) return { kind: "ended" };
  if (now - row.last_used_at > idleMs) {
    db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(hash);
    return { kind: "ended" };
  }
  if (now - row.last_used_at > touchEveryMs)
    db.prepare("UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(now, hash);
  return { kind: "user", userId: row.user_id };
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(authorization ?? "");
  const token = match?.[1].trim();
  if (!token || token === "null" || token.length > 512) return null;
  return token;
}

/** Ends every session of a user except the one given (after a password change the device in hand stays in). */
export function endSessions(db: Db, userId: number, keepToken: string | null = null): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash != ?").run(
    userId,
    keepToken ? tokenHash(keepToken) : "",
  );
}
