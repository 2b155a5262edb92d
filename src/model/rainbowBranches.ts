/**
 * Rainbow branches: each first-level branch of the root takes one palette colour for its whole subtree; switched
 * off, every branch line of the root's tree is black. Free and abstract nodes keep their colours. The colours a
 * switch replaced are kept, so undoing it gives each line its own colour back, not a theme's.
 */
import type { MindNode } from "./mindNode";

const black = 0xff000000;

function childrenOf(node: MindNode): MindNode[] {
  return [...node.children, ...node.leftChildren, ...node.topChildren];
}

/**
 * Colours the branches below `node`: with the flag, child i takes `color` when given, else palette entry i (modulo
 * its length); without, black. Each child's subtree takes the child's colour. The node's own line is left alone.
 */
export function colorBranches(node: MindNode, flag: boolean, palette: readonly number[], color?: number): void {
  childrenOf(node).forEach((child, i) => {
    const branch = flag ? (color ?? palette[i % palette.length]) : black;
    child.style.lineColor = branch;
    if (childrenOf(child).length > 0) colorBranches(child, flag, palette, branch);
  });
}

/** The branch-line colour of every node below `root`, as a rainbow switch would replace them. */
export function branchLineColors(root: MindNode): ReadonlyMap<MindNode, number> {
  const colors = new Map<MindNode, number>();
  const visit = (node: MindNode) => {
    for (const child of childrenOf(node)) {
      colors.set(child, child.style.lineColor);
      visit(child);
    }
  };
  visit(root);
  return colors;
}

/** Gives each node its kept branch-line colour back. */
export function restoreBranchLineColors(colors: ReadonlyMap<MindNode, number>): void {
  for (const [node, color] of colors) node.style.lineColor = color;
}
