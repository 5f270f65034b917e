/**
 * The box's rarer file work: compaction, mending a damaged data file, and
 * the rescue copies. None of it runs on a young box, so it loads apart.
 */
import { boxFileNames } from './box-names';
import { COMPACTION_BUFFER } from '../format/constants';
import type { BoxFile, BoxFileSystem } from '../file-systems/file-system';

/** Where a live frame sits in the data file; moved as the file is rewritten. */
interface Placed {
  offset: number;
  length: number;
}

type Names = ReturnType<typeof boxFileNames>;

/** The first side name ("mainbox.damaged-1", "-2", ...) that no file has. */
async function freeSideName(fs: BoxFileSystem, prefix: string): Promise<string> {
  for (let n = 1; ; n++) {
    const name = `${prefix}${n}`;
    if (!(await fs.exists(name))) return name;
  }
}

/** Writes `bytes` as the whole of a new file, durably. */
export async function writeWhole(fs: BoxFileSystem, name: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(name);
  try {
    await file.truncate(0);
    await file.write(0, bytes);
  } finally {
    await file.close();
  }
}

/**
 * Keeps a damaged data file aside and puts its live frames, byte for byte,
 * in its place, needing room for those alone: they go to the compaction
 * file, then the data file is renamed to the next free side name and the
 * compaction file to the data file. A crash before the first rename leaves
 * the found file (open removes the compaction file and mends again); after
 * it, a lone compaction file, which open takes as the data. Moves each
 * frame to its new offset and returns the side name and the new size, or
 * null when the mended file could not be written (a full device): the found
 * file is then as it was, and no copy of it is left behind.
 */
export async function mendDamaged(
  fs: BoxFileSystem,
  names: Names,
  bytes: Uint8Array,
  frames: Iterable<Placed>,
): Promise<{ keptAs: string; size: number } | null> {
  const live = [...frames].sort((a, b) => a.offset - b.offset);
  const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
  let at = 0;
  for (const frame of live) {
    out.set(bytes.subarray(frame.offset, frame.offset + frame.length), at);
    at += frame.length;
  }
  try {
    await writeWhole(fs, names.compaction, out);
  } catch {
    await fs.remove(names.compaction).catch(() => undefined);
    return null;
  }
  const keptAs = await freeSideName(fs, names.damaged);
  try {
    await fs.rename(names.data, keptAs);
  } catch {
    await fs.remove(names.compaction).catch(() => undefined);
    return null;
  }
  try {
    await fs.rename(names.compaction, names.data);
  } catch {
    // The found file goes back; should that fail as well, the lone
    // compaction file is the data for the next open.
    await fs.rename(keptAs, names.data);
    await fs.remove(names.compaction).catch(() => undefined);
    return null;
  }
  at = 0;
  for (const frame of live) {
    frame.offset = at;
    at += frame.length;
  }
  return { keptAs, size: at };
}

/** Frames are copied from the file, not re-encoded, through fixed buffers. */
async function copyFrames(source: BoxFile, live: readonly Placed[], target: BoxFile): Promise<void> {
  const out = new Uint8Array(COMPACTION_BUFFER);
  let filled = 0;
  let targetOffset = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  for (const entry of live) {
    let pos = entry.offset;
    const end = entry.offset + entry.length;
    while (pos < end) {
      if (pos < windowStart || pos >= windowStart + window.length) {
        window = await source.read(pos, COMPACTION_BUFFER);
        windowStart = pos;
        if (window.length === 0) {
          throw new Error(`data file ends at ${pos}, inside the frame at ${entry.offset} (to ${end})`);
        }
      }
      const n = Math.min(end - pos, windowStart + window.length - pos, COMPACTION_BUFFER - filled);
      out.set(window.subarray(pos - windowStart, pos - windowStart + n), filled);
      filled += n;
      pos += n;
      if (filled === COMPACTION_BUFFER) {
        await target.write(targetOffset, out);
        targetOffset += filled;
        filled = 0;
      }
    }
  }
  if (filled > 0) await target.write(targetOffset, out.subarray(0, filled));
}

/** Writes the `live` frames of `source`, in file order, as the whole compaction file; removes it again if that fails. */
export async function writeCompaction(fs: BoxFileSystem, name: string, source: BoxFile, live: readonly Placed[]): Promise<void> {
  const target = await fs.open(name);
  try {
    await target.truncate(0);
    await copyFrames(source, live, target);
    await target.close();
  } catch (error) {
    await target.close().catch(() => undefined);
    await fs.remove(name).catch(() => undefined);
    throw error;
  }
}

/**
 * After a failed swap, the data file that still has everything, opened.
 * Throws when there is none: it was removed and the compaction holds the
 * data, so opening would create an empty one and writing must stop.
 */
export async function reopenAfterFailedSwap(fs: BoxFileSystem, names: Names, error: unknown): Promise<BoxFile> {
  if (!(await fs.exists(names.data))) throw error;
  const file = await fs.open(names.data);
  await fs.remove(names.compaction).catch(() => undefined);
  return file;
}

/** The file that holds the box's data: a lone compaction file is the data (see open); null when there is none. */
async function heldData(fs: BoxFileSystem, names: Names): Promise<string | null> {
  const source = (await fs.exists(names.data)) ? names.data : names.compaction;
  return (await fs.exists(source)) ? source : null;
}

/** The data file's bytes as they are, for a user who wants a copy of them. */
export async function readBoxFile(fs: BoxFileSystem, name: string): Promise<Uint8Array> {
  const names = boxFileNames(name);
  const release = await fs.lock(names.lock, name);
  try {
    const source = await heldData(fs, names);
    if (source === null) return new Uint8Array(0);
    const file = await fs.open(source);
    try {
      return await file.read(0, Infinity);
    } finally {
      await file.close();
    }
  } finally {
    await release();
  }
}

/**
 * Moves the data file to the next free side name, so the box opens empty
 * while the old bytes stay on the device. Returns the side name, or null
 * when there was no data file.
 */
export async function keepBoxAside(fs: BoxFileSystem, name: string): Promise<string | null> {
  const names = boxFileNames(name);
  const release = await fs.lock(names.lock, name);
  try {
    const source = await heldData(fs, names);
    if (source === null) return null;
    const side = await freeSideName(fs, names.damaged);
    await fs.rename(source, side);
    await fs.remove(names.compaction);
    return side;
  } finally {
    await release();
  }
}
