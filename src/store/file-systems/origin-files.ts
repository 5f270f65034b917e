/** The pieces of the origin's files and locks that the page and the box's worker both use. */

export function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The directory at `path` under `root`, made where missing. */
export async function directoryAt(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

/**
 * How long a page waits for a held lock before calling it held elsewhere:
 * the page this one replaced (a reload, a link followed) lets go of its
 * locks a moment after it is gone.
 */
const LOCK_GRACE_MS = 3000;

/** Holds the Web Lock `name` until the returned function runs; null when someone else keeps it. */
export async function takeWebLock(name: string): Promise<(() => void) | null> {
  const giveUpAt = Date.now() + LOCK_GRACE_MS;
  for (;;) {
    const release = await lockIfFree(name);
    if (release || Date.now() >= giveUpAt) return release;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function lockIfFree(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    if (!navigator.locks) throw new Error('no Web Locks');
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
