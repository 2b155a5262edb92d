/*
 * Checks that entries stay distinguishable by id and that their debug text names live records
 * without expanding them.
 */
import { describe, expect, it } from "vitest";
import { Dst, type HistoryRecord, historyEntry, historyEntryText, OperationType } from "./historyEntry";
import type { RelationLine } from "./relationLine";

describe("HistoryEntry", () => {
  it("gives every entry its own identity, even with equal contents", () => {
    const record: HistoryRecord = {
      type: OperationType.create,
      data: { dst: Dst.node, createParent: false, key: "n", parentKey: null, childKey: null },
    };
    const a = historyEntry(record);
    const b = historyEntry(record);
    // The ids come from a counter shared by the whole module, so the test compares them with each
    // other and expects no fixed number.
    expect(a.id).not.toBe(b.id);
    expect(historyEntryText(a)).toBe(
      "type:OperationType.create, operation:{dst: node, createParent: false, key: n, parentKey: null, childKey: null}",
    );
  });

  it("names live records by key in its debug text, so a cyclic parent link cannot loop", () => {
    // The class name matters: the debug text prints the constructor's name before the key.
    class MindNode {
      parentNode: MindNode | null = null;
      constructor(readonly key: string) {}
    }
    const parent = new MindNode("root");
    const child = new MindNode("node_1");
    child.parentNode = parent;
    // A node can pass as a relation line here because valueText reads just the string key and
    // constructor name, never reaching parentNode.
    const relations = [child] as unknown as RelationLine[];
    const entry = historyEntry({ type: OperationType.delete, data: { dst: Dst.node, key: "node_1", relations } });
    expect(historyEntryText(entry)).toBe(
      "type:OperationType.delete, operation:{dst: node, key: node_1, relations: [MindNode(node_1)]}",
    );
  });
});
