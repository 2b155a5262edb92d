/*
 * Checks how `UserInfo.fromJson` reads a server answer, how an e-mail account is told from a phone
 * account, and how the saved token is removed. The parsing cases start from one valid `user`
 * object and override single keys, so a failure points to the changed key.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { CachedPreferences, memoryBacking } from "../platform/preferences";
import { isEmailAccountText, removeSavedToken, UserInfo } from "./UserInfo";

const user = {
  id: 3,
  name: "Ann",
  avatar_url: "https://example.test/a.png",
  sex: 2,
  signature: "hi",
  phone_number: "13800000000",
  email: null,
  level: 1,
  credit_count: 0,
};

describe("UserInfo.fromJson", () => {
  it("keeps the six fields and ignores extra keys", () => {
    const info = UserInfo.fromJson({ ...user, extra: true });
    // The constructor takes the e-mail address before the phone number, hence `null` in the fifth
    // place.
    expect(info).toEqual(new UserInfo("Ann", "https://example.test/a.png", 2, "hi", null, "13800000000"));
    expect(info.isEmailAccount).toBe(false);
    expect(UserInfo.fromJson({ ...user, email: "a@b.c" }).isEmailAccount).toBe(true);
    // A missing e-mail address is read like a null one, and having no phone number either does not
    // make it an e-mail account.
    expect(UserInfo.fromJson({ ...user, email: undefined, phone_number: null }).isEmailAccount).toBe(false);
  });

  // Every row spoils one key. `credit_count` and `id` are required although `UserInfo` does not
  // keep them.
  it.each([
    ["sex as a text", { sex: "1" }],
    ["a missing credit_count", { credit_count: undefined }],
    ["a null name", { name: null }],
    ["an email that is a number", { email: 5 }],
    ["a real id", { id: 1.5 }],
  ])("refuses %s", (_name, change) => {
    expect(() => UserInfo.fromJson({ ...user, ...change })).toThrow(TypeError);
  });

  it("refuses an id written as 1.0 when the answer was read with its number lexemes", () => {
    // `lossless-json` keeps a number as it was written, so "1.0" can be told from "1". With
    // `JSON.parse` both would become the same number and the check would have nothing to see.
    const json = parse(JSON.stringify(user).replace('"id":3', '"id":1.0')) as Record<string, unknown>;
    expect(() => UserInfo.fromJson(json)).toThrow(/"id"/);
    expect(UserInfo.fromJson(parse(JSON.stringify(user)) as Record<string, unknown>).sex).toBe(2);
  });
});

describe("account texts and the saved token", () => {
  it("tells an e-mail address by its @", () => {
    expect([isEmailAccountText("a@b"), isEmailAccountText("13800000000")]).toEqual([true, false]);
  });

  it("removes the saved token, and does nothing when there is none", async () => {
    const prefs = new CachedPreferences(memoryBacking());
    await prefs.setText("mind_token", "t");
    // The result tells whether a token was there: true for the first removal, false for the
    // second.
    expect(await removeSavedToken(prefs)).toBe(true);
    expect(prefs.has("mind_token")).toBe(false);
    expect(await removeSavedToken(prefs)).toBe(false);
  });
});
