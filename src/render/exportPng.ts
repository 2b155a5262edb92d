/**
 * A streaming PNG encoder for 8-bit RGBA images of any size: rows go in a band at a time and come out as PNG bytes
 * (signature, header, one data chunk per piece of the zlib stream, end), so an image never has to exist whole.
 */
import { Zlib } from "fflate";

const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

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

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, (crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff) >>> 0);
  return out;
}

export class PngStreamEncoder {
  private readonly zlib: Zlib;
  private pending: Uint8Array[] = [];
  private rowsIn = 0;
  private finished = false;

  /** `level` is zlib's (0 to 9): map images are mostly flat colour, which the fast levels already pack well. */
  constructor(
    readonly width: number,
    readonly height: number,
    level: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 = 3,
  ) {
    if (!(Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0))
      throw new Error(`An image needs a whole positive size, not ${width} x ${height}`);
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    this.pending.push(signature, chunk("IHDR", header));
    this.zlib = new Zlib({ level }, (data) => {
      if (data.length > 0) this.pending.push(chunk("IDAT", data));
    });
  }

  /** Bytes of one row in the image data: a filter byte, then four bytes a pixel. */
  get rowBytes(): number {
    return 1 + this.width * 4;
  }

  /** A buffer for `rows` rows, filter bytes included (all "none"), for `pushRows`. */
  rowBuffer(rows: number): Uint8Array {
    return new Uint8Array(rows * this.rowBytes);
  }

  /** Takes whole rows from a buffer made by `rowBuffer`; the last rows of the image end the stream. */
  pushRows(buffer: Uint8Array, rows: number): void {
    if (this.finished) throw new Error("The image is complete");
    if (this.rowsIn + rows > this.height) throw new Error("More rows than the image has");
    this.rowsIn += rows;
    this.finished = this.rowsIn === this.height;
    this.zlib.push(buffer.subarray(0, rows * this.rowBytes), this.finished);
    if (this.finished) this.pending.push(chunk("IEND", new Uint8Array(0)));
  }

  get complete(): boolean {
    return this.finished;
  }

  /** The PNG bytes made since the last call. */
  take(): Uint8Array[] {
    const out = this.pending;
    this.pending = [];
    return out;
  }
}
