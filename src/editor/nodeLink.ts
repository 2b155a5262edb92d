/**
 * Opening a node's link. A link comes from the map file, which may have come from anywhere, so only web and mail
 * addresses are opened, in a new browsing context that cannot reach back into the editor; anything else (a
 * "javascript:" address, a file path) is refused.
 */
export function safeLinkUrl(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    try {
      // A bare host such as "example.org/page" is meant as a web address.
      url = new URL(`https://${link.trim()}`);
    } catch {
      return null;
    }
  }
  return ["http:", "https:", "mailto:"].includes(url.protocol) ? url.href : null;
}

/** Opens the link in the system browser; answers whether it was opened. */
export function openNodeLink(link: string, open: (url: string) => unknown = defaultOpen): boolean {
  const url = safeLinkUrl(link);
  if (!url) return false;
  open(url);
  return true;
}

function defaultOpen(url: string): void {
  globalThis.open?.(url, "_blank", "noopener,noreferrer");
}
