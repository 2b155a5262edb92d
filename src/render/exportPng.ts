/**
 * A streaming PNG encoder for 8-bit RGBA images of any size: rows go in a band at a time and come out as PNG bytes
 * (signature, header, the zlib stream in data chunks, end), so an image never has to exist whole. The bands are
 * deflated by a `BandCompressor`, several at once where it has threads, and written in order.
 */
import {
  adler32Combine,
  type BandCompressor,
  chunkCrc,
  type DeflatedBand,
  fillWithRow,
  inlineBandCompressor,
} from "./exportCompression";
import type { Rect } from "./pathModel";

const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/** A zlib header: deflate with a 32 KB window, a fast level, no preset dictionary. */
const zlibHeader = new Uint8Array([0x78, 0x5e]);

/** A chunk of the type and data; its CRC (over type and data) when already known. */
function chunk(type: string, data: Uint8Array, crc?: number): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc ?? chunkCrc(out.subarray(4, 8), data));
  return out;
}

interface InFlight {
  band: Promise<DeflatedBand>;
  length: number;
}

export class PngStreamEncoder {
  private pending: Uint8Array[] = [];
  private readonly inFlight: InFlight[] = [];
  private readonly spare: Uint8Array[] = [];
  /** A row of the background (filter byte first) when the image has one, else null. */
  private readonly blankRow: Uint8Array | null;
  private adler = 1;
  private rowsIn = 0;
  private finished = false;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly compressor: BandCompressor = inlineBandCompressor,
    background: Uint8Array | null = null,
  ) {
    if (!(Number.isInteger(width) && width > 0 && Number.isInteger(height) && height > 0))
      throw new Error(`An image needs a whole positive size, not ${width} x ${height}`);
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    this.pending.push(signature, chunk("IHDR", header), chunk("IDAT", zlibHeader));
    this.blankRow = background === null ? null : blankRow(width, background);
  }

  /** Bytes of one row in the image data: a filter byte, then four bytes a pixel. */
  get rowBytes(): number {
    return 1 + this.width * 4;
  }

  /**
   * A buffer for `rows` rows, filter bytes included (all "none"), for `pushRows`; a returned one when it fits. With
   * a background, every pixel of it is the background: only what differs needs writing.
   */
  rowBuffer(rows: number): Uint8Array {
    const length = rows * this.rowBytes;
    const index = this.spare.findIndex((buffer) => buffer.length === length);
    if (index >= 0) return this.spare.splice(index, 1)[0];
    const buffer = new Uint8Array(length);
    if (this.blankRow) fillWithRow(buffer, this.blankRow);
    return buffer;
  }

  /**
   * Takes the first `rows` rows of a buffer made by `rowBuffer`; from here on the buffer is the encoder's. With a
   * background, `painted` tells where (in pixels and rows of the band) the rows may differ from it. Resolves once few
   * enough bands are in flight to take another; after the image's last rows, once all is encoded.
   */
  async pushRows(buffer: Uint8Array, rows: number, painted?: Rect[]): Promise<void> {
    if (this.rowsIn === this.height) throw new Error("The image is complete");
    if (this.rowsIn + rows > this.height) throw new Error("More rows than the image has");
    this.rowsIn += rows;
    const last = this.rowsIn === this.height;
    const bytes = buffer.subarray(0, rows * this.rowBytes);
    const band = this.compressor.deflate({
      rows: bytes,
      rowBytes: this.rowBytes,
      last,
      // Without word of what was painted, all of it may have been.
      ...(this.blankRow
        ? {
            background: {
              row: this.blankRow,
              painted: painted ?? [{ left: 0, top: 0, right: this.width, bottom: rows }],
            },
          }
        : {}),
    });
    // A band still in flight when the run stops is never awaited; its failure is not the run's.
    band.catch(() => {});
    this.inFlight.push({ band, length: bytes.length });
    const room = last ? 0 : this.compressor.parallel;
    while (this.inFlight.length > room) await this.settleFirst();
  }

  private async settleFirst(): Promise<void> {
    const first = this.inFlight.shift();
    if (!first) return;
    const band = await first.band;
    this.adler = adler32Combine(this.adler, band.adler, first.length);
    this.pending.push(chunk("IDAT", band.data, band.crc));
    this.spare.push(new Uint8Array(band.rows.buffer));
    if (this.inFlight.length === 0 && this.rowsIn === this.height) {
      const trailer = new Uint8Array(4);
      new DataView(trailer.buffer).setUint32(0, this.adler);
      this.pending.push(chunk("IDAT", trailer), chunk("IEND", new Uint8Array(0)));
      this.finished = true;
    }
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

function blankRow(width: number, pixel: Uint8Array): Uint8Array {
  const row = new Uint8Array(1 + width * 4);
  for (let i = 1; i < row.length; i += 4) row.set(pixel.subarray(0, 4), i);
  return row;
}
