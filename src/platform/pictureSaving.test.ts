/*
 * Runs the phone save through its three outcomes, using a stub navigator whose share resolves,
 * rejects with an AbortError or rejects with another error.
 */
import { describe, expect, it, vi } from "vitest";
import { pictureFile, savePictureToAlbum } from "./pictureSaving";

/**
 * The first two bytes, 0x89 0x50, already decide image/png; the file name plays no part.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("saving a picture to the album", () => {
  it.each([
    ["shares the picture file where files can be shared", async () => {}, "saved"],
    [
      "says nothing when the user backs out of the share",
      async () => Promise.reject(new DOMException("", "AbortError")),
      "cancelled",
    ],
    ["reports a share that failed", async () => Promise.reject(new Error("share failed")), "failed"],
  ] as const)("%s", async (_name, share, outcome) => {
    const shared = vi.fn(share);
    // A true canShare keeps the call off the download path, which needs a document.
    const nav = { canShare: () => true, share: shared } as unknown as Navigator;
    const file = pictureFile(png, "1767139200000.png");
    expect(await savePictureToAlbum(file, nav)).toBe(outcome);
    expect(shared).toHaveBeenCalledWith({ files: [file] });
    expect(file.type).toBe("image/png");
  });
});
