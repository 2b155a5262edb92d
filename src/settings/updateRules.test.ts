/*
 * Runs the update rules directly on plain values, mostly as tables with one row per case. The
 * groups follow an offer's course: ordering version names, deciding what a check shows, picking
 * the dialog's buttons, then choosing the route and the package's file name. No case changes
 * shared state, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { updateDialogButtons } from "./UpdateCheckState";
import { decideUpdate } from "./updateDecision";
import { chooseUpdateRoute, isWebAppAddress, packageFileName } from "./updateRoute";
import { compareVersionNames, listsVersion } from "./versionOrder";

describe("version names", () => {
  it.each([
    ["1.2.10", "1.2.9", 1],
    ["1.2.9", "1.2.10", -1],
    ["1.2", "1.2.0", 0],
    ["v1.3.0", "1.3", 0],
    ["10.0.0", "9.9.9", 1],
    ["1.2.1", "1.2.1.1", -1],
    ["1.2.1-beta", "1.2.1", null],
    ["", "1.2.1", null],
  ])("%j against %j is %j", (a, b, order) => {
    expect(compareVersionNames(a, b)).toBe(order);
  });

  it("finds a version in a list by its numbers, and an unordered name only by its exact text", () => {
    expect(listsVersion(["1.0.0", "3.0"], "3.0.0")).toBe(true);
    expect(listsVersion(["3.0.1"], "3.0.0")).toBe(false);
    // "3.0.0.beta" is not all dotted numbers, so the whole texts are compared and its leading
    // 3.0.0 counts for nothing.
    expect(listsVersion(["3.0.0.beta"], "3.0.0")).toBe(false);
    expect(listsVersion(["nightly"], "nightly")).toBe(true);
  });
});

describe("which update check outcome each offer gives", () => {
  const own = { code: 30, name: "1.2.1" };
  // The defaults describe a build one above `own` (31 against 30), so a row overrides just the
  // fields it is about.
  const offer = (fields: Partial<{ versionCode: number; excludeVersions: string[]; onlyManual: boolean }>) => ({
    versionCode: 31,
    excludeVersions: [],
    onlyManual: false,
    ...fields,
  });
  it.each([
    ["no offer, automatic", null, false, "none"],
    ["no offer, manual", null, true, "none"],
    ["same build, automatic", offer({ versionCode: 30 }), false, "none"],
    ["same build, manual", offer({ versionCode: 30 }), true, "latestToast"],
    ["older build, manual", offer({ versionCode: 29 }), true, "latestToast"],
    ["newer build, automatic", offer({}), false, "dialog"],
    ["newer build, manual", offer({}), true, "dialog"],
    ["newer build excluding us, automatic", offer({ excludeVersions: ["1.2.1"] }), false, "none"],
    ["newer build excluding us, manual", offer({ excludeVersions: ["1.2.1"] }), true, "latestToast"],
    ["newer build for manual checks, automatic", offer({ onlyManual: true }), false, "none"],
    ["newer build for manual checks, manual", offer({ onlyManual: true }), true, "dialog"],
    ["same build for manual checks, manual", offer({ versionCode: 30, onlyManual: true }), true, "latestToast"],
  ] as const)("%s: %s", (_name, given, manual, outcome) => {
    // Exclusion rows match on the name in `own`, "1.2.1", not on its code 30.
    expect(decideUpdate(given, manual, own)).toBe(outcome);
  });
});

describe("the update dialog's buttons", () => {
  it.each([
    [false, 0, false, ["cancel", "updateNow"]],
    [false, 0.01, false, ["cancel"]],
    [false, 0.5, false, ["cancel"]],
    [false, Number.NaN, false, ["cancel", "updateNow"]],
    [true, 0, false, ["updateNow"]],
    [true, 0.01, false, []],
    // a failed attempt offers a retry and a way out, also when the update is forced
    [true, 0.4, true, ["cancel", "updateNow"]],
    [false, 0.4, true, ["cancel", "updateNow"]],
  ])("forced %s, progress %s, failed %s: %j", (forceUpdate, progress, failed, buttons) => {
    // NaN progress counts as not started, like 0, while 0.01 already withdraws "updateNow".
    // Forcing withdraws "cancel", so a forced update under way has no buttons at all.
    expect(updateDialogButtons({ forceUpdate, progress, failed })).toEqual(buttons);
  });
});

describe("how Update Now brings the new version", () => {
  const app = "https://tarnix.test/";
  it.each([
    ["", true, true, "webApp"],
    ["", false, false, "webApp"],
    ["https://tarnix.test/", false, true, "webApp"],
    ["/index.html", false, true, "webApp"],
    ["https://tarnix.test/files/packages/tarnix.apk", true, true, "openInBrowser"],
    ["https://tarnix.test/files/packages/tarnix.apk", false, true, "download"],
    ["https://tarnix.test/files/packages/tarnix.apk", false, false, "store"],
    ["https://other.test/", false, true, "download"],
  ])("%j on desktop %s, in-app %s: %s", (downloadUrl, isDesktop, forceInAppUpdate, route) => {
    // The empty address gives "webApp" even on a desktop because that check comes first.
    // "/index.html" matches the app once the file name is stripped, leaving "/"; other.test has
    // the same path but another origin.
    expect(chooseUpdateRoute({ downloadUrl, forceInAppUpdate }, isDesktop, app)).toBe(route);
  });

  it("never takes a non-web address for the app", () => {
    expect(isWebAppAddress("javascript:alert(1)", "https://tarnix.test/")).toBe(false);
  });

  it("names the package by version, without path separators", () => {
    expect(packageFileName("android", "1.3.0")).toBe("tarnix_android_1.3.0.apk");
    // Dots are kept and each slash becomes "_", so "../../x" stays a single file name.
    expect(packageFileName("android", "../../x")).toBe("tarnix_android_.._.._x.apk");
  });
});
