/*
 * Exercises both ways of opening a map, from the cloud and from the device, against scripted
 * server answers and a fake editor. The cloud cases check that the local copy is replaced after a
 * complete, readable download and survives every failure tried here. The local cases check which
 * file is read and what the user is told. Both also check that no loading overlay is left open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { generateMindMapText } from "../../bench/generateMap";
import { downloadCloudMindFile } from "./downloadCloudMindFile";
import { EditorFake } from "./editorFake";
import { MindFileEntry } from "./MindFileEntry";
import { openLocalMindFile } from "./openLocalMindFile";
import { type Answer, scriptedServices } from "./syncTestHarness";

beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

const ID = "7317350000000001234";
const PATH = `/documents/minds/${ID}.tnx`;
/**
 * The two maps differ in size and seed, so comparing texts shows which copy was loaded or kept.
 */
const LOCAL = generateMindMapText(3, { seed: 1 });
const CLOUD = generateMindMapText(4, { seed: 2 });

function setup(script: Answer[]) {
  const h = scriptedServices(script);
  // The stored path deliberately differs from `PATH`, where the tests put the local file, so code
  // following the record's path would not find it.
  const record = new MindFileEntry({ fileId: ID, type: 0, name: "Plans", createdAt: "c", path: "/elsewhere/a.tnx" });
  const editor = new EditorFake(false, ID, record);
  return { ...h, editor };
}

describe("opening from the cloud", () => {
  it("replaces the local copy with exactly the downloaded content and loads it", async () => {
    const h = setup(["accept"]);
    await h.fileSystem.writeText(PATH, LOCAL);
    h.downloads.set(`https://cloud.test/${ID}`, { status: 200, text: CLOUD });
    await downloadCloudMindFile(h.editor, ID, h.services);
    expect(h.requests[0].path).toBe(`/api/v1/mind-file/authorization?fileId=${ID}`);
    // The file must equal the downloaded text exactly, and the editor must have been given that
    // same text once.
    expect([h.fileSystem.files.get(PATH), h.editor.loaded]).toEqual([CLOUD, [CLOUD]]);
    expect([h.editor.session.loadFailed, h.editor.session.isLoading, h.editor.rebuilds, h.openOverlays()]).toEqual([
      false,
      false,
      1,
      0,
    ]);
  });

  // Each row fails at a different point. The 404 carries a readable map, so its status alone must
  // fail it; the partial text is cut in half; the last is valid JSON but no map.
  it.each<[string, Answer[], { status: number; text: string } | Error | null]>([
    ["a refused address request", ["refuse"], null],
    ["a download with another status", ["accept"], { status: 404, text: CLOUD }],
    ["a download that breaks off", ["accept"], new Error("socket hang up")],
    ["a partial download", ["accept"], { status: 200, text: CLOUD.slice(0, CLOUD.length / 2) }],
    ["content that is not a map", ["accept"], { status: 200, text: '{"hello":1}' }],
  ])("keeps the local copy after %s and marks the open failed", async (_label, script, download) => {
    const h = setup(script);
    await h.fileSystem.writeText(PATH, LOCAL);
    // The refused row has no download to register, because it never gets an address.
    if (download) h.downloads.set(`https://cloud.test/${ID}`, download);
    await downloadCloudMindFile(h.editor, ID, h.services);
    // The old copy has to be intact, so downloaded content must not replace it before it has
    // proved readable.
    expect(h.fileSystem.files.get(PATH)).toBe(LOCAL);
    expect([h.editor.session.loadFailed, h.editor.session.isLoading, h.editor.loaded, h.openOverlays()]).toEqual([
      true,
      false,
      [],
      0,
    ]);
  });

  it("opens the local copy while the map has content changes the server has not taken", async () => {
    const h = setup(["accept"]);
    await h.fileSystem.writeText(PATH, LOCAL);
    // A pending "update" means the device holds newer content than the server; downloading now
    // would overwrite that edit.
    h.store.pendingOperations.record(ID, "update", "t");
    await downloadCloudMindFile(h.editor, ID, h.services);
    // No request is made although the script would accept one.
    expect([h.requests.length, h.editor.loaded]).toEqual([0, [LOCAL]]);
  });

  // The id becomes part of a file path, so one containing "../" must be refused before any request
  // goes out.
  it("fetches nothing for a file id that is not a file name", async () => {
    const h = setup(["accept"]);
    await downloadCloudMindFile(h.editor, "../../etc", h.services);
    expect([h.requests.length, h.editor.session.loadFailed]).toEqual([0, true]);
  });
});

describe("opening the local copy", () => {
  it("reads the file named by the record's file id, not its stored path", async () => {
    const h = setup([]);
    await h.fileSystem.writeText(PATH, LOCAL);
    await openLocalMindFile(h.editor, h.services);
    expect([h.editor.loaded, h.editor.session.loadFailed, h.openOverlays()]).toEqual([[LOCAL], false, 0]);
  });

  // A missing file is an ordinary outcome here: the function returns before it shows the
  // indicator, and `loadFailed` stays false.
  it("says so when there is no local file, without an indicator or a mark", async () => {
    const h = setup([]);
    await openLocalMindFile(h.editor, h.services);
    expect([h.toasts, h.editor.session.loadFailed]).toEqual([["No local file existed"], false]);
  });

  it("marks an unreadable file failed and shows why", async () => {
    const h = setup([]);
    await h.fileSystem.writeText(PATH, "{");
    // The failure comes from the editor, after the file was read and the indicator opened, so the
    // error path has to close it.
    h.editor.failLoadWith = new Error("The map file is not valid JSON");
    await openLocalMindFile(h.editor, h.services);
    // The toast joins the general message with the error's own text, which tells the user the
    // cause.
    expect(h.toasts.at(-1)).toBe("Error occurred in analyzing file: The map file is not valid JSON");
    // The closer is cleared as well as called, so nothing later closes the same indicator again.
    expect([h.editor.session.loadFailed, h.openOverlays(), h.editor.session.loadingCloser]).toEqual([true, 0, null]);
  });
});
