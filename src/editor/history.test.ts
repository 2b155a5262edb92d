/*
 * Checks how pushes, undos and redos move the history index, when the redo tail is dropped and
 * when a save is due. Each entry is a colour change that carries its push number, so a replayed or
 * surviving entry can be told by that number. A small host wraps a session; the replay functions
 * given to undo and redo only write down what they receive, so no map is needed. Tests drive that
 * host step by step and then compare the session's index and entries with the log.
 */
import { describe, expect, it, vi } from "vitest";
import { Dst, type HistoryRecord, OperationType } from "../model/historyEntry";
import { canRedo, canUndo, currentEntryHash, needsSave, pushHistory } from "./history";
import { SessionState } from "./sessionState";
import { type ReplayRecord, redo, type UndoHost, undo } from "./undoRedo";

interface TestHost extends UndoHost {
  readonly session: SessionState;
  applied: string[];
  textEditorClosed: number;
}

/**
 * The counter is raised through host rather than this, so it works however the method gets called.
 * The method stays replaceable, which the test on closing an open text edit relies on.
 */
function makeHost(isNewMap = false): TestHost {
  const host: TestHost = {
    session: new SessionState(isNewMap),
    applied: [],
    textEditorClosed: 0,
    finishTextEditing() {
      host.textEditorClosed += 1;
    },
  };
  return host;
}

/** The number an entry was pushed with. */
const numberOf = (record: HistoryRecord): number =>
  record.type === OperationType.changeCanvasColor ? record.data.to : -1;

/** Records "undo n" / "redo n" for the entry pushed with n. */
const replayInto =
  (host: TestHost): ReplayRecord =>
  (record, direction) =>
    void host.applied.push(`${direction} ${numberOf(record)}`);

/**
 * Only the target value differs between entries, since from stays 0; numberOf reads that value
 * back.
 */
function push(host: TestHost, n: number): void {
  pushHistory(host.session, { type: OperationType.changeCanvasColor, data: { dst: Dst.mind, from: 0, to: n } });
}

/**
 * Both shortcuts return the promise of the replay, so a test has to await them before it reads the
 * index.
 */
const undoIn = (host: TestHost) => undo(host, replayInto(host));
const redoIn = (host: TestHost) => redo(host, replayInto(host));

/** What a successful save records. */
function save(host: TestHost): void {
  // With nothing applied the remembered identity is null, the same as before any save. For a new
  // map it is therefore savedOnce alone that ends the unsaved state.
  host.session.savedEntryHash = currentEntryHash(host.session);
  host.session.savedOnce = true;
}

describe("pushHistory", () => {
  // Three pushes leave the index at 2 and two undos bring it to 0. The next push cuts the list to
  // one entry, appends 4 and moves the index to 1, so nothing is left to redo.
  it("cuts the redo tail: three pushes, two undos and a push leave two entries", async () => {
    const host = makeHost();
    for (const n of [1, 2, 3]) push(host, n);
    await undoIn(host);
    await undoIn(host);
    push(host, 4);
    expect(host.session.history.map(numberOf)).toEqual([1, 4]);
    expect(host.session.historyIndex).toBe(1);
    expect(canRedo(host.session)).toBe(false);
    expect(canUndo(host.session)).toBe(true);
  });

  it("sends one history event per push", () => {
    const host = makeHost();
    const heard = vi.fn();
    host.session.historyEvents.subscribe(heard);
    push(host, 1);
    push(host, 2);
    expect(heard).toHaveBeenCalledTimes(2);
    // The event carries the index, not the number of entries, so the second push sends 1.
    expect(heard).toHaveBeenLastCalledWith(1);
  });
});

describe("needsSave", () => {
  type Step = (h: TestHost) => void | Promise<void>;
  // Columns are the name, whether the map is new, the steps and the expected answer. The
  // comparison goes by entry identity, not contents: in the case that pushes 2 again after an
  // undo, the new entry sits at the saved index 1 with equal data but another id, so a save is
  // due. Undoing everything after a save gives index -1 while an identity is still remembered,
  // which also counts as changed.
  const cases: [string, boolean, Step[], boolean][] = [
    ["a new map never saved, empty history", true, [], true],
    ["a new map after its first save", true, [save], false],
    ["a new map edited after its first save", true, [save, (h) => push(h, 1)], true],
    ["an existing map opened and never changed", false, [], false],
    ["an existing map edited", false, [(h) => push(h, 1)], true],
    ["an existing map saved after edits", false, [(h) => push(h, 1), (h) => push(h, 2), save], false],
    ["undo past the saved entry", false, [(h) => push(h, 1), (h) => push(h, 2), save, undoIn], true],
    ["redo back to the saved entry", false, [(h) => push(h, 1), save, undoIn, redoIn], false],
    [
      "an edit after an undo, even with the same contents",
      false,
      [(h) => push(h, 1), (h) => push(h, 2), save, undoIn, (h) => push(h, 2)],
      true,
    ],
    ["everything undone after a save with entries", false, [(h) => push(h, 1), save, undoIn], true],
  ];
  it.each(cases)("%s", async (_name, isNewMap, steps, expected) => {
    const host = makeHost(isNewMap);
    // Steps run strictly in turn, because an undo or redo must finish before the next step reads
    // the index.
    for (const step of steps) await step(host);
    expect(needsSave(host.session)).toBe(expected);
  });
});

describe("undo and redo", () => {
  it("walk the whole history both ways and stop at either end", async () => {
    const host = makeHost();
    for (const n of [1, 2, 3]) push(host, n);
    // Four calls against three entries: the extra one in each direction meets the end, and the log
    // below shows that it replays nothing.
    for (let i = 0; i < 4; i++) await undoIn(host);
    expect(host.session.historyIndex).toBe(-1);
    for (let i = 0; i < 4; i++) await redoIn(host);
    expect(host.session.historyIndex).toBe(2);
    expect(host.applied).toEqual(["undo 3", "undo 2", "undo 1", "redo 1", "redo 2", "redo 3"]);
    expect(host.session.history).toHaveLength(3);
  });

  const guards: [string, { entries: number; index?: number; exporting?: boolean }, "undo" | "redo"][] = [
    ["undo with an empty history", { entries: 0 }, "undo"],
    ["redo with an empty history", { entries: 0 }, "redo"],
    ["redo at the last entry", { entries: 2 }, "redo"],
    ["undo with every entry undone", { entries: 2, index: -1 }, "undo"],
    ["undo while exporting", { entries: 2, exporting: true }, "undo"],
    ["redo while exporting", { entries: 2, index: 0, exporting: true }, "redo"],
  ];
  it.each(guards)("%s changes nothing and sends no event", async (_name, setup, action) => {
    const host = makeHost();
    for (let n = 1; n <= setup.entries; n++) push(host, n);
    // The index is set directly instead of by undoing, so the replay log and the editor counter
    // are still untouched when the guarded call runs.
    if (setup.index !== undefined) host.session.historyIndex = setup.index;
    host.session.isExporting = setup.exporting ?? false;
    const indexBefore = host.session.historyIndex;
    const heard = vi.fn();
    // Subscribing after the pushes keeps their own events out of the count.
    host.session.historyEvents.subscribe(heard);
    await (action === "undo" ? undoIn(host) : redoIn(host));
    expect(host.session.historyIndex).toBe(indexBefore);
    expect(heard).not.toHaveBeenCalled();
    expect(host.applied).toEqual([]);
    // A refused undo or redo must leave an open text edit alone, so the editor may be closed only
    // once the guards have passed.
    expect(host.textEditorClosed).toBe(0);
  });

  it("close an open text edit before applying, in both directions", async () => {
    const host = makeHost();
    const order: string[] = [];
    host.finishTextEditing = () => order.push("close editor");
    const tracing: ReplayRecord = (_record, direction) => void order.push(direction);
    push(host, 1);
    await undo(host, tracing);
    await redo(host, tracing);
    expect(order).toEqual(["close editor", "undo", "close editor", "redo"]);
  });

  it("run one at a time: a press during a slow undo waits for it", async () => {
    const host = makeHost();
    // The slow replay of entry 2 swaps in the real resolver when it starts; until then release
    // does nothing.
    let release = () => {};
    const order: string[] = [];
    const slow: ReplayRecord = async (record) => {
      const n = numberOf(record);
      order.push(`start ${n}`);
      if (n === 2) await new Promise<void>((resolve) => (release = resolve));
      order.push(`end ${n}`);
    };
    push(host, 1);
    push(host, 2);
    const first = undo(host, slow);
    const second = undo(host, slow);
    // A zero timeout lets all pending promise callbacks run first. If the second undo did not
    // wait, "start 1" would already be in the list here.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(["start 2"]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["start 2", "end 2", "start 1", "end 1"]);
    expect(host.session.historyIndex).toBe(-1);
  });

  // A replay that throws neither rejects the call nor holds the index back: two failing undos go
  // from 1 to -1, and a failing redo returns to 0. One entry that cannot be replayed thus never
  // blocks the entries behind it.
  it("move the index past a failing replay", async () => {
    const host = makeHost();
    push(host, 1);
    push(host, 2);
    const failing: ReplayRecord = () => {
      throw new Error("boom");
    };
    await undo(host, failing);
    await undo(host, failing);
    expect(host.session.historyIndex).toBe(-1);
    await redo(host, failing);
    expect(host.session.historyIndex).toBe(0);
  });
});
