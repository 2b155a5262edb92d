/*
 * Checks the compression loop by itself and then the whole upload around it. A scripted compressor
 * hands out files of chosen sizes and records what it was given, and a scripted server shows what
 * was really sent. Together they prove that a picture over the limit is not sent, and that the
 * loading box is closed on success, refusal and error alike.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openLoadingBoxes, startScriptedServer, testContext, toastTexts } from "../account/accountTestKit";
import { toastStore } from "../app/toast";
import type { CompressionRequest, ImageCompressor } from "../platform/imageCompressor";
import { compressImageFile, defaultUploadLimit, maxCompressionPasses, uploadImageFile } from "./imageUpload";

const MB = 1024 * 1024;

const server = startScriptedServer();

/**
 * The content is zero bytes, since just the length and the name matter here; the declared type
 * does not make it a decodable picture.
 */
function file(size: number, name = "photo.png"): File {
  return new File([new Uint8Array(size)], name, { type: "image/png" });
}

/** A compressor whose passes produce the given sizes in turn (null: no result; "fail": throws). */
function scripted(sizes: (number | null | "fail")[]) {
  const calls: { size: number; request: CompressionRequest }[] = [];
  const compressor: ImageCompressor = {
    async compress(input, request) {
      calls.push({ size: input.size, request });
      // Consumes the list it was given, so callers with a shared table row pass a copy. Once the
      // list is used up, further passes count as "no result".
      const next = sizes.shift();
      if (next === "fail") throw new Error("worker failed");
      return next === null || next === undefined ? null : file(next, input.name);
    },
  };
  return { compressor, calls };
}

// A stubbed `createImageBitmap` would otherwise leak into the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("compressImageFile", () => {
  // Each row gives the sizes the passes produce, the sizes they must receive, and the final size.
  // From 1000, a result of 800 has shrunk by more than 100 and ends the loop although the limit is
  // 600; 950 has not, so a second pass runs on the 950 file. In the last row four passes run,
  // ending at 960, and the sizes 950 and 940 stay unused.
  it.each([
    ["stops when a pass shrank it by more than a tenth, even above the limit", [800], [1000], 800],
    ["stops at once when compression made it larger, and keeps that file", [1200], [1000], 1200],
    ["keeps the chosen file when the compressor gives nothing", [null], [1000], 1000],
    ["keeps the last file when a pass fails", [950, "fail"], [1000, 950], 950],
    ["stops within the limit", [950, 500], [1000, 950], 500],
    [
      "ends after a bounded number of passes that each shrink a little",
      [990, 980, 970, 960, 950, 940],
      [1000, 990, 980, 970],
      960,
    ],
  ] as const)("%s", async (_name, sizes, passInputs, finalSize) => {
    const { compressor, calls } = scripted([...sizes]);
    const result = await compressImageFile(file(1000), 1000, 600, compressor);
    expect(calls.map((call) => call.size)).toEqual(passInputs);
    expect(result.size).toBe(finalSize);
    expect(calls.length).toBeLessThanOrEqual(maxCompressionPasses);
    // The compressor gets the caller's byte limit together with a fixed quality and step count.
    expect(calls[0].request).toEqual({ maxBytes: 600, quality: 0.8, steps: 6 });
  });
});

describe("uploadImageFile", () => {
  const uploadPath = "/api/v1/image/upload";

  // The limit is inclusive: with a maximum of 100, a file of 100 bytes skips the compressor and
  // one of 101 takes a single pass down to 60.
  it.each([
    ["exactly the limit is sent unchanged", 100, 0, 100],
    ["one byte more is compressed first", 101, 1, 60],
  ])("%s", async (_name, size, passes, sentSize) => {
    server.reply(uploadPath, { body: { success: true, data: "https://example.test/i.png" } });
    const { compressor, calls } = scripted([60]);
    const answer = await uploadImageFile(testContext(), file(size, "album/photo.png"), {
      max: 100,
      compressor,
      readSize: false,
    });
    expect(answer).toEqual({ result: { success: true, data: "https://example.test/i.png" }, width: 0, height: 0 });
    expect(calls).toHaveLength(passes);
    const [request] = server.seen;
    expect(request.url).toMatch(/^\/api\/v1\/image\/upload\?returnUrl=1&directory=images&access_token=[0-9a-f]+$/);
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);
    // The file was named "album/photo.png"; the form carries just the last part of that name.
    expect(request.body).toContain('name="image"; filename="photo.png"');
    // The length covers the file plus the multipart framing, so it is bounded from both sides:
    // above the file's size, but by less than 400 bytes.
    expect(Number(request.headers["content-length"])).toBeGreaterThan(sentSize);
    expect(Number(request.headers["content-length"])).toBeLessThan(sentSize + 400);
    expect(openLoadingBoxes()).toBe(0);
  });

  it("sends nothing that is still over the limit after compression, and says so", async () => {
    // The pass shrinks 100 to 95, which is still over the maximum of 90, so the answer is null and
    // no request is made.
    const { compressor } = scripted([95]);
    const answer = await uploadImageFile(testContext(), file(100), { max: 90, compressor, readSize: false });
    expect([answer, server.seen.length, toastTexts(), openLoadingBoxes()]).toEqual([
      null,
      0,
      ["The picture is too large to upload, even after compression"],
      0,
    ]);
  });

  // Stopping the compression does not mean that the file fits. 16 to 12 MB is a big enough step to
  // end the loop, yet 12 is over 10. In the third row the passes shrink too little each time, and
  // the loop gives up after 14.2 MB without reaching the 9 MB that would have fitted.
  it.each([
    ["shrunk under the limit in one pass, is sent", [9 * MB], 9 * MB],
    ["shrunk by a quarter but still over the limit, is refused", [12 * MB], null],
    ["shrinking a little each bounded pass, is refused", [15.5 * MB, 15 * MB, 14.6 * MB, 14.2 * MB, 9 * MB], null],
    ["grown by compression, is refused", [17 * MB], null],
    ["left as it was by the compressor, is refused", [null], null],
  ] as const)("a 16 MB picture %s, never sent over the 10 MB limit", async (_name, sizes, sent) => {
    server.reply(uploadPath, { body: { success: true, data: "https://example.test/big.png" } });
    const { compressor } = scripted([...sizes]);
    const answer = await uploadImageFile(testContext(), file(16 * MB), { compressor, readSize: false });
    if (sent === null) {
      expect([answer, server.seen.length, toastTexts()]).toEqual([
        null,
        0,
        ["The picture is too large to upload, even after compression"],
      ]);
    } else {
      expect(answer?.result.success).toBe(true);
      expect(Number(server.seen[0].headers["content-length"])).toBeLessThan(defaultUploadLimit);
    }
    expect(openLoadingBoxes()).toBe(0);
  });

  it("reports the chosen picture's pixel size on desktops, and an undecodable picture's error instead of a result", async () => {
    server.reply(uploadPath, {
      body: { success: false, message: "Only PNG, JPEG, GIF, WebP or BMP images can be uploaded" },
    });
    const close = vi.fn();
    vi.stubGlobal("createImageBitmap", async () => ({ width: 640, height: 480, close }));
    const answer = await uploadImageFile(testContext(), file(10), { readSize: true });
    // The pixel size is reported even though the server refused the picture, as it comes from the
    // chosen file and not from the answer.
    expect(answer).toEqual({ result: { success: false, data: null }, width: 640, height: 480 });
    // A bitmap holds decoded pixels until it is closed, so it must be released once its size is
    // read.
    expect(close).toHaveBeenCalled();
    vi.stubGlobal("createImageBitmap", async () => {
      throw new Error("The source image could not be decoded.");
    });
    // Removes any toast left by the first upload, so that the check below sees the decoding error
    // alone.
    toastStore.clearAll();
    // The decoding error is turned into a toast and a null answer; the caller does not get a
    // rejection.
    await expect(uploadImageFile(testContext(), file(10), { readSize: true })).resolves.toBeNull();
    expect([toastTexts(), openLoadingBoxes()]).toEqual([["The source image could not be decoded."], 0]);
  });
});
