/*
 * Runs the start-up recovery over memory files and memory preferences, with maps that have a
 * record, lack one, or belong to another user. Each case prepares files and lists, calls
 * `recoverLocalMaps`, then looks at the report, the list, the queue and what a fresh store reads
 * back. No server answers are scripted, because recovery only queues work.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { encodeMindDocument } from "../model/mindDocument";
import { EditorFake } from "./editorFake";
import { LocalFileStore } from "./LocalFileStore";
import { MemoryPreferences } from "./memoryPreferences";
import { recoverLocalMaps } from "./recoverLocalMaps";
import { scriptedServices } from "./syncTestHarness";

// `void` keeps the hook from returning the spy: Vitest would take a returned function as a cleanup
// and call it.
beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

async function mapText(): Promise<string> {
  return encodeMindDocument(await new EditorFake(true, "1").collectDocumentForSave());
}

describe("recovering map files without a record", () => {
  it("lists readable orphans under a recovered name, queues them, removes empty leftovers, leaves the rest", async () => {
    const h = scriptedServices();
    // Only this map gets a record; the files below are written directly and so count as orphans,
    // apart from the text file.
    await h.addMap("100", await mapText());
    await h.fileSystem.writeText("/documents/minds/200.tnx", await mapText());
    await h.fileSystem.writeText("/documents/minds/300.tnx", "");
    await h.fileSystem.writeText("/documents/minds/400.tnx", "not a map");
    // Empty like 300, but its name does not match the map-file pattern, so it must survive.
    await h.fileSystem.writeText("/documents/minds/notes.txt", "");
    const report = await recoverLocalMaps(h.services, new Date(2026, 11, 31, 13, 40));
    expect(report).toEqual({ recovered: ["200"], removed: ["300"], unreadable: ["400"] });
    expect(h.store.localMindFiles.map((e) => [e.fileId, e.name])).toEqual([
      ["100", "map 100"],
      ["200", "Recovered map 2026-12-31 13:40"],
    ]);
    expect(h.store.pendingOperations.operationsOf("200")).toEqual(["create"]);
    expect([...h.fileSystem.files.keys()].sort()).toEqual([
      "/documents/minds/100.tnx",
      "/documents/minds/200.tnx",
      "/documents/minds/400.tnx",
      "/documents/minds/notes.txt",
    ]);
    // A second store over the same values proves that the recovered record was persisted, not just
    // held in memory.
    const next = new LocalFileStore(new MemoryPreferences(h.prefs.values));
    next.restoreFromPreferences();
    expect(next.localMindFiles.map((e) => e.fileId)).toEqual(["100", "200"]);
  });

  it("rebuilds an unreadable queue: maps made here as creates, the others as updates", async () => {
    const h = scriptedServices();
    h.prefs.values.set("toBeSyncedOperations", "{broken");
    await h.addMap("100", await mapText());
    await h.addMap("200", await mapText(), { id: 7, lastContentTag: "55" });
    h.store.restoreFromPreferences();
    // Emptied and filled again after the restore, so the list holds one record per map whatever
    // the restore left in it.
    h.store.localMindFiles = [];
    await h.addMap("100", await mapText());
    await h.addMap("200", await mapText(), { id: 7, lastContentTag: "55" });
    await recoverLocalMaps(h.services);
    // Map 100 has neither a server id nor a content tag, so it counts as made here; 200 has both
    // and becomes an update.
    expect(JSON.parse(h.reloadedQueueText()).minds).toEqual({
      "100": { create: expect.any(Object) },
      "200": { update: expect.any(Object) },
    });
    expect(h.prefs.values.get(h.store.keptAside[0])).toBe("{broken");
  });

  it("leaves another user's map alone: its record waits in that user's set-aside lists", async () => {
    const h = scriptedServices();
    await h.addMap("100", await mapText());
    await h.store.persistLocalMindFiles();
    await h.store.adoptUser(1);
    await h.store.adoptUser(2);
    // The file of map 100 is still in the folder and the current list lacks it; only the set-aside
    // ids stop it from being recovered for user 2.
    const report = await recoverLocalMaps(h.services);
    expect(report.recovered).toEqual([]);
    expect(h.store.localMindFiles).toEqual([]);
    expect(h.store.pendingOperations.operationsOf("100")).toEqual([]);
    await h.store.adoptUser(1);
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual(["100"]);
  });
});
