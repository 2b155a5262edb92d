/**
 * Whether the editor whose screen is `root` may act on a key. Hidden map tabs and covered pages are `inert` (and
 * invisible), and an open modal dialog, menu or sheet hides the rest of the page from assistive technology with
 * `aria-hidden`; in each case the key is meant for something else. A key pressed inside a dialog belongs to it.
 */
export function editorTakesKeys(root: Element | null, target: EventTarget | null): boolean {
  if (!root?.isConnected) return false;
  if (root.closest("[inert], [aria-hidden='true']")) return false;
  if (typeof root.checkVisibility === "function" && !root.checkVisibility({ visibilityProperty: true })) return false;
  const element = target instanceof Element ? target : null;
  return !element?.closest("[role='dialog'], [role='menu'], [role='presentation']");
}
