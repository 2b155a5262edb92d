/*
 * Exercises the local file store's persisting and restoring, its merging between tabs, its
 * handling of unreadable stored values and its separation of users. A restart is played by
 * building a new store over the same `values` map, so only what was persisted can reach it; a
 * second tab is a store over that map which also listens through a shared `FakeBrowserTabs`. Tests
 * edit the public lists and the queue directly, then await the matching persist call, because
 * maps, directories and pending operations are each written on their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBrowserTabs } from "../platform/crossTab";
import { DirectoryEntry } from "./DirectoryEntry";
import { LocalFileStore, StoreWriteError } from "./LocalFileStore";
import { MindFileEntry } from "./MindFileEntry";
import { MemoryPreferences } from "./memoryPreferences";

// The debug log is not what these tests read.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

/**
 * The fixed creation time matters: a second call with the same arguments must serialise to the
 * same text, which the check of the stored "444" record relies on.
 */
function entry(fileId: string, name = fileId): MindFileEntry {
  return new MindFileEntry({ fileId, type: 0, name, createdAt: "2024-05-01 10:20:30.123" });
}

describe("the local file store", () => {
  it("restores what it persisted at the next start, in order, with the queue", async () => {
    const prefs = new MemoryPreferences();
    const store = new LocalFileStore(prefs);
    store.localMindFiles = [entry("111", "first"), entry("222", "second")];
    store.localDirectories = [new DirectoryEntry({ id: 5, parentId: 2, name: "Sub", createdAt: "c" })];
    store.pendingOperations.record("222", "update", "2024-05-01 10:20:31.000");
    await store.persistLocalMindFiles();
    await store.persistLocalDirectories();
    await store.persistPendingOperations();

    const next = new LocalFileStore(new MemoryPreferences(prefs.values));
    expect(next.restoreFromPreferences()).toEqual({ problems: [] });
    expect(next.localMindFiles.map((e) => e.name)).toEqual(["first", "second"]);
    expect(next.localDirectories[0].parentId).toBe(2);
    // Pins the stored shape of the queue: file id, then operation, then its time, with an empty
    // "directorys" still written out.
    expect(next.pendingOperations.toText()).toBe(
      '{"minds":{"222":{"update":{"time":"2024-05-01 10:20:31.000"}}},"directorys":{}}',
    );
  });

  it("skips and reports one unreadable record, restores the rest, and keeps the bad text when it persists", async () => {
    const good = JSON.stringify(entry("111").toJson());
    // Valid JSON with a field of the wrong type: `type` is the string "0" where a number is
    // required. It fails in the record check, whereas "not json" below fails earlier, in parsing.
    const bad = JSON.stringify({ ...entry("222").toJson(), type: "0" });
    // The bad record stands first in both lists, so a restore that stopped at the first failure
    // would lose the good one behind it.
    const prefs = new MemoryPreferences(
      new Map<string, string | string[]>([
        ["localMinds", [bad, good]],
        ["localDirectorys", ["not json", JSON.stringify({ id: 1, parent_id: null, name: "D", created_at: "c" })]],
        ["toBeSyncedOperations", '{"minds":{"111":{"rename":{"time":"t"}},"333":7},"directorys":{}}'],
      ]),
    );
    const store = new LocalFileStore(prefs);
    const { problems } = store.restoreFromPreferences();
    expect(problems).toEqual([
      expect.stringMatching(/^item 0 of "localMinds": "type" of a map-file record must be an integer/),
      expect.stringMatching(/^item 0 of "localDirectorys": .*not valid JSON/),
      expect.stringMatching(/"333": not an object/),
    ]);
    expect(store.localMindFiles.map((e) => e.fileId)).toEqual(["111"]);
    expect(store.localDirectories.map((d) => d.name)).toEqual(["D"]);
    expect(store.pendingOperations.fileIds()).toEqual(["111"]);

    store.localMindFiles.unshift(entry("444"));
    await store.persistLocalMindFiles();
    // The unreadable text is written back unchanged, but behind the readable records: stored as
    // [bad, 111], it ends as [444, 111, bad].
    expect(prefs.values.get("localMinds")).toEqual([JSON.stringify(entry("444").toJson()), good, bad]);
  });

  it("leaves the lists in memory when nothing is stored, and reports a queue text that is not a queue", () => {
    // "[]" parses as JSON yet is an array, so it is refused as a queue. No "localMinds" key exists
    // at all, and that absence must not be taken for an empty list, or maps made before the
    // restore would vanish.
    const prefs = new MemoryPreferences(new Map([["toBeSyncedOperations", "[]"]]));
    const store = new LocalFileStore(prefs);
    store.localMindFiles = [entry("111")];
    store.pendingOperations.record("111", "create", "t");
    expect(store.restoreFromPreferences().problems).toEqual([
      '"toBeSyncedOperations": the pending operations must be a JSON object',
    ]);
    expect(store.localMindFiles.map((e) => e.fileId)).toEqual(["111"]);
    expect(store.pendingOperations.fileIds()).toEqual(["111"]);
  });

  // The rejection is what lets a caller such as `applyNameDialog` show its save error; a persist
  // that resolved anyway would hide the loss.
  it("fails a persist that the storage did not take", async () => {
    const prefs = new MemoryPreferences();
    prefs.refuseWrites = true;
    await expect(new LocalFileStore(prefs).persistLocalMindFiles()).rejects.toBeInstanceOf(StoreWriteError);
  });
});

describe("two tabs sharing the stored lists", () => {
  // Each tab has its own `MemoryPreferences` object, but both wrap one map, as two tabs share one
  // browser storage. Both open while it is empty, so whatever one later knows of the other came
  // through persisting.
  function twoTabs() {
    const values = new Map<string, string | string[]>();
    const tabs = new FakeBrowserTabs();
    const open = () => {
      const store = new LocalFileStore(new MemoryPreferences(values), tabs.tab());
      store.restoreFromPreferences();
      store.followOtherTabs();
      return store;
    };
    return { values, one: open(), two: open() };
  }

  it("keeps the maps each tab made and the operations each queued", async () => {
    const { values, one, two } = twoTabs();
    one.localMindFiles.unshift(entry("111", "made in one"));
    one.pendingOperations.record("111", "create", "t1");
    // Both tabs have changed before either persists, so a second persist that simply overwrote the
    // stored list would drop "111".
    two.localMindFiles.unshift(entry("222", "made in two"));
    two.pendingOperations.record("222", "create", "t2");
    await one.persistLocalMindFiles();
    await one.persistPendingOperations();
    // tab two has heard of it already, and its own unsaved change stays
    expect(two.localMindFiles.map((e) => e.fileId)).toEqual(["222", "111"]);
    await two.persistLocalMindFiles();
    await two.persistPendingOperations();
    const next = new LocalFileStore(new MemoryPreferences(values));
    next.restoreFromPreferences();
    expect(next.localMindFiles.map((e) => e.name)).toEqual(["made in two", "made in one"]);
    // Sorted because only the presence of both operations matters here, not their order.
    expect(next.pendingOperations.fileIds().sort()).toEqual(["111", "222"]);
    expect(one.localMindFiles.map((e) => e.fileId)).toEqual(["222", "111"]);
  });

  it("keeps another tab's newer record of an operation that a request here made true earlier", async () => {
    const { one, two } = twoTabs();
    one.pendingOperations.record("111", "update", "t1");
    await one.persistPendingOperations();
    // Taken as a request would start, so it stands for the "t1" record only. By the time it is
    // removed, tab two has stored "t2"; removing by file id and operation alone would lose that
    // later save before it was sent.
    const snapshot = one.pendingOperations.snapshot("111", "update");
    two.pendingOperations.record("111", "update", "t2"); // tab two saved the map again meanwhile
    await two.persistPendingOperations();
    one.pendingOperations.removeSnapshot("111", snapshot); // the request of tab one was accepted
    await one.persistPendingOperations();
    expect(JSON.parse(one.pendingOperations.toText()).minds).toEqual({ "111": { update: { time: "t2" } } });
    expect(JSON.parse(two.pendingOperations.toText()).minds).toEqual({ "111": { update: { time: "t2" } } });
  });

  it("takes a rename, a removal and a directory from the other tab into the shared records", async () => {
    const { one, two } = twoTabs();
    one.localMindFiles.push(entry("111", "old"), entry("222"));
    await one.persistLocalMindFiles();
    // Keeps hold of tab two's own object. `shared.name` can read "renamed" at the end only if the
    // merge updates that record in place, which matters because page rows hold the same objects as
    // the lists.
    const shared = two.findMindFile("111");
    if (!shared) throw new Error("tab two did not hear of the map");
    one.localMindFiles[0].name = "renamed";
    one.localMindFiles.splice(1, 1);
    one.localDirectories.push(new DirectoryEntry({ id: 3, name: "D", createdAt: "c" }));
    await one.persistLocalMindFiles();
    await one.persistLocalDirectories();
    expect(two.localMindFiles).toEqual([shared]);
    expect([shared.name, two.localDirectories.map((d) => d.name)]).toEqual(["renamed", ["D"]]);
  });
});

describe("a stored value that cannot be read", () => {
  // The first value is JSON cut off before its closing brace, the second is no JSON at all. Here
  // the whole value is unreadable, not one record in a list.
  it.each([
    ["the map list", "localMinds", '{"kind":"list","value":[1,2]'],
    ["the queue", "toBeSyncedOperations", "{not json"],
  ])("%s is kept aside before anything writes over it, and the user can be told", async (_name, key, raw) => {
    const prefs = new MemoryPreferences(new Map([[key, raw]]));
    const store = new LocalFileStore(prefs);
    store.restoreFromPreferences();
    expect(store.keptAside).toEqual([expect.stringMatching(new RegExp(`^${key}\\.unreadable\\.\\d+$`))]);
    expect(store.queueUnreadable).toBe(key === "toBeSyncedOperations");
    store.localMindFiles.push(entry("111"));
    store.pendingOperations.record("111", "create", "t");
    await store.persistLocalMindFiles();
    await store.persistPendingOperations();
    // Read after both persists, so the copy under the new key must survive the writes that replace
    // the original, character for character.
    expect(prefs.values.get(store.keptAside[0])).toBe(raw);
  });
});

describe("lists tied to the user who made them", () => {
  it("gives the first user what was made logged out, and never shows or replays it to a second user", async () => {
    const prefs = new MemoryPreferences();
    const store = new LocalFileStore(prefs);
    store.localMindFiles.push(entry("111", "logged out"));
    store.pendingOperations.record("111", "create", "t");
    await store.persistLocalMindFiles();
    await store.persistPendingOperations();

    await store.adoptUser(1);
    expect(store.localMindFiles.map((e) => e.name)).toEqual(["logged out"]);
    // User 1 claimed the logged-out work by adopting first, so user 2 starts with an empty list
    // and an empty queue.
    await store.adoptUser(2);
    expect([store.localMindFiles, store.pendingOperations.fileIds()]).toEqual([[], []]);
    store.localMindFiles.push(entry("222", "of user 2"));
    await store.persistLocalMindFiles();

    await store.adoptUser(1);
    expect(store.localMindFiles.map((e) => e.name)).toEqual(["logged out"]);
    expect(store.pendingOperations.fileIds()).toEqual(["111"]);
    // A restart without a login shows the lists of the user adopted last, here user 1. User 2's
    // map comes back only on adopting user 2, which proves that the two sets are stored apart.
    const next = new LocalFileStore(new MemoryPreferences(prefs.values));
    next.restoreFromPreferences();
    expect(next.localMindFiles.map((e) => e.name)).toEqual(["logged out"]);
    await next.adoptUser(2);
    expect(next.localMindFiles.map((e) => e.name)).toEqual(["of user 2"]);
  });
});
