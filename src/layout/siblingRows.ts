/**
 * The sibling spacing of a whole laid-out tree in one pass. Below every expanded node the children's subtrees are
 * set exactly `nodeSpace` apart along the sibling axis and the row is centred on the node, as the re-layout of a
 * branch leaves each row it passes; rows below folded nodes keep the stacking of the placement. Spans follow the
 * first and the last child at every depth, as the branch re-layout reads them. Extents go bottom-up as offsets
 * from each node's parent, then positions top-down: every node is visited twice, whatever the shape of the tree.
 */
import { MindType, NodeShape } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";

/** A subtree's reach along the sibling axis, from the node's own position. */
interface Reach {
  start: number;
  end: number;
}

interface Axis {
  position(node: MindNode): number;
  setPosition(node: MindNode, value: number): void;
  size(node: MindNode): number;
  /** The point of a node its row is centred on, from its position; and whether underlined rows hang below it. */
  underline: boolean;
}

const VERTICAL: Axis = {
  position: (node) => node.dy,
  setPosition: (node, value) => {
    node.dy = value;
  },
  size: (node) => node.height,
  underline: true,
};

const HORIZONTAL: Axis = {
  position: (node) => node.dx,
  setPosition: (node, value) => {
    node.dx = value;
  },
  size: (node) => node.width,
  underline: false,
};

function isUnderline(node: MindNode): boolean {
  return node.style.nodeShape === NodeShape.underline;
}

class RowSpacing {
  /** Each placed node's position from its parent's. */
  private readonly offsets = new Map<MindNode, number>();
  /** Each measured node's reach, from its own position. */
  private readonly reaches = new Map<MindNode, Reach>();

  constructor(
    private readonly axis: Axis,
    private readonly space: number,
  ) {}

  /** Reads the placement's offsets below `node`, spaces the rows below an expanded node and returns its reach. */
  measure(node: MindNode, lists: readonly MindNode[][]): Reach {
    const axis = this.axis;
    const own = axis.position(node);
    const expanded = !node.folded && !node.foldedRoot;
    for (const list of lists) {
      const reaches: Reach[] = new Array(list.length);
      for (let i = 0; i < list.length; i++) {
        const child = list[i];
        this.offsets.set(child, axis.position(child) - own);
        reaches[i] = this.measure(child, [child.children]);
      }
      if (expanded && list.length >= 2) this.spaceRow(node, list, reaches);
    }
    const size = axis.size(node);
    const children = node.children;
    let reach: Reach;
    if (children.length === 0 || node.foldedRoot) reach = { start: 0, end: size };
    else {
      const first = children[0];
      const last = children[children.length - 1];
      const firstStart = (this.offsets.get(first) ?? axis.position(first) - own) + this.reachOf(first).start;
      const lastEnd = (this.offsets.get(last) ?? axis.position(last) - own) + this.reachOf(last).end;
      reach = { start: Math.min(0, firstStart), end: Math.max(size, lastEnd) };
    }
    this.reaches.set(node, reach);
    return reach;
  }

  private reachOf(node: MindNode): Reach {
    return this.reaches.get(node) ?? { start: 0, end: this.axis.size(node) };
  }

  /** Sets the row's subtrees `space` apart and centres the row on its parent, as offsets from the parent. */
  private spaceRow(parent: MindNode, row: readonly MindNode[], reaches: readonly Reach[]): void {
    const axis = this.axis;
    const at: number[] = new Array(row.length);
    at[0] = 0;
    for (let i = 1; i < row.length; i++) at[i] = at[i - 1] + reaches[i - 1].end + this.space - reaches[i].start;
    const firstStart = reaches[0].start;
    const firstEnd = reaches[0].end;
    const lastEnd = at[row.length - 1] + reaches[row.length - 1].end;
    const size = axis.size(parent);
    let centre: number;
    if (axis.underline && isUnderline(row[0])) {
      const anchor = parent.level !== 0 ? size : size / 2;
      centre = anchor - (lastEnd - firstEnd) / 2 - firstEnd;
    } else centre = size / 2 - (lastEnd - firstStart) / 2 - firstStart;
    for (let i = 0; i < row.length; i++) this.offsets.set(row[i], at[i] + centre);
  }

  /** Sets every node below `node` from the offsets, top-down. */
  place(node: MindNode, lists: readonly MindNode[][]): void {
    const axis = this.axis;
    const own = axis.position(node);
    for (const list of lists)
      for (const child of list) {
        const offset = this.offsets.get(child);
        if (offset !== undefined) axis.setPosition(child, own + offset);
        this.place(child, [child.children]);
      }
  }
}

/**
 * Spaces every row of a placed tree below `top`, in the lists given (a whole-map layout may leave one side of the
 * top node as it is). The top node itself does not move.
 */
export function spaceSiblingRows(mindType: MindType, space: number, top: MindNode, lists: readonly MindNode[][]): void {
  const rows = new RowSpacing(mindType === MindType.normal ? VERTICAL : HORIZONTAL, space);
  rows.measure(top, lists);
  rows.place(top, lists);
}
