/** Times the app writes into records and the queue, and the content tags of uploads. */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * The local date and time as text: "2024-05-01 10:20:30.123", with three more digits of microseconds only when
 * they are not zero (the browser's clock has none, so records made here end with the milliseconds).
 */
export function formatLocalTime(date: Date = new Date(), microseconds = 0): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds > 0 ? pad(microseconds, 3) : "");
  return `${day} ${time}.${fraction}`;
}

/** A content tag: the epoch milliseconds when a request is built, as decimal text. */
export function makeContentTag(now: number = Date.now()): string {
  return String(Math.trunc(now));
}
