/**
 * The one-pass spacing of a whole-map layout against the layout it replaces, a branch re-layout from every lowest
 * expanded parent up to the top: on random maps of both types, with folded branches, underlined rows, free trees,
 * stale saved positions and one side left out, every node must end exactly where the old layout put it.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { relayoutBranch } from "./branchRelayout";
import { type InitialLayoutOptions, initDxDyOfAllNodes, initDxDyOfAllNodesCore, placeChildren } from "./initialLayout";
import { LayoutState } from "./LayoutState";
import { addTree, boxesOf, plainNode, seededRandom } from "./layoutTestKit";
import type { TextFont, TextMeasurer } from "./TextMeasurer";

const measurer: TextMeasurer = {
  measure: (text: string, font: TextFont) => ({
    width: Math.ceil(text.length * font.size * 0.5),
    height: Math.ceil(font.size * 1.25),
    lineHeight: font.size * 1.25,
    ascent: font.size,
    lines: [text],
  }),
};

const CENTRE = 500_000;

/** A random map whose saved positions are stale (as a file laid out before an edit elsewhere has them). */
function randomMap(seed: number, mindType: MindType): LayoutState {
  const random = seededRandom(seed);
  const half = (range: number) => Math.round((random() - 0.5) * range * 2) / 2;
  const state = new LayoutState();
  state.mindType = mindType;
  Object.assign(state, { canvasWidth: 2 * CENTRE, canvasHeight: 2 * CENTRE, leftMostX: CENTRE, rightMostX: CENTRE });
  Object.assign(state, { topMostY: CENTRE, bottomMostY: CENTRE });
  const theme = state.mindTheme;
  const normal = mindType === MindType.normal;
  const tops: MindNode[] = [plainNode({ key: "root", type: NodeType.root, text: "root" })];
  for (let f = 0; f < Math.floor(random() * 3); f++)
    tops.push(plainNode({ key: `free${f}`, type: NodeType.freeRoot, text: "free".repeat(1 + f) }));
  tops.forEach((top, i) => {
    top.dx = CENTRE + half(3000) + i * 3000;
    top.dy = CENTRE + half(3000);
  });
  const all = [...tops];
  const count = 2 + Math.floor(random() * 60);
  for (let i = 0; i < count; i++) {
    const parent = all[Math.floor(random() * all.length)];
    const atTop = parent.type !== NodeType.normal;
    const side = atTop
      ? parent.type === NodeType.root && random() < 0.5
      : normal
        ? parent.leftOfRoot
        : parent.topOfRoot;
    const node = plainNode({
      key: `n${i}`,
      text: "x".repeat(1 + Math.floor(random() * 12)),
      style: (parent.type === NodeType.root ? theme.second : theme.third).copy(),
      dx: parent.dx + half(400),
      dy: parent.dy + half(400),
      ...(normal ? { leftOfRoot: side } : { topOfRoot: side, bottomOfRoot: !side }),
    });
    if (random() < 0.2) node.style.nodeShape = NodeShape.underline;
    const list = atTop && side ? (normal ? parent.leftChildren : parent.topChildren) : parent.children;
    list.push(node);
    all.push(node);
  }
  for (const top of tops) addTree(state, top);
  // Fold a few branches: the fold root keeps its flag, everything below it is folded.
  for (const node of all)
    if (node.type === NodeType.normal && node.children.length > 0 && !node.folded && random() < 0.2) {
      node.foldedRoot = true;
      const hide = (below: MindNode) => {
        for (const child of below.children) {
          child.folded = true;
          hide(child);
        }
      };
      hide(node);
    }
  return state;
}

/** The branch layout as it was: each child's subtree, then a branch re-layout from each lowest expanded parent. */
function oldBranchLayout(state: LayoutState, node: MindNode, options: InitialLayoutOptions = {}): void {
  const full = options.placeSiblings ?? true;
  const work = placeChildren(state, measurer, node, options);
  let adjust = work.length > 0 && !node.folded && !(options.skipFoldedRootAdjust && node.foldedRoot);
  for (const child of work) {
    if (child.children.length === 0) continue;
    if (!child.foldedRoot) adjust = false;
    oldBranchLayout(state, child, { placeSiblings: full });
  }
  if (full && adjust) relayoutBranch(state, node);
}

/** The whole-map layout as it was: every top-level tree laid out with a branch re-layout per lowest parent. */
function oldWholeMapLayout(state: LayoutState, options: InitialLayoutOptions): void {
  for (const node of [...state.topLevelNodes]) oldBranchLayout(state, node, options);
}

describe("the one-pass sibling spacing of a whole-map layout", () => {
  it.each([MindType.normal, MindType.organization])("puts every node where the old layout did (type %i)", (type) => {
    let laidOut = 0;
    for (let seed = 1; seed <= 150; seed++) {
      const random = seededRandom(seed * 7);
      const options: InitialLayoutOptions = {
        skipFoldedRootAdjust: random() < 0.5,
        withLeftChildren: random() < 0.85,
        withRightChildren: random() < 0.85,
        withChildrenAbove: random() < 0.85,
        withChildrenBelow: random() < 0.85,
      };
      const before = randomMap(seed, type);
      const after = randomMap(seed, type);
      oldWholeMapLayout(before, options);
      initDxDyOfAllNodes(after, measurer, options);
      expect(boxesOf(after), `seed ${seed}`).toEqual(boxesOf(before));
      laidOut += after.nodesByKey.size;
    }
    expect(laidOut).toBeGreaterThan(3000);
  });
});

describe("the layout of one branch", () => {
  it.each([MindType.normal, MindType.organization])("puts every node where the old layout did (type %i)", (type) => {
    let laidOut = 0;
    for (let seed = 1; seed <= 150; seed++) {
      const before = randomMap(seed, type);
      const after = randomMap(seed, type);
      // A branch anywhere in the map: its rows and the rows from it up to the top are spaced again.
      const keys = [...before.nodesByKey.keys()];
      const key = keys[Math.floor(seededRandom(seed * 13)() * keys.length)];
      oldBranchLayout(before, before.nodesByKey.get(key)!);
      initDxDyOfAllNodesCore(after, measurer, after.nodesByKey.get(key)!);
      expect(boxesOf(after), `seed ${seed}, branch ${key}`).toEqual(boxesOf(before));
      laidOut += after.nodesByKey.size;
    }
    expect(laidOut).toBeGreaterThan(3000);
  });
});
