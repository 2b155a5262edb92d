/*
 * Pins down how strictly the two configuration records are read. Each has one valid sample, and
 * the refusal cases change a single field of it, so a thrown TypeError can be traced to that
 * field.
 */
import { describe, expect, it } from "vitest";
import { AppNotice } from "./AppNotice";
import { AppVersionInfo } from "./AppVersionInfo";

/**
 * Leaves out `forceInAppUpdate` on purpose, so that its default can be tested; the mixed
 * `excludeVersions` exercise the conversion to text.
 */
const version = {
  versionCode: 31,
  versionName: "1.3.0",
  packageSize: 13107200,
  excludeVersions: ["1.0.0", 2, null],
  description: ["Faster", "Safer"],
  forceUpdate: false,
  downloadUrl: "https://example.test/app.apk",
  onlyManual: false,
};

const notice = {
  noticeId: 9,
  title: "News",
  lastDayWillShow: "2030-01-01",
  canClose: true,
  action: { text: "More", url: "https://example.test" },
  excludeVersions: [],
  description: ["line"],
};

describe("AppVersionInfo.fromJson", () => {
  it("reads the record, turns list elements into texts and takes an absent forceInAppUpdate as true", () => {
    const info = AppVersionInfo.fromJson(version);
    expect(info.excludeVersions).toEqual(["1.0.0", "2", "null"]);
    expect(info.forceInAppUpdate).toBe(true);
    // An explicit false must survive; the default applies to an absent value, not to a falsy one.
    expect(AppVersionInfo.fromJson({ ...version, forceInAppUpdate: false }).forceInAppUpdate).toBe(false);
  });

  it.each([
    ["versionCode", "31"],
    ["packageSize", undefined],
    ["description", "text"],
    ["forceInAppUpdate", "yes"],
    ["onlyManual", undefined],
  ])("refuses %s = %j", (key, value) => {
    // The spread puts the changed key last, so it replaces the valid value; undefined leaves the
    // key present without a value.
    expect(() => AppVersionInfo.fromJson({ ...version, [key]: value })).toThrow(TypeError);
  });
});

describe("AppNotice.fromJson", () => {
  it("reads an action, and the empty text as no action", () => {
    expect(AppNotice.fromJson(notice).action).toEqual({ text: "More", url: "https://example.test" });
    // The empty text is the accepted way to say "no action"; null and undefined are refused below.
    expect(AppNotice.fromJson({ ...notice, action: "" }).action).toBeNull();
  });

  it.each([
    ["an absent action", { action: undefined }],
    ["an action without url", { action: { text: "x" } }],
    ["a null action", { action: null }],
    ["canClose as a text", { canClose: "true" }],
    ["a missing title", { title: undefined }],
  ])("refuses %s", (_name, change) => {
    expect(() => AppNotice.fromJson({ ...notice, ...change })).toThrow(TypeError);
  });
});
