/*
 * Drives `saveOpenMindFile` with a fake editor, memory storage and a scripted server, through the
 * real `MindFileSync`. A save returns once the file, list and queue are stored, and the upload
 * goes on in the background. Cases that inspect the result of an upload therefore await
 * `sync.settled()` first. The rest covers when a save is refused, what a failed write leaves
 * behind, and which history entry counts as saved.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decodeMindDocument } from "../model/mindDocument";
import { EditorFake } from "./editorFake";
import { MindFileEntry } from "./MindFileEntry";
import { MindFileSync } from "./MindFileSync";
import { saveOpenMindFile } from "./saveOpenMindFile";
import { type Answer, scriptedServices } from "./syncTestHarness";

beforeEach(() => void vi.spyOn(console, "debug").mockImplementation(() => undefined));

const NEW_ID = "7317350000000001234";
const PATH = `/documents/minds/${NEW_ID}.tnx`;

/**
 * Answers are used up in order, one per request, and an exhausted script refuses; a case must list
 * an answer for each upload it wants accepted. The sync shares the harness's store, so its queue
 * changes show in `h.store`.
 */
function setup(script: Answer[] = []) {
  const h = scriptedServices(script);
  return { ...h, sync: new MindFileSync(h.services) };
}

describe("saving the open map", () => {
  it("creates a new map's file and record at its first save, and keeps that record through later saves", async () => {
    const h = setup(["accept", "accept", "accept"]);
    const editor = new EditorFake(true, NEW_ID, null, 4);
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    // The content tag is checked only after this wait, since the save itself does not wait for the
    // server's answer.
    await h.sync.settled();
    expect(decodeMindDocument(h.fileSystem.files.get(PATH) ?? "").nodesByKey.size).toBe(3);
    const first = h.store.localMindFiles[0];
    expect(first).toMatchObject({ fileId: NEW_ID, name: "unnamed mind map", directoryId: 4, path: PATH, id: null });
    expect(first.lastContentTag).toMatch(/^\d+$/);
    expect([editor.session.savedOnce, editor.saved]).toEqual([true, [true]]);

    // Changes the record in the list, not the editor. The next saves find that record by file id,
    // so the new name has to reach the requests; a record built afresh would bring back the
    // default name.
    first.name = "Renamed in the list";
    editor.edit();
    await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false });
    editor.edit();
    await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false });
    await h.sync.settled();
    expect(h.store.localMindFiles).toEqual([first]);
    expect(h.requests.map((r) => [r.path, r.body?.name])).toEqual([
      ["/api/v1/mind-file/create", "unnamed mind map"],
      ["/api/v1/mind-file/update", "Renamed in the list"],
      ["/api/v1/mind-file/update", "Renamed in the list"],
    ]);
    // The tags form a chain: each update names the content the server accepted last, so the third
    // request repeats the tag sent by the second.
    expect(h.requests[2].body?.lastContentTag).toBe(h.requests[1].body?.contentTag);
    expect(JSON.parse((h.prefs.values.get("localMinds") as string[])[0]).name).toBe("Renamed in the list");
  });

  it("saves on the device without waiting for a server that does not answer, and sends after it", async () => {
    // The placeholder only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real resolver before `setup` is called.
    let release: (answer: "accept") => void = () => {};
    const h = setup([{ hold: new Promise<"accept">((resolve) => (release = resolve)) }, "accept"]);
    const editor = new EditorFake(true, NEW_ID);
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    editor.edit();
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    // Two writes but one request: the create is still held, and the second save was neither
    // blocked nor sent alongside it.
    expect([h.fileSystem.writes, h.requests.length, editor.session.isSaving]).toEqual([2, 1, false]);
    // Read from the stored preferences, so a restart while the server hangs would still find the
    // create.
    expect(h.reloadedQueueText()).toContain('"create"');
    release("accept");
    await h.sync.settled();
    // the held create carried the first content; the second save's update follows with the newer one
    expect(h.requests.map((r) => r.path)).toEqual(["/api/v1/mind-file/create", "/api/v1/mind-file/update"]);
    expect(h.store.pendingOperations.hasMember(NEW_ID)).toBe(false);
  });

  it("shows a failed upload once, with the page's context, not at every save after it", async () => {
    const h = setup(["refuse", "refuse", "accept", "refuse"]);
    const editor = new EditorFake(true, NEW_ID);
    for (let i = 0; i < 4; i++) {
      editor.edit();
      await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false, showProgress: false });
      await h.sync.settled();
    }
    // A request carries a context unless the upload before it failed. The first has no
    // predecessor, the second and third follow refusals, and the fourth follows the accepted
    // third, so its failure may be shown again.
    expect(h.requests.map((r) => r.context !== null && r.context !== undefined)).toEqual([true, false, false, true]);
    expect(h.sync.cloud.resultOf(NEW_ID)).toBe("failed");
  });

  it("saves a map while the server refuses, and queues the change", async () => {
    const h = setup(["refuse"]);
    const editor = new EditorFake(true, NEW_ID);
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    expect(h.fileSystem.files.has(PATH)).toBe(true);
    // Holds whether or not the refusal has arrived yet, because an operation leaves the queue only
    // after it was accepted.
    expect(h.store.pendingOperations.operationsOf(NEW_ID)).toEqual(["create"]);
  });

  it("writes nothing without changes unless forced, and still closes the page when asked", async () => {
    const h = setup(["accept"]);
    const record = new MindFileEntry({ fileId: NEW_ID, type: 0, name: "Old", createdAt: "c", path: PATH });
    h.store.localMindFiles.push(record);
    const editor = new EditorFake(false, NEW_ID, record);
    expect(await saveOpenMindFile(editor, h.services, h.sync)).toBe("skipped");
    // A skipped save still reaches `closePage`. Its argument is false because the map is not new
    // and the fake has no history entry.
    expect([h.fileSystem.writes, h.requests.length, editor.closedWith]).toEqual([0, 0, [false]]);
    // `force` bypasses only the check for changes; a running export or save would still stop it.
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false, force: true })).toBe("saved");
    await h.sync.settled();
    expect([h.fileSystem.writes, h.requests.length, editor.saved]).toEqual([1, 1, [false]]);
  });

  it.each([
    ["an image export", "isExporting"],
    ["another save", "isSaving"],
  ] as const)("refuses to start during %s", async (_label, mark) => {
    const h = setup();
    const editor = new EditorFake(true, NEW_ID);
    editor.session[mark] = true;
    expect(await saveOpenMindFile(editor, h.services, h.sync)).toBe("skipped");
    // Nothing was written, yet the page was asked to close, with true because the map is new.
    expect([h.fileSystem.writes, editor.closedWith]).toEqual([0, [true]]);
  });

  it("reports a failed write, keeps the list and the page, and can save again", async () => {
    const h = setup(["accept"]);
    const editor = new EditorFake(true, NEW_ID);
    h.fileSystem.failWritesWith = new Error("The quota has been exceeded");
    expect(await saveOpenMindFile(editor, h.services, h.sync)).toBe("failed");
    expect(h.toasts).toEqual(["[loading] Saving...", "Error occurred in saving file"]);
    // The loading toast has to be closed on the failure path too, or its overlay would stay over
    // the page.
    expect(h.openOverlays()).toBe(0);
    // The list is changed only after the file was written, so it is still empty. The failure
    // returns before the page is closed, and `isSaving` is cleared so that the retry below can
    // start.
    expect([h.store.localMindFiles, editor.session.isSaving, editor.session.savedOnce, editor.closedWith]).toEqual([
      [],
      false,
      false,
      [],
    ]);
    h.fileSystem.failWritesWith = null;
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual([NEW_ID]);
  });

  it("keeps one record per map when the upload of a first save failed and the map is saved again", async () => {
    const h = setup(["throw", "accept"]);
    const editor = new EditorFake(true, NEW_ID);
    // the failed upload is the cloud's: the map is saved on the device and its create stays queued
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    await h.sync.settled();
    expect(h.store.pendingOperations.operationsOf(NEW_ID)).toEqual(["create"]);
    editor.edit();
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    await h.sync.settled();
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual([NEW_ID]);
    // The first save set `savedOnce` although its upload failed, so the second one asks for an
    // update. The create still waiting in the queue takes precedence, and the server gets a create
    // again.
    expect(h.requests.map((r) => r.path)).toEqual(["/api/v1/mind-file/create", "/api/v1/mind-file/create"]);
    expect(h.store.pendingOperations.hasMember(NEW_ID)).toBe(false);
  });

  it.each([
    ["the first save of a new map", true],
    ["a save of an existing map", false],
  ])("leaves nothing to save after %s, but an edit made while it ran stays unsaved", async (_name, isNew) => {
    const h = setup(["accept", "accept"]);
    const record = isNew
      ? null
      : new MindFileEntry({ fileId: NEW_ID, type: 0, name: "Old", createdAt: "c", path: PATH });
    if (record) h.store.localMindFiles.push(record);
    const editor = new EditorFake(isNew, NEW_ID, record);
    editor.edit();
    expect(await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false })).toBe("saved");
    expect(editor.needsSave()).toBe(false);

    editor.edit();
    // Bound to the editor, because the replacement below calls it as a plain function.
    const collect = editor.collectDocumentForSave.bind(editor);
    editor.collectDocumentForSave = async () => {
      const values = await collect();
      // This edit lands after the save has noted its history entry. The marker is then set to the
      // noted entry, not to the newest one, so the map still counts as changed; reading the entry
      // after the write would lose this edit.
      editor.edit();
      return values;
    };
    await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false });
    expect(editor.needsSave()).toBe(true);
  });

  it("sets the saved-state marker after a save of an existing map, so the next timed save has nothing to do", async () => {
    const h = setup(["accept"]);
    const record = new MindFileEntry({
      fileId: NEW_ID,
      type: 0,
      name: "Old",
      createdAt: "c",
      path: "/elsewhere/x.tnx",
    });
    // The record is handed to the editor but not put into the list. An existing map is saved
    // through the editor's own record, and the save puts that into the list.
    const editor = new EditorFake(false, NEW_ID, record);
    editor.edit();
    await saveOpenMindFile(editor, h.services, h.sync, { popAfterSave: false });
    expect(editor.needsSave()).toBe(false);
    // The stored path is not followed: the file goes to the path derived from the file id, and the
    // record is corrected to match.
    expect(record.path).toBe(PATH);
    expect(record.updatedAt).not.toBe("");
  });
});
