/*
 * Checks the button list built for a selection: which buttons appear, in which order and with
 * which picture, for nodes of different kind, side, fold state and map type. The table rows go
 * through `pictures`, which shortens the buttons to action and picture pairs, so a missing, extra
 * or moved button fails the comparison. Labels and the phone buttons have cases of their own.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { MindNode, type MindNodeInit } from "../model/mindNode";
import { MindTheme } from "../model/mindTheme";
import { buildNodeToolbar } from "./nodeToolbarButtons";

const theme = new MindTheme(1);

/**
 * The defaults describe an unfolded normal node with no side flag set; `init` is spread last, so a
 * case names only the fields it is about.
 */
function node(init: Partial<MindNodeInit>): MindNode {
  return new MindNode({
    key: "n",
    type: NodeType.normal,
    dx: 0,
    dy: 0,
    width: 100,
    height: 40,
    parentNode: null,
    children: [],
    text: "n",
    style: theme.third.copy(),
    ...init,
  });
}

/**
 * The slice drops the 7 characters of "images/" and the 4 of ".png", so "images/left_add.png" is
 * compared as "left_add".
 */
const pictures = (chosen: MindNode | null, mindType: MindType = MindType.normal, phone = false, relation = false) =>
  buildNodeToolbar({ mindType, chosenNode: chosen, relationChosen: relation, phone }).map(
    (b) => `${b.action}:${b.picture.slice(7, -4)}`,
  );

describe("buildNodeToolbar", () => {
  // The abstract in the table has no side flag of its own, so its leftChild button can come only
  // from this target's `leftOfRoot`.
  const leftTarget = node({ key: "t", leftOfRoot: true });
  it.each([
    [
      "the root, normal map",
      node({ type: NodeType.root }),
      MindType.normal,
      ["leftChild:left_add", "rightChild:right_add"],
    ],
    [
      "a node right of the root",
      node({}),
      MindType.normal,
      ["sibling:add_right_bro", "parent:left_add", "rightChild:right_add", "delete:delete", "setFree:cut"],
    ],
    [
      "the same node folded",
      node({ foldedRoot: true }),
      MindType.normal,
      ["sibling:add_right_bro", "parent:left_add", "delete:delete", "setFree:cut"],
    ],
    [
      "a node left of the root",
      node({ leftOfRoot: true }),
      MindType.normal,
      ["sibling:add_left_bro", "parent:right_add", "leftChild:left_add", "delete:delete", "setFree:cut"],
    ],
    [
      "an abstract over left nodes",
      node({ type: NodeType.abstractRoot, abstractTargetNodes: [leftTarget] }),
      MindType.normal,
      ["leftChild:left_add", "delete:delete"],
    ],
    [
      "a node below the root, organization map",
      node({ bottomOfRoot: true }),
      MindType.organization,
      ["sibling:add_bottom_bro", "parent:top_add", "bottomChild:bottom_add", "delete:delete", "setFree:cut"],
    ],
    [
      "a free root, organization map",
      node({ type: NodeType.freeRoot }),
      MindType.organization,
      ["topChild:top_add", "bottomChild:bottom_add", "delete:delete"],
    ],
  ])("%s", (_name, chosen, mindType, expected) => {
    expect(pictures(chosen, mindType)).toEqual(expected);
  });

  it("labels the root's child buttons by side and other nodes' plainly", () => {
    // Keeps only the add-child buttons, whose actions end in "Child"; sibling and parent are
    // filtered out.
    const labels = (n: MindNode) =>
      buildNodeToolbar({ mindType: MindType.normal, chosenNode: n, relationChosen: false, phone: false })
        .filter((b) => b.action.endsWith("Child"))
        .map((b) => b.label);
    expect(labels(node({ type: NodeType.root }))).toEqual(["Add left child node", "Add right child node"]);
    expect(labels(node({}))).toEqual(["Add child node"]);
  });

  it("offers Style on phones always, Edit and Delete for a chosen relation line, nothing on desktops without a choice", () => {
    expect(pictures(null, MindType.normal, true)).toEqual(["style:style"]);
    // With a relation line and no node chosen, none of the add buttons may appear.
    expect(pictures(null, MindType.normal, true, true)).toEqual(["style:style", "edit:edit", "delete:delete"]);
    expect(pictures(null)).toEqual([]);
  });
});
