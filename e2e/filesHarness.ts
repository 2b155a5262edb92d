import type { Page } from "playwright-core";

/** What a test reads of the page's file side. */
export interface FilesHandle {
  store: {
    localMindFiles: {
      id: number | null;
      fileId: string;
      name: string;
      directoryId: number | null;
      lastContentTag: string | null;
    }[];
    localDirectories: { id: number; name: string; parentId: number | null }[];
    pendingOperations: { toText(): string };
  };
  sync: { syncPendingOperations(context: unknown): Promise<void> };
}

declare global {
  interface Window {
    __tarnixFiles: FilesHandle;
  }
}

/** The page's local map records: file id and name. */
export function localMaps(page: Page) {
  return page.evaluate(() =>
    window.__tarnixFiles.store.localMindFiles.map((e) => ({ fileId: e.fileId, name: e.name, dir: e.directoryId })),
  );
}

export function pendingOperations(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(() => JSON.parse(window.__tarnixFiles.store.pendingOperations.toText()).minds);
}

/** A map file in the page's origin-private storage, or null. */
export function localMapFile(page: Page, fileId: string): Promise<string | null> {
  return page.evaluate(async (id) => {
    try {
      const root = await navigator.storage.getDirectory();
      const minds = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("minds");
      return await (await (await minds.getFileHandle(`${id}.tnx`)).getFile()).text();
    } catch {
      return null;
    }
  }, fileId);
}

/** Waits until the app has finished its start-up. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shell = (window as unknown as { __tarnix?: { AppGlobals: { initializing: boolean } } }).__tarnix;
    return shell?.AppGlobals && !shell.AppGlobals.initializing;
  });
}

/** Stores a login token the way the app keeps it, so the next start is logged in. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("tarnix.mind_token", JSON.stringify({ kind: "text", value })),
    token,
  );
}

/** The first-run consent was given, so phone starts show no consent dialog. */
export async function consentGiven(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("tarnix.first", JSON.stringify({ kind: "bool", value: true })));
}
