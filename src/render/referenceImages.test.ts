/**
 * Reference images: the fixture maps and a close-up of selection marks painted by the scene in Node through
 * `@napi-rs/canvas` with the bundled fonts, compared with stored PNGs within a small tolerance. A missing
 * reference is written (inspect it, then commit it); REFERENCE_UPDATE=1 rewrites them all.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { NodeLineType, NodeType, RelationLineType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import type { Canvas2D } from "./canvas2d";
import { getNodesAndLines } from "./canvasViews";
import { fixtureScene } from "./sceneTestKit";
import { TestEditor } from "./testEditor";
import { adopt, nodeOf, relationOf, styleOf } from "./testFixtures";
import { setPainterText } from "./textPainting";
import { RelationWidget } from "./views";

/**
 * Reference paths are resolved from this module's own folder, so the working directory of the test
 * run does not matter.
 */
const here = import.meta.dirname;

// The text measurer is set for the painters as a whole, so it must be in place before the first
// test paints.
beforeAll(() => setPainterText(createNodeTextMeasurer()));

/**
 * Paints one frame on a new canvas and answers it as PNG bytes. The size is in pixels, and left
 * and top are scene coordinates after zoom, as fixtureScene returns them.
 */
function paintScene(editor: TestEditor, left: number, top: number, width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  // White is laid down before the transform is set, while the origin is still the canvas corner,
  // so it covers every pixel. Painted after the translation it would miss part of the picture
  // whenever left or top is not 0.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  // Scene point (left, top) lands on pixel (0, 0), which matches the visible rectangle given to
  // the frame below.
  context.setTransform(1, 0, 0, 1, -left, -top);
  editor.scene.frame(context as Canvas2D, { left, top, width, height });
  return canvas.toBuffer("image/png");
}

/** A chosen folded-free close-up: a chosen parent with its fold bar, a folded child, a chosen dashed relation. */
function selectionScene() {
  const root = nodeOf({
    key: "root",
    type: NodeType.root,
    text: "Topic",
    dx: 20,
    dy: 60,
    style: styleOf({ lineType: NodeLineType.e90Straight }),
  });
  const a = nodeOf({ key: "a", text: "Chosen", dx: 200, dy: 20 });
  const b = nodeOf({ key: "b", text: "Folded", dx: 200, dy: 120, foldedRoot: true });
  adopt(root, [a, b]);
  adopt(a, [nodeOf({ key: "a1", text: "leaf", dx: 340, dy: 20 })]);
  // The fold is set by hand in two parts: the parent carries foldedRoot and each child carries
  // folded.
  adopt(b, [nodeOf({ key: "b1", folded: true }), nodeOf({ key: "b2", folded: true })]);
  const editor = new TestEditor([root]);
  // The choice is made before the views are built, so they are built with it in place.
  editor.selection.chosenNodeModel = a;
  getNodesAndLines(editor);
  const relation = relationOf({
    key: "r",
    startNode: root,
    endNode: a1Of(a),
    controlPoint1Dx: 60,
    controlPoint1Dy: 220,
    controlPoint2Dx: 420,
    controlPoint2Dy: 200,
    text: "relation",
    textBackgroundColor: 0xfffff3c4,
    lineType: RelationLineType.dash,
    startArrowType: 1,
    endArrowType: 0,
  });
  editor.scene.relationViews.push(new RelationWidget({ key: "r", relation, chosen: true, zoom: 1 }));
  return editor;
}

/**
 * Needs the leaf to have been adopted already, since it reads the first child.
 */
function a1Of(a: MindNode): MindNode {
  return a.children[0];
}

/** The share of pixels whose largest channel difference exceeds 48. */
async function differingShare(actual: Buffer, expected: Buffer): Promise<number> {
  const [x, y] = await Promise.all([loadImage(actual), loadImage(expected)]);
  // A size mismatch counts as wholly different. The loop below indexes both arrays alike and needs
  // equal lengths.
  if (x.width !== y.width || x.height !== y.height) return 1;
  const read = (image: typeof x) => {
    const c = createCanvas(image.width, image.height);
    const ctx = c.getContext("2d");
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const a = read(x);
  const b = read(y);
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    // Alpha is left out. Channel differences of 10, 50 and 3 give 50, so that pixel counts.
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    if (d > 48) differing++;
  }
  return differing / (a.length / 4);
}

async function compare(name: string, png: Buffer): Promise<void> {
  const file = join(here, "referenceImages", `${name}.png`);
  // A file written here is not compared in the same run, so the test then passes whatever was
  // painted.
  if (!existsSync(file) || process.env.REFERENCE_UPDATE === "1") {
    writeFileSync(file, png);
    return;
  }
  // For the 960 by 600 picture, 0.4% of 576000 pixels is 2304, so 2303 differing pixels still
  // pass.
  expect(await differingShare(png, readFileSync(file))).toBeLessThan(0.004);
}

describe("reference images", () => {
  it("paints the normal fixture map at zoom 1", async () => {
    const { editor, left, top } = fixtureScene("normal", 1);
    await compare("normal-zoom1", paintScene(editor, left, top, 960, 600));
  });

  it("paints the organization fixture map at zoom 0.5", async () => {
    // At zoom 0.5 these 480 by 320 pixels show 960 by 640 map units.
    const { editor, left, top } = fixtureScene("organization", 0.5);
    await compare("organization-zoom0.5", paintScene(editor, left, top, 480, 320));
  });

  it("paints selection frames, fold marks and a chosen dashed relation", async () => {
    await compare("selection", paintScene(selectionScene(), 0, 0, 520, 300));
  });
});
