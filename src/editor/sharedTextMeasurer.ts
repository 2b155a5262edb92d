import type { TextMeasurer } from "../layout/TextMeasurer";
import { browserTextMeasurer } from "../platform/browserTextMeasurer";
import { painterTextMeasurer } from "../render/textPainting";

/**
 * The measurer every editor uses unless given its own: the one the painters were set up with (at start, or by a
 * test), else the browser's canvas in the bundled fonts.
 */
export function sharedTextMeasurer(): TextMeasurer {
  try {
    return painterTextMeasurer();
  } catch {
    return browserTextMeasurer();
  }
}
