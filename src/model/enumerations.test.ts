/*
 * Pins the numbers that stored maps rely on, the debug text of members and the check on stored
 * indexes. The expected names are spelled out here instead of being derived from the enumerations,
 * so reordering or renaming a member fails a test.
 */
import { describe, expect, it } from "vitest";
import {
  ArrowType,
  arrowTypeEnum,
  borderTypeEnum,
  imagePositionEnum,
  MindType,
  mindTypeEnum,
  NodeType,
  nodeLineTypeEnum,
  nodeShapeEnum,
  nodeTypeEnum,
  relationLineShapeEnum,
  relationLineTypeEnum,
} from "./enumerations";

describe("enumerations", () => {
  // The member order is the file format: a change here breaks every stored map.
  it.each([
    [nodeTypeEnum, "NodeType", ["root", "freeRoot", "normal", "abstractRoot"]],
    [mindTypeEnum, "MindType", ["normal", "organization"]],
    [nodeShapeEnum, "NodeShape", ["smallRRectangle", "bigRRectangle", "rectangle", "underline"]],
    [nodeLineTypeEnum, "NodeLineType", ["curve", "straight", "e90Straight", "gt90Straight"]],
    [borderTypeEnum, "BorderType", ["solid", "dash"]],
    [relationLineTypeEnum, "RelationLineType", ["solid", "dash"]],
    [arrowTypeEnum, "ArrowType", ["solid", "outline", "none"]],
    [relationLineShapeEnum, "RelationLineShape", ["direct", "curve"]],
    [imagePositionEnum, "ImagePosition", ["left", "top", "right", "bottom"]],
  ])("%# keeps its members in index order", (enumeration, name, members) => {
    expect(enumeration.name).toBe(name);
    // The constructor puts each name at the position of its value, so comparing the lists also
    // checks the numbers: "dash" in second place means BorderType.dash is 1.
    expect(enumeration.members).toEqual(members);
  });

  it("prints a member as the enumeration's name, a full stop and the member", () => {
    expect(mindTypeEnum.text(MindType.organization)).toBe("MindType.organization");
    expect(nodeTypeEnum.text(NodeType.abstractRoot)).toBe("NodeType.abstractRoot");
    expect(arrowTypeEnum.text(ArrowType.none)).toBe("ArrowType.none");
  });

  it("accepts only the indexes of its members", () => {
    expect([0, 3].map((i) => nodeTypeEnum.has(i))).toEqual([true, true]);
    // The last NodeType index is 3, so 4 is just past the end; 1.5 and NaN fail the integer test
    // before the range matters.
    expect([-1, 4, 1.5, Number.NaN].map((i) => nodeTypeEnum.has(i))).toEqual([false, false, false, false]);
  });
});
