/**
 * Runs the box's file operations on OPFS sync access handles, which exist
 * only in dedicated workers. Requests are handled strictly in arrival order.
 */
import type { OpfsCall, OpfsFileHandle, OpfsReply, OpfsRequest, SyncAccessHandle } from './opfs-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

interface HeldLock {
  name: string;
  handle: SyncAccessHandle;
  release: () => void;
}

const scope = globalThis as unknown as WorkerScope;
let root: Promise<FileSystemDirectoryHandle> = Promise.reject(new Error('no root directory set'));
root.catch(() => undefined);
const files = new Map<number, SyncAccessHandle>();
const locks = new Map<number, HeldLock>();
let nextId = 1;

/** Made ready by `prepare` and handed to the first `lock` / `open` of the same name. */
let preparedLock: { name: string; boxName: string; id: Promise<number> } | undefined;
let preparedFile: { name: string; id: Promise<number | undefined> } | undefined;

class Failure extends Error {
  constructor(
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

async function openRoot(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

function fileOf(id: number): SyncAccessHandle {
  const handle = files.get(id);
  if (!handle) throw new Error(`file ${id} is not open`);
  return handle;
}

async function fileHandle(name: string, create = false): Promise<OpfsFileHandle> {
  return (await (await root).getFileHandle(name, { create })) as OpfsFileHandle;
}

async function removeIfThere(name: string): Promise<void> {
  try {
    await (await root).removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

function writeAll(handle: SyncAccessHandle, offset: number, bytes: Uint8Array): void {
  let done = 0;
  while (done < bytes.length) {
    const n = handle.write(bytes.subarray(done), { at: offset + done });
    if (n <= 0) throw new Error('write made no progress');
    done += n;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from);
  // Deleting first is safe: a crash in between leaves only `from`, and open
  // takes a lone compaction file as the data file.
  await removeIfThere(to);
  if (typeof source.move === 'function') {
    await source.move(to);
    return;
  }
  const input = await source.createSyncAccessHandle();
  const output = await (await fileHandle(to, true)).createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(input.getSize());
    input.read(bytes, { at: 0 });
    output.truncate(0);
    writeAll(output, 0, bytes);
    output.flush();
  } finally {
    input.close();
    output.close();
  }
  await removeIfThere(from);
}

/** Web Lock named after the box, held until released; null if taken. */
function webLock(boxName: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(boxName, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

async function lock(name: string, boxName: string): Promise<number> {
  const release = await webLock(boxName);
  if (!release) throw new Failure('BoxLockedError', `box "${boxName}" is open in another tab`);
  let handle: SyncAccessHandle;
  try {
    handle = await (await fileHandle(name, true)).createSyncAccessHandle();
  } catch (error) {
    release();
    if (error instanceof DOMException && (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')) {
      throw new Failure('BoxLockedError', `lock file of "${boxName}" is held elsewhere`);
    }
    throw error;
  }
  // Its content means nothing; holding the handle is the lock.
  handle.truncate(0);
  const id = nextId++;
  locks.set(id, { name, handle, release });
  return id;
}

async function exists(name: string): Promise<boolean> {
  try {
    await fileHandle(name);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function openFile(name: string): Promise<number> {
  const access = await (await fileHandle(name, true)).createSyncAccessHandle();
  const id = nextId++;
  files.set(id, access);
  return id;
}

/**
 * Only an existing data file with no compaction file beside it is opened
 * early: anything else is for the box's open to sort out first, and opening
 * would create the file.
 */
async function prepareFile(data: string, compaction: string): Promise<number | undefined> {
  if ((await exists(compaction)) || !(await exists(data))) return undefined;
  return openFile(data);
}

function hasSyncAccess(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function handle(request: OpfsRequest): Promise<{ value?: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'root':
      root = openRoot(request.path);
      await root;
      return {};
    case 'prepare': {
      root = openRoot(request.path);
      const lockId = root.then(() => lock(request.lock, request.boxName));
      const fileId = lockId.then(() => prepareFile(request.data, request.compaction));
      // Failures belong to the bundle's own requests, which claim these.
      fileId.catch(() => undefined);
      preparedLock = { name: request.lock, boxName: request.boxName, id: lockId };
      preparedFile = { name: request.data, id: fileId.catch(() => undefined) };
      await fileId.catch(() => undefined);
      return {};
    }
    case 'probe':
      return { value: hasSyncAccess() };
    case 'exists':
      return { value: await exists(request.name) };
    case 'remove':
      await removeIfThere(request.name);
      return {};
    case 'rename':
      await rename(request.from, request.to);
      return {};
    case 'open': {
      const early = preparedFile?.name === request.name ? await preparedFile.id : undefined;
      preparedFile = undefined;
      return { value: early ?? (await openFile(request.name)) };
    }
    case 'lock': {
      const early = preparedLock;
      preparedLock = undefined;
      if (early && early.name === request.name && early.boxName === request.boxName) return { value: await early.id };
      return { value: await lock(request.name, request.boxName) };
    }
    case 'unlock': {
      const held = locks.get(request.lock);
      if (!held) return {};
      locks.delete(request.lock);
      try {
        held.handle.close();
        await removeIfThere(held.name);
      } finally {
        held.release();
      }
      return {};
    }
    case 'size':
      return { value: fileOf(request.file).getSize() };
    case 'read': {
      const access = fileOf(request.file);
      const bytes = new Uint8Array(Math.max(0, Math.min(request.length, access.getSize() - request.offset)));
      const n = access.read(bytes, { at: request.offset });
      return { value: bytes.subarray(0, n), transfer: [bytes.buffer] };
    }
    case 'write': {
      const access = fileOf(request.file);
      writeAll(access, request.offset, request.bytes);
      access.flush();
      return {};
    }
    case 'truncate': {
      const access = fileOf(request.file);
      access.truncate(request.size);
      access.flush();
      return {};
    }
    case 'close':
      fileOf(request.file).close();
      files.delete(request.file);
      return {};
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const { id, ...request } = event.data;
  queue = queue.then(async () => {
    try {
      const { value, transfer } = await handle(request as OpfsRequest);
      scope.postMessage({ id, ok: true, value }, transfer);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, error: { name, message } });
    }
  });
};
