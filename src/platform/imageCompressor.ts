import imageCompression from "browser-image-compression";
// The compressor's worker loads the library with importScripts: the app serves its own copy, never a CDN's.
import compressorScriptUrl from "browser-image-compression/dist/browser-image-compression.js?url";

/** What one compression pass is asked for. */
export interface CompressionRequest {
  /** The size the result should stay under, in bytes. */
  maxBytes: number;
  /** Starting quality, 0 to 1. */
  quality: number;
  /** Re-encoding steps the compressor may take inside one pass. */
  steps: number;
}

/** Re-encodes a picture on a background worker; resolves to the smaller file, or null when it produced none. */
export interface ImageCompressor {
  compress(file: File, request: CompressionRequest): Promise<File | null>;
}

/** The browser's compressor: `browser-image-compression` on a web worker, with the script the app bundles. */
export const browserImageCompressor: ImageCompressor = {
  async compress(file, request) {
    const result = await imageCompression(file, {
      maxSizeMB: request.maxBytes / (1024 * 1024),
      initialQuality: request.quality,
      maxIteration: request.steps,
      useWebWorker: true,
      libURL: new URL(compressorScriptUrl, globalThis.location?.href).href,
    });
    return result instanceof Blob ? new File([result], file.name, { type: result.type || file.type }) : null;
  },
};
