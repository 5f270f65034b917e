/**
 * The backup file: a header, the box's own frames, a CRC-32 over the whole
 * (FORMAT.md, "Backup file"). Reading checks everything before it hands
 * back a single value, so a refused file never reaches the box.
 */
import { BACKUP_FIXED_HEADER, BACKUP_MAGIC, BACKUP_VERSION, CHECKSUM_BYTES } from './constants';
import { crc32 } from './crc32';
import { FrameWriter, readFrames, DELETED } from './codec';
import { BoxCorruptError } from '../box/errors';
import type { BoxValue } from './values';

export interface BackupHeader {
  version: number;
  /** The sura number of the build that made it. */
  sura: number;
  /** Ms since epoch. */
  made: number;
  /** The app's identifier. */
  app: string;
}

/** Why a file was refused, one sentence each for the user. */
export type BackupRefusal = 'not-backup' | 'newer' | 'damaged' | 'other-app' | 'bad-value';

export class BackupFileError extends Error {
  override readonly name = 'BackupFileError';
  constructor(
    readonly reason: BackupRefusal,
    detail: string,
  ) {
    super(`not restored (${reason}): ${detail}`);
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const MAGIC = encoder.encode(BACKUP_MAGIC);

export function encodeBackup(header: Omit<BackupHeader, 'version'>, values: Iterable<readonly [string, BoxValue]>): Uint8Array {
  const app = encoder.encode(header.app);
  if (app.length > 255) throw new RangeError('the app identifier is over 255 bytes');
  const frames = new FrameWriter();
  for (const [key, value] of values) frames.append(key, value);
  const body = frames.bytes();
  const headerLength = BACKUP_FIXED_HEADER + 1 + app.length;
  const out = new Uint8Array(headerLength + body.length + CHECKSUM_BYTES);
  const view = new DataView(out.buffer);
  out.set(MAGIC, 0);
  view.setUint16(8, BACKUP_VERSION, true);
  view.setUint16(10, header.sura, true);
  view.setFloat64(12, header.made, true);
  out[BACKUP_FIXED_HEADER] = app.length;
  out.set(app, BACKUP_FIXED_HEADER + 1);
  out.set(body, headerLength);
  view.setUint32(out.length - CHECKSUM_BYTES, crc32(out, 0, out.length - CHECKSUM_BYTES), true);
  return out;
}

/** Whether `bytes` begin as a backup file does (the inspector's test; nothing else is checked). */
export function looksLikeBackup(bytes: Uint8Array): boolean {
  return bytes.length >= MAGIC.length && MAGIC.every((byte, i) => bytes[i] === byte);
}

/**
 * The header and where the frames lie, once magic, version and checksum
 * hold. The checksum is checked before the header's fields are believed,
 * so a changed byte anywhere reads as damage, not as another app.
 */
export function readBackupHeader(bytes: Uint8Array): { header: BackupHeader; frames: Uint8Array } {
  if (bytes.length < BACKUP_FIXED_HEADER + 1 + CHECKSUM_BYTES || !looksLikeBackup(bytes)) {
    throw new BackupFileError('not-backup', 'no backup header');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint16(8, true);
  if (version > BACKUP_VERSION) throw new BackupFileError('newer', `format version ${version}`);
  const end = bytes.length - CHECKSUM_BYTES;
  if (crc32(bytes, 0, end) !== view.getUint32(end, true)) throw new BackupFileError('damaged', 'the checksum does not hold');
  const appLength = bytes[BACKUP_FIXED_HEADER];
  const framesAt = BACKUP_FIXED_HEADER + 1 + appLength;
  if (framesAt > end) throw new BackupFileError('damaged', 'the header runs past the end');
  let app: string;
  try {
    app = decoder.decode(bytes.subarray(BACKUP_FIXED_HEADER + 1, framesAt));
  } catch {
    throw new BackupFileError('damaged', 'the app identifier is not UTF-8');
  }
  const header = { version, sura: view.getUint16(10, true), made: view.getFloat64(12, true), app };
  return { header, frames: bytes.subarray(framesAt, end) };
}

/**
 * Every key and value of a backup, in file order. Any frame that does not
 * read, a deletion and a key twice are refused: a backup is written whole
 * in one go, so none of these happens to a file of ours.
 */
export function readBackupValues(frames: Uint8Array): Map<string, BoxValue> {
  const values = new Map<string, BoxValue>();
  let end: number;
  try {
    end = readFrames(frames, (key, value, offset) => {
      if (typeof key !== 'string') throw new BackupFileError('damaged', `an integer key at ${offset}`);
      if (value === DELETED) throw new BackupFileError('damaged', `a deletion of "${key}"`);
      if (values.has(key)) throw new BackupFileError('damaged', `"${key}" twice`);
      values.set(key, value);
    });
  } catch (error) {
    if (error instanceof BoxCorruptError) throw new BackupFileError('damaged', error.message);
    throw error;
  }
  if (end !== frames.length) throw new BackupFileError('damaged', `no frame at ${end}`);
  return values;
}
