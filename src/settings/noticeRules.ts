import { listsVersion } from "./versionOrder";

const instantPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The instant a notice's last day names: an ISO date, or date and time with "T" or a space between. A date alone
 * is the start of that day; without a zone the time is local. Anything else throws.
 */
export function parseLastDay(text: string): Date {
  const match = instantPattern.exec(text.trim());
  if (!match) throw new RangeError(`not a date: ${JSON.stringify(text)}`);
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "0", zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  const [y, mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`not a date: ${JSON.stringify(text)}`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, millis);
  } else {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, millis);
    date = new Date(utc - zoneOffsetMillis(zone));
  }
  // a day the month does not have (31 April) rolls over in Date: refuse it instead
  const dayOf = zone === undefined ? date.getDate() : new Date(Date.UTC(y, mo - 1, d)).getUTCDate();
  if (dayOf !== d) throw new RangeError(`not a date: ${JSON.stringify(text)}`);
  return date;
}

function zoneOffsetMillis(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  return sign * (hours * 60 + minutes) * 60_000;
}

export interface NoticeFacts {
  noticeId: number;
  lastDayWillShow: string;
  excludeVersions: readonly string[];
}

/**
 * Whether a notice is due: strictly before its last day, not the one the user acknowledged, not excluding our
 * version. Throws for an unreadable last day or
 * acknowledged id (read only once the last day is ahead).
 */
export function noticeIsDue(
  notice: NoticeFacts,
  readAcknowledgedId: () => number | null,
  now: Date,
  ownVersion: string,
): boolean {
  if (!(now.getTime() < parseLastDay(notice.lastDayWillShow).getTime())) return false;
  if (readAcknowledgedId() === notice.noticeId) return false;
  return !listsVersion(notice.excludeVersions, ownVersion);
}

/**
 * A notice that offers neither "GOT IT" nor a link would hold the app until its last day; from that instant on it
 * can be closed, so no dialog outlives the notice that opened it.
 */
export function noticeClosableFrom(canClose: boolean, hasAction: boolean, lastDay: Date): Date | null {
  if (canClose) return new Date(0);
  return hasAction ? null : lastDay;
}
