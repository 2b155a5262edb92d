/*
 * Checks the three notice rules against fixed dates and versions instead of the current time.
 * `parseLastDay` turns text into an instant, `noticeIsDue` compares that instant with `now` before
 * it looks at the acknowledged id and the excluded versions, and `noticeClosableFrom` answers from
 * when the dialog may be dismissed. Expected local times come from the local `Date` constructor,
 * so they follow the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { noticeClosableFrom, noticeIsDue, parseLastDay } from "./noticeRules";

describe("a notice's last day", () => {
  // Texts without a zone are expected as local time, those with one as UTC: 13:30 at +08:00 is
  // eight hours earlier, 05:30 UTC.
  it.each([
    ["2030-05-06", new Date(2030, 4, 6).getTime()],
    ["2030-05-06 13:30", new Date(2030, 4, 6, 13, 30).getTime()],
    ["2030-05-06T13:30:15", new Date(2030, 4, 6, 13, 30, 15).getTime()],
    ["2030-05-06T13:30:15.250Z", Date.UTC(2030, 4, 6, 13, 30, 15, 250)],
    ["2030-05-06 13:30+08:00", Date.UTC(2030, 4, 6, 5, 30)],
  ])("%j is %d", (text, millis) => {
    expect(parseLastDay(text).getTime()).toBe(millis);
  });

  // 2030-13-01 and 25:00 fit the pattern but fail the range checks; 2030-02-30 passes both and is
  // refused because Date rolls it over to 2 March.
  it.each(["", "tomorrow", "2030-13-01", "2030-02-30", "2030-05-06T25:00", "06/05/2030"])("refuses %j", (text) => {
    expect(() => parseLastDay(text)).toThrow(RangeError);
  });
});

describe("whether a notice is due", () => {
  const now = new Date(2030, 4, 6, 12, 0, 0);
  const notice = { noticeId: 7, lastDayWillShow: "2030-05-07", excludeVersions: [] as string[] };
  const none = () => null;
  it.each([
    ["before its last day, never acknowledged", notice, none, true],
    ["acknowledged", notice, () => 7, false],
    ["another notice acknowledged", notice, () => 6, true],
    ["last day is today (its start has passed)", { ...notice, lastDayWillShow: "2030-05-06" }, none, false],
    ["last day is this very instant", { ...notice, lastDayWillShow: "2030-05-06 12:00:00" }, none, false],
    ["last day a second ahead", { ...notice, lastDayWillShow: "2030-05-06 12:00:01" }, none, true],
    ["our version excluded", { ...notice, excludeVersions: ["1.2.1"] }, none, false],
    ["another version excluded", { ...notice, excludeVersions: ["1.2.0"] }, none, true],
  ])("%s: %s", (_name, given, acknowledged, due) => {
    expect(noticeIsDue(given, acknowledged, now, "1.2.1")).toBe(due);
  });

  it("reads the acknowledged id only for a notice still ahead, so a broken id of an old notice is harmless", () => {
    const broken = () => {
      throw new TypeError("not an integer");
    };
    expect(noticeIsDue({ ...notice, lastDayWillShow: "2030-05-01" }, broken, now, "1.2.1")).toBe(false);
    expect(() => noticeIsDue(notice, broken, now, "1.2.1")).toThrow(TypeError);
    expect(() => noticeIsDue({ ...notice, lastDayWillShow: "soon" }, none, now, "1.2.1")).toThrow(RangeError);
  });

  it("lets every notice be closed: at once, by its link, or from its last day on", () => {
    const lastDay = new Date(2030, 4, 7);
    expect(noticeClosableFrom(true, false, lastDay)?.getTime()).toBe(0);
    expect(noticeClosableFrom(false, true, lastDay)).toBeNull();
    // `toBe` compares identity here: the very Date passed in comes back, not a copy.
    expect(noticeClosableFrom(false, false, lastDay)).toBe(lastDay);
  });
});
