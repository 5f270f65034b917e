import { DELETION_AT, scanLog, valueDecoder, type ByteRange } from './frame-reader';
import type { BoxKey, BoxValue } from './values';

export interface ReplayedEntry {
  value: BoxValue;
  offset: number;
  length: number;
}

export interface Replay {
  /** Each live key's last value and where its frame sits. */
  entries: Map<BoxKey, ReplayedEntry>;
  /** Frames a later one replaced or deleted. */
  superseded: number;
  /** End of the last valid frame. */
  end: number;
  /** Bytes that held no valid frame and are not a torn tail. */
  damaged: ByteRange[];
}

/**
 * Replays a data file's frames. Scan first and decode only each key's last
 * value: a long log of a few keys then costs one decode per key, not one
 * per frame.
 */
export function replayLog(bytes: Uint8Array): Replay {
  const located = new Map<BoxKey, { valueAt: number; offset: number; length: number }>();
  let superseded = 0;
  const scan = scanLog(bytes, (key, valueAt, offset, length) => {
    const entry = located.get(key);
    if (valueAt === DELETION_AT) {
      if (entry) {
        located.delete(key);
        superseded++;
      }
    } else if (entry) {
      entry.valueAt = valueAt;
      entry.offset = offset;
      entry.length = length;
      superseded++;
    } else {
      located.set(key, { valueAt, offset, length });
    }
  });
  const entries = new Map<BoxKey, ReplayedEntry>();
  const decode = valueDecoder(bytes);
  for (const [key, { valueAt, offset, length }] of located) {
    entries.set(key, { value: decode(valueAt, offset, length), offset, length });
  }
  return { entries, superseded, end: scan.end, damaged: scan.damaged };
}
