/*
 * Exercises FileListPageState without a browser or a server: setup joins it to scripted answers, a
 * store and a navigation object that notes its calls. The tests act on the page, then compare the
 * rows shown with the local lists, the stored values and the requests sent. Much of what they
 * guard is the merging of a server answer into local data, including answers that come late, fail
 * or cannot be read. The remaining groups cover the directory and map actions, the create menu and
 * the time text of a row.
 */
import { describe, expect, it, vi } from "vitest";
import { DirectoryEntry } from "./DirectoryEntry";
import {
  type FileListNavigation,
  type FileListPageProps,
  FileListPageState,
  type PathElement,
  rowTimeText,
} from "./FileListPageState";
import { MindFileEntry } from "./MindFileEntry";
import { MindFileSync } from "./MindFileSync";
import { type Answer, scriptedServices } from "./syncTestHarness";

/**
 * The times are fixed markers rather than real ones; tests about times build their own records. A
 * null directory is the root.
 */
function mind(fileId: string, directoryId: number | null, name = `map ${fileId}`) {
  return new MindFileEntry({ fileId, type: 0, name, directoryId, createdAt: "c", updatedAt: "u" });
}

function directory(id: number, parentId: number | null, name = `dir ${id}`) {
  return new DirectoryEntry({ id, parentId, name, createdAt: "c", updatedAt: "u" });
}

/**
 * Goes through toJson, so the page reads these records back from their JSON form. The key
 * "directorys" is the spelling the page expects and must stay as it is.
 */
function index(directories: DirectoryEntry[], minds: MindFileEntry[]): { data: unknown } {
  return { data: { directorys: directories.map((d) => d.toJson()), minds: minds.map((m) => m.toJson()) } };
}

/**
 * Answers are given in script order, one per request. Unless told otherwise the page is a phone
 * page at the root with a user logged in.
 */
function setup(
  script: Answer[],
  options: { desktop?: boolean; loggedIn?: boolean; props?: Partial<FileListPageProps> } = {},
) {
  const h = scriptedServices(script);
  h.services.loggedIn = options.loggedIn ?? true;
  const calls: string[] = [];
  const navigation: FileListNavigation & { names: (string | null)[] } = {
    isDesktop: options.desktop ?? false,
    names: [],
    openLogin: () => void calls.push("login"),
    // Notes the length of the id, not the id itself, because a new map's id is generated on each
    // run.
    openNewMapEditor: async (fileId) => void calls.push(`new map ${fileId.length}`),
    openMapEditor: async (entry) => void calls.push(`edit ${entry.fileId}`),
    openDirectoryPage: async (entry) => void calls.push(`directory ${entry.id}`),
    openMovePage: async () => "moved",
    confirmDelete: async () => true,
    // Gives the names queued by the test one by one; an empty queue answers null, as when no name
    // was given.
    askName: async () => navigation.names.shift() ?? null,
  };
  const page = new FileListPageState(
    { dirId: null, dirName: "My Files", ...options.props },
    h.services,
    new MindFileSync(h.services),
    navigation,
  );
  return { ...h, page, navigation, calls };
}

describe("loading a directory's index", () => {
  it("takes the server's records but keeps pending local maps, pending deletes and the record objects held", async () => {
    const h = setup([
      index([directory(7, null)], [mind("333", null, "new name"), mind("555", null), mind("666", null)]),
    ]);
    // the home page's start-up has made the lists the logged-in user's
    await h.store.adoptUser(1);
    // Copied at this point so that the last check covers all that follows: recording operations
    // and loading an index must leave the stored values equal to these.
    const stored = new Map(h.prefs.values);
    // The server still lists 666, but its delete is waiting to be sent, so it must not reappear in
    // the rows.
    h.store.pendingOperations.record("666", "delete", "t");
    // Four local cases: 111 is neither in the answer nor waiting to be created, so it goes; 222 is
    // waiting to be created, so it stays; 333 is in the answer and is updated; 444 lies in
    // directory 5, about which an index of the root says nothing.
    const gone = mind("111", null);
    const offline = mind("222", null);
    const known = mind("333", null, "old name");
    const elsewhere = mind("444", 5);
    h.store.localMindFiles.push(offline, gone, known, elsewhere);
    h.store.pendingOperations.record("222", "create", "t");
    // The same rule for directories: 9 belongs to the root but is missing from the answer and
    // goes, while 8 lies elsewhere and stays.
    h.store.localDirectories.push(directory(9, null, "stale"), directory(8, 5));
    await h.page.loadFileList();

    expect(h.requests[0]).toMatchObject({ path: "/api/v1/index?directory=", context: true });
    expect(h.page.shownMindFiles.map((e) => e.fileId)).toEqual(["222", "333", "555"]);
    // Compared by identity: the held object is updated in place, so whoever else holds it sees the
    // new name too.
    expect(h.page.shownMindFiles[1]).toBe(known);
    expect(known.name).toBe("new name");
    // The records kept from before come first in their old order, then those of the answer in the
    // server's order.
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual(["222", "444", "333", "555"]);
    expect(h.store.localDirectories.map((d) => d.id)).toEqual([8, 7]);
    expect(h.page.shownDirectories.map((d) => d.id)).toEqual([7]);
    expect(h.prefs.values).toEqual(stored);
  });

  it("keeps a map's own time while the server holds what this device sent, else takes the server's", async () => {
    const upload = { createdAt: "2026-12-31 15:03:26", updatedAt: "2026-12-31 15:03:26" };
    const server = (fileId: string, lastContentTag: string, name = `map ${fileId}`) =>
      new MindFileEntry({ fileId, type: 0, name, directoryId: null, lastContentTag, ...upload });
    const h = setup([
      index(
        [],
        [server("sent", "t1"), server("changed", "t9"), server("renamed", "t1", "other name"), server("new", "t1")],
      ),
    ]);
    await h.store.adoptUser(1);
    // Every local map carries the tag t1. Only "sent" matches the server in both tag and name and
    // keeps its own 14:58:51. The others take the server's time: "changed" has another tag there,
    // "renamed" another name, and "new" has no time of its own to keep.
    const local = (fileId: string, updatedAt: string) =>
      new MindFileEntry({
        fileId,
        type: 0,
        name: `map ${fileId}`,
        directoryId: null,
        lastContentTag: "t1",
        createdAt: "c",
        updatedAt,
      });
    h.store.localMindFiles.push(local("sent", "2026-12-31 14:58:51"), local("changed", "2026-12-31 15:00:15"));
    h.store.localMindFiles.push(local("renamed", "2026-12-31 15:00:40"), local("new", ""));
    await h.page.loadFileList();
    expect(h.page.shownMindFiles.map((e) => [e.fileId, e.updatedAt])).toEqual([
      ["sent", "2026-12-31 14:58:51"],
      ["changed", upload.updatedAt],
      ["renamed", upload.updatedAt],
      ["new", upload.updatedAt],
    ]);
  });

  it("joins the index of a new login to that user's lists, and keeps the previous user's apart", async () => {
    const h = setup([index([], [mind("bbb", null)])]);
    await h.store.adoptUser(2);
    h.store.localMindFiles.push(mind("aaa", null));
    await h.page.loadFileList();
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual(["bbb"]);
    // Adopting user 2 again brings "aaa" back, which shows that the load had switched to another
    // user's lists and not removed the map.
    await h.store.adoptUser(2);
    expect(h.store.localMindFiles.map((e) => e.fileId)).toEqual(["aaa"]);
  });

  it("does not let a late answer for a directory left overwrite the rows shown, and closes every indicator", async () => {
    let release: () => void = () => {};
    const h = setup(
      [
        {
          data: { directorys: [], minds: [mind("111", null).toJson()] },
          hold: new Promise<void>((r) => (release = r)),
        },
        index([], [mind("999", 5)]),
      ],
      { desktop: true },
    );
    // Not awaited, so the request for the root is still open when the page moves on to directory
    // 5.
    const first = h.page.loadFileList();
    await h.page.openEntry({ kind: "directory", entry: directory(5, null) });
    // The root's answer arrives only now. Its map 111 must not appear among the rows of directory
    // 5.
    release();
    await first;
    expect(h.requests.map((r) => r.path)).toEqual(["/api/v1/index?directory=", "/api/v1/index?directory=5"]);
    expect(h.page.pathElements.map((p: PathElement) => p.id)).toEqual([null, 5]);
    expect(h.page.shownMindFiles.map((e) => e.fileId)).toEqual(["999"]);
    // An answer that is set aside must still end its own loading state, or the indicator would
    // stay up for good.
    expect([h.page.isLoading, h.openOverlays()]).toEqual([false, 0]);
  });

  it("shows its progress circle only for the load that starts with the page; later loads keep the rows shown", async () => {
    // each answer waits until released, in the order of the script
    const releases: ((answer: "refuse") => void)[] = [];
    const held = () => new Promise<"refuse">((r) => releases.push(r));
    const release = () => releases.shift()?.("refuse");
    const h = setup(
      [
        { ...index([directory(5, null)], [mind("111", null)]), hold: held() },
        { ...index([], [mind("222", null)]), hold: held() },
        { ...index([], [mind("999", 5)]), hold: held() },
        { hold: held() },
      ],
      { desktop: true },
    );
    const rows = () => [
      ...h.page.shownDirectories.map((d) => `d${d.id}`),
      ...h.page.shownMindFiles.map((m) => m.fileId),
    ];
    // Counts change signals, which is how the test can tell a quiet refresh from one that redraws
    // the old rows first.
    const redraws = vi.fn();
    h.page.changes.subscribe(redraws);
    h.page.initFileListPage();
    expect(h.page.progressShown).toBe(true);
    release();
    await vi.waitFor(() => expect(h.page.isLoading).toBe(false));
    expect([h.page.progressShown, rows()]).toEqual([false, ["d5", "111"]]);

    // pull-down: no redraw and no circle until the answer, then the new rows
    redraws.mockClear();
    const refresh = h.page.refreshFileList();
    await vi.waitFor(() => expect(h.page.isLoading).toBe(true));
    // The request is under way, yet the count since mockClear is still 0 and the old rows stand.
    expect([h.page.progressShown, rows(), redraws.mock.calls.length]).toEqual([false, ["d5", "111"], 0]);
    release();
    await refresh;
    expect(rows()).toEqual(["222"]);

    // into a directory: its path at once, the rows of the one left until the answer
    h.store.localMindFiles.push(mind("555", 5));
    await h.page.openEntry({ kind: "directory", entry: directory(5, null) });
    expect([h.page.pathElements.length, h.page.progressShown, rows()]).toEqual([2, false, ["222"]]);
    release();
    await vi.waitFor(() => expect(rows()).toEqual(["999"]));

    // back along the path with the server unreachable: the local rows of the root once the load has failed
    h.page.onPathElementTap(h.page.pathElements[0]);
    expect(rows()).toEqual(["999"]);
    release();
    await vi.waitFor(() => expect(h.page.isLoading).toBe(false));
    // Map 222 comes from the local list, where the earlier refresh of the root had put it.
    expect(rows()).toEqual(["222"]);
  });

  it("changes nothing when the answer cannot be read", async () => {
    // One unreadable record is enough to reject the whole answer. Had it been accepted, 111 would
    // have been dropped as missing from it.
    const h = setup([{ data: { directorys: [], minds: [{ file_id: "../x" }] } }]);
    const kept = mind("111", null);
    h.store.localMindFiles.push(kept);
    h.page.initFileListPage();
    await h.page.loadFileList();
    expect([h.store.localMindFiles, h.page.shownMindFiles]).toEqual([[kept], [kept]]);
  });
});

describe("directory actions", () => {
  it("create a directory at the root with the trimmed name, first in the rows and the stored list", async () => {
    const h = setup([{ data: { id: 41 } }]);
    h.store.localDirectories.push(directory(3, null));
    // Fills the rows from the store first, so that the check can see the new directory placed
    // ahead of an existing one.
    h.page.showLocalLists();
    await h.page.applyNameDialog("create", "directory", "Work");
    // The root is sent as an empty parent text but stored as a null parent_id, as the next check
    // shows.
    expect(h.requests[0]).toMatchObject({ path: "/api/v1/directory/create", body: { name: "Work", parent: "" } });
    expect(h.page.shownDirectories.map((d) => d.id)).toEqual([41, 3]);
    expect(JSON.parse((h.prefs.values.get("localDirectorys") as string[])[0])).toMatchObject({
      id: 41,
      parent_id: null,
    });
    expect(h.openOverlays()).toBe(0);
  });

  // An answer without an id counts as a failure too, since a directory could not be addressed
  // later without one. In both cases no record is added and the overlay is closed.
  it.each<[string, Answer]>([
    ["is refused", "refuse"],
    ["answers without an id", { data: {} }],
  ])("leave everything as it was when a create %s", async (_label, answer) => {
    const h = setup([answer]);
    await h.page.applyNameDialog("create", "directory", "Work");
    expect([h.store.localDirectories, h.page.shownDirectories, h.openOverlays()]).toEqual([[], [], 0]);
    expect(h.requests[0].context).toBe(true);
  });

  it("keep the old name when a rename is refused, and the row when a delete is refused", async () => {
    // One refusal for the rename and one for the delete, in that order.
    const h = setup(["refuse", "refuse"]);
    const entry = directory(3, null, "Old");
    h.store.localDirectories.push(entry);
    h.page.showLocalLists();
    await h.page.applyNameDialog("rename", "directory", "New", entry);
    await h.page.deleteEntry({ kind: "directory", entry });
    expect([entry.name, h.page.shownDirectories, h.store.localDirectories]).toEqual(["Old", [entry], [entry]]);
    expect(h.requests.map((r) => r.context)).toEqual([true, true]);
  });

  // Moving a map needs a login just as directory changes do, whereas renaming a map does not, as
  // the map actions below show. The script is empty because no request is expected.
  it("ask for a login before a move or any directory change while logged out", async () => {
    const h = setup([], { loggedIn: false });
    await h.page.onEntryMenuSelected({ kind: "mind", entry: mind("111", null) }, "move");
    await h.page.onEntryMenuSelected({ kind: "directory", entry: directory(3, null) }, "rename");
    await h.page.createEntry("directory");
    expect(h.calls).toEqual(["login", "login", "login"]);
  });
});

describe("map actions", () => {
  it("rename a map while logged out: the new name is stored and the rename waits in the queue", async () => {
    const renamed: string[] = [];
    // The host is told of the new name through onMapRename, besides the change to the stored list.
    const h = setup([], { loggedIn: false, props: { onMapRename: (id, name) => void renamed.push(`${id} ${name}`) } });
    const entry = mind("111", null);
    h.store.localMindFiles.push(entry);
    h.navigation.names.push("Plans");
    await h.page.onEntryMenuSelected({ kind: "mind", entry }, "rename");
    expect(renamed).toEqual(["111 Plans"]);
    expect(JSON.parse((h.prefs.values.get("localMinds") as string[])[0]).name).toBe("Plans");
    // Logged out, nothing can be sent, so the queue has to remember the rename.
    expect(h.store.pendingOperations.operationsOf("111")).toEqual(["rename"]);
  });

  it("delete a map made offline without a request, from the rows and the local list", async () => {
    const h = setup([]);
    const entry = mind("111", null);
    h.store.localMindFiles.push(entry);
    // The pending create marks a map the server has not been told about, so there is nothing to
    // delete there. The queue entry must go as well, or a later sync would still hold work for a
    // map that no longer exists.
    h.store.pendingOperations.record("111", "create", "t");
    h.page.showLocalLists();
    await h.page.onEntryMenuSelected({ kind: "mind", entry }, "delete");
    expect([h.requests, h.page.shownMindFiles, h.store.localMindFiles]).toEqual([[], [], []]);
    expect(h.store.pendingOperations.hasMember("111")).toBe(false);
  });

  it("show the map an editor saved once, in its own directory, after the editor closes", async () => {
    const h = setup([], { loggedIn: false });
    h.page.initFileListPage();
    // Plays the part of an editor that saves and reports the save before it closes.
    h.navigation.openNewMapEditor = async (fileId) => {
      h.store.localMindFiles.unshift(mind(fileId, null));
      h.page.onMindFileSaved(true);
    };
    await h.page.createEntry("mind_map");
    expect(h.page.shownMindFiles).toHaveLength(1);
    h.navigation.openNewMapEditor = async () => {}; // closed without saving
    // Placed at the front of the store, where the map saved earlier had been put. A page that
    // simply showed the first stored map after the editor closed would wrongly list this one,
    // which lies in directory 5.
    h.store.localMindFiles.unshift(mind("777", 5));
    await h.page.createEntry("mind_map");
    expect(h.page.shownMindFiles.map((e) => e.directoryId)).toEqual([null]);
  });

  it("open a map on desktop through the host only", async () => {
    const opened: unknown[] = [];
    const h = setup([], { desktop: true, props: { onOpenMap: (...args) => void opened.push(args) } });
    const entry = mind("111", null);
    await h.page.openEntry({ kind: "mind", entry });
    await h.page.createEntry("mind_map");
    // The first argument tells a new map from an existing one. An existing map passes its record
    // along; a new one has none yet and brings only a generated id of 19 to 24 digits, a default
    // name and its directory.
    expect(opened[0]).toEqual([false, "111", "map 111", { entry, directoryId: null }]);
    expect(opened[1]).toEqual([true, expect.stringMatching(/^\d{19,24}$/), "unnamed mind map", { directoryId: null }]);
  });
});

describe("the create menu", () => {
  it("stays closed when the tap that a host closed it with reaches the create button", () => {
    // Fake timers hold back the moment at which the button accepts taps again, so the test decides
    // when it comes.
    vi.useFakeTimers();
    const h = setup([]);
    h.page.toggleCreateMenu();
    h.page.closeCreateMenu();
    // Stands for the same tap reaching the button after the host has closed the menu. Taken as a
    // fresh tap, it would open the menu again at once.
    h.page.toggleCreateMenu();
    expect(h.page.createMenuOpen).toBe(false);
    vi.runAllTimers();
    h.page.toggleCreateMenu();
    expect(h.page.createMenuOpen).toBe(true);
    // Real timers are put back so that the tests that follow do not wait on a clock that stands
    // still.
    vi.useRealTimers();
  });
});

// The text ends at the whole seconds: a fraction such as .123456 is cut off, a time without one is
// unchanged, and an empty time stays empty.
describe("row times", () => {
  it.each([
    ["2024-05-01 10:20:30.123456", "2024-05-01 10:20:30"],
    ["2024-05-01 10:20:30", "2024-05-01 10:20:30"],
    ["", ""],
  ])("%j shows as %j", (updatedAt, text) => {
    expect(rowTimeText(updatedAt)).toBe(text);
  });
});
