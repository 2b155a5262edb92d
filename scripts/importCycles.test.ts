// No import circle inside the layers the editor builds on (ARCHITECTURE.md): a module's place in its folder says what
// it builds on, and a circle would make two modules one in all but name (and leave one of them half loaded when the
// other starts). The editor's own modules still name the editor state's type both ways, so its folder is not held
// to it yet.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/** Which module a relative import names, as a tracked path ("src/layout/measure.ts"), or null when untracked. */
function resolve(from: string, name: string, tracked: ReadonlySet<string>): string | null {
  const base = normalize(join(dirname(from), name));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`])
    if (tracked.has(candidate)) return candidate;
  return null;
}

/** The import circles among the files of one folder, each as "a -> b -> a"; type-only imports count too. */
function circlesIn(folder: string, files: readonly string[], read: (path: string) => string): string[] {
  const inFolder = files.filter((file) => dirname(file) === folder);
  const tracked = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of inFolder) {
    const targets: string[] = [];
    for (const { fileName } of ts.preProcessFile(read(file), true, true).importedFiles) {
      if (!fileName.startsWith(".")) continue;
      const target = resolve(file, fileName, tracked);
      if (target && dirname(target) === folder) targets.push(target);
    }
    edges.set(file, targets);
  }
  const circles: string[] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === "open") circles.push([...path.slice(path.indexOf(next)), next].join(" -> "));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, "done");
  };
  for (const file of inFolder) if (!state.has(file)) visit(file);
  return circles;
}

describe("import circles", () => {
  it("are found, through type-only imports too, and a chain without one passes", () => {
    const sources: Record<string, string> = {
      "src/x/a.ts": 'import { b } from "./b";',
      "src/x/b.ts": 'import type { C } from "./c";',
      "src/x/c.ts": 'import { a } from "./a";\nimport { m } from "../model/m";',
      "src/y/d.ts": 'import { e } from "./e";',
      "src/y/e.ts": 'import { f } from "../x/a";',
    };
    const files = Object.keys(sources);
    expect(circlesIn("src/x", files, (path) => sources[path])).toEqual([
      "src/x/a.ts -> src/x/b.ts -> src/x/c.ts -> src/x/a.ts",
    ]);
    expect(circlesIn("src/y", files, (path) => sources[path])).toEqual([]);
  });

  it.each(["src/model", "src/layout"])("never close inside %s", (folder) => {
    const files = execFileSync("git", ["ls-files", "-z", "src"], { encoding: "utf8" })
      .split("\0")
      .filter((path) => /\.(ts|tsx|mts)$/.test(path) && !/\.test\.tsx?$/.test(path));
    expect(files.filter((file) => dirname(file) === folder).length).toBeGreaterThan(3);
    expect(circlesIn(folder, files, (path) => readFileSync(path, "utf8"))).toEqual([]);
  });
});
