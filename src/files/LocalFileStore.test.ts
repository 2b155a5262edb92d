import { beforeEach, describe, expect, it, vi } from "vitest";
import { DirectoryEntry } from "./DirectoryEntry";
import { LocalFileStore, StoreWriteError } from "./LocalFileStore";
import { MindFileEntry } from "./MindFileEntry";
import { MemoryPreferences } from "./memoryPreferences";

// The debug log is not what these tests read.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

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
    expect(next.pendingOperations.toText()).toBe(
      '{"minds":{"222":{"update":{"time":"2024-05-01 10:20:31.000"}}},"directorys":{}}',
    );
  });

  it("skips and reports one unreadable record, restores the rest, and keeps the bad text when it persists", async () => {
    const good = JSON.stringify(entry("111").toJson());
    const bad = JSON.stringify({ ...entry("222").toJson(), type: "0" });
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
    expect(prefs.values.get("localMinds")).toEqual([JSON.stringify(entry("444").toJson()), good, bad]);
  });

  it("leaves the lists in memory when nothing is stored, and reports a queue text that is not a queue", () => {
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

  it("fails a persist that the storage did not take", async () => {
    const prefs = new MemoryPreferences();
    prefs.refuseWrites = true;
    await expect(new LocalFileStore(prefs).persistLocalMindFiles()).rejects.toBeInstanceOf(StoreWriteError);
  });
});
