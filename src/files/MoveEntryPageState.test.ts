/*
 * Drives MoveEntryPageState without rendering it: the harness supplies scripted server answers,
 * and arrays stand in for the page's navigation. The tests then compare the requests sent, the
 * local lists, the stored preferences and the close results. Many also check that no progress
 * overlay is left open, since a move or a desktop folder change shows one that must be closed on
 * every way out.
 */
import { describe, expect, it } from "vitest";
import { DirectoryEntry } from "./DirectoryEntry";
import { MindFileEntry } from "./MindFileEntry";
import { MoveEntryPageState } from "./MoveEntryPageState";
import { type Answer, scriptedServices } from "./syncTestHarness";

const folder = (id: number, parentId: number | null) =>
  new DirectoryEntry({ id, parentId, name: `dir ${id}`, createdAt: "c", updatedAt: "u" });

/**
 * `deeper` is read when a folder is opened, so a test can fill it after setup. `closed` collects
 * the results the page closes with.
 */
function setup(script: Answer[], entry: MindFileEntry | DirectoryEntry, desktop = true) {
  const h = scriptedServices(script);
  const closed: string[] = [];
  const deeper: unknown[] = [];
  const page = new MoveEntryPageState(
    entry instanceof MindFileEntry ? "mind" : "directory",
    entry,
    null,
    "My Files",
    h.services,
    { isDesktop: desktop, openDeeper: async () => deeper.shift(), close: (result) => void closed.push(result) },
  );
  return { ...h, page, closed, deeper };
}

describe("moving an entry", () => {
  it("moves a map into the root with the text null, first in the stored list", async () => {
    const entry = new MindFileEntry({ fileId: "111", type: 0, name: "m", directoryId: 4, createdAt: "c" });
    const h = setup([{ data: [] }, "accept"], entry);
    // The moved map starts second, so ending up first shows that it was really taken out and put
    // in front.
    h.store.localMindFiles.push(new MindFileEntry({ fileId: "222", type: 0, name: "n", createdAt: "c" }), entry);
    await h.page.loadSubfolders();
    expect(h.requests[0].path).toBe("/api/v1/directory/list?parent=");
    await h.page.confirmMove();
    expect(h.requests[1].body).toEqual({ fileId: "111", directoryId: "null" });
    expect(h.store.localMindFiles.map((e) => [e.fileId, e.directoryId])).toEqual([
      ["111", null],
      ["222", null],
    ]);
    expect(JSON.parse((h.prefs.values.get("localMinds") as string[])[0]).directory_id).toBeNull();
    expect([h.closed, h.openOverlays()]).toEqual([["moved"], 0]);
  });

  it("changes nothing and stays open when the server refuses the move", async () => {
    const entry = folder(3, null);
    const h = setup(["refuse"], entry);
    h.store.localDirectories.push(entry);
    // Setting the folder directly sends no list request, which leaves the scripted refusal for the
    // move itself.
    h.page.currentId = 8;
    await h.page.confirmMove();
    expect(h.requests[0].body).toEqual({ id: 3, parent: 8 });
    expect([entry.parentId, h.closed, h.prefs.values.size, h.openOverlays()]).toEqual([null, [], 0, 0]);
  });

  it("does not open a directory's own row, so it cannot move into itself", async () => {
    const entry = folder(3, null);
    const h = setup([{ data: [folder(3, null).toJson(), folder(4, null).toJson()] }], entry);
    await h.page.loadSubfolders();
    await h.page.openSubfolder(h.page.subfolders[0]);
    // The single request is the initial load; the blocked row returned before changing the folder
    // or loading again.
    expect([h.page.isBlocked(h.page.subfolders[0]), h.page.currentId, h.requests.length]).toEqual([true, null, 1]);
  });

  it("passes a result from a deeper level up on phones, and only a final one", async () => {
    const h = setup([], folder(3, null), false);
    // "back" leaves this level open, while "cancel" closes it, so two openings give one close.
    h.deeper.push("back", "cancel");
    await h.page.openSubfolder(folder(4, null));
    await h.page.openSubfolder(folder(4, null));
    expect(h.closed).toEqual(["cancel"]);
  });

  it("shows the folder reached after a path tap during a load, and closes every indicator", async () => {
    // The promise executor runs at once, so `release` is already the real resolver when setup
    // returns.
    let release: () => void = () => {};
    const h = setup(
      [{ data: [folder(4, null).toJson()], hold: new Promise<void>((r) => (release = r)) }, { data: [] }, { data: [] }],
      folder(3, null),
    );
    const first = h.page.loadSubfolders();
    // The root load is still held, so this call only changes the folder to 4 and queues its
    // overlay's close function. After the release, the root answer is dropped because null is no
    // longer the current id, and the same loop asks for parent 4.
    await h.page.openSubfolder(folder(4, null));
    release();
    await first;
    expect(h.requests.map((r) => r.path)).toEqual([
      "/api/v1/directory/list?parent=",
      "/api/v1/directory/list?parent=4",
    ]);
    expect([h.page.subfolders, h.page.failed, h.openOverlays()]).toEqual([[], false, 0]);
  });
});
