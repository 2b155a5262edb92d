import { describe, expect, it } from "vitest";
import { NodeType } from "../model/enumerations";
import { testNode as tree } from "../model/fixtures/testNode";
import type { MindNode } from "../model/mindNode";
import { collectSubtreeNodes } from "./subtree";

const keys = (nodes: MindNode[]) => nodes.map((n) => n.key);

describe("collectSubtreeNodes", () => {
  it("lists a leaf alone", () => {
    expect(keys(collectSubtreeNodes(tree("leaf")))).toEqual(["leaf"]);
  });

  it("lists depth first, children before left children before top children", () => {
    const root = tree("root", NodeType.root, tree("r1", NodeType.normal, tree("r11")), tree("r2"));
    root.leftChildren = [tree("l1", NodeType.normal, tree("l11"))];
    root.topChildren = [tree("t1")];
    expect(keys(collectSubtreeNodes(root))).toEqual(["root", "r1", "r11", "r2", "l1", "l11", "t1"]);
  });

  it("stops below nested fold points only when asked, and always lists the start node", () => {
    const start = tree(
      "a*",
      NodeType.normal,
      tree("b*", NodeType.normal, tree("hidden")),
      tree("c", NodeType.normal, tree("d")),
    );
    expect(keys(collectSubtreeNodes(start, { intoFolded: false }))).toEqual(["a", "b", "c", "d"]);
    expect(keys(collectSubtreeNodes(start))).toEqual(["a", "b", "hidden", "c", "d"]);
  });
});
