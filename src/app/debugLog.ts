import { appConfig } from "./config";

/**
 * The debug log: plain lines naming the operation and its values. Silent in production builds, where
 * `appConfig.requestLog` is off. Callers never hand it a secret (see `redactSecrets`).
 */
export function debugLog(text: string): void {
  if (!appConfig.requestLog) return;
  console.debug(text);
}

/** Keys whose values are secrets wherever they appear in a logged body, answer or URL. */
const secretKeys = new Set([
  "password",
  "pwd",
  "new_password",
  "old_password",
  "code",
  "authcode",
  "auth_code",
  "token",
  "access_token",
  "authorization",
]);

function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/** A copy of a JSON value with the values of secret keys replaced, for the debug log. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === "object") {
    if (typeof FormData !== "undefined" && value instanceof FormData) return "[form data]";
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = isSecretKey(key) ? "***" : redactSecrets(inner);
    return copy;
  }
  return value;
}

/** A URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) =>
    isSecretKey(decodeURIComponentSafe(key)) ? `${sep}${key}=***` : whole,
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Any value as a log text, with secrets hidden. */
export function logText(value: unknown): string {
  if (typeof value === "string") {
    try {
      return JSON.stringify(redactSecrets(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
