/** The browser's side of an image export: the platform's dialogs and album, offscreen tiles, toasts and texts. */
import { AppGlobals } from "../app/AppGlobals";
import { debugLog } from "../app/debugLog";
import { localizedText } from "../app/messages/AppMessages";
import { showToast } from "../app/toast";
import { saveImageToAlbum } from "../platform/albumSaver";
import { chooseSaveFile } from "../platform/saveFileDialog";
import type { ExportServices } from "./exportRun";
import type { TileContext } from "./exportTiles";
import { decodeImageBytes } from "./nodeImages";
import { workerBandCompressor } from "./workerBandCompressor";

/** A tile canvas off the page; its pixels are read back after every tile. */
export function offscreenTileCanvas(width: number, height: number): TileContext {
  const canvas =
    typeof OffscreenCanvas === "function"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) throw new Error(`No canvas of ${width} x ${height} pixels could be made`);
  return context as unknown as TileContext;
}

export function browserExportServices(): ExportServices {
  return {
    desktop: AppGlobals.isDesktop,
    chooseFile: (fileName) => chooseSaveFile(fileName, "image/png"),
    saveToAlbum: saveImageToAlbum,
    createCanvas: offscreenTileCanvas,
    createCompressor: workerBandCompressor,
    decodeImage: decodeImageBytes,
    showToast,
    text: localizedText,
    log: debugLog,
  };
}
