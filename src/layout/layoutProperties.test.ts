/**
 * Random trees edited by random sequences of additions, deletions, folding, unfolding, setting free, drag-and-drop
 * moves and map type switches. After every step the tree keeps its invariants, a plain edit leaves the rows on its
 * path exactly `nodeSpace` apart, and writing and reading the map file keeps every stored field.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { decodeMindDocument, encodeMindDocument } from "../model/mindDocument";
import type { MindNode } from "../model/mindNode";
import { cascadeAbstractState } from "./abstracts";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { dragNodeTo, dropNode, startNodeDrag } from "./dragMove";
import { initDxDyOfAllNodes } from "./initialLayout";
import { LayoutState } from "./LayoutState";
import { addChildLikeEditor, addTree, documentValuesOf, plainNode, seededRandom } from "./layoutTestKit";
import { collectSubtreeNodes } from "./subtree";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextFont, TextMeasurer } from "./TextMeasurer";
import { setNodeToFreeNode, setSubtreeFolded, switchMindType } from "./treeEdits";

/** Sizes that vary with the text, quickly: half an em per character, one em per line. */
const measurer: TextMeasurer = {
  // A 4-character text at size 16 comes out 32 wide and 20 high: ceil(4 × 16 × 0.5) and ceil(16 ×
  // 1.25). Text is not wrapped, so longer texts only make wider nodes.
  measure: (text: string, font: TextFont) => ({
    width: Math.ceil(text.length * font.size * 0.5),
    height: Math.ceil(font.size * 1.25),
    lineHeight: font.size * 1.25,
    ascent: font.size,
    lines: [text],
  }),
};

type Random = () => number;
/**
 * An empty list gives undefined, since the index is then 0; callers check for it or cast where the
 * list cannot be empty.
 */
const pick = <T>(random: Random, list: readonly T[]): T | undefined => list[Math.floor(random() * list.length)];

/**
 * Builds 5 to 29 nodes, each under a random earlier one, at rough offsets only. The layout at the
 * end measures them and sets their real places.
 */
function randomMap(random: Random): LayoutState {
  const state = new LayoutState();
  Object.assign(state, { canvasWidth: 20_000, canvasHeight: 20_000, leftMostX: 9000, rightMostX: 11_000 });
  Object.assign(state, { topMostY: 9000, bottomMostY: 11_000 });
  const theme = state.mindTheme;
  const root = plainNode({ key: "root", type: NodeType.root, text: "root", dx: 10_000, dy: 10_000 });
  const all = [root];
  const count = 5 + Math.floor(random() * 25);
  for (let i = 1; i < count; i++) {
    const parent = pick(random, all) as MindNode;
    const underRoot = parent === root;
    // Only children of the root draw a side. Deeper nodes take their parent's, so a whole branch
    // stays on one side.
    const left = underRoot ? random() < 0.5 : parent.leftOfRoot;
    const node = plainNode({
      key: `n${i}`,
      text: "x".repeat(1 + Math.floor(random() * 9)),
      style: (underRoot ? theme.second : theme.third).copy(),
      leftOfRoot: left,
      dx: parent.dx + (left ? -150 : 150),
      dy: parent.dy,
    });
    // Only the root keeps a separate left list; a left node deeper down sits in its parent's
    // `children`.
    (underRoot && left ? root.leftChildren : parent.children).push(node);
    all.push(node);
  }
  // Until here only the child lists are filled. This sets parents, indexes, levels and the key map
  // from them, so it comes before the layout.
  addTree(state, root);
  initDxDyOfAllNodes(state, measurer);
  return state;
}

const liveTrees = (state: LayoutState) => state.topLevelNodes.filter((n) => !n.deleted);
/**
 * The nodes an edit may pick. The top of a folded branch stays in, because its own `folded` flag
 * is false.
 */
const shown = (state: LayoutState) =>
  liveTrees(state)
    .flatMap((top) => collectSubtreeNodes(top))
    .filter((n) => !n.folded && !n.deleted);

/** Sibling axis reach of a subtree. */
function span(state: LayoutState, node: MindNode): [number, number] {
  // Rows run downwards in a normal map and sideways in an organization map, so "before" and
  // "after" mean top and bottom or left and right.
  if (state.mindType === MindType.normal) {
    const e = getSubtreeVerticalExtent(node);
    return [e.top, e.bottom];
  }
  const e = getSubtreeHorizontalExtent(node);
  return [e.left, e.right];
}

/**
 * Finds the row by list membership and not by the side flags, so a wrong flag cannot send the
 * spacing check to another row.
 */
function rowOf(node: MindNode): MindNode[] {
  const parent = node.parentNode;
  if (!parent) return [];
  if (parent.leftChildren.includes(node)) return parent.leftChildren;
  if (parent.topChildren.includes(node)) return parent.topChildren;
  return parent.children;
}

/** Whether the neighbours of each node on the path from `start` up to level 1 sit exactly `nodeSpace` from it. */
function pathSpaced(state: LayoutState, start: MindNode | null): boolean {
  // The walk ends at a top-level node, which has no row. Starting at one gives true at once.
  for (let node = start; node?.parentNode; node = node.parentNode) {
    const row = rowOf(node);
    const at = row.indexOf(node);
    const [top, bottom] = span(state, node);
    // With a `nodeSpace` of 20, a neighbour ending at 200 needs this subtree to start at 220. The
    // tolerance absorbs floating-point rounding.
    if (at > 0 && Math.abs(top - span(state, row[at - 1])[1] - state.nodeSpace) > 1e-6) return false;
    if (at < row.length - 1 && Math.abs(span(state, row[at + 1])[0] - bottom - state.nodeSpace) > 1e-6) return false;
  }
  return true;
}

/** The neighbours of each node on the path from `start` up to level 1 sit exactly `nodeSpace` from it. */
function expectPathSpaced(state: LayoutState, start: MindNode | null, what: string): void {
  // The same walk as `pathSpaced`, but asserting at each neighbour, so a failure names the node
  // and the side that is off.
  for (let node = start; node?.parentNode; node = node.parentNode) {
    const row = rowOf(node);
    const at = row.indexOf(node);
    const [top, bottom] = span(state, node);
    if (at > 0)
      expect(top - span(state, row[at - 1])[1], `${what}: before ${node.key}`).toBeCloseTo(state.nodeSpace, 6);
    if (at < row.length - 1)
      expect(span(state, row[at + 1])[0] - bottom, `${what}: after ${node.key}`).toBeCloseTo(state.nodeSpace, 6);
  }
}

/** Whether every pair of neighbours in a row is `nodeSpace` apart. */
function rowSpaced(state: LayoutState, row: MindNode[]): boolean {
  // Rows with no node or one node have no pair to compare and pass.
  for (let i = 1; i < row.length; i++)
    if (Math.abs(span(state, row[i])[0] - span(state, row[i - 1])[1] - state.nodeSpace) > 1e-6) return false;
  return true;
}

/**
 * Walks down from each live top-level node, carrying the depth and the side its list implies, and
 * compares both with what the nodes store about themselves.
 */
function expectInvariants(state: LayoutState, what: string): void {
  const normal = state.mindType === MindType.normal;
  for (const top of liveTrees(state)) {
    expect(top.parentNode, what).toBeNull();
    const visit = (node: MindNode, depth: number, side: boolean | null) => {
      expect(node.level, `${what}: level of ${node.key}`).toBe(depth);
      expect(state.nodesByKey.get(node.key), `${what}: ${node.key} by key`).toBe(node);
      if (node.type === NodeType.normal) {
        expect([node.leftChildren.length, node.topChildren.length], `${what}: side lists of ${node.key}`).toEqual([
          0, 0,
        ]);
        // A null side means there is nothing to compare, as for a top-level node. In a normal map
        // both vertical flags must be off; in an organization map the left flag is off and top and
        // bottom are opposites.
        const mySide = normal ? node.leftOfRoot : node.topOfRoot;
        if (side !== null) expect(mySide, `${what}: side of ${node.key}`).toBe(side);
        if (normal) expect(node.topOfRoot || node.bottomOfRoot, `${what}: flags of ${node.key}`).toBe(false);
        else
          expect([node.leftOfRoot, node.bottomOfRoot], `${what}: flags of ${node.key}`).toEqual([
            false,
            !node.topOfRoot,
          ]);
      }
      // The side each list implies for its children. A normal node hands on its own side, while a
      // top-level node's `children` are the right or bottom ones. So a child in `leftChildren` is
      // visited with true, and so are all its descendants.
      const lists: [MindNode[], boolean | null][] = [
        [node.children, node.type === NodeType.normal ? side : false],
        [node.leftChildren, true],
        [node.topChildren, true],
      ];
      for (const [list, listSide] of lists)
        list.forEach((child, index) => {
          // Indexes count within one list, so the left and the right row of a root both start at
          // 0.
          expect(child.index, `${what}: index of ${child.key}`).toBe(index);
          expect(child.parentNode, `${what}: parent of ${child.key}`).toBe(node);
          expect(child.deleted, `${what}: ${child.key} deleted in a list`).toBe(false);
          visit(child, depth + 1, listSide);
        });
    };
    visit(top, 0, null);
  }
}

/**
 * Writes the map file in memory and reads it back. Nodes are compared through `toJson`, top-level
 * nodes in order, so the check covers the fields that `toJson` writes.
 */
function expectSaveKeepsFields(state: LayoutState, what: string): void {
  const reloaded = decodeMindDocument(encodeMindDocument(documentValuesOf(state)));
  expect(
    reloaded.roots.map((n) => n.toJson()),
    `${what}: reload`,
  ).toEqual(state.topLevelNodes.map((n) => n.toJson()));
  expect([reloaded.width, reloaded.height, reloaded.leftMostX, reloaded.mindType]).toEqual([
    state.canvasWidth,
    state.canvasHeight,
    state.leftMostX,
    state.mindType,
  ]);
}

/**
 * Runs a whole drag: start, one move of the pointer, drop. When no drag can start, the tree stays
 * as it is.
 */
function drag(state: LayoutState, source: MindNode, target: MindNode): void {
  const normal = state.mindType === MindType.normal;
  const move = startNodeDrag(state, source);
  if (!move) return;
  // Aims 40 beyond the target's outer edge. For a target at dx 500 and 100 wide on the right, x is
  // 640. On the left, a source 80 wide gets 380, so its right edge at 460 is 40 short of the
  // target.
  const point = normal
    ? { x: target.leftOfRoot ? target.dx - source.width - 40 : target.dx + target.width + 40, y: target.dy }
    : { x: target.dx, y: target.topOfRoot ? target.dy - source.height - 40 : target.dy + target.height + 40 };
  dragNodeTo(state, move, point);
  dropNode(state, measurer, move);
}

/**
 * One random step. For a plain edit it also returns the node whose path must be spaced afterwards, and whether
 * that path was spaced before: a plain edit never breaks the spacing on its path.
 */
function step(state: LayoutState, random: Random, serial: number): [string, MindNode | null | undefined, boolean] {
  const nodes = shown(state);
  const normals = nodes.filter((n) => n.type === NodeType.normal);
  // One draw picks the edit: 30% add, 12% delete, 10% fold, 8% unfold, 8% set free, 25% move, 7%
  // switch the map type.
  const roll = random();
  if (roll < 0.3) {
    // Never empty: only normal nodes get folded here, so the root always qualifies.
    const parent = pick(
      random,
      nodes.filter((n) => !n.foldedRoot),
    ) as MindNode;
    // Taken before the edit. The new node joins one of the parent's own lists, so these must be
    // even too, not just the rows above the parent.
    const before =
      pathSpaced(state, parent) &&
      rowSpaced(state, parent.children) &&
      rowSpaced(state, parent.leftChildren) &&
      rowSpaced(state, parent.topChildren);
    return [
      `add under ${parent.key}`,
      addChildLikeEditor(state, measurer, parent, random() < 0.5, `new${serial}`).node,
      before,
    ];
  }
  if (roll < 0.42) {
    const node = pick(random, normals);
    if (!node) return ["nothing to delete", null, false];
    // Read before the removal, since the check afterwards starts from the parent.
    const parent = node.parentNode;
    const before = pathSpaced(state, node);
    adjustCanvasAndNodes(state, measurer, { kind: "remove", node, relations: [] });
    // A top-level parent has no row of its own, so there is no path to check and undefined skips
    // it.
    return [`delete ${node.key}`, parent?.parentNode ? parent : undefined, before];
  }
  if (roll < 0.52) {
    const node = pick(
      random,
      normals.filter((n) => n.children.length > 0 && !n.foldedRoot),
    );
    if (!node) return ["nothing to fold", null, false];
    const before = pathSpaced(state, node);
    // The two flags are set after this call so that the node itself ends up visible and marked as
    // the top of the fold. With `folded` left true, `shown` would drop it and no later step could
    // unfold it.
    setSubtreeFolded(node, true);
    node.folded = false;
    node.foldedRoot = true;
    cascadeAbstractState(state, { fold: true }, node);
    adjustCanvasAndNodes(state, measurer, { kind: "fold", node, relations: [] });
    return [`fold ${node.key}`, node, before];
  }
  if (roll < 0.6) {
    // A fold inside another folded branch is not among the shown nodes, so it cannot be picked
    // until the outer one opens.
    const node = pick(
      random,
      nodes.filter((n) => n.foldedRoot),
    );
    if (!node) return ["nothing to unfold", null, false];
    const before = pathSpaced(state, node);
    setSubtreeFolded(node, false);
    node.foldedRoot = false;
    cascadeAbstractState(state, { unfold: true }, node);
    adjustCanvasAndNodes(state, measurer, { kind: "unfold", node, relations: [] });
    return [`unfold ${node.key}`, node, before];
  }
  if (roll < 0.68) {
    const node = pick(random, normals);
    if (!node) return ["nothing to set free", null, false];
    setNodeToFreeNode(state, measurer, node, true);
    return [`set ${node.key} free`, null, false];
  }
  if (roll < 0.93) {
    const source = pick(
      random,
      nodes.filter((n) => n.type === NodeType.normal || n.type === NodeType.freeRoot),
    );
    if (!source) return ["nothing to move", null, false];
    // Targets inside the source's own subtree are ruled out, as a node cannot become its own
    // descendant.
    const inside = new Set(collectSubtreeNodes(source));
    const target = pick(
      random,
      nodes.filter((n) => !inside.has(n) && !n.foldedRoot),
    );
    if (!target) return ["nowhere to move", null, false];
    drag(state, source, target);
    return [`move ${source.key} to ${target.key}`, null, false];
  }
  const to = state.mindType === MindType.normal ? MindType.organization : MindType.normal;
  switchMindType(state, measurer, state.mindType, to);
  return [`switch to type ${to}`, null, false];
}

/**
 * Counts across all seeds of the file; the last test reads it, so that test has to stay at the
 * end.
 */
let spacingChecks = 0;

/**
 * One generator draws both the map and every step, so a seed repeats the whole run. With `trace`
 * on, each step is printed before its checks, and the last line names the failing step.
 */
function runSeed(seed: number, steps = 40, trace = false): void {
  const random = seededRandom(seed);
  const state = randomMap(random);
  expectInvariants(state, `seed ${seed} start`);
  for (let i = 0; i < steps; i++) {
    const [name, spaced, spacedBefore] = step(state, random, i);
    const what = `seed ${seed} step ${i} (${name})`;
    if (trace) console.log(what);
    expectInvariants(state, what);
    // Steps without a path return null or undefined. A path that was uneven before the edit is
    // skipped too, since an edit only promises to keep even spacing.
    if (spaced && spacedBefore) {
      expectPathSpaced(state, spaced, what);
      spacingChecks += 1;
    }
    expectSaveKeepsFields(state, what);
  }
}

describe("seeds that found faults", () => {
  // A drop that moved nothing left a side-change flag set; the next addition then spaced the other side's row.
  it.each([
    [186, "organization map, an addition after a drop that moved nothing"],
    [309, "an addition under a node added before, after a drop that moved nothing"],
  ])("seed %i: %s", (seed) => runSeed(seed));
});

describe("random edit sequences", () => {
  // Seeds 1 to 40 by default; the LAYOUT_SEEDS environment variable sets another count.
  it.each(Array.from({ length: Number(process.env.LAYOUT_SEEDS ?? 40) }, (_, i) => i + 1))("seed %i", (seed) =>
    runSeed(seed),
  );

  // Guards against the condition in `runSeed` skipping nearly every spacing check, which would let
  // the seeds pass without testing it.
  it("checked the spacing of many plain edits", () => {
    expect(spacingChecks).toBeGreaterThan(200);
  });
});
