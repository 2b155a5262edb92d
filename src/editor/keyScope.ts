/**
 * Whether the editor whose screen is `root` may act on a key. Hidden map tabs and covered pages are `inert` (and
 * invisible): their keys are meant for another page. An open dialog, menu or sheet holds the focus, so a key whose
 * target lies inside one belongs to it. (The page behind a closing dialog takes keys again at once, not after the
 * dialog has faded out.)
 */
export function editorTakesKeys(root: Element | null, target: EventTarget | null): boolean {
  if (!root?.isConnected || root.closest("[inert]")) return false;
  if (typeof root.checkVisibility === "function" && !root.checkVisibility({ visibilityProperty: true })) return false;
  const element = target instanceof Element ? target : null;
  return !element?.closest("[role='dialog'], [role='menu'], [role='presentation']");
}

/**
 * A dialog that has just been answered may hand the focus back to itself while it fades out (its own container,
 * when the answer was clicked); giving it up once the dialog has closed lets the next key reach the map (an undo
 * right after a delete).
 */
export function releaseDialogFocus(): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest("[role='dialog']")) active.blur();
  }, 0);
}
