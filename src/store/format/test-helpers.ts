// Byte builders for tests, independent of the encoder under test.
import { crc32 as zlibCrc32 } from 'node:zlib';
import { readFrames, type FrameValue } from './codec';
import type { BoxKey } from './values';

export function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function f64(n: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return [...new Uint8Array(view.buffer)];
}

export function utf8(s: string): number[] {
  return [...new TextEncoder().encode(s)];
}

/** A text key "k" in key layout. */
export const KEY_K = [1, 1, 0x6b];

/** Wraps a key+value body into a frame with length and a zlib checksum. */
export function frame(body: readonly number[]): Uint8Array {
  const head = [...u32(body.length + 8), ...body];
  return new Uint8Array([...head, ...u32(zlibCrc32(new Uint8Array(head)))]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface ReadFrame {
  key: BoxKey;
  value: FrameValue;
  offset: number;
  length: number;
}

export function listFrames(bytes: Uint8Array): ReadFrame[] {
  const out: ReadFrame[] = [];
  readFrames(bytes, (key, value, offset, length) => out.push({ key, value, offset, length }));
  return out;
}
