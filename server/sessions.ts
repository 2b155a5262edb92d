import { createHash, randomBytes } from "node:crypto";
import { type Db, nowText } from "./db";

/** Login tokens are random secrets; only their SHA-256 is stored, so a copy of the database logs nobody in. */
function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function createSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString("base64url");
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)").run(
    tokenHash(token),
    userId,
    nowText(),
  );
  return token;
}

/** The user id of an "Authorization: Bearer ..." header, or null for a guest ("Bearer null", none, unknown). */
export function sessionUserId(db: Db, authorization: string | undefined): number | null {
  const token = bearerToken(authorization);
  if (!token) return null;
  const row = db.prepare("SELECT user_id FROM sessions WHERE token_hash = ?").get(tokenHash(token)) as
    | { user_id: number }
    | undefined;
  return row?.user_id ?? null;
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
