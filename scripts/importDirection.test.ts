// Which folder may import which (ARCHITECTURE.md): the server reaches into the app only through what both share,
// and the editor's layers import downward only, so the layout and the painters stay usable without the editor.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/** The folder an import rule speaks of: "server", or the subsystem folder under src ("src/layout"). */
function folderOf(path: string): string {
  const parts = path.split("/");
  return parts[0] === "src" && parts.length > 2 ? `src/${parts[1]}` : parts[0];
}

/** The lower a layer, the fewer it may import: none imports a layer above its own. */
const layers = ["src/model", "src/layout", "src/render", "src/editor"];

/** Why `from` may not import `to`, or null when it may. */
function ruleBroken(from: string, to: string): string | null {
  if (from === to) return null;
  if (from === "server")
    return to === "src/shared" || to === "src/model" ? null : "the server imports only src/shared and src/model";
  if (from === "src/shared") return "src/shared imports nothing of the app";
  if (to === "server") return "the app never imports the server";
  if (["src/files", "src/account", "src/settings"].includes(from) && layers.slice(1).includes(to))
    return `${from} does not reach into the editor's layers`;
  const fromLayer = layers.indexOf(from);
  if (fromLayer >= 0 && layers.indexOf(to) > fromLayer) return `${from} does not import the layer above it`;
  return null;
}

/** "from -> to: why" for each relative import of a tracked source file that breaks a rule. */
function brokenImports(files: readonly string[], read: (path: string) => string): string[] {
  const broken: string[] = [];
  for (const file of files) {
    for (const { fileName } of ts.preProcessFile(read(file), true, true).importedFiles) {
      if (!fileName.startsWith(".")) continue;
      const target = normalize(join(dirname(file), fileName));
      const why = ruleBroken(folderOf(file), folderOf(target));
      if (why) broken.push(`${file} -> ${fileName}: ${why}`);
    }
  }
  return broken;
}

describe("import direction", () => {
  it("catches the server reaching into the app and a layer importing upward", () => {
    const sources: Record<string, string> = {
      "server/a.ts": 'import { x } from "../src/app/config";\nimport { y } from "../src/shared/y";',
      "server/b.test.ts": 'const m = await import("../src/files/z");',
      "src/layout/c.ts": 'import type { V } from "../render/v";\nimport { m } from "../model/m";',
      "src/model/d.ts": 'export { e } from "../editor/e";',
      "src/files/f.ts": 'import "../editor/g";\nimport { t } from "../app/t";',
      "src/shared/h.ts": 'import { c } from "../app/config";',
      "src/editor/i.ts": 'import { l } from "../layout/l";\nimport { r } from "react";',
    };
    expect(brokenImports(Object.keys(sources), (path) => sources[path]).map((line) => line.split(":")[0])).toEqual([
      "server/a.ts -> ../src/app/config",
      "server/b.test.ts -> ../src/files/z",
      "src/layout/c.ts -> ../render/v",
      "src/model/d.ts -> ../editor/e",
      "src/files/f.ts -> ../editor/g",
      "src/shared/h.ts -> ../app/config",
    ]);
  });

  it("holds for every tracked file under src and server", () => {
    const files = execFileSync("git", ["ls-files", "-z", "src", "server"], { encoding: "utf8" })
      .split("\0")
      .filter((path) => /\.(ts|tsx|mts)$/.test(path));
    expect(files.length).toBeGreaterThan(100);
    expect(brokenImports(files, (path) => readFileSync(path, "utf8"))).toEqual([]);
  });
});
