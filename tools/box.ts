/**
 * Lists the frames of a box data file, or of a backup file (its header
 * first, its checksum checked), without changing it.
 *   npm run box -- <file> [--json]
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { DELETED, readFrames } from '../src/store/format/codec';
import { BoxCorruptError } from '../src/store/box/errors';
import { BackupFileError, looksLikeBackup, readBackupHeader, type BackupHeader } from '../src/store/format/backup-file';
import { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from '../src/store/format/values';

/**
 * One row of the listing. A frame's status is not final when it is added: a later frame with the
 * same key turns live into superseded.
 */
export interface InspectedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Short printable form; absent for deletion frames. */
  value?: string;
  status: 'live' | 'superseded' | 'deletion';
}

export interface Inspection {
  frames: InspectedFrame[];
  /**
   * Live keys, superseded frames and deletions add up to frames. badTailOffset is null when the
   * frames reach the end of the data, and also when corrupt is set.
   */
  totals: { frames: number; liveKeys: number; superseded: number; bytes: number; badTailOffset: number | null };
  /** A checksum-valid frame that doesn't parse; the box would refuse to open. */
  corrupt: { offset: number; message: string } | null;
  /** Present for a backup file: its header, or why it would be refused before its frames are read. */
  backup?: { header: BackupHeader; framesAt: number } | { refused: string };
}

const MAX_SHORT = 60;

function iso(d: Date): string {
  // toISOString throws on an invalid date, and one bad value must not end the whole listing.
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : d.toISOString();
}

/** A one-line form of a value, cut to about MAX_SHORT chars. */
export function shortValue(v: BoxValue): string {
  // Calls itself for the items of lists and maps, and leaves the cut to the final length to the
  // end.
  const full = (x: BoxValue): string => {
    if (x === null || typeof x === 'number' || typeof x === 'boolean') return String(x);
    if (typeof x === 'string') return JSON.stringify(x);
    if (typeof x === 'bigint') return `${x}n`;
    // The two named date types are tested before Date, so a value that is also a Date keeps its
    // more exact label.
    if (x instanceof LocalDateTime) return `LocalDateTime(${iso(x)})`;
    if (x instanceof UtcDateTime) return `UtcDateTime(${iso(x)})`;
    if (x instanceof Date) return `Date(${iso(x)})`;
    if (x instanceof Uint8Array) return `bytes[${x.length}]`;
    if (x instanceof BoxReferenceList) return `refs(${x.boxName})[${x.keys.map((k) => JSON.stringify(k)).join(', ')}]`;
    // Stops after 20 items, and maps stop after 10 entries, so a huge collection is not written
    // out in full only to be cut afterwards.
    if (Array.isArray(x)) return `[${x.slice(0, 20).map(full).join(', ')}${x.length > 20 ? ', …' : ''}]`;
    if (x instanceof Map) return `{${[...x].slice(0, 10).map(([k, y]) => `${full(k)}: ${full(y)}`).join(', ')}${x.size > 10 ? ', …' : ''}}`;
    return '?';
  };
  const s = full(v);
  // A form of 100 characters keeps its first 59 and gains the ellipsis, which makes 60.
  return s.length > MAX_SHORT ? `${s.slice(0, MAX_SHORT - 1)}…` : s;
}

export function inspect(bytes: Uint8Array): Inspection {
  if (!looksLikeBackup(bytes)) return inspectFrames(bytes, 0);
  let read: ReturnType<typeof readBackupHeader>;
  try {
    read = readBackupHeader(bytes);
  } catch (error) {
    // Only a refused backup becomes a result; other errors are passed on to the caller.
    if (!(error instanceof BackupFileError)) throw error;
    const none = { frames: 0, liveKeys: 0, superseded: 0, bytes: bytes.length, badTailOffset: null };
    return { frames: [], totals: none, corrupt: null, backup: { refused: error.message } };
  }
  // Counted back from the end, where four bytes follow the frames: in a file of 101 bytes with 60
  // bytes of frames they start at 101 - 4 - 60 = 37.
  const framesAt = bytes.length - 4 - read.frames.length;
  const result = inspectFrames(read.frames, framesAt);
  // inspectFrames saw only the slice with the frames, so its byte count is replaced by that of the
  // whole file. The offsets are already right through framesAt.
  return { ...result, totals: { ...result.totals, bytes: bytes.length }, backup: { header: read.header, framesAt } };
}

/** The frames of `bytes`, offsets counted from `base` (where they start in the file). */
function inspectFrames(bytes: Uint8Array, base: number): Inspection {
  const frames: InspectedFrame[] = [];
  // Holds the live frame of each key, the same object as in frames, so a change of status here
  // shows in the listing.
  const latest = new Map<BoxKey, InspectedFrame>();
  let superseded = 0;
  let end = 0;
  let corrupt: Inspection['corrupt'] = null;
  try {
    end = readFrames(bytes, (key, value, offset, length) => {
      const previous = latest.get(key);
      if (value === DELETED) {
        frames.push({ offset: base + offset, length, key, status: 'deletion' });
        // Deleting a key that is not live only adds the deletion frame. Once removed from latest,
        // a key that is written again starts afresh, so its old frame is not counted as superseded
        // twice.
        if (previous) {
          previous.status = 'superseded';
          latest.delete(key);
          superseded++;
        }
        return;
      }
      const frame: InspectedFrame = { offset: base + offset, length, key, value: shortValue(value), status: 'live' };
      if (previous) {
        previous.status = 'superseded';
        superseded++;
      }
      latest.set(key, frame);
      frames.push(frame);
    });
  } catch (error) {
    if (!(error instanceof BoxCorruptError)) throw error;
    // The frames read before the corrupt one stay in the result, so the listing shows how far the
    // data could be followed.
    corrupt = { offset: base + error.offset, message: error.message };
    end = error.offset;
  }
  // end is where reading stopped. With 103 bytes and good frames up to 100, the bad tail starts at
  // base + 100.
  return {
    frames,
    totals: {
      frames: frames.length,
      liveKeys: latest.size,
      superseded,
      bytes: bytes.length,
      badTailOffset: corrupt === null && end < bytes.length ? base + end : null,
    },
    corrupt,
  };
}

export function formatText(result: Inspection): string {
  const backup = result.backup;
  // A refused backup has no frames to list, so the reason is the whole output.
  if (backup && 'refused' in backup) return `backup file, refused: ${backup.refused}`;
  const head = backup
    ? [
        `backup file: app ${backup.header.app}, sura ${backup.header.sura}, format ${backup.header.version}, ` +
          `made ${new Date(backup.header.made).toISOString()}, checksum holds, frames from byte ${backup.framesAt}`,
        '',
      ]
    : [];
  // Keys are printed as JSON, which keeps the string "1" apart from the number 1. Deletion frames
  // have no value and end after the key.
  const lines = result.frames.map(
    (f) =>
      `${String(f.offset).padStart(10)} ${String(f.length).padStart(7)}  ${f.status.padEnd(10)} ${JSON.stringify(f.key)}${f.value === undefined ? '' : ` = ${f.value}`}`,
  );
  const t = result.totals;
  lines.push(
    '',
    `frames ${t.frames}, live keys ${t.liveKeys}, superseded ${t.superseded}, bytes ${t.bytes}` +
      (t.badTailOffset === null ? '' : `, bad tail at ${t.badTailOffset} (${t.bytes - t.badTailOffset} bytes)`),
  );
  if (result.corrupt) lines.push(`CORRUPT: ${result.corrupt.message}`);
  return [...head, ...lines].join('\n');
}

/**
 * Returns the exit code: 64 for wrong usage, 2 for corrupt data or a refused backup, otherwise 0.
 * A bad tail alone still gives 0.
 */
function main(args: string[]): number {
  const json = args.includes('--json');
  // The flag may stand before or after the file name, and exactly one name must remain.
  const files = args.filter((a) => a !== '--json');
  if (files.length !== 1) {
    console.error('usage: npm run box -- <file.box> [--json]');
    return 64;
  }
  const result = inspect(new Uint8Array(readFileSync(files[0])));
  console.log(json ? JSON.stringify({ file: files[0], ...result }, null, 2) : formatText(result));
  return result.corrupt || (result.backup && 'refused' in result.backup) ? 2 : 0;
}

// Runs only when this module is the script that was started, so the tests can import inspect and
// formatText without running main. The path is made a URL first, since import.meta.url is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Sets the code without calling process.exit, so output still being written can finish.
  process.exitCode = main(process.argv.slice(2));
}
