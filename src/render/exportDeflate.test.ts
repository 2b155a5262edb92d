import { inflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { deflateImageRows } from "./exportDeflate";

/** A small seeded generator, so a failing case can be run again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

const random = seeded(7);
/** Byte sources that push the encoder where a hand-written one tends to break. */
const sources: [string, (i: number) => number][] = [
  ["noise (literals only)", () => Math.floor(random() * 256)],
  // Halving frequencies give the deepest Huffman trees, past the 15 bits a code may have.
  [
    "geometric frequencies",
    () => {
      let v = 0;
      while (random() < 0.5 && v < 255) v++;
      return v;
    },
  ],
  ["one byte over and over", () => 0],
  ["a slow gradient", (i) => (i >> 5) & 255],
  ["rare ink on white", () => (random() < 0.001 ? Math.floor(random() * 256) : 255)],
];

describe("the image deflater", () => {
  it.each(sources)("gives back exactly what it packed: %s", (_, byteAt) => {
    const rowBytes = 1 + 4 * 300;
    for (const size of [1, 5, 1000, 70_000, 2_000_000]) {
      const bytes = Uint8Array.from({ length: size }, (_, i) => byteAt(i));
      const unpacked = inflateRawSync(deflateImageRows(bytes, rowBytes, true));
      expect(Buffer.compare(unpacked, Buffer.from(bytes)), `${size} bytes`).toBe(0);
    }
  });
});
