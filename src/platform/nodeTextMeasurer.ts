/**
 * The text measurer of Node tests and benches: `@napi-rs/canvas` with the same bundled font files the app loads in
 * the browser. Each unicode-range subset of each weight and style is registered as a family of its own (one family
 * holding several weights is not matched by weight there, and a family of a hundred subsets makes every
 * measurement search them all). A text is set in the subsets whose ranges hold its characters, Latin face first,
 * the way the browser picks them from the same ranges.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { ContextTextMeasurer, type TextFont } from "../layout/TextMeasurer";

const require = createRequire(import.meta.url);

interface Subset {
  family: string;
  ranges: [number, number][];
}

/** The subsets of one weight and style, Latin face first. */
type Face = Subset[];

function packageDir(packageName: string): string {
  return dirname(require.resolve(`${packageName}/package.json`));
}

function parseRanges(text: string): [number, number][] {
  return text.split(",").map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, "").split("-");
    const low = Number.parseInt(lo, 16);
    return [low, hi ? Number.parseInt(hi, 16) : low];
  });
}

/** Registers every subset a stylesheet of the package declares; returns them in the sheet's order. */
function registerSheet(packageName: string, sheet: string, label: string): Subset[] {
  const dir = packageDir(packageName);
  const css = readFileSync(join(dir, sheet), "utf8");
  const subsets: Subset[] = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const family = `${label} ${subsets.length}`;
    GlobalFonts.registerFromPath(join(dir, "files", file), family);
    subsets.push({ family, ranges: parseRanges(range) });
  }
  return subsets;
}

const faceKey = (bold: boolean, italic: boolean) => (bold ? 2 : 0) + (italic ? 1 : 0);
let faces: Face[] | null = null;

/** Registers the bundled faces once per process. */
export function registerMapFonts(): Face[] {
  if (faces) return faces;
  const made: Face[] = [];
  for (const bold of [false, true])
    for (const italic of [false, true]) {
      const weight = bold ? 700 : 400;
      const latin = registerSheet(
        "@fontsource/noto-sans",
        `${weight}${italic ? "-italic" : ""}.css`,
        `Map L${weight}${italic ? "i" : ""}`,
      );
      // The CJK face has no italic; the browser slants the upright one, which changes no advance.
      const cjk = italic
        ? made[faceKey(bold, false)].slice(latin.length)
        : registerSheet("@fontsource/noto-sans-sc", `${weight}.css`, `Map C${weight}`);
      made[faceKey(bold, italic)] = [...latin, ...cjk];
    }
  faces = made;
  return made;
}

function covers(subset: Subset, code: number): boolean {
  for (const [low, high] of subset.ranges) if (code >= low && code <= high) return true;
  return false;
}

/** The font text naming the subsets a text needs, in the face's order. */
function fontTextFor(face: Face, font: TextFont, text: string, memo: Map<number, number[]>): string {
  const wanted = new Set<number>([0]);
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    let found = memo.get(code);
    if (!found) {
      found = [];
      for (let i = 0; i < face.length; i++) if (covers(face[i], code)) found.push(i);
      memo.set(code, found);
    }
    for (const i of found) wanted.add(i);
  }
  const families = [...wanted].sort((a, b) => a - b).map((i) => `'${face[i].family}'`);
  return `${font.italic ? "italic " : ""}${font.bold ? 700 : 400} ${font.size}px ${families.join(", ")}`;
}

/** A measurer over `@napi-rs/canvas` with the bundled faces registered. */
export function createNodeTextMeasurer(): ContextTextMeasurer {
  const all = registerMapFonts();
  const memos = all.map(() => new Map<number, number[]>());
  const context = createCanvas(8, 8).getContext("2d");
  return new ContextTextMeasurer(context, (font, text) => {
    const key = faceKey(font.bold, font.italic);
    return fontTextFor(all[key], font, text, memos[key]);
  });
}
