/**
 * Opening an address in the browser (the "system browser" of a web app). Addresses come from the server, so only
 * http(s) ones are opened, in a new tab that gets no handle back to the app.
 */
export function webAddress(address: string, base: string | undefined = globalThis.location?.href): URL {
  let url: URL;
  try {
    url = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    throw new Error(`not a web address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`not a web address: ${JSON.stringify(address)}`);
  }
  return url;
}

/** Throws for an address that is not http(s); the caller reports it. */
export function launchUrl(address: string, win: Window = window): void {
  win.open(webAddress(address, win.location.href).toString(), "_blank", "noopener,noreferrer");
}

/** The address as text when it is a non-empty http(s) address, else null (an image from the server, say). */
export function webAddressOrNull(address: string, base: string | undefined = globalThis.location?.href): string | null {
  if (address.trim() === "") return null;
  try {
    return webAddress(address, base).toString();
  } catch {
    return null;
  }
}
