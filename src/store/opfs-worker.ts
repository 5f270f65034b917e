/**
 * Runs the box's file operations on OPFS sync access handles, which exist
 * only in dedicated workers. Requests are handled strictly in arrival order.
 */
import type { OpfsCall, OpfsFileHandle, OpfsReply, OpfsRequest, SyncAccessHandle } from './opfs-protocol';
import { WorkerWriteChannel } from './write-channel';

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
/** The directory `prepare` opened, which the bundle's `root` then keeps. */
let preparedPath: string | undefined;
/**
 * What `prepare` found of the data and compaction files, for the box's open
 * to ask without a second look: the box's lock is held from then on, so no
 * other tab changes them, and a change made here forgets them.
 */
const preparedExists = new Map<string, boolean>();
/** Whether any request other than `prepare` came: then there is nothing left to prepare. */
let overtaken = false;

class Failure extends Error {
  constructor(
    override readonly name: string,
    message: string,
  ) {
    super(message);
  }
}

async function openRoot(path: string, from?: FileSystemDirectoryHandle): Promise<FileSystemDirectoryHandle> {
  let dir = from ?? (await navigator.storage.getDirectory());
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

async function lock(name: string, boxName: string, taken = webLock(boxName)): Promise<number> {
  const release = await taken;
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
  const [hasCompaction, hasData] = await Promise.all([exists(compaction), exists(data)]);
  preparedExists.set(compaction, hasCompaction);
  preparedExists.set(data, hasData);
  if (hasCompaction || !hasData) return undefined;
  return openFile(data);
}

function hasSyncAccess(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/** The requests that leave what `prepare` found true; any other forgets it. */
const KEEPS_PREPARED = new Set<OpfsRequest['op']>(['prepare', 'root', 'probe', 'channel', 'lock', 'exists']);

async function handle(request: OpfsRequest): Promise<{ value?: unknown; transfer?: Transferable[] }> {
  if (!KEEPS_PREPARED.has(request.op)) preparedExists.clear();
  switch (request.op) {
    case 'root':
      // Kept from `prepare` unless that failed.
      root = request.path === preparedPath ? root.catch(() => openRoot(request.path)) : openRoot(request.path);
      preparedPath = undefined;
      await root;
      return {};
    case 'prepare': {
      root = openRoot(request.path, request.root);
      root.catch(() => undefined);
      preparedPath = request.path;
      // The web lock does not need the directory: both are asked for at once.
      const taken = webLock(request.boxName);
      const lockId = root.then(() => lock(request.lock, request.boxName, taken));
      lockId.catch(() => taken.then((release) => release?.(), () => undefined));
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
    case 'exists': {
      const known = preparedExists.get(request.name);
      preparedExists.delete(request.name);
      return { value: known ?? (await exists(request.name)) };
    }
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
    case 'write':
      writeDurably(request.file, request.offset, request.bytes);
      return {};
    case 'channel':
      // Taken when the message arrived (see onmessage); this is only its answer.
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
/** Requests taken and not yet answered. */
let unanswered = 0;
let channel: WorkerWriteChannel | undefined;

/**
 * With nothing left to answer, sleep on the channel rather than the event
 * loop. A task later, not at once, so whatever the last request set going
 * (a lock's release) runs first.
 */
function sleepWhenIdle(): void {
  setTimeout(() => {
    if (unanswered === 0) channel?.serveUntilMessage();
  }, 0);
}

scope.onmessage = (event) => {
  const { id, ...request } = event.data;
  if (request.op !== 'prepare') overtaken = true;
  // Come after the bundle's own requests: they did the work, and claiming it now would take the lock twice.
  else if (overtaken) return;
  // Every message after the channel's own is counted, as the page counts them.
  channel?.messageArrived();
  if (request.op === 'channel') channel = new WorkerWriteChannel(request.buffer, writeDurably);
  unanswered++;
  queue = queue.then(async () => {
    try {
      // A write the page sent before this message goes first.
      channel?.serve();
      const { value, transfer } = await handle(request as OpfsRequest);
      scope.postMessage({ id, ok: true, value }, transfer);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, error: { name, message } });
    }
    if (--unanswered === 0) sleepWhenIdle();
  });
};
