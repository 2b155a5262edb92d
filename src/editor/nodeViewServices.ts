/**
 * The pictures a node view shows, loaded for the editor: the node's own picture from its address, and the app's
 * small pictures (note, link and both marks; the delete and resize handles of a chosen picture). A picture that
 * cannot be read or decoded is reported once with its toast and left undrawn.
 */
import type { MindNode } from "../model/mindNode";
import {
  type CanvasImage,
  decodeImageBytes,
  fetchImageBytes,
  type NodeIconPictures,
  type NodeViewServices,
} from "../render";
import { text, toast } from "./editorShell";

/** The bytes at a picture's address (http(s) only, no credentials), or null after the "Image load failed" toast. */
export async function loadImageBytes(address: string): Promise<Uint8Array | null> {
  const bytes = await fetchImageBytes(address);
  if (!bytes) toast(text("Image load failed", "image_load_failed"));
  return bytes;
}

/** Decodes at a whole-pixel size, or null after the "Image data processing failed" toast. */
export async function decodePicture(
  bytes: Uint8Array,
  width: number | null,
  height: number | null,
): Promise<CanvasImage | null> {
  const image = await decodeImageBytes(bytes, width, height);
  if (!image) toast(text("Image data processing failed", "image_process_failed"));
  return image;
}

/** Side of the square the app's own pictures are decoded at. */
const assetSide = 200;

const assetPictures = new Map<string, Promise<CanvasImage | null>>();

/** One of the app's pictures ("images/note.png"), read from the app's own files and decoded once per page. */
export function assetPicture(name: string): Promise<CanvasImage | null> {
  let picture = assetPictures.get(name);
  if (!picture) {
    const base = import.meta.env?.BASE_URL ?? "/";
    picture = loadImageBytes(`${base}${name}`).then((bytes) =>
      bytes ? decodePicture(bytes, assetSide, assetSide) : null,
    );
    // A failed load is tried again the next time a view asks.
    void picture.then((image) => {
      if (!image) assetPictures.delete(name);
    });
    assetPictures.set(name, picture);
  }
  return picture;
}

/** The node's note or link mark, and the combined mark once it has both; a mark on the node is not loaded again. */
export async function loadNodeIcon(target: MindNode, kind: "note" | "link"): Promise<void> {
  // The marks are run-time fields of the node, which its painter reads.
  const node = target as MindNode & NodeIconPictures;
  if (kind === "note") node.noteIcon ??= await assetPicture("images/note.png");
  else node.linkIcon ??= await assetPicture("images/link.png");
  if (node.noteIcon && node.linkIcon && !node.moreIcon) node.moreIcon = await assetPicture("images/more.png");
}

/** The editor's loaders for the node views. */
export const editorNodeViewServices: NodeViewServices = {
  loadImageBytes,
  decodeImageBytes: decodePicture,
  async loadImageHandleIcons(state) {
    state.deleteIcon = await assetPicture("images/delete.png");
    state.resizeIcon = await assetPicture("images/scroll.png");
  },
  loadNodeIcon: (state, kind) => loadNodeIcon(state.node, kind),
};
