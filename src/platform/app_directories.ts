/**
 * The app's two storage places, as the cache page sees them: "cache" (the
 * Cache Storage of this origin) and "download" (the origin's private file
 * system). Each can be measured and deleted with everything in it. A place
 * the browser does not have counts as missing: it is neither measured nor
 * deleted.
 */
export interface AppDirectories {
  /** Bytes held by the cache, or undefined when there is no cache storage. */
  cacheSize(): Promise<number | undefined>;
  /** Deletes every cache; false when there is no cache storage. */
  deleteCache(): Promise<boolean>;
  /** Bytes held by the downloads, or undefined when there is no private file system. */
  downloadSize(): Promise<number | undefined>;
  /** Deletes every download; false when there is no private file system. */
  deleteDownload(): Promise<boolean>;
}

/**
 * The local database's file pool (SQLite's "opfs-sahpool" default place) is
 * not a download: it is neither counted nor deleted.
 */
const KEPT = new Set(['.opfs-sahpool']);

interface DirectoryLike {
  kind: 'directory';
  values(): AsyncIterable<{ kind: 'file' | 'directory'; name: string; getFile?: () => Promise<File> }>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

/** The size of every file below a directory, however deep. */
async function directorySize(directory: DirectoryLike, top = false): Promise<number> {
  let total = 0;
  for await (const entry of directory.values()) {
    if (top && KEPT.has(entry.name)) continue;
    if (entry.kind === 'file' && entry.getFile) total += (await entry.getFile()).size;
    else if (entry.kind === 'directory') total += await directorySize(entry as unknown as DirectoryLike);
  }
  return total;
}

async function privateRoot(): Promise<DirectoryLike | undefined> {
  const storage = globalThis.navigator?.storage as (StorageManager & { getDirectory?: () => Promise<unknown> }) | undefined;
  if (!storage?.getDirectory) return undefined;
  try {
    return (await storage.getDirectory()) as DirectoryLike;
  } catch {
    return undefined;
  }
}

/** The browser's own places. */
export const browserDirectories: AppDirectories = {
  async cacheSize() {
    const store = globalThis.caches;
    if (!store) return undefined;
    let total = 0;
    for (const name of await store.keys()) {
      const cache = await store.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
    return total;
  },
  async deleteCache() {
    const store = globalThis.caches;
    if (!store) return false;
    await Promise.all((await store.keys()).map((name) => store.delete(name)));
    return true;
  },
  async downloadSize() {
    const root = await privateRoot();
    return root ? directorySize(root, true) : undefined;
  },
  async deleteDownload() {
    const root = await privateRoot();
    if (!root) return false;
    const names: string[] = [];
    for await (const entry of root.values()) if (!KEPT.has(entry.name)) names.push(entry.name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
    return true;
  },
};

let current: AppDirectories = browserDirectories;

export function appDirectories(): AppDirectories {
  return current;
}

/** Swaps the places (tests). */
export function setAppDirectories(directories: AppDirectories): void {
  current = directories;
}
