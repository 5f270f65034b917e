// A deliberately separate reader of the box file, written from the format
// notes alone, so the browser test checks the file and not our own decoder.
import { crc32 } from 'node:zlib';

export interface ReadFrame {
  offset: number;
  key: string | number;
  value: unknown;
}

export function readBoxFile(bytes: Uint8Array): { frames: ReadFrame[]; end: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = new TextDecoder();
  const frames: ReadFrame[] = [];
  let at = 0;
  while (bytes.length - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < 8 || at + length > bytes.length) break;
    const stored = view.getUint32(at + length - 4, true);
    if (crc32(bytes.subarray(at, at + length - 4)) !== stored) break;
    let p = at + 4;
    let key: string | number;
    if (bytes[p] === 1) {
      const n = bytes[p + 1];
      key = text.decode(bytes.subarray(p + 2, p + 2 + n));
      p += 2 + n;
    } else {
      key = view.getUint32(p + 1, true);
      p += 5;
    }
    let value: unknown = undefined;
    if (p < at + length - 4) {
      const tag = bytes[p];
      p += 1;
      if (tag === 0) value = null;
      else if (tag === 1) value = Math.trunc(view.getFloat64(p, true));
      else if (tag === 2) value = view.getFloat64(p, true);
      else if (tag === 3) value = bytes[p] !== 0;
      else if (tag === 4) value = text.decode(bytes.subarray(p + 4, p + 4 + view.getUint32(p, true)));
      else value = { tag };
    }
    frames.push({ offset: at, key, value });
    at += length;
  }
  return { frames, end: at };
}

/** The last value of each key, deletions removing it. */
export function liveValues(frames: ReadFrame[]): Map<string | number, unknown> {
  const live = new Map<string | number, unknown>();
  for (const f of frames) {
    if (f.value === undefined) live.delete(f.key);
    else live.set(f.key, f.value);
  }
  return live;
}
