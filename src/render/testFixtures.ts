/** Small records for the render tests: nodes with a plain style, linked into trees by hand. */
import { NodeType } from "../model/enumerations";
import { MindNode, type MindNodeInit } from "../model/mindNode";
import { NodeStyle, type NodeStyleInit } from "../model/nodeStyle";
import { RelationLine, type RelationLineInit } from "../model/relationLine";

/**
 * Spread last, `init` wins over the defaults, even where it sets a field to undefined.
 */
export function styleOf(init: Partial<NodeStyleInit> = {}): NodeStyle {
  return new NodeStyle({
    fontColor: 0xff000000,
    fontSize: 14,
    backgroundColor: 0xffffffff,
    borderColor: 0xff333333,
    lineType: 0,
    lineColor: 0xff1e88e5,
    ...init,
  });
}

/**
 * The text defaults to the key. Each call builds its own default style and children array, so
 * changing them on one node leaves the others alone.
 */
export function nodeOf(init: Partial<MindNodeInit> & { key: string }): MindNode {
  return new MindNode({
    type: NodeType.normal,
    dx: 0,
    dy: 0,
    width: 100,
    height: 40,
    parentNode: null,
    children: [],
    text: init.key,
    style: styleOf(),
    ...init,
  });
}

/** Makes `children` the children of `parent` (list "children" unless another is named) and links them back. */
export function adopt(
  parent: MindNode,
  children: MindNode[],
  list: "children" | "leftChildren" | "topChildren" = "children",
): MindNode {
  parent[list] = children;
  children.forEach((child, index) => {
    child.parentNode = parent;
    child.parentKey = parent.key;
    child.index = index;
    // Level 0 counts as not yet set, so trees are to be linked from the root down. Adopting c
    // under b while b is still at 0 gives c level 1; adopting b under a root afterwards raises b
    // to 1 but leaves c at 1.
    if (child.level === 0) child.level = parent.level + 1;
  });
  return parent;
}

export function relationOf(init: Partial<RelationLineInit> & { key: string }): RelationLine {
  return new RelationLine({
    controlPoint1Dx: 0,
    controlPoint1Dy: 0,
    controlPoint2Dx: 0,
    controlPoint2Dy: 0,
    text: "",
    textBackgroundColor: 0,
    fontColor: 0xff000000,
    fontSize: 12,
    lineColor: 0xffe53935,
    lineWidth: 2,
    lineType: 0,
    startArrowType: 2,
    endArrowType: 2,
    ...init,
  });
}
