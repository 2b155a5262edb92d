/** Hands a file to the user as a browser download under a name (the browser decides where it goes). */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task; the address is no longer needed then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A name fit for a file on every desktop system: no control, path or reserved characters, no trailing dot. */
export function safeFileName(name: string, extension: string): string {
  const kept = [...name].map((c) => (c < " " || '<>:"/\\|?*'.includes(c) ? " " : c)).join("");
  const cleaned = kept
    .replace(/\s+/g, " ")
    .trim()
    .replace(/[. ]+$/, "");
  return `${cleaned.length > 0 ? cleaned : "image"}${extension}`;
}
