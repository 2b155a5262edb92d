/**
 * The text measurer of Node tests and benches: `@napi-rs/canvas` with the same bundled font files the app loads in
 * the browser. Each weight and style is registered under a family of its own, since one family holding several
 * weights is not matched by weight there; the unicode-range subsets of one face share that family, and glyphs fall
 * back from one subset to the next.
 */
import { readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { ContextTextMeasurer, type TextFont } from "../layout/TextMeasurer";

const require = createRequire(import.meta.url);

function fontFilesDir(packageName: string): string {
  return join(dirname(require.resolve(`${packageName}/package.json`)), "files");
}

const latinFamily = (weight: number, italic: boolean) => `Map Latin ${weight} ${italic ? "italic" : "normal"}`;
/** The CJK face has no italic; the browser slants it, which changes no width. */
const cjkFamily = (weight: number) => `Map CJK ${weight}`;

let registered = false;

/** Registers the bundled faces once per process. */
export function registerMapFonts(): void {
  if (registered) return;
  registered = true;
  const latinDir = fontFilesDir("@fontsource/noto-sans");
  const cjkDir = fontFilesDir("@fontsource/noto-sans-sc");
  const latinFiles = readdirSync(latinDir);
  const cjkFiles = readdirSync(cjkDir);
  for (const weight of [400, 700]) {
    for (const italic of [false, true]) {
      const suffix = `-${weight}-${italic ? "italic" : "normal"}.woff2`;
      for (const file of latinFiles)
        if (file.endsWith(suffix)) GlobalFonts.registerFromPath(join(latinDir, file), latinFamily(weight, italic));
    }
    const suffix = `-${weight}-normal.woff2`;
    for (const file of cjkFiles)
      if (file.endsWith(suffix)) GlobalFonts.registerFromPath(join(cjkDir, file), cjkFamily(weight));
  }
}

function nodeFontText(font: TextFont): string {
  const weight = font.bold ? 700 : 400;
  return `${font.italic ? "italic " : ""}${weight} ${font.size}px '${latinFamily(weight, font.italic)}', '${cjkFamily(weight)}'`;
}

/** A measurer over `@napi-rs/canvas` with the bundled faces registered. */
export function createNodeTextMeasurer(): ContextTextMeasurer {
  registerMapFonts();
  const context = createCanvas(8, 8).getContext("2d");
  return new ContextTextMeasurer(context, nodeFontText);
}
