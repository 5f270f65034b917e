/**
 * Runs the box's file operations on OPFS sync access handles, which exist
 * only in dedicated workers. Requests are handled strictly in arrival order.
 */
import { sentError, type OpfsCall, type OpfsFileHandle, type OpfsReply, type OpfsRequest, type PreparedFiles, type SyncAccessHandle } from './opfs-protocol';
import { directoryAt, isNotFound, takeWebLock } from './origin-files';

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

/** The directory `prepare` brought, which the bundle's `root` for the same path keeps. */
let preparedPath: string | undefined;

class Failure extends Error {
  constructor(
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

async function openRoot(path: string): Promise<FileSystemDirectoryHandle> {
  return directoryAt(await navigator.storage.getDirectory(), path);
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

function writeDurably(file: number, offset: number, bytes: Uint8Array): void {
  const access = fileOf(file);
  writeAll(access, offset, bytes);
  access.flush();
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
  let output: SyncAccessHandle | undefined;
  try {
    output = await (await fileHandle(to, true)).createSyncAccessHandle();
    const bytes = new Uint8Array(input.getSize());
    input.read(bytes, { at: 0 });
    output.truncate(0);
    writeAll(output, 0, bytes);
    output.flush();
  } catch (error) {
    // A copy cut short (a full device) is no copy: leave `from` alone and no part of it behind.
    output?.close();
    output = undefined;
    await removeIfThere(to).catch(() => undefined);
    throw error;
  } finally {
    input.close();
    output?.close();
  }
  await removeIfThere(from);
}

function heldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError');
}

function lockedError(error: unknown, what: string): unknown {
  return heldElsewhere(error) ? new Failure('BoxLockedError', `${what} is held elsewhere`) : error;
}

/**
 * How long a handle held elsewhere is asked for again. Under the box's Web
 * Lock the holder can only be the worker of the page just left (a reload),
 * which the browser ends a moment after that page let go of the lock.
 */
const HELD_HANDLE_WAIT_MS = 1000;

async function syncAccessUnderLock(file: OpfsFileHandle): Promise<SyncAccessHandle> {
  const giveUpAt = Date.now() + HELD_HANDLE_WAIT_MS;
  for (;;) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      if (!heldElsewhere(error) || Date.now() >= giveUpAt) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/** Holds the lock file, whose handle is exclusive; `release` frees the Web Lock taken with it. */
async function holdLockFile(name: string, boxName: string, file: Promise<OpfsFileHandle>, release: () => void): Promise<number> {
  let handle: SyncAccessHandle;
  try {
    handle = await syncAccessUnderLock(await file);
  } catch (error) {
    release();
    throw lockedError(error, `lock file of "${boxName}"`);
  }
  // Its content means nothing; holding the handle is the lock.
  handle.truncate(0);
  const id = nextId++;
  locks.set(id, { name, handle, release });
  return id;
}

async function lock(name: string, boxName: string): Promise<number> {
  // Named after the box, held until released.
  const release = await takeWebLock(boxName);
  if (!release) throw new Failure('BoxLockedError', `box "${boxName}" is open in another tab`);
  return holdLockFile(name, boxName, fileHandle(name, true), release);
}

async function unlock(id: number): Promise<void> {
  const held = locks.get(id);
  if (!held) return;
  locks.delete(id);
  try {
    held.handle.close();
    await removeIfThere(held.name);
  } finally {
    held.release();
  }
}

/** What the page prepared: it holds the Web Lock and has read the data file, so only the handles are left. */
async function prepare(request: Extract<OpfsRequest, { op: 'prepare' }>): Promise<{ value: PreparedFiles }> {
  root = Promise.resolve(request.directory);
  preparedPath = request.path;
  // The page holds the Web Lock and frees it itself.
  const lockId = await holdLockFile(request.lock, request.boxName, fileHandle(request.lock, true), () => undefined);
  if (!request.dataHandle) return { value: { lock: lockId } };
  let access: SyncAccessHandle;
  try {
    access = await syncAccessUnderLock(request.dataHandle as OpfsFileHandle);
  } catch (error) {
    await unlock(lockId);
    throw lockedError(error, `data file of "${request.boxName}"`);
  }
  const id = nextId++;
  files.set(id, access);
  return { value: { lock: lockId, file: id } };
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
      // Kept from `prepare` unless that failed.
      root = request.path === preparedPath ? root.catch(() => openRoot(request.path)) : openRoot(request.path);
      preparedPath = undefined;
      await root;
      return {};
    case 'prepare':
      return prepare(request);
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
    case 'open':
      return { value: await openFile(request.name) };
    case 'lock':
      return { value: await lock(request.name, request.boxName) };
    case 'unlock':
      await unlock(request.lock);
      return {};
    case 'size':
      return { value: fileOf(request.file).getSize() };
    case 'read': {
      const access = fileOf(request.file);
      const bytes = new Uint8Array(Math.max(0, Math.min(request.length, access.getSize() - request.offset)));
      const n = access.read(bytes, { at: request.offset });
      return { value: bytes.subarray(0, n), transfer: [bytes.buffer] };
    }
    case 'write':
      writeDurably(request.file, request.offset, request.bytes);
      return {};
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
      scope.postMessage({ id, ok: false, error: sentError(error) });
    }
  });
};
