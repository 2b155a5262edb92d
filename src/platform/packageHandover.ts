/**
 * Hands a downloaded installation package to the user as a file in the browser's downloads. The bytes are typed
 * as opaque data, so the browser saves them and never shows or runs them; installing is the user's own step.
 */
export function handOverPackage(bytes: Blob, fileName: string, win: Window = window): void {
  const file = new Blob([bytes], { type: "application/octet-stream" });
  const url = URL.createObjectURL(file);
  const link = win.document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
