/*
 * Checks which request tokens `verifyAccessToken` accepts and with which message it rejects the
 * others. Well-formed tokens come from the `accessToken` helper, while `encrypt` wraps arbitrary
 * parameters so that a token can decrypt properly and still have the wrong content. Each check
 * passes the same fixed time, so the results do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { aesEncryptToHex } from "../src/shared/aesToken";
import { configDefaults } from "../src/shared/configDefaults";
import { verifyAccessToken } from "./accessToken";
import { accessToken } from "./testServer";

const settings = {
  keyText: configDefaults.requestKeyText,
  ivText: configDefaults.requestIvText,
  maxSkewMs: 10 * 60 * 1000,
};
const now = 1_750_000_000_000;
const minute = 60_000;

function encrypt(params: unknown, keyText = settings.keyText) {
  return aesEncryptToHex(JSON.stringify(params), keyText, settings.ivText);
}

/**
 * `request_time` is the milliseconds written as a string; the same value as a number is refused
 * below.
 */
const validParams = {
  channel: "web",
  platform: null,
  platform_version: null,
  platform_device: null,
  app_version: "3.0.0",
  locale: "en",
  request_time: String(now),
};

describe("verifyAccessToken", () => {
  // Offsets of exactly `maxSkewMs` pass in both directions, so the limit is inclusive; the
  // 11-minute rows below lie just outside it.
  it.each([
    ["now", 0],
    ["ten minutes late", -10 * minute],
    ["ten minutes early", 10 * minute],
  ])("accepts a token made %s", async (_, offset) => {
    const params = await verifyAccessToken(await accessToken(now + offset), settings, now);
    expect(params.request_time).toBe(String(now + offset));
  });

  it("accepts the null platform fields of a first start before consent", async () => {
    expect((await verifyAccessToken(await encrypt(validParams), settings, now)).platform).toBeNull();
  });

  // Each row makes its token inside the test, and the message need only contain the given text.
  // Cutting 32 hex digits removes one whole 16-byte AES block, so the length still fits and the
  // damage shows only on decrypting. An undefined `locale` is dropped by JSON.stringify, which
  // leaves the key out altogether.
  it.each<[string, () => Promise<unknown>, string]>([
    ["missing", async () => undefined, "Missing access token"],
    ["empty", async () => "", "Missing access token"],
    ["not hex", async () => "zz".repeat(16), "Invalid access token"],
    ["cut short", async () => (await accessToken(now)).slice(0, -32), "Invalid access token"],
    ["made with another key", () => accessToken(now, "AnotherKey123456"), "Invalid access token"],
    ["stale", () => accessToken(now - 11 * minute), "The request has expired"],
    ["from the future", () => accessToken(now + 11 * minute), "The request has expired"],
    ["without a key", () => encrypt({ ...validParams, locale: undefined }), "Invalid access token"],
    ["with a numeric request_time", () => encrypt({ ...validParams, request_time: now }), "Invalid access token"],
    ["with a fractional request_time", () => encrypt({ ...validParams, request_time: `${now}.5` }), "Invalid"],
    ["not an object", () => encrypt([1, 2]), "Invalid access token"],
  ])("refuses a token %s", async (_, make, message) => {
    await expect(verifyAccessToken(await make(), settings, now)).rejects.toThrow(message);
  });
});
