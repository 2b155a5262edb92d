/*
 * Checks where nodes land after a layout of one subtree or of a whole map, along both axes and in
 * both modes. Each case builds boxes with given sizes and saved positions, puts them in a fresh
 * state, runs the layout and compares coordinates or the gap between subtree extents. The layout
 * writes into the very node objects the case built, so the expectations read those directly.
 */
import { describe, expect, it } from "vitest";
import { MindType, NodeType } from "../model/enumerations";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import { box, nodeOf, stateWith, top, unusedMeasurer } from "./layoutTestKit";
import { getSubtreeVerticalExtent } from "./subtreeExtent";

const { normal, organization } = MindType;
const full = { placeSiblings: true };
/**
 * False has to be given: left out, `placeSiblings` falls back to true and the saved sibling
 * positions are overwritten.
 */
const keep = { placeSiblings: false };

/**
 * Starts from one node instead of the whole map; in full mode the rows above that node may be
 * spaced again as well.
 */
function layOut(state: ReturnType<typeof stateWith>, key: string, options = {}) {
  initDxDyOfAllNodesCore(state, unusedMeasurer, nodeOf(state, key), options);
}

describe("initial layout: the away axis", () => {
  it.each([
    ["right of the root", false, 1185],
    ["left of the root", true, 790],
  ])("puts a child %s 60 away", (_name, left, x) => {
    const child = box("c", { w: 150, h: 40, left });
    // The list decides which block is centred and the child's own left mark decides its x, so both
    // must follow `left`. Right: 1000 + 125 + 60 = 1185; left: 1000 − 60 − 150 = 790.
    const root = left
      ? top("root", { x: 1000, y: 1000, w: 125, h: 60 }, [], [child])
      : top("root", { x: 1000, y: 1000, w: 125, h: 60 }, [child]);
    const state = stateWith(normal, root);
    layOut(state, "root", keep);
    expect([child.dx, child.dy]).toEqual([x, 1010]);
  });

  // The gap hangs on the parent's type, not on its being top-level: the root type gets 60, both
  // parents here get 40.
  it.each([
    ["a normal node", NodeType.normal],
    ["a free root", NodeType.freeRoot],
  ])("puts the child of %s 40 away, and a free root keeps its place", (_name, type) => {
    const child = box("c");
    const parent = top("p", { x: 500, y: 500, w: 80, h: 40, type }, [child]);
    const state = stateWith(normal, top("root", { x: 3000, y: 3000 }), parent);
    layOut(state, "p", full);
    expect([parent.dx, parent.dy]).toEqual([500, 500]);
    expect(child.dx).toBe(500 + 80 + 40);
  });
});

describe("initial layout: full mode", () => {
  it("stacks three children and centres the block on the parent", () => {
    const kids = [box("a", { h: 40 }), box("b", { h: 20 }), box("c", { h: 40 })];
    const state = stateWith(normal, top("root", { x: 4000, y: 1000, h: 40 }, kids));
    layOut(state, "root", full);
    // The block is 40 + 20 + 40 plus two spaces of 20, so 140 high. Centred on the root's middle,
    // 1020, it starts at 950; each next child starts 20 below the one before.
    expect(kids.map((k) => k.dy)).toEqual([950, 1010, 1050]);
  });

  it("puts the middle of the first and last bottom lines of underlined children on the parent's bottom line", () => {
    const kids = [box("a", { underline: true }), box("b", { underline: true })];
    const parent = box("p", { h: 40 }, kids);
    const state = stateWith(normal, top("root", { x: 4000, y: 4000, h: 40 }, [parent]));
    layOut(state, "p", full);
    // Parent and children are both read after the layout, so the check holds wherever the parent
    // itself ends up.
    const middle = (kids[0].dy + kids[0].height + kids[1].dy + kids[1].height) / 2;
    expect(middle).toBe(parent.dy + parent.height);
  });

  it("under the root, underlined children are centred on the root's middle", () => {
    const kids = [box("a", { underline: true }), box("b", { underline: true })];
    const state = stateWith(normal, top("root", { x: 4000, y: 4000, h: 60 }, kids));
    layOut(state, "root", full);
    // At level 0 the anchor is half the root's height, 4000 + 30, not its bottom line. The 40 is
    // the children's height, which turns the mean of their tops into the mean of their bottom
    // lines.
    expect((kids[0].dy + kids[1].dy) / 2 + 40).toBe(4030);
  });

  it("puts a single underlined child's bottom line on a plain parent's middle", () => {
    // An only child takes a separate path: its own underline makes its bottom line the reference,
    // while the plain parent offers its middle.
    const child = box("c", { underline: true, h: 30 });
    const parent = box("p", { h: 40 }, [child]);
    const state = stateWith(normal, top("root", { x: 4000, y: 4000 }, [parent]));
    layOut(state, "p", full);
    expect(child.dy + child.height).toBe(parent.dy + 20);
  });

  it("spreads overlapping subtrees apart with the closing re-layout of the lowest parents", () => {
    // Three leaves make a block far higher than their parent, so stacking `a` and `b` by their own
    // heights leaves their leaves overlapping until the rows are spaced.
    const a = box("a", {}, [box("a1"), box("a2"), box("a3")]);
    const b = box("b", {}, [box("b1"), box("b2"), box("b3")]);
    const root = top("root", { x: 4000, y: 4000 }, [a, b]);
    const state = stateWith(normal, root);
    initDxDyOfAllNodes(state, unusedMeasurer, full);
    const ea = getSubtreeVerticalExtent(a);
    const eb = getSubtreeVerticalExtent(b);
    expect(eb.top - ea.bottom).toBe(20);
    expect((ea.top + eb.bottom) / 2).toBe(root.dy + root.height / 2);
  });

  it("lays out the hidden subtree below a fold root too", () => {
    // The odd start position shows that x was really computed: placement walks the child lists
    // without looking at `folded`.
    const hidden = box("h", { x: -999, y: -999 });
    hidden.folded = true;
    const state = stateWith(normal, top("root", { x: 4000, y: 4000 }, [box("f", { fold: true }, [hidden])]));
    initDxDyOfAllNodes(state, unusedMeasurer, full);
    expect(hidden.dx).toBe(nodeOf(state, "f").dx + 100 + 40);
  });
});

describe("initial layout: keep mode", () => {
  it("keeps the children's saved y and moves a deeper parent onto its subtree's middle; the root stays", () => {
    const kids = [box("a", { y: 100 }), box("b", { y: 300 })];
    const parent = box("p", { y: 0 }, kids);
    // The second child `q` matters: an only child is centred on its parent even in keep mode,
    // which would overwrite the saved y of `p` before its own turn.
    const root = top("root", { x: 4000, y: 4000 }, [parent, box("q", { y: 9000 })]);
    const state = stateWith(normal, root);
    initDxDyOfAllNodes(state, unusedMeasurer, keep);
    expect(kids.map((k) => k.dy)).toEqual([100, 300]);
    // The extent (0 .. 340, the parent's own box included) is centred on the parent: 170 − 20.
    expect(parent.dy).toBe(150);
    expect([root.dx, root.dy]).toEqual([4000, 4000]);
  });

  it("still centres a single child on its parent", () => {
    const child = box("c", { y: 77, h: 20 });
    const state = stateWith(normal, top("root", { x: 4000, y: 4000, h: 60 }, [child]));
    layOut(state, "root", keep);
    expect(child.dy).toBe(4020);
  });

  it("centres a single top child horizontally in an organization map, in both modes", () => {
    for (const mode of [full, keep]) {
      const child = box("c", { w: 60, x: 5 });
      const state = stateWith(organization, top("root", { x: 4000, y: 4000, w: 100 }, [], [child], organization));
      layOut(state, "root", mode);
      // Across: 4000 + 100 / 2 − 60 / 2 = 4020, replacing the saved 5. Upwards: the root gap of
      // 60, then the child's height of 40.
      expect([child.dx, child.dy]).toEqual([4020, 4000 - 60 - 40]);
    }
  });
});

describe("initial layout: options", () => {
  it("leaves the left side alone with withLeftChildren off, grandchildren included", () => {
    const grandchild = box("g", { x: 1, y: 2 });
    const left = box("l", { x: 3, y: 4, left: true }, [grandchild]);
    const state = stateWith(normal, top("root", { x: 4000, y: 4000 }, [box("r")], [left]));
    // A list that is switched off is not walked at all, so the grandchild is never reached either.
    layOut(state, "root", { withLeftChildren: false });
    expect([left.dx, left.dy, grandchild.dx, grandchild.dy]).toEqual([3, 4, 1, 2]);
    expect(nodeOf(state, "r").dx).toBe(4160);
  });

  it("never runs the closing re-layout for hidden nodes below a fold root", () => {
    // Two overlapping subtrees under a fold root: only a closing re-layout of x or y would spread them.
    const make = () => {
      const f = box("f", { fold: true }, [box("x", {}, [box("x1"), box("x2")]), box("y", {}, [box("y1"), box("y2")])]);
      // Everything below `f` is marked hidden; `f` itself stays shown.
      for (const n of [f.children[0], f.children[1], ...f.children[0].children, ...f.children[1].children])
        n.folded = true;
      const free = top("free", { x: 4000, y: 4000, type: NodeType.freeRoot }, [f]);
      return stateWith(normal, top("root", { x: 6000, y: 6000 }), free);
    };
    // Negative when the two subtrees overlap.
    const gapOf = (state: ReturnType<typeof stateWith>) =>
      getSubtreeVerticalExtent(nodeOf(state, "y")).top - getSubtreeVerticalExtent(nodeOf(state, "x")).bottom;
    const state = make();
    // Had the rows of `x` and `y` been spaced, the gap would be 20 instead of −40.
    initDxDyOfAllNodes(state, unusedMeasurer, { ...full, skipFoldedRootAdjust: true });
    // x and y are stacked by their own heights; each block of two leaves reaches 30 beyond its parent.
    expect(gapOf(state)).toBe(20 - 30 - 30);
  });
});
