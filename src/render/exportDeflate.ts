/**
 * A deflate encoder made for map images: most of such an image is one flat colour, and general-purpose encoders
 * spend 10 to 20 ns on every byte of it. This one looks first for a copy of the pixel before (runs of one colour),
 * then of the pixel above (when a row fits the 32 KB window), and only then in a hash of earlier bytes (text, edges);
 * a run of one colour thus costs one comparison a byte. Symbols are written in dynamic Huffman blocks, so a long run
 * packs near deflate's best (about 1,000 to 1).
 *
 * A band's output ends on a byte boundary: with an empty stored block when more bands follow (so bands deflated apart
 * can be joined into one stream), with the final block otherwise. It refers to no byte before the band.
 */

const windowSize = 32768;
const maxMatch = 258;
const minMatch = 3;
/** Symbols buffered before a block is written (bounds the encoder's memory whatever the band's size). */
const blockSymbols = 1 << 16;
const hashBits = 15;
const endOfBlock = 256;

// Length codes 257..285 and distance codes 0..29: their first values and extra bits.
const lengthBase = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const distanceBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const distanceExtra = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which the code lengths of the code-length alphabet are sent. */
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** Length code (0-based, add 257) of every match length. */
const lengthCode = (() => {
  const table = new Uint8Array(maxMatch + 1);
  for (let code = 0; code < lengthBase.length; code++)
    for (let len = lengthBase[code]; len < lengthBase[code] + (1 << lengthExtra[code]) && len <= maxMatch; len++)
      table[len] = code;
  table[maxMatch] = 28;
  return table;
})();

function distanceCode(distance: number): number {
  let code = 0;
  while (code < 29 && distanceBase[code + 1] <= distance) code++;
  return code;
}
/** Distance code of every distance up to 512; larger ones go by their value over 128 (as zlib does). */
const nearDistanceCode = (() => {
  const table = new Uint8Array(513);
  for (let d = 1; d <= 512; d++) table[d] = distanceCode(d);
  return table;
})();
const farDistanceCode = (() => {
  const table = new Uint8Array(257);
  for (let k = 4; k <= 256; k++) table[k] = distanceCode(k * 128 + 1);
  return table;
})();
const codeOfDistance = (d: number) => (d <= 512 ? nearDistanceCode[d] : farDistanceCode[(d - 1) >> 7]);

/** Bits written least significant first, into a buffer that grows as needed. */
class BitWriter {
  private out: Uint8Array;
  private at = 0;
  private bits = 0;
  private count = 0;
  constructor(expected: number) {
    this.out = new Uint8Array(Math.max(1024, expected));
  }
  /** Writes the low `n` bits of `value` (n at most 16). */
  write(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      if (this.at === this.out.length) this.grow();
      this.out[this.at++] = this.bits & 0xff;
      this.bits >>>= 8;
      this.count -= 8;
    }
  }
  /** Pads with zero bits to the next byte boundary. */
  align(): void {
    if (this.count > 0) this.write(0, 8 - this.count);
  }
  private grow(): void {
    const bigger = new Uint8Array(this.out.length * 2);
    bigger.set(this.out);
    this.out = bigger;
  }
  bytes(): Uint8Array {
    return this.out.slice(0, this.at);
  }
}

/** Huffman code lengths for the symbol counts, none longer than `limit` bits; unused symbols get 0. */
export function codeLengths(counts: Uint32Array, limit: number): Uint8Array {
  const lengths = new Uint8Array(counts.length);
  const used: number[] = [];
  for (let s = 0; s < counts.length; s++) if (counts[s] > 0) used.push(s);
  if (used.length === 0) return lengths;
  if (used.length === 1) {
    lengths[used[0]] = 1;
    return lengths;
  }
  let weights = used.map((s) => counts[s]);
  for (;;) {
    // Huffman's merging with two sorted queues: the leaves by weight, then the merged nodes as they are made.
    const order = weights.map((_, i) => i).sort((a, b) => weights[a] - weights[b]);
    const n = order.length;
    const weight = new Float64Array(2 * n);
    const parent = new Int32Array(2 * n);
    for (let i = 0; i < n; i++) weight[i] = weights[order[i]];
    let leaf = 0;
    let merged = n;
    let next = n;
    const take = () => (leaf < n && (merged >= next || weight[leaf] <= weight[merged]) ? leaf++ : merged++);
    for (let k = 0; k < n - 1; k++) {
      const a = take();
      const b = take();
      weight[next] = weight[a] + weight[b];
      parent[a] = next;
      parent[b] = next;
      next++;
    }
    const depth = new Uint8Array(2 * n);
    let longest = 0;
    for (let node = next - 2; node >= 0; node--) {
      depth[node] = depth[parent[node]] + 1;
      if (node < n) longest = Math.max(longest, depth[node]);
    }
    if (longest <= limit) {
      for (let i = 0; i < n; i++) lengths[used[order[i]]] = depth[i];
      return lengths;
    }
    // Too deep: flatten the weights and build again (rarely needed, and the code stays near the best).
    weights = weights.map((w) => (w >> 1) + 1);
  }
}

/** Canonical codes for the lengths, bit-reversed for writing least significant bit first. */
function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const perLength = new Uint16Array(16);
  for (const len of lengths) if (len > 0) perLength[len]++;
  const next = new Uint16Array(16);
  let code = 0;
  for (let len = 1; len < 16; len++) {
    code = (code + perLength[len - 1]) << 1;
    next[len] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) {
    const len = lengths[s];
    if (len === 0) continue;
    let c = next[len]++;
    let reversed = 0;
    for (let i = 0; i < len; i++) {
      reversed = (reversed << 1) | (c & 1);
      c >>= 1;
    }
    codes[s] = reversed;
  }
  return codes;
}

/** Code lengths as the run-length symbols of the block header: [symbol, extra value] pairs. */
function runLengthSymbols(lengths: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < lengths.length; ) {
    const len = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === len) run++;
    i += run;
    if (len === 0) {
      while (run >= 11) {
        const n = Math.min(run, 138);
        out.push(18, n - 11);
        run -= n;
      }
      if (run >= 3) {
        out.push(17, run - 3);
        run = 0;
      }
    } else {
      out.push(len, 0);
      run--;
      while (run >= 3) {
        const n = Math.min(run, 6);
        out.push(16, n - 3);
        run -= n;
      }
    }
    for (; run > 0; run--) out.push(len, 0);
  }
  return out;
}

/** Symbols of one block: literals as themselves, matches as length * 65536 + distance. */
class SymbolBuffer {
  readonly symbols = new Uint32Array(blockSymbols);
  count = 0;
  readonly literalCounts = new Uint32Array(286);
  readonly distanceCounts = new Uint32Array(30);

  literal(byte: number): void {
    this.symbols[this.count++] = byte;
    this.literalCounts[byte]++;
  }
  match(length: number, distance: number): void {
    this.symbols[this.count++] = length * 65536 + distance;
    this.literalCounts[257 + lengthCode[length]]++;
    this.distanceCounts[codeOfDistance(distance)]++;
  }
  get full(): boolean {
    return this.count === blockSymbols;
  }

  /** Writes the symbols as one dynamic Huffman block and empties the buffer. */
  writeBlock(out: BitWriter, final: boolean): void {
    this.literalCounts[endOfBlock] = 1;
    // A block without matches still sends one distance code.
    if (this.distanceCounts.every((c) => c === 0)) this.distanceCounts[0] = 1;
    const litLengths = codeLengths(this.literalCounts, 15);
    const distLengths = codeLengths(this.distanceCounts, 15);
    let hlit = 286;
    while (hlit > 257 && litLengths[hlit - 1] === 0) hlit--;
    let hdist = 30;
    while (hdist > 1 && distLengths[hdist - 1] === 0) hdist--;
    const all = new Uint8Array(hlit + hdist);
    all.set(litLengths.subarray(0, hlit));
    all.set(distLengths.subarray(0, hdist), hlit);
    const header = runLengthSymbols(all);
    const headerCounts = new Uint32Array(19);
    for (let i = 0; i < header.length; i += 2) headerCounts[header[i]]++;
    const headerLengths = codeLengths(headerCounts, 7);
    const headerCodes = canonicalCodes(headerLengths);
    let hclen = 19;
    while (hclen > 4 && headerLengths[codeLengthOrder[hclen - 1]] === 0) hclen--;

    out.write(final ? 1 : 0, 1);
    out.write(2, 2);
    out.write(hlit - 257, 5);
    out.write(hdist - 1, 5);
    out.write(hclen - 4, 4);
    for (let i = 0; i < hclen; i++) out.write(headerLengths[codeLengthOrder[i]], 3);
    for (let i = 0; i < header.length; i += 2) {
      const symbol = header[i];
      out.write(headerCodes[symbol], headerLengths[symbol]);
      if (symbol === 16) out.write(header[i + 1], 2);
      else if (symbol === 17) out.write(header[i + 1], 3);
      else if (symbol === 18) out.write(header[i + 1], 7);
    }

    const litCodes = canonicalCodes(litLengths);
    const distCodes = canonicalCodes(distLengths);
    const { symbols } = this;
    for (let i = 0; i < this.count; i++) {
      const symbol = symbols[i];
      if (symbol < 256) {
        out.write(litCodes[symbol], litLengths[symbol]);
        continue;
      }
      const length = symbol >>> 16;
      const distance = symbol & 0xffff;
      const lc = lengthCode[length];
      out.write(litCodes[257 + lc], litLengths[257 + lc]);
      if (lengthExtra[lc] > 0) out.write(length - lengthBase[lc], lengthExtra[lc]);
      const dc = codeOfDistance(distance);
      out.write(distCodes[dc], distLengths[dc]);
      if (distanceExtra[dc] > 0) out.write(distance - distanceBase[dc], distanceExtra[dc]);
    }
    out.write(litCodes[endOfBlock], litLengths[endOfBlock]);
    this.count = 0;
    this.literalCounts.fill(0);
    this.distanceCounts.fill(0);
  }
}

function matchLength(bytes: Uint8Array, at: number, from: number, max: number): number {
  let n = 0;
  while (n < max && bytes[at + n] === bytes[from + n]) n++;
  return n;
}

/**
 * Deflates one band of image rows (`rowBytes` bytes each, filter byte included) into raw deflate blocks that end on
 * a byte boundary; `last` ends the stream. `known` lists byte ranges (start, end, start, end, ... in order) that hold
 * one pixel's four bytes over and over from their start: they are packed as runs without being read.
 */
export function deflateImageRows(
  bytes: Uint8Array,
  rowBytes: number,
  last: boolean,
  known: readonly number[] = [],
): Uint8Array {
  const out = new BitWriter((bytes.length >> 7) + 64);
  const symbols = new SymbolBuffer();
  const head = new Int32Array(1 << hashBits).fill(-windowSize - 1);
  const above = rowBytes <= windowSize ? rowBytes : 0;
  const n = bytes.length;
  let k = 0;
  let i = 0;
  while (i < n) {
    const max = Math.min(maxMatch, n - i);
    while (k < known.length && known[k + 1] <= i) k += 2;
    // Inside a known run, past its first pixel: the pixel before repeats at least to the run's end.
    if (max >= minMatch && k < known.length && known[k] + 4 <= i && known[k + 1] - i >= max) {
      symbols.match(max, 4);
      i += max;
      if (symbols.full) symbols.writeBlock(out, false);
      continue;
    }
    let length = 0;
    let distance = 0;
    if (i >= 4) {
      length = matchLength(bytes, i, i - 4, max);
      distance = 4;
    }
    if (length < max && above > 0 && i >= above) {
      const up = matchLength(bytes, i, i - above, max);
      if (up > length) {
        length = up;
        distance = above;
      }
    }
    if (length < max && i + 4 <= n) {
      const word = bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
      const h = Math.imul(word, 0x9e3779b1) >>> (32 - hashBits);
      const candidate = head[h];
      head[h] = i;
      if (i - candidate <= windowSize) {
        const found = matchLength(bytes, i, candidate, max);
        if (found > length && found >= 4) {
          length = found;
          distance = i - candidate;
        }
      }
    }
    if (length >= minMatch) {
      symbols.match(length, distance);
      i += length;
    } else {
      symbols.literal(bytes[i]);
      i++;
    }
    if (symbols.full) symbols.writeBlock(out, false);
  }
  symbols.writeBlock(out, last);
  if (!last) {
    // An empty stored block: the stream goes on from the next byte.
    out.write(0, 3);
    out.align();
    out.write(0x0000, 16);
    out.write(0xffff, 16);
  }
  out.align();
  return out.bytes();
}
