/**
 * A seeded generator of realistic maps for benchmarks: a root with branches on both sides, a few levels deep,
 * nodes with notes and links, a few folded branches, free nodes with children, abstracts over sibling pairs and
 * relation lines. Positions follow a simple tidy tree so that extents and canvas size are plausible.
 */
import { ArrowType, ImagePosition, MindType, NodeType, RelationLineType } from "../src/model/enumerations";
import { countShownNodes, encodeMindDocument, type MindDocument, ROOT_KEY } from "../src/model/mindDocument";
import { MindNode } from "../src/model/mindNode";
import { buildMindTheme } from "../src/model/mindTheme";
import type { NodeStyle } from "../src/model/nodeStyle";
import { RelationLine } from "../src/model/relationLine";

/**
 * Builds the document in passes that depend on each other: the tree is grown, placed around a root
 * at 0,0, partly folded, then given abstracts and free nodes, and only then moved onto the canvas.
 * Relation lines come last because they copy final positions. Every pass draws from one random
 * stream, so an added, removed or reordered draw changes everything generated after it for the
 * same seed. One list collects the nodes in the order they are made, and the extents, the key
 * index and the relation ends are taken from it.
 */
export interface GenerateMapOptions {
  /** Same seed, same map. */
  seed?: number;
  /**
   * Left out, it is the normal type; the organization type grows the tree up and down instead of
   * left and right.
   */
  mindType?: MindType;
}

/** A small fast seeded generator (mulberry32). */
function randomSource(seed: number): () => number {
  // Kept as an unsigned 32-bit number, so a seed of -1 starts as 4294967295 and a fraction is
  // dropped.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2 to the power 32 is at least 0 and always below 1, so an
    // index made from it cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order and number of the words are part of what a seed means: changing them changes the
 * generated maps.
 */
const WORDS = [
  "plan",
  "idea",
  "task",
  "review",
  "design",
  "budget",
  "team",
  "goal",
  "risk",
  "notes",
  "draft",
  "用户",
  "需求",
  "测试",
];
/**
 * Between neighbouring leaves, across the direction in which the tree grows.
 */
const GAP_ACROSS = 20;
/**
 * Between the root and its branches, along the direction of growth; deeper levels use `GAP`.
 */
const GAP_ROOT = 60;
const GAP = 40;

/** Generates a map of exactly `nodeCount` nodes (at least 1) as decoded map values with every link set. */
export function generateMindDocument(nodeCount: number, options: GenerateMapOptions = {}): MindDocument {
  const random = randomSource(options.seed ?? 1);
  const mindType = options.mindType ?? MindType.normal;
  const organization = mindType === MindType.organization;
  const theme = buildMindTheme(1);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Both ends are included: for 2 to 6, a draw of 0.99 gives 2 + floor(4.95) = 6.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  let serial = 0;

  // Sets the parent but does not add the node to any list of children; the caller does that, and
  // sets the index and the side. The serial number is shared by all types except the root, which
  // keeps keys unique.
  const make = (type: NodeType, style: NodeStyle, parent: MindNode | null, level: number): MindNode => {
    const words = int(1, 4);
    const text = Array.from({ length: words }, () => pick(WORDS)).join(" ");
    const fontSize = style.fontSize;
    const key = type === NodeType.root ? ROOT_KEY : `node_${++serial}`;
    // The size is estimated from the text length, without measuring: 9 characters at font size 20
    // give 108 + 24 = 132 wide and 28 + 16 = 44 high. The style is copied for each node, since the
    // theme's style is passed in for many of them.
    const node = new MindNode({
      key,
      type,
      dx: 0,
      dy: 0,
      width: Math.ceil(text.length * fontSize * 0.6) + 24,
      height: Math.ceil(fontSize * 1.4) + 16,
      parentNode: parent,
      children: [],
      text,
      style: style.copy(),
      level,
      imagePosition: ImagePosition.left,
    });
    // Both draws are made for every node whatever their outcome, so a note does not shift the
    // random stream.
    if (random() < 0.05) node.note = `Note for ${text}`;
    if (random() < 0.03) node.link = `https://example.org/${key}`;
    return node;
  };

  const freeCount = Math.floor(nodeCount / 500);
  const abstractCount = Math.floor(nodeCount / 500);
  // A free node brings two children and so counts as three: 10,000 nodes are 20 free groups (60),
  // 20 abstracts and 9,920 in the main tree. Below 500 nodes there is only the main tree.
  const mainCount = Math.max(1, nodeCount - 3 * freeCount - abstractCount);

  // The main tree, breadth first: the root's branches alternate sides, deeper nodes get 2 to 6 children.
  const root = make(NodeType.root, theme.root, null, 0);
  const all: MindNode[] = [root];
  const frontier: MindNode[] = [];
  // The root itself is one of the main nodes, so a map of one node gets no branches.
  const rootBranches = Math.min(12, mainCount - 1);
  for (let i = 0; i < rootBranches; i++) {
    const child = make(NodeType.normal, theme.second, root, 1);
    const otherSide = i % 2 === 1;
    if (organization) child.topOfRoot = otherSide;
    else child.leftOfRoot = otherSide;
    child.bottomOfRoot = organization && !otherSide;
    const list = otherSide ? (organization ? root.topChildren : root.leftChildren) : root.children;
    // The index counts within the branch's own side, so both sides start at 0.
    child.index = list.length;
    list.push(child);
    all.push(child);
    frontier.push(child);
  }
  // The frontier is a queue read by a moving head. Each parent adds at least two children until
  // the count is reached, so it does not run dry early; the last parent may get fewer than it
  // drew.
  for (let head = 0; all.length < mainCount && head < frontier.length; head++) {
    const parent = frontier[head];
    const wanted = int(2, 6);
    for (let i = 0; i < wanted && all.length < mainCount; i++) {
      const child = make(NodeType.normal, theme.third, parent, parent.level + 1);
      // The side flags are handed down, so a whole branch agrees with its first node.
      child.leftOfRoot = parent.leftOfRoot;
      child.topOfRoot = parent.topOfRoot;
      child.bottomOfRoot = parent.bottomOfRoot;
      child.index = parent.children.length;
      parent.children.push(child);
      all.push(child);
      frontier.push(child);
    }
  }

  // A tidy placement: leaves take consecutive slots across, parents sit at the middle of their children.
  let cursor = 0;
  // Works from the leaves up: the children are placed first, since a parent's place across is
  // computed from theirs. `along` is passed down, while `cursor` is shared by the whole side.
  const place = (node: MindNode, along: number, direction: 1 | -1): void => {
    const kids = node.children;
    const gap = node.type === NodeType.root ? GAP_ROOT : GAP;
    const size = (n: MindNode) => (organization ? n.height : n.width);
    for (const kid of kids) {
      // Positions are left or top edges, so growing backwards subtracts the child's own size: from
      // 100, a child 60 wide goes to 100 - 40 - 60 = 0. Forwards, a parent 80 wide puts it at 100
      // + 80 + 40 = 220.
      const kidAlong = direction > 0 ? along + size(node) + gap : along - gap - size(kid);
      place(kid, kidAlong, direction);
    }
    let across: number;
    if (kids.length === 0) {
      across = cursor;
      cursor += (organization ? node.width : node.height) + GAP_ACROSS;
    } else {
      const first = kids[0];
      const last = kids[kids.length - 1];
      const acrossOf = (n: MindNode) => (organization ? n.dx + n.width / 2 : n.dy + n.height / 2);
      // With the outer children's middles at 20 and 120, a parent 40 high starts at 70 - 20 = 50.
      across = (acrossOf(first) + acrossOf(last)) / 2 - (organization ? node.width : node.height) / 2;
    }
    if (organization) {
      node.dx = across;
      node.dy = along;
    } else {
      node.dx = along;
      node.dy = across;
    }
  };
  const sides: [MindNode[], 1 | -1][] = [
    [root.children, 1],
    [organization ? root.topChildren : root.leftChildren, -1],
  ];
  const shiftAcross = (node: MindNode, by: number): void => {
    if (organization) node.dx += by;
    else node.dy += by;
    for (const child of node.children) shiftAcross(child, by);
  };
  for (const [branches, direction] of sides) {
    if (branches.length === 0) continue;
    // Each side fills its slots from 0 again, independent of the other side's size.
    cursor = 0;
    for (const branch of branches) {
      const rootSize = organization ? root.height : root.width;
      const along = direction > 0 ? rootSize + GAP_ROOT : -GAP_ROOT - (organization ? branch.height : branch.width);
      place(branch, along, direction);
    }
    // Centre the side's block on the root.
    const rootMid = organization ? root.width / 2 : root.height / 2;
    // The last leaf leaves a trailing gap in the cursor, which is taken off first. Two leaves 36
    // high leave it at 112, so the block is 92; beside a root 44 high it moves by 22 - 46 = -24.
    const by = rootMid - (cursor - GAP_ACROSS) / 2;
    for (const branch of branches) shiftAcross(branch, by);
  }

  // A few folded branches near the leaves, so most of the map stays visible; their descendants are hidden.
  const markFolded = (node: MindNode) => {
    // Only the descendants are marked; the node the fold starts from stays visible and carries
    // `foldedRoot` instead.
    for (const child of node.children) {
      child.folded = true;
      markFolded(child);
    }
  };
  const deepest = all.reduce((max, n) => Math.max(max, n.level), 0);
  const foldLevel = Math.max(1, deepest - 2);
  const foldable = all.filter((n) => n.level === foldLevel && n.children.length > 0);
  // All candidates are on one level and each is removed once chosen, so no fold lies inside
  // another. A 10,000-node map gets up to 10.
  for (let i = 0; i < Math.ceil(nodeCount / 1000) && foldable.length > 0; i++) {
    const node = foldable.splice(int(0, foldable.length - 1), 1)[0];
    node.foldedRoot = true;
    markFolded(node);
  }

  const roots: MindNode[] = [root];
  const extent = () => {
    let right = 0;
    let bottom = 0;
    // Folded nodes count too, so the canvas also has room for them.
    for (const n of all) {
      right = Math.max(right, n.dx + n.width);
      bottom = Math.max(bottom, n.dy + n.height);
    }
    return { right, bottom };
  };

  // Abstracts over two neighbouring siblings, beside them.
  const parents = all.filter((n) => n.type === NodeType.normal && n.children.length >= 2 && !n.folded);
  for (let i = 0; i < abstractCount && parents.length > 0; i++) {
    const parent = parents.splice(int(0, parents.length - 1), 1)[0];
    // The last possible start is the second to last child, so the slice always holds two siblings.
    const at = int(0, parent.children.length - 2);
    const targets = parent.children.slice(at, at + 2);
    const node = make(NodeType.abstractRoot, theme.abstract, null, 0);
    node.abstractTargetsKeys = targets.map((t) => t.key);
    node.abstractTargetNodes = targets;
    node.dx = Math.max(targets[0].dx + targets[0].width, targets[1].dx + targets[1].width) + GAP;
    // Centred on the pair: tops at 0 and 56, both 36 high, put a node 44 high at (0 + 56 + 36 -
    // 44) / 2 = 24.
    node.dy = (targets[0].dy + targets[1].dy + targets[1].height - node.height) / 2;
    roots.push(node);
    all.push(node);
  }

  // Free nodes with two children each, below the main tree.
  const { bottom } = extent();
  for (let i = 0; i < freeCount; i++) {
    const free = make(NodeType.freeRoot, theme.free, null, 0);
    // The free nodes stand in one row, 400 apart, each with its children in a column to its right.
    free.dx = i * 400;
    free.dy = bottom + 200;
    roots.push(free);
    all.push(free);
    for (let c = 0; c < 2; c++) {
      const child = make(NodeType.normal, theme.third, free, 1);
      child.index = c;
      child.dx = free.dx + free.width + GAP;
      child.dy = free.dy + c * (child.height + GAP_ACROSS);
      free.children.push(child);
      all.push(child);
    }
  }

  // Shift everything onto the canvas with a margin, and size the canvas to fit.
  const MARGIN = 1000;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  for (const n of all) {
    minX = Math.min(minX, n.dx);
    minY = Math.min(minY, n.dy);
  }
  for (const n of all) {
    // The smallest position lands exactly on the margin: if it was -500, everything moves by 1500.
    n.dx += MARGIN - minX;
    n.dy += MARGIN - minY;
  }
  let leftMostX = Number.POSITIVE_INFINITY;
  let topMostY = Number.POSITIVE_INFINITY;
  for (const n of all) {
    // The left and top edges are those of the nodes not hidden by a fold.
    if (n.folded) continue;
    leftMostX = Math.min(leftMostX, n.dx);
    topMostY = Math.min(topMostY, n.dy);
  }
  const { right: rightMostX, bottom: bottomMostY } = extent();
  const width = Math.max(3000, Math.ceil(rightMostX + MARGIN));
  const height = Math.max(3000, Math.ceil(bottomMostY + MARGIN));

  const nodesByKey = new Map(all.map((n) => [n.key, n]));
  const relations: RelationLine[] = [];
  // At least one line, and one per 200 nodes beyond that; a map of a single node has none, which
  // also lets the search below for a different end finish.
  for (let i = 0; i < Math.max(1, Math.floor(nodeCount / 200)) && all.length > 1; i++) {
    const start = pick(all);
    let end = pick(all);
    while (end === start) end = pick(all);
    // The control points sit 80 above the top middle of each end, and the line is hidden when
    // either end is folded.
    relations.push(
      new RelationLine({
        key: `relation_${i + 1}`,
        startNode: start,
        endNode: end,
        controlPoint1Dx: start.dx + start.width / 2,
        controlPoint1Dy: start.dy - 80,
        controlPoint2Dx: end.dx + end.width / 2,
        controlPoint2Dy: end.dy - 80,
        text: pick(WORDS),
        textBackgroundColor: 0xffffffff,
        fontColor: 0xff000000,
        fontSize: 14,
        lineColor: 0xff33a3dc,
        lineWidth: 2,
        lineType: RelationLineType.dash,
        startArrowType: ArrowType.none,
        endArrowType: ArrowType.solid,
        hided: start.folded || end.folded,
      }),
    );
  }

  return {
    mindType,
    mindBackgroundColor: theme.canvasColor,
    count: countShownNodes(all),
    // The saved view shows the root, as a map saved by someone working on it would.
    dx: Math.min(Math.max(0, root.dx + root.width / 2 - 640), width - 1280),
    dy: Math.min(Math.max(0, root.dy + root.height / 2 - 400), height - 800),
    defaultSecondNodeWidth: null,
    defaultSecondNodeHeight: null,
    defaultThirdNodeWidth: null,
    defaultThirdNodeHeight: null,
    width,
    height,
    leftMostX,
    topMostY,
    rightMostX,
    bottomMostY,
    styleType: 1,
    colorfulLine: false,
    roots,
    relations,
    rootNode: root,
    nodesByKey,
  };
}

/** The map file text of `generateMindDocument` with the same arguments. */
export function generateMindMapText(nodeCount: number, options: GenerateMapOptions = {}): string {
  return encodeMindDocument(generateMindDocument(nodeCount, options));
}
