// The floors, measured where the box's own worker works: a write and flush on
// an OPFS sync access handle with no message in between, and reading a file
// whole. The page sends one request and gets the timings back.
import type { SyncAccessHandle, OpfsFileHandle } from '../src/store/file-systems/opfs-protocol';

export type FloorRequest =
  | { op: 'append'; rounds: number; frame: Uint8Array }
  | { op: 'write-once'; bytes: Uint8Array }
  | { op: 'read'; directory: string; name: string }
  /** Then answers every message: `frame` written and flushed, or an empty one at once. */
  | { op: 'serve' }
  | { op: 'frame'; bytes: Uint8Array }
  | { op: 'ping' };

interface Scope {
  onmessage: ((event: MessageEvent<FloorRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}
const scope = globalThis as unknown as Scope;

async function scratch(): Promise<SyncAccessHandle> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bench-floor', { create: true });
  const name = `scratch-${Math.random().toString(36).slice(2)}.bin`;
  return ((await dir.getFileHandle(name, { create: true })) as OpfsFileHandle).createSyncAccessHandle();
}

let served: SyncAccessHandle | undefined;
let servedAt = 0;

scope.onmessage = async ({ data }) => {
  if (data.op === 'ping') {
    scope.postMessage(0);
  } else if (data.op === 'frame') {
    served!.write(data.bytes, { at: servedAt });
    served!.flush();
    servedAt += data.bytes.length;
    scope.postMessage(0);
  } else if (data.op === 'serve') {
    served = await scratch();
    scope.postMessage(0);
  } else if (data.op === 'append') {
    const handle = await scratch();
    const times: number[] = [];
    let at = 0;
    for (let i = 0; i < data.rounds; i++) {
      const start = performance.now();
      handle.write(data.frame, { at });
      handle.flush();
      times.push(performance.now() - start);
      at += data.frame.length;
    }
    handle.close();
    scope.postMessage(times);
  } else if (data.op === 'write-once') {
    const handle = await scratch();
    const start = performance.now();
    handle.write(data.bytes, { at: 0 });
    handle.flush();
    const ms = performance.now() - start;
    handle.close();
    scope.postMessage(ms);
  } else {
    let dir = await navigator.storage.getDirectory();
    dir = await dir.getDirectoryHandle(data.directory);
    const handle = await ((await dir.getFileHandle(data.name)) as OpfsFileHandle).createSyncAccessHandle();
    const bytes = new Uint8Array(handle.getSize());
    handle.read(bytes, { at: 0 });
    handle.close();
    scope.postMessage(bytes, [bytes.buffer]);
  }
};
