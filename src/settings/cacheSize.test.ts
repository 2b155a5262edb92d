/*
 * Checks the size figure and the cleaning against a folder tree held in memory. The fake entries
 * read from and delete in the same tree object, so a test can clean the cache, compute the size
 * again and see the effect. A list shared by the whole tree records the removed paths in order.
 */
import { describe, expect, it } from "vitest";
import type { CacheEntry, CacheRoot } from "../platform/cacheDirectory";
import { cleanCacheEntries, computeCacheSize, computeEntitySize, formatCacheSize } from "./cacheSize";

type Tree = { [name: string]: number | Tree | "broken" };

/** A folder tree in memory: numbers are file lengths, "broken" an entry that fails every call. */
function folder(tree: Tree, removed: string[], path = ""): CacheEntry[] {
  // The entries are made anew at each listing, so a later listing reflects earlier removals.
  // `Object.entries` takes a copy, which lets `remove` delete from the tree while a caller is
  // still looping.
  return Object.entries(tree).map(([name, value]) => {
    const full = `${path}/${name}`;
    const fail = async (): Promise<never> => {
      throw new Error(`cannot use ${full}`);
    };
    // Reported as a file, so computing its size reaches the failing `size` call and not the branch
    // for unknown kinds.
    if (value === "broken") return { name, kind: "file", size: fail, list: fail, remove: fail };
    return {
      name,
      kind: typeof value === "number" ? "file" : "directory",
      size: async () => (typeof value === "number" ? value : 0),
      list: async () => (typeof value === "number" ? [] : folder(value, removed, full)),
      remove: async () => {
        removed.push(full);
        delete tree[name];
      },
    };
  });
}

/**
 * Names in `held` are compared with the listed entry's bare name, not its path.
 */
function root(tree: Tree, held: string[] = []): { root: CacheRoot; removed: string[] } {
  const removed: string[] = [];
  return { root: { list: async () => folder(tree, removed), isHeld: (entry) => held.includes(entry.name) }, removed };
}

describe("cache size", () => {
  // The step to gigabytes comes above 1024 MB, not at it: 1024 MB stays in megabytes, while 1025 /
  // 1024 = 1.0009 shows as "1.00GB".
  it.each([
    [null, "computing..."],
    [0, "0.00MB"],
    [1048576, "1.00MB"],
    [1572864, "1.50MB"],
    [1024 * 1048576, "1024.00MB"],
    [1025 * 1048576, "1.00GB"],
  ])("%j shows %j", (size, text) => {
    expect(formatCacheSize(size, "computing...")).toBe(text);
  });

  it("adds up files in nested folders and counts an unreadable entry as 0", async () => {
    // 100 + 20 + 3 = 123; the two broken entries, one nested and one at the top, add 0 without
    // spoiling the sums around them.
    const { root: cache } = root({ a: 100, pics: { b: 20, deep: { c: 3 }, bad: "broken" }, gone: "broken" });
    expect(await computeCacheSize(cache)).toBe(123);
    const [, pics] = await cache.list();
    expect(await computeEntitySize(pics)).toBe(23);
  });

  it("fails only when the cache itself cannot be listed", async () => {
    const cache: CacheRoot = {
      list: async () => {
        throw new Error("no storage");
      },
      isHeld: () => false,
    };
    await expect(computeCacheSize(cache)).rejects.toThrow("no storage");
  });
});

describe("cleaning the cache", () => {
  it("deletes every entry but those in use, and the size drops to what is held", async () => {
    const tree: Tree = { a: 100, pics: { b: 20 }, "upload-1.png": 5 };
    const { root: cache, removed } = root(tree, ["upload-1.png"]);
    expect(await computeCacheSize(cache)).toBe(125);
    await cleanCacheEntries(cache);
    // The folder is removed as a whole through its top entry, so "/pics/b" is not listed
    // separately. The held file's 5 bytes are what remains.
    expect(removed).toEqual(["/a", "/pics"]);
    expect(await computeCacheSize(cache)).toBe(5);
  });

  it("stops at an entry that cannot be deleted; those before it are gone", async () => {
    const tree: Tree = { a: 1, b: "broken", c: 2 };
    const { root: cache, removed } = root(tree);
    await expect(cleanCacheEntries(cache)).rejects.toThrow("cannot use /b");
    // The entries go one at a time in listing order, so "c" is not reached after "b" fails.
    expect(removed).toEqual(["/a"]);
    expect(Object.keys(tree)).toEqual(["b", "c"]);
  });
});
