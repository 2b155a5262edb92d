// The handles the browser tests read (`window.__tarnix`, `window.__tarnixFiles`) would let any script on the page
// reach the store and the request function: the build users get must not contain them.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const outDir = mkdtempSync(join(tmpdir(), "tarnix-user-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The code the browser runs (scripts and pages; source maps only describe them). */
function codeFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(js|mjs|html)$/.test(name))
    .map((name) => join(dir, name));
}

describe("the build users get", () => {
  it("has no test-only handles", () => {
    const env = { ...process.env };
    delete env.TARNIX_TEST_PAGES;
    execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir"], {
      env,
      stdio: "pipe",
    });
    const files = codeFiles(outDir);
    expect(files.some((file) => file.endsWith(".js"))).toBe(true);
    expect(files.filter((file) => readFileSync(file, "utf8").includes("__tarnix"))).toEqual([]);
  }, 120_000);
});
