import { readFileSync } from "node:fs";

/** One limit of the rate limiter: at most `max` events in `windowMinutes`. */
export interface RateWindow {
  max: number;
  windowMinutes: number;
}

/**
 * The operator's limits: how often codes may be asked for and guessed, how often passwords may be tried, how much a
 * user may store, and how long an unused login lasts. Read once at start from DATA/server.json; a key that is absent
 * or of the wrong kind keeps its default.
 */
export interface ServerSettings {
  /** Code requests for one phone number or e-mail address. */
  codeRequestsPerAccount: RateWindow;
  /** Code requests from one caller (address), whatever the accounts. */
  codeRequestsPerCaller: RateWindow;
  /** Wrong codes for one account, counted across every code it was sent (a new code does not restart the count). */
  wrongCodesPerAccount: RateWindow;
  /** Wrong passwords for one account. */
  wrongPasswordsPerAccount: RateWindow;
  /** Password logins from one caller, right or wrong. */
  passwordLoginsPerCaller: RateWindow;
  /** Bytes of map contents and images one user may keep. */
  storageQuotaBytes: number;
  /** A login unused for this many days ends. */
  sessionIdleDays: number;
  /** Password hashes computed at once; more wait in line, so a burst of logins cannot starve other requests. */
  hashingConcurrency: number;
}

export const defaultServerSettings: ServerSettings = {
  codeRequestsPerAccount: { max: 5, windowMinutes: 60 },
  codeRequestsPerCaller: { max: 30, windowMinutes: 60 },
  wrongCodesPerAccount: { max: 10, windowMinutes: 60 },
  wrongPasswordsPerAccount: { max: 10, windowMinutes: 15 },
  passwordLoginsPerCaller: { max: 30, windowMinutes: 1 },
  storageQuotaBytes: 1024 * 1024 * 1024,
  sessionIdleDays: 30,
  hashingConcurrency: 2,
};

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function isPositive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

function windowOr(value: unknown, fallback: RateWindow): RateWindow {
  if (typeof value !== "object" || value === null) return fallback;
  const { max, windowMinutes } = value as Record<string, unknown>;
  return {
    max: isCount(max) ? max : fallback.max,
    windowMinutes: isPositive(windowMinutes) ? windowMinutes : fallback.windowMinutes,
  };
}

/** Settings from a parsed JSON value, each key checked on its own. */
export function settingsFrom(value: unknown, base: ServerSettings = defaultServerSettings): ServerSettings {
  const given =
    typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return {
    codeRequestsPerAccount: windowOr(given.codeRequestsPerAccount, base.codeRequestsPerAccount),
    codeRequestsPerCaller: windowOr(given.codeRequestsPerCaller, base.codeRequestsPerCaller),
    wrongCodesPerAccount: windowOr(given.wrongCodesPerAccount, base.wrongCodesPerAccount),
    wrongPasswordsPerAccount: windowOr(given.wrongPasswordsPerAccount, base.wrongPasswordsPerAccount),
    passwordLoginsPerCaller: windowOr(given.passwordLoginsPerCaller, base.passwordLoginsPerCaller),
    storageQuotaBytes: isCount(given.storageQuotaBytes) ? given.storageQuotaBytes : base.storageQuotaBytes,
    sessionIdleDays: isPositive(given.sessionIdleDays) ? given.sessionIdleDays : base.sessionIdleDays,
    hashingConcurrency:
      isCount(given.hashingConcurrency) && given.hashingConcurrency > 0
        ? given.hashingConcurrency
        : base.hashingConcurrency,
  };
}

export function loadServerSettings(file: string, warn: (message: string) => void): ServerSettings {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return defaultServerSettings;
  }
  try {
    return settingsFrom(JSON.parse(text));
  } catch (error) {
    warn(`ignoring ${file}: ${(error as Error).message}`);
    return defaultServerSettings;
  }
}
