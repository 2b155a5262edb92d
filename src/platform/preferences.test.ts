/*
 * Exercises the cached store over an in-memory backing and over one whose writes throw. To prove
 * persistence, a test opens a second store on the same backing: its cache is filled only from what
 * the first one wrote, so each value has been through encoding and decoding.
 */
import { describe, expect, it } from "vitest";
import { CachedPreferences, memoryBacking } from "./preferences";

describe("CachedPreferences", () => {
  it("keeps each value with its kind and persists it for the next start", async () => {
    const backing = memoryBacking();
    const prefs = new CachedPreferences(backing);
    await prefs.setBool("first", false);
    await prefs.setInt("mind_noticeId", 7);
    await prefs.setText("mind_locale", "zh");
    await prefs.setTextList("localMinds", ['{"a":1}', "b"]);

    const reopened = new CachedPreferences(backing);
    expect(reopened.has("first")).toBe(true);
    // The getter checks the stored kind, not truthiness, so a saved false stays distinct from an
    // absent key.
    expect(reopened.getBool("first")).toBe(false);
    expect(reopened.getInt("mind_noticeId")).toBe(7);
    expect(reopened.getText("mind_locale")).toBe("zh");
    expect(reopened.getTextList("localMinds")).toEqual(['{"a":1}', "b"]);
    expect(reopened.keys().sort()).toEqual(["first", "localMinds", "mind_locale", "mind_noticeId"]);
  });

  it("answers undefined for an absent key and for a value of another kind", async () => {
    const prefs = new CachedPreferences(memoryBacking());
    await prefs.setText("mind_noticeId", "7");
    expect(prefs.getInt("mind_noticeId")).toBeUndefined();
    expect(prefs.getBool("missing")).toBeUndefined();
    // The fraction is refused before the cache is touched, so here false also means nothing was
    // kept.
    expect(await prefs.setInt("fraction", 1.5)).toBe(false);
    expect(prefs.has("fraction")).toBe(false);
  });

  it("removes a key from the cache and the stored copy", async () => {
    const backing = memoryBacking();
    const prefs = new CachedPreferences(backing);
    await prefs.setText("mind_token", "t");
    expect(await prefs.remove("mind_token")).toBe(true);
    // The result tells whether the cache still held the key, so a repeated removal answers false.
    expect(await prefs.remove("mind_token")).toBe(false);
    expect(prefs.has("mind_token")).toBe(false);
    expect(new CachedPreferences(backing).has("mind_token")).toBe(false);
  });

  it("ignores other data of the origin and stored values it cannot read", () => {
    const backing = memoryBacking(
      new Map([
        ["unrelated", '{"kind":"text","value":"x"}'],
        ["tarnix.broken", "{not json"],
        ["tarnix.wrong", '{"kind":"int","value":"3"}'],
        ["tarnix.good", '{"kind":"text","value":"ok"}'],
      ]),
    );
    const prefs = new CachedPreferences(backing);
    // One entry lacks the prefix, one is not JSON and one claims an int but holds text; the
    // survivor is listed with its prefix cut off.
    expect(prefs.keys()).toEqual(["good"]);
  });

  it("keeps a value for this run when the stored copy cannot be written", async () => {
    const prefs = new CachedPreferences({
      entries: () => [],
      read: () => null,
      write: () => {
        throw new Error("quota exceeded");
      },
      delete: () => {},
    });
    // The cache is set before the write is tried, so false means "not persisted" while the value
    // stays readable.
    expect(await prefs.setText("mind_locale", "en")).toBe(false);
    expect(prefs.getText("mind_locale")).toBe("en");
  });
});
