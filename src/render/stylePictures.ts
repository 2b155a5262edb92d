/**
 * The pictures of the style pickers, drawn by the map's own painters: a theme or a map type is shown as a small map
 * in its styles, a branch-line shape as a parent with two children joined by that line, a node shape as its frame.
 * So a picture always looks like what choosing it gives.
 */
import {
  type ArrowType,
  MindType,
  type NodeLineType,
  type NodeShape,
  NodeType,
  RelationLineShape,
} from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import type { MindTheme } from "../model/mindTheme";
import type { NodeStyle } from "../model/nodeStyle";
import type { Canvas2D } from "./canvas2d";
import { argbToCss } from "./color";
import { dashPath } from "./dashPath";
import { fillPath, strokePath } from "./paint";
import { paintLineCore } from "./paintLine";
import { paintNodeCore } from "./paintNode";
import { paintArrow } from "./paintRelation";
import { PathModel } from "./pathModel";
import { rectPath, roundRect } from "./shapes";

/** The texts of the sample map: the root's, a main branch's and a sub-branch's. */
export interface SampleTexts {
  readonly root: string;
  readonly branch: string;
  readonly sub: string;
}

function sampleNode(key: string, type: NodeType, level: number, text: string, style: NodeStyle): MindNode {
  const node = new MindNode({
    key,
    type,
    dx: 0,
    dy: 0,
    width: 0,
    height: 0,
    parentNode: null,
    children: [],
    text,
    style,
  });
  node.level = level;
  return node;
}

function adopt(parent: MindNode, children: MindNode[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parentNode = parent;
    child.index = index;
  });
}

/** Measures each node (the painter writes its size back) without drawing. */
function measure(nodes: MindNode[], mapType: MindType): void {
  for (const node of nodes) paintNodeCore(null, node, 60, mapType, null, 1);
}

/** The sample map of a theme: a root, three branches, two sub-branches under the first. */
function sampleMap(theme: MindTheme, texts: SampleTexts) {
  const root = sampleNode("root", NodeType.root, 0, texts.root, theme.root.copy());
  const branches = [1, 2, 3].map((i) => sampleNode(`b${i}`, NodeType.normal, 1, texts.branch, theme.second.copy()));
  const subs = [1, 2].map((i) => sampleNode(`s${i}`, NodeType.normal, 2, texts.sub, theme.third.copy()));
  adopt(root, branches);
  adopt(branches[0], subs);
  return { root, branches, subs, all: [root, ...branches, ...subs] };
}

/** Places a parent's children in a column to its right (normal map) or in a row below it (organization map). */
function placeChildren(parent: MindNode, mapType: MindType, gapAcross: number, gapAlong: number): void {
  const kids = parent.children;
  if (mapType === MindType.normal) {
    const total = kids.reduce((sum, k) => sum + k.height, 0) + gapAcross * (kids.length - 1);
    let y = parent.dy + parent.height / 2 - total / 2;
    for (const kid of kids) {
      kid.dx = parent.dx + parent.width + gapAlong;
      kid.dy = y;
      y += kid.height + gapAcross;
    }
  } else {
    const total = kids.reduce((sum, k) => sum + k.width, 0) + gapAcross * (kids.length - 1);
    let x = parent.dx + parent.width / 2 - total / 2;
    for (const kid of kids) {
      // The line painter draws below-side lines for nodes on the lower side.
      kid.bottomOfRoot = true;
      kid.dx = x;
      kid.dy = parent.dy + parent.height + gapAlong;
      x += kid.width + gapAcross;
    }
  }
}

function bounds(nodes: MindNode[]) {
  const left = Math.min(...nodes.map((n) => n.dx));
  const top = Math.min(...nodes.map((n) => n.dy));
  const right = Math.max(...nodes.map((n) => n.dx + n.width));
  const bottom = Math.max(...nodes.map((n) => n.dy + n.height));
  return { left, top, width: right - left, height: bottom - top };
}

/** Paints lines, then nodes, of a laid-out sample, scaled to fit the picture and centred in it. */
function paintSample(
  canvas: Canvas2D,
  nodes: MindNode[],
  mapType: MindType,
  width: number,
  height: number,
  margin: number,
): void {
  const box = bounds(nodes);
  const scale = Math.min((width - 2 * margin) / box.width, (height - 2 * margin) / box.height);
  const offsetX = (width / scale - box.width) / 2 - box.left;
  const offsetY = (height / scale - box.height) / 2 - box.top;
  for (const node of nodes)
    if (node.parentNode) paintLineCore(canvas, mapType, node.parentNode, node, scale, { offsetX, offsetY });
  for (const node of nodes) paintNodeCore(canvas, node, 60, mapType, null, scale, { offsetX, offsetY, export: true });
}

/** A theme's picture: its canvas colour, and the sample map in its styles, normal map type. */
export function paintThemePicture(
  canvas: Canvas2D,
  theme: MindTheme,
  texts: SampleTexts,
  width: number,
  height: number,
): void {
  canvas.fillStyle = argbToCss(theme.canvasColor);
  canvas.fillRect(0, 0, width, height);
  const map = sampleMap(theme, texts);
  measure(map.all, MindType.normal);
  placeChildren(map.root, MindType.normal, 14, 50);
  placeChildren(map.branches[0], MindType.normal, 8, 40);
  paintSample(canvas, map.all, MindType.normal, width, height, 10);
}

/** Gives each node a fixed size: the box pictures show no text. */
function size(nodes: MindNode[], width: number, height: number): void {
  for (const node of nodes) {
    node.width = width;
    node.height = height;
  }
}

/** Paints a text-less sample: its lines, then each node as a filled box in its fill, or its line colour. */
function paintBoxes(canvas: Canvas2D, nodes: MindNode[], mapType: MindType, width: number, height: number): void {
  const box = bounds(nodes);
  const scale = Math.min((width - 4) / box.width, (height - 4) / box.height);
  const offsetX = (width / scale - box.width) / 2 - box.left;
  const offsetY = (height / scale - box.height) / 2 - box.top;
  for (const node of nodes)
    if (node.parentNode) paintLineCore(canvas, mapType, node.parentNode, node, scale, { offsetX, offsetY });
  for (const node of nodes) {
    const x = (node.dx + offsetX) * scale;
    const y = (node.dy + offsetY) * scale;
    const fill = node.style.backgroundColor >>> 24 === 0 ? node.style.lineColor : node.style.backgroundColor;
    fillPath(canvas, roundRect(x, y, x + node.width * scale, y + node.height * scale, 2 * scale), fill);
  }
}

/** A map type's picture: the sample map in boxes, laid out as that type. */
export function paintMapTypePicture(
  canvas: Canvas2D,
  theme: MindTheme,
  mapType: MindType,
  width: number,
  height: number,
): void {
  const map = sampleMap(theme, { root: "", branch: "", sub: "" });
  // Sizes and gaps as a real map has them (the lines bend at fixed distances), then scaled down to fit.
  size([map.root], 70, 30);
  size(map.branches, 50, 22);
  size(map.subs, 40, 16);
  placeChildren(map.root, mapType, 14, 50);
  placeChildren(map.branches[0], mapType, 8, 40);
  paintBoxes(canvas, map.all, mapType, width, height);
}

/** A branch-line shape's picture: a small box with two children to its right joined by that shape, in `color`. */
export function paintBranchLinePicture(
  canvas: Canvas2D,
  theme: MindTheme,
  lineType: NodeLineType,
  color: number,
  width: number,
  height: number,
): void {
  const style = theme.third.copy();
  Object.assign(style, { lineType, lineColor: color, lineWidth: 2, backgroundColor: color });
  const parent = sampleNode("p", NodeType.normal, 1, "", style);
  const kids = [1, 2].map((i) => sampleNode(`k${i}`, NodeType.normal, 2, "", style.copy()));
  adopt(parent, kids);
  size([parent, ...kids], 10, 10);
  placeChildren(parent, MindType.normal, 14, 34);
  paintBoxes(canvas, [parent, ...kids], MindType.normal, width, height);
}

/** A node shape's picture: the frame that shape gives a node, stroked in `color`. */
export function paintNodeShapePicture(
  canvas: Canvas2D,
  shape: NodeShape,
  color: number,
  width: number,
  height: number,
): void {
  const [l, t, r, b] = [3, 3, width - 3, height - 3];
  // The radii follow the shapes' names: small rounded, big rounded, square corners; "underline" is its bottom line.
  const outlines = [roundRect(l, t, r, b, 3), roundRect(l, t, r, b, (b - t) / 2), rectPath(l, t, r, b)];
  if (shape < outlines.length) strokePath(canvas, outlines[shape], color, 1.5);
  else strokePath(canvas, new PathModel().moveTo(l, b - 1).lineTo(r, b - 1), color, 1.5);
}

/** What a relation-line picture shows: the line's shape and stroke, and an arrow head at its end. */
export interface RelationPicture {
  readonly shape: RelationLineShape;
  readonly dashed: boolean;
  readonly arrow: ArrowType;
  readonly color: number;
}

/** A relation line from left to right as the relation painter strokes it, with its arrow head at the right end. */
export function paintRelationPicture(canvas: Canvas2D, picture: RelationPicture, width: number, height: number): void {
  const [l, r] = [4, width - 4];
  const middle = height / 2;
  const path = new PathModel().moveTo(l, middle);
  if (picture.shape === RelationLineShape.curve)
    path.cubicTo(l + (r - l) / 3, 2, l + (2 * (r - l)) / 3, height - 2, r, middle);
  else path.lineTo(r, middle);
  strokePath(canvas, picture.dashed ? dashPath(path, 4, 3) : path, picture.color, 1.5);
  paintArrow(canvas, picture.arrow, { x: r, y: middle }, { x: -1, y: 0 }, 1.2, picture.color, 1.5);
}
