// The app says which Node it runs on; an installed package that asks for a newer one makes `npm install` warn and
// may break on a machine that has exactly the declared version.
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), "utf8")) as T;
}

/** The locked packages whose own "engines" field leaves out the oldest Node the app declares. */
function packagesNeedingNewerNode(declared: string, packages: Record<string, LockedPackage>): string[] {
  const oldest = semver.minVersion(declared);
  if (!oldest) throw new Error(`no Node version satisfies ${declared}`);
  return Object.entries(packages)
    .filter(([path]) => path !== "")
    .filter(([, entry]) => {
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return wanted !== undefined && !semver.satisfies(oldest, wanted);
    })
    .map(([path, entry]) => `${path.replace(/^.*node_modules\//, "")}@${entry.version}`);
}

describe("Node engines", () => {
  it("finds a package that asks for more than the declared Node", () => {
    const packages = { "node_modules/a": { version: "1.0.0", engines: { node: ">=22" } } };
    expect(packagesNeedingNewerNode(">=20.19", packages)).toEqual(["a@1.0.0"]);
    expect(packagesNeedingNewerNode(">=22", packages)).toEqual([]);
  });

  it("are met by every locked package on the Node the app declares", () => {
    const declared = readJson<{ engines: { node: string } }>("package.json").engines.node;
    const lock = readJson<{ packages: Record<string, LockedPackage> }>("package-lock.json");
    expect(packagesNeedingNewerNode(declared, lock.packages)).toEqual([]);
  });
});
