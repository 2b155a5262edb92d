import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../app/AppGlobals";
import { localMindFilePath } from "../files/fileServices";
import { fileSide } from "../files/fileSide";
import { MindFileEntry } from "../files/MindFileEntry";
import { readFixtureMap } from "../model/fixtures/fixtureMaps";
import { Dst, OperationType } from "../model/historyEntry";
import { FakeDeviceInfo } from "../platform/deviceInfo";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import { setPainterText } from "../render";
import {
  disposeEditor,
  initEditorState,
  onLeaveDialogDiscard,
  onLeaveDialogSave,
  saveAndBack,
} from "./editorLifecycle";
import { pushHistory } from "./history";
import type { MindEditorPageProps } from "./mindEditorPageProps";
import { MindEditorState } from "./mindEditorState";

// The app's file side keeps its files in memory here instead of the browser's private file system.
vi.mock("../platform/fileSystem", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../platform/fileSystem")>();
  return { ...actual, OriginPrivateFileSystem: actual.MemoryFileSystem };
});

const fileSystem = fileSide().services.fileSystem;

beforeAll(() => {
  setPainterText(createNodeTextMeasurer());
  AppGlobals.deviceInfo = new FakeDeviceInfo("Linux");
  AppGlobals.screenWidth = 1280;
  AppGlobals.screenHeight = 800;
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Calls {
  closed: boolean[];
  tabs: [boolean, boolean, number][];
}

function newMap(): { state: MindEditorState; calls: Calls } {
  const calls: Calls = { closed: [], tabs: [] };
  const page: MindEditorPageProps = {
    newMapType: 0,
    isNewMap: true,
    mindFile: null,
    newFileId: `new${Math.trunc(Math.random() * 1e9)}`,
    directoryId: null,
    closePage: (result) => calls.closed.push(result),
    closeTab: (neverSaved, saved, index) => calls.tabs.push([neverSaved, saved, index]),
  };
  const state = new MindEditorState(page);
  initEditorState(state);
  return { state, calls };
}

function openedMap(): { state: MindEditorState; calls: Calls; path: string } {
  const calls: Calls = { closed: [], tabs: [] };
  const fileId = `old${Math.trunc(Math.random() * 1e9)}`;
  const state = new MindEditorState({
    newMapType: null,
    isNewMap: false,
    mindFile: new MindFileEntry({ fileId, type: 0, name: "Plans", createdAt: "2026-01-01 00:00:00.000000" }),
    newFileId: null,
    directoryId: null,
    closePage: (result) => calls.closed.push(result),
  });
  state.loadMindDocument(readFixtureMap("normal"));
  return { state, calls, path: localMindFilePath(fileSystem, fileId) };
}

const edit = (state: MindEditorState) =>
  pushHistory(state.session, { type: OperationType.changeCanvasColor, data: { dst: Dst.mind, from: 1, to: 2 } });

function failWrites() {
  return vi.spyOn(fileSystem, "writeText").mockRejectedValue(new Error("disk full"));
}

describe("a new map", () => {
  it("starts with its root alone in the middle, theme 1, no rainbow, and an empty history", () => {
    const { state } = newMap();
    expect(state.doc.topLevelNodes).toHaveLength(1);
    const root = state.doc.rootNode;
    // Made 125 x 60 at the middle; its view then measures its text.
    expect([root.key, root.dx, root.dy, root.text]).toEqual(["root", 1437.5, 1470, "Root node"]);
    expect([state.doc.styleType, state.doc.colorfulLine, state.doc.initialLayoutDone]).toEqual([1, false, true]);
    expect([state.doc.leftMostX, state.doc.rightMostX, state.doc.topMostY, state.doc.bottomMostY]).toEqual([
      1450, 1450, 1475, 1475,
    ]);
    expect(state.session.history).toEqual([]);
    expect([state.viewport.horizontalScroll.offset, state.viewport.verticalScroll.offset]).toEqual([860, 1122]);
    expect(state.session.autoSaveTimer).not.toBeNull();
    disposeEditor(state);
  });
});

describe("save and back", () => {
  it.each([
    ["leaves an unchanged opened map without writing it", false, false],
    ["saves a changed opened map, then leaves with true", true, true],
  ])("%s", async (_name, changed, result) => {
    const { state, calls, path } = openedMap();
    if (changed) edit(state);
    await saveAndBack(state);
    expect(calls.closed).toEqual([result]);
    expect(await fileSystem.exists(path)).toBe(changed);
    expect(state.viewport.zoom).toBe(1);
  });

  it("stays in the editor, with the auto-save running again, when the save fails", async () => {
    const { state, calls } = newMap();
    failWrites();
    await saveAndBack(state);
    expect(calls.closed).toEqual([]);
    expect(state.needsSave()).toBe(true);
    expect(state.session.autoSaveTimer).not.toBeNull();
    disposeEditor(state);
  });
});

describe("the leave dialog", () => {
  it("closes the tab after a successful save of a new map, which counts as saved", async () => {
    const { state, calls } = newMap();
    await onLeaveDialogSave(state, 3);
    expect(calls.tabs).toEqual([[false, true, 3]]);
    expect(state.session.autoSaveTimer).toBeNull();
  });

  it("keeps the tab open when the save fails", async () => {
    const { state, calls } = newMap();
    failWrites();
    await onLeaveDialogSave(state, 3);
    expect(calls.tabs).toEqual([]);
    expect(state.session.autoSaveTimer).not.toBeNull();
    disposeEditor(state);
  });

  it("reports a never-saved new map when the user does not save", () => {
    const { state, calls } = newMap();
    onLeaveDialogDiscard(state, 1);
    expect(calls.tabs).toEqual([[true, false, 1]]);
    disposeEditor(state);
  });
});

describe("disposing the editor", () => {
  it("stops the auto-save and closes the streams", () => {
    const { state } = newMap();
    disposeEditor(state);
    expect(state.session.autoSaveTimer).toBeNull();
    const heard = vi.fn();
    state.session.historyEvents.subscribe(heard);
    state.session.historyEvents.send(1);
    expect(heard).not.toHaveBeenCalled();
    expect(state.autoSaveStatusEvents.closed).toBe(true);
  });
});
