/**
 * The small enumerations a map is made of. Map files store a member as its 0-based index, so the order of the
 * members below is part of the file format and must never change.
 */

/** Name and members (in index order) of one enumeration; prints members and checks stored indexes. */
export class Enumeration<V extends number> {
  readonly members: readonly string[];

  constructor(
    readonly name: string,
    values: Readonly<Record<string, V>>,
  ) {
    const members: string[] = [];
    for (const [member, index] of Object.entries(values)) members[index] = member;
    this.members = members;
  }

  /** The debug-text form: the enumeration's name, a full stop and the member's name. */
  text(value: V): string {
    return `${this.name}.${this.members[value]}`;
  }

  /** Whether a stored number is the index of a member (an integer from 0 to the last index). */
  has(index: number): index is V {
    return Number.isInteger(index) && index >= 0 && index < this.members.length;
  }
}

type ValueOf<T> = T[keyof T];

/** The kind of a node. */
export const NodeType = { root: 0, freeRoot: 1, normal: 2, abstractRoot: 3 } as const;
export type NodeType = ValueOf<typeof NodeType>;
export const nodeTypeEnum = new Enumeration<NodeType>("NodeType", NodeType);

/** The type of the whole map: branches left and right of the root, or above and below it. */
export const MindType = { normal: 0, organization: 1 } as const;
export type MindType = ValueOf<typeof MindType>;
export const mindTypeEnum = new Enumeration<MindType>("MindType", MindType);

/** The frame of a node. */
export const NodeShape = { smallRRectangle: 0, bigRRectangle: 1, rectangle: 2, underline: 3 } as const;
export type NodeShape = ValueOf<typeof NodeShape>;
export const nodeShapeEnum = new Enumeration<NodeShape>("NodeShape", NodeShape);

/** The shape of a branch line and of an abstract's bracket line. */
export const NodeLineType = { curve: 0, straight: 1, e90Straight: 2, gt90Straight: 3 } as const;
export type NodeLineType = ValueOf<typeof NodeLineType>;
export const nodeLineTypeEnum = new Enumeration<NodeLineType>("NodeLineType", NodeLineType);

/** The stroke of an abstract's border box. */
export const BorderType = { solid: 0, dash: 1 } as const;
export type BorderType = ValueOf<typeof BorderType>;
export const borderTypeEnum = new Enumeration<BorderType>("BorderType", BorderType);

/** The stroke of a relation line. */
export const RelationLineType = { solid: 0, dash: 1 } as const;
export type RelationLineType = ValueOf<typeof RelationLineType>;
export const relationLineTypeEnum = new Enumeration<RelationLineType>("RelationLineType", RelationLineType);

/** The mark at either end of a relation line. */
export const ArrowType = { solid: 0, outline: 1, none: 2 } as const;
export type ArrowType = ValueOf<typeof ArrowType>;
export const arrowTypeEnum = new Enumeration<ArrowType>("ArrowType", ArrowType);

/** The shape of a relation line: straight, or a cubic curve through its two control points. */
export const RelationLineShape = { direct: 0, curve: 1 } as const;
export type RelationLineShape = ValueOf<typeof RelationLineShape>;
export const relationLineShapeEnum = new Enumeration<RelationLineShape>("RelationLineShape", RelationLineShape);

/** Where a node's image sits relative to its text. */
export const ImagePosition = { left: 0, top: 1, right: 2, bottom: 3 } as const;
export type ImagePosition = ValueOf<typeof ImagePosition>;
export const imagePositionEnum = new Enumeration<ImagePosition>("ImagePosition", ImagePosition);
