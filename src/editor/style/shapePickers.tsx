/*
 * Two thin wrappers fill the same `ShapePicker`, one with branch line types and one with node
 * shapes. Each supplies the values, a name per value and a painter for the tile pictures, while
 * title, current value and `onChoose` pass straight through from the caller. No choice is stored
 * here.
 */
import { NodeLineType, NodeShape } from "../../model/enumerations";
import { MindTheme } from "../../model/mindTheme";
import { paintBranchLinePicture, paintNodeShapePicture } from "../../render/stylePictures";
import { ShapePicker } from "./ShapePicker";

const black = 0xff000000;
/**
 * Built once at load and shared by the branch line pictures, so they don't follow the theme of the
 * open map.
 */
const pictureTheme = new MindTheme(1);

/**
 * The tiles appear in this order. The compiler demands a name for a new enum member below, but not
 * an entry here.
 */
const lineTypes = [NodeLineType.curve, NodeLineType.straight, NodeLineType.e90Straight, NodeLineType.gt90Straight];
const lineTypeNames: Record<NodeLineType, string> = {
  [NodeLineType.curve]: "curve",
  [NodeLineType.straight]: "straight",
  [NodeLineType.e90Straight]: "right-angle",
  [NodeLineType.gt90Straight]: "bent",
};

const shapes = [NodeShape.smallRRectangle, NodeShape.bigRRectangle, NodeShape.rectangle, NodeShape.underline];
const shapeNames: Record<NodeShape, string> = {
  [NodeShape.smallRRectangle]: "small rounded rectangle",
  [NodeShape.bigRRectangle]: "big rounded rectangle",
  [NodeShape.rectangle]: "rectangle",
  [NodeShape.underline]: "underline",
};

/** The branch-line shape picker ("Type" of the "Branch line" section). */
export function LineShapePicker(props: { title: string; current: NodeLineType; onChoose: (t: NodeLineType) => void }) {
  return (
    <ShapePicker
      {...props}
      values={lineTypes}
      names={lineTypeNames}
      paint={(canvas, value, w, h) => paintBranchLinePicture(canvas, pictureTheme, value, black, w, h)}
    />
  );
}

/** The node shape picker ("Shape" of the "Node" section). */
export function NodeShapePicker(props: { title: string; current: NodeShape; onChoose: (s: NodeShape) => void }) {
  return (
    <ShapePicker
      {...props}
      values={shapes}
      names={shapeNames}
      paint={(canvas, value, w, h) => paintNodeShapePicture(canvas, value, black, w, h)}
    />
  );
}
