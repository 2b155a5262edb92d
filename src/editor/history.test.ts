import { describe, expect, it, vi } from "vitest";
import { OperationType } from "../model/historyEntry";
import { EventStream } from "./eventStream";
import { canRedo, canUndo, currentEntryHash, needsSave, pushHistory } from "./history";
import { redo, type UndoHost, type UndoKindTable, undo } from "./undoRedo";

interface TestHost extends UndoHost {
  isExporting: boolean;
  applied: string[];
  textEditorClosed: number;
}

function makeHost(isNewMap = false): TestHost {
  const host: TestHost = {
    history: [],
    historyIndex: -1,
    savedEntryHash: null,
    savedOnce: false,
    isNewMap,
    historyEvents: new EventStream(""),
    isExporting: false,
    undoChain: Promise.resolve(),
    applied: [],
    textEditorClosed: 0,
    finishTextEditing() {
      host.textEditorClosed += 1;
    },
  };
  return host;
}

/** Records "undo n" / "redo n" for the entry with data {n}. */
const table: UndoKindTable<TestHost> = {
  [OperationType.create]: {
    undo: (s, d) => void s.applied.push(`undo ${d.n}`),
    redo: (s, d) => void s.applied.push(`redo ${d.n}`),
  },
};

function push(host: TestHost, n: number): void {
  pushHistory(host, OperationType.create, { n });
}

/** What a successful save records. */
function save(host: TestHost): void {
  host.savedEntryHash = currentEntryHash(host);
  host.savedOnce = true;
}

describe("pushHistory", () => {
  it("cuts the redo tail: three pushes, two undos and a push leave two entries", async () => {
    const host = makeHost();
    for (const n of [1, 2, 3]) push(host, n);
    await undo(host, table);
    await undo(host, table);
    push(host, 4);
    expect(host.history.map((e) => e.data.n)).toEqual([1, 4]);
    expect(host.historyIndex).toBe(1);
    expect(canRedo(host)).toBe(false);
    expect(canUndo(host)).toBe(true);
  });

  it("sends one history event per push", () => {
    const host = makeHost();
    const heard = vi.fn();
    host.historyEvents.subscribe(heard);
    push(host, 1);
    push(host, 2);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenLastCalledWith("1");
  });
});

describe("needsSave", () => {
  type Step = (h: TestHost) => void | Promise<void>;
  const cases: [string, boolean, Step[], boolean][] = [
    ["a new map never saved, empty history", true, [], true],
    ["a new map after its first save", true, [save], false],
    ["a new map edited after its first save", true, [save, (h) => push(h, 1)], true],
    ["an existing map opened and never changed", false, [], false],
    ["an existing map edited", false, [(h) => push(h, 1)], true],
    ["an existing map saved after edits", false, [(h) => push(h, 1), (h) => push(h, 2), save], false],
    ["undo past the saved entry", false, [(h) => push(h, 1), (h) => push(h, 2), save, (h) => undo(h, table)], true],
    [
      "redo back to the saved entry",
      false,
      [(h) => push(h, 1), save, (h) => undo(h, table), (h) => redo(h, table)],
      false,
    ],
    [
      "an edit after an undo, even with the same contents",
      false,
      [(h) => push(h, 1), (h) => push(h, 2), save, (h) => undo(h, table), (h) => push(h, 2)],
      true,
    ],
    ["everything undone after a save with entries", false, [(h) => push(h, 1), save, (h) => undo(h, table)], true],
  ];
  it.each(cases)("%s", async (_name, isNewMap, steps, expected) => {
    const host = makeHost(isNewMap);
    for (const step of steps) await step(host);
    expect(needsSave(host)).toBe(expected);
  });
});

describe("undo and redo", () => {
  it("walk the whole history both ways and stop at either end", async () => {
    const host = makeHost();
    for (const n of [1, 2, 3]) push(host, n);
    for (let i = 0; i < 4; i++) await undo(host, table);
    expect(host.historyIndex).toBe(-1);
    for (let i = 0; i < 4; i++) await redo(host, table);
    expect(host.historyIndex).toBe(2);
    expect(host.applied).toEqual(["undo 3", "undo 2", "undo 1", "redo 1", "redo 2", "redo 3"]);
    expect(host.history).toHaveLength(3);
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
    if (setup.index !== undefined) host.historyIndex = setup.index;
    host.isExporting = setup.exporting ?? false;
    const indexBefore = host.historyIndex;
    const heard = vi.fn();
    host.historyEvents.subscribe(heard);
    await (action === "undo" ? undo(host, table) : redo(host, table));
    expect(host.historyIndex).toBe(indexBefore);
    expect(heard).not.toHaveBeenCalled();
    expect(host.applied).toEqual([]);
    expect(host.textEditorClosed).toBe(0);
  });

  it("close an open text edit before applying, in both directions", async () => {
    const host = makeHost();
    const order: string[] = [];
    host.finishTextEditing = () => order.push("close editor");
    const tracing: UndoKindTable<TestHost> = {
      [OperationType.create]: { undo: () => void order.push("undo"), redo: () => void order.push("redo") },
    };
    push(host, 1);
    await undo(host, tracing);
    await redo(host, tracing);
    expect(order).toEqual(["close editor", "undo", "close editor", "redo"]);
  });

  it("run one at a time: a press during a slow undo waits for it", async () => {
    const host = makeHost();
    let release = () => {};
    const order: string[] = [];
    const slow: UndoKindTable<TestHost> = {
      [OperationType.create]: {
        undo: async (_s, d) => {
          order.push(`start ${d.n}`);
          if (d.n === 2) await new Promise<void>((resolve) => (release = resolve));
          order.push(`end ${d.n}`);
        },
        redo: () => {},
      },
    };
    push(host, 1);
    push(host, 2);
    const first = undo(host, slow);
    const second = undo(host, slow);
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(["start 2"]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["start 2", "end 2", "start 1", "end 1"]);
    expect(host.historyIndex).toBe(-1);
  });

  it("move the index for a kind without a handler, and survive a failing handler", async () => {
    const host = makeHost();
    pushHistory(host, OperationType.move, { dst: "mind" });
    const failing: UndoKindTable<TestHost> = {
      [OperationType.create]: {
        undo: () => {
          throw new Error("boom");
        },
        redo: () => {},
      },
    };
    push(host, 1);
    await undo(host, failing);
    await undo(host, failing);
    expect(host.historyIndex).toBe(-1);
    await redo(host, failing);
    expect(host.historyIndex).toBe(0);
  });
});
