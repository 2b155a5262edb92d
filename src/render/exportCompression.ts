/**
 * The compression of a PNG's image data in bands that are deflated apart (on several threads where the platform
 * has them) and joined into one zlib stream: every band but the last ends on a byte boundary without ending the
 * stream, and starts from the 32 KB before it as its dictionary, so the joined stream packs as well as one piece.
 * The stream's Adler-32 is joined from the bands' own.
 */
import { Deflate } from "fflate";

/** zlib's levels: map images are mostly flat colour, which the fast levels already pack well. */
export type DeflateLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const deflateLevel: DeflateLevel = 3;

/** One band to deflate: its raw bytes, the bytes just before it (up to 32 KB), and whether it ends the image. */
export interface BandJob {
  rows: Uint8Array;
  dictionary: Uint8Array;
  last: boolean;
}

export interface DeflatedBand {
  /** The band's part of the deflate stream. */
  data: Uint8Array;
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

function joined(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Deflates one band on this thread (the worker's body too). */
export function deflateBand(job: BandJob, level: DeflateLevel = deflateLevel): DeflatedBand {
  const parts: Uint8Array[] = [];
  const deflate = new Deflate(
    { level, ...(job.dictionary.length > 0 ? { dictionary: job.dictionary } : {}) },
    (data) => {
      if (data.length > 0) parts.push(data);
    },
  );
  deflate.push(job.rows, job.last);
  if (!job.last) deflate.flush(true);
  return { data: joined(parts), adler: adler32(job.rows), rows: job.rows };
}

/** Bands deflated one after the other on the calling thread (Node, and browsers without workers). */
export const inlineBandCompressor: BandCompressor = {
  parallel: 1,
  deflate: async (job) => deflateBand(job),
  dispose: () => {},
};
