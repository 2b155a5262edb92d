/*
 * Exercises the profile edits and account masking against a scripted local server, so the real
 * request function runs and the tests can check what was sent. A typical case scripts a reply,
 * signs a user in, runs one change, then compares the requests, the toasts and the user record.
 * The record from `signIn` is the same object the app state holds, so in-place changes show up on
 * it directly.
 */
import { describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { maskAccount } from "./accountRules";
import {
  openLoadingBoxes,
  refused,
  sentRequests,
  signIn,
  startScriptedServer,
  testContext,
  toastTexts,
} from "./accountTestKit";
import {
  type AvatarSource,
  changeAvatar,
  changeSex,
  nicknameField,
  ProfileTextSubmit,
  sexLabel,
  signatureField,
} from "./profileChanges";

/**
 * Called at module level so that its hooks cover each `describe` below; requests, toasts and login
 * state start empty in every test.
 */
const server = startScriptedServer();
const ok = { body: { success: true, data: null } };

describe("the nickname and signature pages", () => {
  // The limits are inclusive and apply after trimming: the first input has 19 characters, trims to
  // 15 and passes, while 16 fails. A null body means the text is stopped before any request.
  it.each([
    [nicknameField, `  ${"n".repeat(15)}  `, { name: "n".repeat(15) }, null],
    [nicknameField, "n".repeat(16), null, "The nickname cannot exceed 15 characters"],
    [nicknameField, "   ", null, "Enter nickname"],
    [signatureField, "s".repeat(100), { signature: "s".repeat(100) }, null],
    [signatureField, "s".repeat(101), null, "The signature cannot exceed 100 characters"],
    [signatureField, "", null, "Enter signature"],
  ])("%o with %j sends %j or says %j", async (field, input, body, message) => {
    server.reply("/api/v1/user/update", ok);
    const user = signIn();
    const changed = await new ProfileTextSubmit(field, testContext()).submit(input);
    expect(changed).toBe(body !== null);
    expect(sentRequests(server)).toEqual(body ? [{ path: "/api/v1/user/update", body }] : []);
    expect(toastTexts()).toEqual([message ?? "Changed successfully"]);
    if (body) expect(field.requestKey === "name" ? user.name : user.signature).toBe(Object.values(body)[0]);
  });

  it("a refused change keeps the record; a second submit while one is out sends nothing", async () => {
    server.reply("/api/v1/user/update", { body: refused("The nickname cannot exceed 15 characters") });
    const user = signIn();
    const submit = new ProfileTextSubmit(nicknameField, testContext());
    // The first call sets its sending flag before it first awaits, so the second returns false at
    // once. "Bea" is within the limit, so the toast can only carry the server's message.
    const results = await Promise.all([submit.submit("Bea"), submit.submit("Bea")]);
    expect([results, server.seen.length, user.name, toastTexts()]).toEqual([
      [false, false],
      1,
      "Ann",
      ["The nickname cannot exceed 15 characters"],
    ]);
  });
});

describe("sex and avatar", () => {
  it.each([
    [0, "unknown"],
    [1, "male"],
    [2, "female"],
    [5, "female"],
  ])("sex %i reads %s", (sex, key) => {
    expect(sexLabel(sex)).toBe(key);
  });

  it("the sex is stored only after the server took it, sent as text", async () => {
    const user = signIn();
    server.reply("/api/v1/user/update", { body: refused("no") });
    await changeSex(testContext(), 2);
    expect(user.sex).toBe(0);
    server.reply("/api/v1/user/update", ok);
    await changeSex(testContext(), 2);
    expect([user.sex, sentRequests(server).map((request) => request.body)]).toEqual([2, [{ sex: "2" }, { sex: "2" }]]);
  });

  // Passing null for `file` stands for a cancelled picker; leaving it out selects the default
  // picture.
  function avatarSource(
    uploaded: Awaited<ReturnType<AvatarSource["upload"]>>,
    file: File | null = new File(["x"], "me.png"),
  ) {
    return {
      pick: vi.fn(async () => file),
      upload: vi.fn<AvatarSource["upload"]>(async () => uploaded),
    };
  }

  // Without a file the change ends before a loading box opens; both upload failures yield no URL,
  // so the account update is skipped and the box still closes.
  it.each([
    ["no file chosen", avatarSource(null, null)],
    ["a failed upload", avatarSource(null)],
    ["a refused upload", avatarSource({ result: { success: false, data: null }, width: 0, height: 0 })],
  ])("%s sends no update and leaves no loading box", async (_name, source) => {
    const user = signIn();
    await changeAvatar(testContext(), source);
    expect([server.seen.length, openLoadingBoxes(), user.avatar_url]).toEqual([0, 0, "https://example.test/a.png"]);
  });

  it("an uploaded picture becomes the avatar, uploaded with the 3 MB limit", async () => {
    server.reply("/api/v1/user/update", ok);
    const user = signIn();
    const source = avatarSource({
      result: { success: true, data: "https://example.test/new.png" },
      width: 9,
      height: 9,
    });
    await changeAvatar(testContext(), source);
    // Index 2 is the options argument; 3145728 is 3 * 1024 * 1024.
    expect(source.upload.mock.calls[0][2]).toEqual({ max: 3145728 });
    expect(sentRequests(server)).toEqual([
      { path: "/api/v1/user/update", body: { avatarUrl: "https://example.test/new.png" } },
    ]);
    expect([user.avatar_url, AppGlobals.currentUser?.avatar_url, toastTexts(), openLoadingBoxes()]).toEqual([
      "https://example.test/new.png",
      "https://example.test/new.png",
      ["Changed successfully"],
      0,
    ]);
  });
});

describe("masked accounts", () => {
  // Up to three characters stay before the "@", so "ab" gains no stars and "abcdefg" gains four.
  it.each([
    ["ab@x.test", "ab@x.test"],
    ["abcd@x.test", "abc*@x.test"],
    ["abcdefg@x.test", "abc****@x.test"],
    ["13812345678", "138****5678"],
  ])("%s shows as %s", (value, shown) => {
    expect(maskAccount(value)).toBe(shown);
  });
});
