import { AppMessages } from "../app/messages/AppMessages";
import { showToast } from "../app/toast";
import type { CacheEntry, CacheRoot } from "../platform/cacheDirectory";

/**
 * The app's cache: sizes and cleaning over a tree of entries. Only what the cache root lists is ever counted or
 * deleted; maps, preferences, the pending queue and pictures waiting for upload live elsewhere or are held.
 */

/** A file's length; a directory's entries added up one after another; anything unreadable counts 0. */
export async function computeEntitySize(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === "file") return await entry.size();
    if (entry.kind !== "directory") return 0;
    let total = 0;
    for (const child of await entry.list()) total += await computeEntitySize(child);
    return total;
  } catch {
    return 0;
  }
}

/** Fails only when the cache itself cannot be listed. */
export async function computeCacheSize(root: CacheRoot): Promise<number> {
  let total = 0;
  for (const entry of await root.list()) total += await computeEntitySize(entry);
  return total;
}

/** Deletes every entry not in use, in listing order, each waited for; the first failure ends the cleaning. */
export async function cleanCacheEntries(root: CacheRoot): Promise<void> {
  for (const entry of await root.list()) {
    if (root.isHeld(entry)) continue;
    await entry.remove();
  }
}

/** "computing..." before a size is known; else megabytes, or gigabytes above 1024 MB, with two decimals. */
export function formatCacheSize(size: number | null, computingText: string): string {
  if (size === null) return computingText;
  let value = size / 1048576;
  let unit = "MB";
  if (value > 1024) {
    value /= 1024;
    unit = "GB";
  }
  return `${value.toFixed(2)}${unit}`;
}

/** Empties the cache behind a loading toast; `rebuild` runs after a success, so the row computes the size again. */
export async function cleanCache(root: CacheRoot, rebuild: () => void): Promise<void> {
  const messages = AppMessages.current;
  const closeLoading = showToast({ text: messages.msgCleaningCache, loading: true });
  try {
    await cleanCacheEntries(root);
  } catch {
    closeLoading();
    showToast({ text: messages.msgFailToClean });
    return;
  }
  closeLoading();
  showToast({ text: messages.msgCacheCleaned });
  rebuild();
}
