/*
 * Pins which paths `splitPath` accepts, and the basic operations of `MemoryFileSystem`, which
 * passes each path through `splitPath` before it touches its map of files.
 */
import { describe, expect, it } from "vitest";
import { FileNotFoundError, InvalidPathError, MemoryFileSystem, splitPath } from "./fileSystem";

describe("storage paths", () => {
  it.each([
    ["/documents/minds/1.tnx", "documents", ["minds", "1.tnx"]],
    ["/tmp/compressed.png", "tmp", ["compressed.png"]],
    ["/external", "external", []],
  ])("split %s", (path, directory, segments) => {
    expect(splitPath(path)).toEqual({ directory, segments });
  });

  // `/documents/minds/` fails because the split leaves an empty last segment, and the first path
  // because its text before the first slash is not empty.
  it.each([
    "documents/minds/1.tnx",
    "/documents/../tmp/x",
    "/documents/minds/./x",
    "/documents//x",
    "/documents/a\\b",
    "/home/x",
    "/documents/minds/",
  ])("refuse %s", (path) => {
    expect(() => splitPath(path)).toThrow(InvalidPathError);
  });
});

describe("the memory file system", () => {
  it("reads what it wrote, lists a folder's files, and tells a missing file apart", async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText("/documents/minds/a.tnx", "A");
    await fs.writeText("/documents/minds/deeper/b.tnx", "B");
    expect(await fs.readText("/documents/minds/a.tnx")).toBe("A");
    // `deeper/b.tnx` is left out, since a slash remains once the folder's prefix is cut off.
    expect(await fs.list("/documents/minds")).toEqual(["a.tnx"]);
    await fs.delete("/documents/minds/a.tnx");
    expect(await fs.exists("/documents/minds/a.tnx")).toBe(false);
    await expect(fs.readText("/documents/minds/a.tnx")).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
