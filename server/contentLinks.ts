import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "./db";

export const contentLinkLifetimeMs = 10 * 60 * 1000;

/** The secret that signs content links; made once per data folder so links survive a restart. */
export function linkSecret(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM server_secrets WHERE name = 'content_links'").get() as
    | { value: string }
    | undefined;
  if (row) return Buffer.from(row.value, "hex");
  const secret = randomBytes(32);
  db.prepare("INSERT INTO server_secrets (name, value) VALUES ('content_links', ?)").run(secret.toString("hex"));
  return secret;
}

function sign(secret: Buffer, rowId: number, expires: number): string {
  return createHmac("sha256", secret).update(`${rowId}.${expires}`).digest("hex");
}

/**
 * A short-lived address of one map's content that a plain GET (no token, no header) can fetch: the map's row id
 * and an expiry, signed with the server's secret, so it can be neither forged nor stretched.
 */
export function contentLinkPath(secret: Buffer, rowId: number, now = Date.now()): string {
  const expires = now + contentLinkLifetimeMs;
  return `/files/minds/${rowId}?expires=${expires}&signature=${sign(secret, rowId, expires)}`;
}

export function checkContentLink(
  secret: Buffer,
  rowIdText: string,
  expiresText: unknown,
  signature: unknown,
  now = Date.now(),
): number | null {
  if (!/^[0-9]{1,15}$/.test(rowIdText) || typeof expiresText !== "string" || !/^[0-9]{1,16}$/.test(expiresText))
    return null;
  if (typeof signature !== "string" || !/^[0-9a-f]{64}$/.test(signature)) return null;
  const rowId = Number(rowIdText);
  const expires = Number(expiresText);
  if (expires < now) return null;
  const expected = Buffer.from(sign(secret, rowId, expires), "hex");
  return timingSafeEqual(expected, Buffer.from(signature, "hex")) ? rowId : null;
}
