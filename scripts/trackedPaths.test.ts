// On a case-insensitive file system (the default on macOS and Windows) "./NodeToolbar" may resolve to
// "nodeToolbar.ts" as well as to "NodeToolbar.tsx", and two paths that differ only by case cannot both be checked out.
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";

/** The path without the file's last extension ("src/a/B.test.ts" -> "src/a/B.test"). */
function stem(path: string): string {
  return path.replace(/\.[^./]*$/, "");
}

/** The folders on the way to each path, written with a trailing "/" so that no extension is taken off them. */
function withFolders(paths: readonly string[]): string[] {
  const folders = new Set<string>();
  for (const path of paths)
    for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) folders.add(path.slice(0, i + 1));
  return [...folders, ...paths];
}

/** Groups of paths (and folders) whose stems are equal ignoring case but are not spelt alike. */
function caseClashes(paths: readonly string[]): string[][] {
  const byFoldedStem = new Map<string, string[]>();
  for (const path of withFolders(paths)) {
    const key = stem(path).toLowerCase();
    const group = byFoldedStem.get(key);
    if (group) group.push(path);
    else byFoldedStem.set(key, [path]);
  }
  return [...byFoldedStem.values()].filter((group) => new Set(group.map(stem)).size > 1);
}

describe("tracked paths", () => {
  it("finds paths that differ only by case, with or without the extension", () => {
    expect(
      caseClashes([
        "src/editor/nodeToolbar.ts",
        "src/editor/NodeToolbar.tsx",
        "src/Readme.md",
        "src/README.md",
        "e2e/page/bench.ts",
        "e2e/page/bench.html",
        "src/a/x.ts",
        "src/A/y.ts",
      ]),
    ).toEqual([
      ["src/a/", "src/A/"],
      ["src/editor/nodeToolbar.ts", "src/editor/NodeToolbar.tsx"],
      ["src/Readme.md", "src/README.md"],
    ]);
  });

  it("no two tracked paths differ only by case and extension", () => {
    const tracked = execFileSync("git", ["ls-files", "-z"], { encoding: "utf8" }).split("\0").filter(Boolean);
    expect(tracked.length).toBeGreaterThan(100);
    expect(caseClashes(tracked)).toEqual([]);
  });
});
