/** Times the app writes into records and the queue, and the content tags of uploads. */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * The local date and time as text: "2024-05-01 10:20:30.123456", always three digits of milliseconds and three of
 * microseconds. The browser's clock has no microseconds, so they are "000" unless given; readers of the records
 * expect all six digits.
 */
export function formatLocalTime(date: Date = new Date(), microseconds = 0): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + pad(microseconds, 3);
  return `${day} ${time}.${fraction}`;
}

/** A content tag: the epoch milliseconds when a request is built, as decimal text. */
export function makeContentTag(now: number = Date.now()): string {
  return String(Math.trunc(now));
}
