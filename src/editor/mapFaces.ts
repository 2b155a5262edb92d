import type { MindDocument } from "../model/mindDocument";
import { loadMapFonts } from "../platform/browserTextMeasurer";

/** How long a map waits for its faces: a slow network draws with what is there and measures again later. */
const FACES_WAIT_MILLIS = 1000;

/**
 * The map faces in every weight and style, with the subsets the texts need, waited for at most a second. A text
 * measured before its subset arrived would be re-measured and re-laid later, one branch at a time.
 */
export function mapFacesReady(texts: Iterable<string>): Promise<void> {
  return Promise.race([loadMapFonts(texts), new Promise<void>((resolve) => setTimeout(resolve, FACES_WAIT_MILLIS))]);
}

/** Every text a map draws: its nodes' and its relation lines' labels. */
export function* mapTexts(doc: MindDocument): Iterable<string> {
  for (const node of doc.nodesByKey.values()) yield node.text;
  for (const relation of doc.relations) yield relation.text;
}
