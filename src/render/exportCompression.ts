/**
 * The compression of a PNG's image data in bands that are deflated apart (on several threads where the platform
 * has them) and joined into one zlib stream: every band but the last ends on a byte boundary without ending the
 * stream. The stream's Adler-32 is joined from the bands' own.
 */
import { deflateImageRows } from "./exportDeflate";
import type { Rect } from "./pathModel";

/**
 * A band whose rows are all one background row but for the painted rectangles (in pixels and rows of the band).
 * What lies outside them is packed without being read; once deflated, they are painted over with the background
 * again, so the buffer is ready for the next band's few painted pixels.
 */
export interface BandBackground {
  /** One row of the background, filter byte first. */
  row: Uint8Array;
  painted: Rect[];
}

/** One band to deflate: its rows (`rowBytes` bytes each, filter byte first) and whether it ends the image. */
export interface BandJob {
  rows: Uint8Array;
  rowBytes: number;
  last: boolean;
  background?: BandBackground;
}

export interface DeflatedBand {
  /** The band's part of the deflate stream. */
  data: Uint8Array;
  /** The CRC of a PNG data chunk holding it (reckoned where it was deflated, off the page's thread). */
  crc: number;
  adler: number;
  /** The raw bytes' buffer, handed back so it can be filled again. */
  rows: Uint8Array;
}

/** Deflates bands, each on its own; results may arrive in any order, each for its job. */
export interface BandCompressor {
  deflate(job: BandJob): Promise<DeflatedBand>;
  /** How many bands it works on at once (the encoder keeps that many and one more in flight). */
  readonly parallel: number;
  dispose(): void;
}

const adlerBase = 65521;
/** The most bytes the sums stay exact for in 32-bit arithmetic before they must be reduced. */
const adlerRun = 5552;

export function adler32(bytes: Uint8Array, start = 1): number {
  let a = start & 0xffff;
  let b = start >>> 16;
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(bytes.length, i + adlerRun);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= adlerBase;
    b %= adlerBase;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two byte runs one after the other, from each run's own and the second run's length. */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const n = secondLength % adlerBase;
  const a1 = first & 0xffff;
  const b1 = first >>> 16;
  const a2 = second & 0xffff;
  const b2 = second >>> 16;
  const a = (a1 + a2 + adlerBase - 1) % adlerBase;
  // b = b1 + b2 + n * (a1 - 1), all modulo the base; n * a1 stays below 2^32 so plain numbers are exact.
  const b = (b1 + b2 + ((n * ((a1 + adlerBase - 1) % adlerBase)) % adlerBase)) % adlerBase;
  return ((b << 16) | a) >>> 0;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of PNG chunks (over type and data). */
export function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

const dataType = new Uint8Array([73, 68, 65, 84]);

/** The CRC of a PNG chunk of the type (four bytes, by default a data chunk's) and data. */
export function chunkCrc(type: Uint8Array | null, data: Uint8Array): number {
  return (crc32(data, crc32(type ?? dataType)) ^ 0xffffffff) >>> 0;
}

/** Fills a buffer with copies of a row (the last copy cut short where the buffer ends). */
export function fillWithRow(buffer: Uint8Array, row: Uint8Array): void {
  const first = Math.min(row.length, buffer.length);
  buffer.set(row.subarray(0, first));
  for (let filled = first; filled < buffer.length; filled *= 2)
    buffer.copyWithin(filled, 0, Math.min(filled, buffer.length - filled));
}

/** The Adler-32 of `count` copies of a pixel's four bytes. */
export function adler32OfRun(pixel: Uint8Array, count: number): number {
  const n = 4 * count;
  let a = 1;
  let b = n % adlerBase;
  for (let j = 0; j < 4; j++) {
    // Byte j of copy t is byte number 4t + j + 1 and adds (n - 4t - j) times its value to the second sum.
    a += (count % adlerBase) * pixel[j];
    b += ((count * (n - j) - 2 * count * (count - 1)) % adlerBase) * pixel[j];
    a %= adlerBase;
    b %= adlerBase;
  }
  return ((b << 16) | a) >>> 0;
}

/** The byte ranges of a band that hold the background (start, end, ... in order): all but the painted pixels. */
export function backgroundRanges(painted: readonly Rect[], rows: number, rowBytes: number): number[] {
  const width = (rowBytes - 1) / 4;
  const ranges: number[] = [];
  for (let r = 0; r < rows; r++) {
    const spans = painted.filter((p) => p.top <= r && r < p.bottom).sort((p, q) => p.left - q.left);
    let x = 0;
    for (const span of [...spans, { left: width, right: width }]) {
      if (span.left > x) ranges.push(r * rowBytes + 1 + 4 * x, r * rowBytes + 1 + 4 * span.left);
      x = Math.max(x, span.right);
    }
  }
  return ranges;
}

/** The Adler-32 of a band whose `ranges` are known to hold the background pixel. */
function bandAdler(rows: Uint8Array, ranges: readonly number[], pixel: Uint8Array): number {
  let sum = 1;
  let at = 0;
  for (let k = 0; k <= ranges.length; k += 2) {
    const start = k < ranges.length ? ranges[k] : rows.length;
    if (start > at) sum = adler32Combine(sum, adler32(rows.subarray(at, start)), start - at);
    if (k === ranges.length) break;
    sum = adler32Combine(sum, adler32OfRun(pixel, (ranges[k + 1] - start) / 4), ranges[k + 1] - start);
    at = ranges[k + 1];
  }
  return sum;
}

/** Deflates one band on this thread (the worker's body too). */
export function deflateBand(job: BandJob): DeflatedBand {
  const { rows, rowBytes, background } = job;
  const ranges = background ? backgroundRanges(background.painted, rows.length / rowBytes, rowBytes) : [];
  const data = deflateImageRows(rows, rowBytes, job.last, ranges);
  const adler = background ? bandAdler(rows, ranges, background.row.subarray(1, 5)) : adler32(rows);
  // The painted rectangles become background again, for the next band.
  const row = background?.row;
  for (const { left, top, right, bottom } of background?.painted ?? [])
    for (let r = top; r < bottom; r++)
      rows.set(row?.subarray(1 + 4 * left, 1 + 4 * right) ?? [], r * rowBytes + 1 + 4 * left);
  return { data, crc: chunkCrc(null, data), adler, rows };
}

/** Bands deflated one after the other on the calling thread (Node, and browsers without workers). */
export const inlineBandCompressor: BandCompressor = {
  parallel: 1,
  deflate: async (job) => deflateBand(job),
  dispose: () => {},
};
