/*
 * Paints the style pickers' pictures on real canvases and checks the resulting pixels. Each case
 * hands a painter to one helper, which runs it on a fresh canvas and returns the opaque colours
 * found and the encoded PNG. Theme pictures must contain exact theme colours; choices count as
 * different when their PNG bytes differ.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { MindType, type NodeLineType, type NodeShape } from "../model/enumerations";
import { MindTheme } from "../model/mindTheme";
import { createNodeTextMeasurer } from "../platform/nodeTextMeasurer";
import type { Canvas2D } from "./canvas2d";
import { paintBranchLinePicture, paintMapTypePicture, paintNodeShapePicture, paintThemePicture } from "./stylePictures";
import { setPainterText } from "./textPainting";

// The measurer is module state of the text painting, and laying out a text throws while none is
// set.
beforeAll(() => setPainterText(createNodeTextMeasurer()));

function picture(paint: (canvas: Canvas2D) => void, width: number, height: number) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  paint(context as unknown as Canvas2D);
  const pixels = context.getImageData(0, 0, width, height).data;
  const colours = new Set<number>();
  // Partly transparent pixels, such as smoothed edges over bare canvas, are skipped; an opaque 30,
  // 136, 229 is kept as 0x1e88e5.
  for (let i = 0; i < pixels.length; i += 4)
    if (pixels[i + 3] === 255) colours.add(((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]) >>> 0);
  return { colours, png: canvas.toBuffer("image/png") };
}

const rgb = (argb: number) => argb & 0xffffff;

describe("the style pickers' pictures", () => {
  it("show each theme's canvas colour and its root's fill, and differ from theme to theme", () => {
    const texts = { root: "Central topic", branch: "Main topic", sub: "Subtopic" };
    const pngs = new Set<string>();
    for (let n = 1; n <= 7; n++) {
      const theme = new MindTheme(n);
      const { colours, png } = picture((c) => paintThemePicture(c, theme, texts, 240, 120), 240, 120);
      expect(colours.has(rgb(theme.canvasColor))).toBe(true);
      // A translucent root fill would blend with the canvas colour, so its exact value is expected
      // only at full alpha.
      if (theme.root.backgroundColor >>> 24 === 0xff) expect(colours.has(rgb(theme.root.backgroundColor))).toBe(true);
      pngs.add(png.toString("base64"));
    }
    expect(pngs.size).toBe(7);
  });

  it.each([
    [
      "branch lines",
      [0, 1, 2, 3].map(
        (t) => (c: Canvas2D) => paintBranchLinePicture(c, new MindTheme(1), t as NodeLineType, 0xff000000, 40, 25),
      ),
    ],
    [
      "node shapes",
      [0, 1, 2, 3].map((s) => (c: Canvas2D) => paintNodeShapePicture(c, s as NodeShape, 0xff000000, 40, 25)),
    ],
    [
      "map types",
      [MindType.normal, MindType.organization].map(
        (t) => (c: Canvas2D) => paintMapTypePicture(c, new MindTheme(1), t, 60, 40),
      ),
    ],
  ])("draw a different picture for each choice: %s", (_name, painters) => {
    // The canvas fits the largest group; painters given 40 by 25 leave the rest transparent, alike
    // for each choice.
    const pngs = new Set(painters.map((paint) => picture(paint, 60, 40).png.toString("base64")));
    expect(pngs.size).toBe(painters.length);
  });
});
