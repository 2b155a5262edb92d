import { describe, expect, it } from "vitest";
import { Dst, HistoryEntry, historyEntryText, OperationType } from "./historyEntry";

describe("HistoryEntry", () => {
  it("gives every entry its own identity, even with equal contents", () => {
    const a = new HistoryEntry(OperationType.create, { key: "n" });
    const b = new HistoryEntry(OperationType.create, { key: "n" });
    expect(a.id).not.toBe(b.id);
  });

  it("names live records by key in its debug text, so a cyclic parent link cannot loop", () => {
    class MindNode {
      parentNode: MindNode | null = null;
      constructor(readonly key: string) {}
    }
    const parent = new MindNode("root");
    const child = new MindNode("node_1");
    child.parentNode = parent;
    const entry = new HistoryEntry(OperationType.delete, { dst: Dst.node, key: "node_1", relations: [child], x: null });
    expect(historyEntryText(entry)).toBe(
      "type:OperationType.delete, operation:{dst: node, key: node_1, relations: [MindNode(node_1)], x: null}",
    );
  });
});
