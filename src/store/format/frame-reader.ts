import { CHECKSUM_BYTES, DATE_FLAG_LOCAL, KEY_TYPE_INTEGER, KEY_TYPE_TEXT, LENGTH_BYTES, MAX_NESTING, MIN_FRAME_LENGTH } from './constants';
import { crc32 } from './crc32';
import { BoxCorruptError } from '../box/errors';
import { DELETED, LAYOUT_KIND, TAG_BY_BYTE, type FrameValue, type TagEntry, type TagName } from './tags';
import { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from './values';

const utf8Decoder = new TextDecoder();

/** Up to this many bytes, ASCII text is built by hand: the decoder's call costs more than the copy. */
const SHORT_TEXT = 32;

function shortText(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i];
    if (byte >= 0x80) return utf8Decoder.decode(bytes.subarray(start, end));
    text += String.fromCharCode(byte);
  }
  return text;
}

/** Something in a checksum-valid frame that doesn't parse. */
class Malformed extends Error {}

export class FrameReader {
  readonly view: DataView;
  pos = 0;
  end = 0;
  /** Set by a frame scan: where the frame's value starts, or DELETION_AT. */
  valueAt = -1;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  need(n: number, what = 'value'): void {
    if (n > this.end - this.pos) throw new Malformed(`${what} runs past the frame`);
  }

  u8(what?: string): number {
    this.need(1, what);
    return this.bytes[this.pos++];
  }

  u32(what?: string): number {
    this.need(4, what);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  f64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  text(n: number, what?: string): string {
    this.need(n, what);
    const start = this.pos;
    this.pos += n;
    return n <= SHORT_TEXT ? shortText(this.bytes, start, this.pos) : utf8Decoder.decode(this.bytes.subarray(start, this.pos));
  }

  /** Caps a count so a bogus one can't make us allocate before bounds fail. */
  count(minBytesEach: number): number {
    const n = this.u32();
    this.need(n * minBytesEach);
    return n;
  }

  /**
   * Text keys repeat from frame to frame; a cache keyed by a hash of their
   * bytes (checked byte for byte) saves decoding the same key again.
   */
  private readonly keyCache = new Map<number, { bytes: Uint8Array; text: string }>();

  private textKey(n: number): string {
    this.need(n, 'key');
    const bytes = this.bytes;
    const start = this.pos;
    const end = start + n;
    let hash = 0x811c9dc5 ^ n;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
    // Small integers stay unboxed as map keys.
    hash &= 0x3fffffff;
    const cached = this.keyCache.get(hash);
    if (cached && cached.bytes.length === n) {
      const known = cached.bytes;
      let i = 0;
      while (i < n && known[i] === bytes[start + i]) i++;
      if (i === n) {
        this.pos = end;
        return cached.text;
      }
    }
    const text = this.text(n, 'key');
    if (!cached) this.keyCache.set(hash, { bytes: bytes.slice(start, end), text });
    return text;
  }

  key(): BoxKey {
    const type = this.u8('key');
    if (type === KEY_TYPE_INTEGER) return this.u32('key');
    if (type === KEY_TYPE_TEXT) return this.textKey(this.u8('key'));
    throw new Malformed(`unknown key type ${type}`);
  }


  /** Decodes one complete value (tag and payload). */
  value(depth: number): BoxValue {
    return (DECODE_BY_BYTE[this.tag(depth).tag] as Decoder)(this, depth);
  }

  /**
   * Walks a value with the checks `value` makes, but builds nothing: opening
   * a box only needs the last value of each key decoded. Driven by the
   * payload layouts alone.
   */
  skipValue(depth: number): void {
    this.skipPayload(this.tag(depth), depth);
  }

  private tag(depth: number) {
    if (depth > MAX_NESTING) throw new Malformed(`value nests deeper than ${MAX_NESTING} levels`);
    const byte = this.u8();
    const entry = TAG_BY_BYTE[byte];
    if (!entry) throw new Malformed(`unknown value tag ${byte}`);
    return entry;
  }

  private skipPayload(layout: TagEntry, depth: number): void {
    switch (layout.kind) {
      case LAYOUT_KIND.fixed:
        return this.skip(layout.size);
      case LAYOUT_KIND.counted:
        return this.skip(this.count(layout.size) * layout.size);
      case LAYOUT_KIND.sizedItems: {
        const n = this.count(4);
        for (let i = 0; i < n; i++) this.skip(this.u32());
        return;
      }
      case LAYOUT_KIND.values: {
        const n = this.count(layout.size);
        for (let i = 0; i < n * layout.size; i++) this.skipValue(depth + 1);
        return;
      }
      case LAYOUT_KIND.references: {
        const n = this.u32();
        this.skip(this.u8());
        this.need(n * 2, 'key');
        for (let i = 0; i < n; i++) this.key();
        return;
      }
      case LAYOUT_KIND.decimal: {
        const n = this.u8();
        this.need(n);
        if (!isBigIntegerText(this.bytes.subarray(this.pos, this.pos + n))) throw new Malformed('big integer is not decimal');
        this.pos += n;
        return;
      }
    }
  }

  skip(n: number): void {
    this.need(n);
    this.pos += n;
  }
}

type Decoder = (r: FrameReader, depth: number) => BoxValue;

function numberList(truncate: boolean): Decoder {
  return (r) => {
    const n = r.count(8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      const x = r.view.getFloat64(r.pos, true);
      out[i] = truncate ? Math.trunc(x) : x;
      r.pos += 8;
    }
    return out;
  };
}

/** One decoder per tag of the table; a missing one fails the typecheck. */
const DECODERS: { readonly [N in TagName]: Decoder } = {
  null: () => null,
  integer: (r) => Math.trunc(r.f64()),
  float: (r) => r.f64(),
  bool: (r) => r.u8() !== 0,
  text: (r) => r.text(r.u32()),
  bytes: (r) => {
    const n = r.count(1);
    const out = r.bytes.slice(r.pos, r.pos + n);
    r.pos += n;
    return out;
  },
  integerList: numberList(true),
  floatList: numberList(false),
  boolList: (r) => {
    const n = r.count(1);
    const out = new Array<boolean>(n);
    for (let i = 0; i < n; i++) out[i] = r.bytes[r.pos++] !== 0;
    return out;
  },
  textList: (r) => {
    const n = r.count(4);
    const out = new Array<string>(n);
    for (let i = 0; i < n; i++) out[i] = r.text(r.u32());
    return out;
  },
  list: (r, depth) => {
    const n = r.count(1);
    const out = new Array<BoxValue>(n);
    for (let i = 0; i < n; i++) out[i] = r.value(depth + 1);
    return out;
  },
  map: (r, depth) => {
    const n = r.count(2);
    const out = new Map<BoxValue, BoxValue>();
    for (let i = 0; i < n; i++) {
      const k = r.value(depth + 1);
      out.set(k, r.value(depth + 1));
    }
    return out;
  },
  referenceList: (r) => {
    const n = r.u32();
    const nameLength = r.u8();
    r.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(r.bytes[r.pos++]);
    r.need(n * 2, 'key');
    const keys: BoxKey[] = [];
    for (let i = 0; i < n; i++) keys.push(r.key());
    return new BoxReferenceList(name, keys);
  },
  localDateTime: (r) => new LocalDateTime(r.f64()),
  bigInteger: (r) => {
    const digits = r.text(r.u8());
    try {
      return BigInt(digits);
    } catch {
      throw new Malformed(`big integer "${digits.slice(0, 20)}" is not decimal`);
    }
  },
  dateTime: (r) => {
    const ms = r.f64();
    return r.u8() !== DATE_FLAG_LOCAL ? new UtcDateTime(ms) : new Date(ms);
  },
};

/** DECODERS by tag byte: an array index is cheaper than a keyed lookup per value. */
const DECODE_BY_BYTE: readonly (Decoder | undefined)[] = TAG_BY_BYTE.map((entry) => entry && DECODERS[entry.name]);

/** What BigInt() accepts from a frame: optional sign, decimal digits, blanks around. */
function isBigIntegerText(bytes: Uint8Array): boolean {
  try {
    BigInt(utf8Decoder.decode(bytes));
    return true;
  } catch {
    return false;
  }
}

export type FrameVisitor = (key: BoxKey, value: FrameValue, offset: number, length: number) => void;

/**
 * Reads frames from `start`, handing each to `visit`, and returns the offset
 * where reading stopped: `bytes.length`, or the start of the first torn or
 * damaged frame. Throws BoxCorruptError for a frame whose checksum holds but
 * whose content doesn't parse.
 */
export function readFrames(bytes: Uint8Array, visit: FrameVisitor, start = 0): number {
  const decode = valueDecoder(bytes);
  return scanFrames(
    bytes,
    (key, valueAt, offset, length) => visit(key, valueAt === DELETION_AT ? DELETED : decode(valueAt, offset, length), offset, length),
    start,
  );
}

/** Where a frame's value starts, or DELETION_AT for a deletion frame. */
export const DELETION_AT = -1;

export type FrameScanVisitor = (key: BoxKey, valueAt: number, offset: number, length: number) => void;

/** Checksum holds; undefined where the bytes at `offset` are no whole frame. */
function checkedLength(bytes: Uint8Array, view: DataView, offset: number): number | undefined {
  if (bytes.length - offset < LENGTH_BYTES) return undefined;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return undefined;
  const checksumAt = offset + length - CHECKSUM_BYTES;
  return crc32(bytes, offset, checksumAt) === view.getUint32(checksumAt, true) ? length : undefined;
}

/**
 * Reads the frame's key and walks its value, leaving where the value starts
 * in `reader.valueAt` (no object per frame: open walks every frame).
 */
function parseFrame(reader: FrameReader, offset: number, length: number): BoxKey {
  reader.pos = offset + LENGTH_BYTES;
  reader.end = offset + length - CHECKSUM_BYTES;
  const key = reader.key();
  reader.valueAt = DELETION_AT;
  if (reader.pos < reader.end) {
    reader.valueAt = reader.pos;
    reader.skipValue(0);
  }
  return key;
}

/**
 * Like readFrames, with the same stopping and failure rules, but hands over
 * where each value starts instead of decoding it; valueDecoder reads it.
 */
export function scanFrames(bytes: Uint8Array, visit: FrameScanVisitor, start = 0): number {
  const reader = new FrameReader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = start;
  for (;;) {
    const length = checkedLength(bytes, view, offset);
    if (length === undefined) break;
    let key: BoxKey;
    try {
      key = parseFrame(reader, offset, length);
    } catch (error) {
      if (error instanceof Malformed) throw new BoxCorruptError(offset, error.message);
      throw error;
    }
    visit(key, reader.valueAt, offset, length);
    offset += length;
  }
  return offset;
}

/** A run of bytes that holds no valid frame. */
export interface ByteRange {
  from: number;
  to: number;
}

export interface LogScan {
  /** End of the last valid frame: where appending can go on. */
  end: number;
  /** Bytes skipped that are not a torn tail, in file order. */
  damaged: ByteRange[];
  /** Start of a write cut short at the end of the file, if there is one. */
  tornAt: number | null;
}

/**
 * The start of the next frame after `from` whose checksum holds and whose
 * content parses, or -1: a log reader's resynchronisation.
 */
function nextFrameAfter(bytes: Uint8Array, from: number): number {
  const reader = new FrameReader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let offset = from + 1; bytes.length - offset >= MIN_FRAME_LENGTH; offset++) {
    const length = checkedLength(bytes, view, offset);
    if (length === undefined) continue;
    try {
      parseFrame(reader, offset, length);
      return offset;
    } catch (error) {
      if (!(error instanceof Malformed)) throw error;
    }
  }
  return -1;
}

/**
 * Whether the bytes from `at` to the end may be cut without a copy: fewer
 * than a length field, which no frame and no reader can make anything of.
 * Anything longer may be the newest frame with a damaged length (a flipped
 * bit makes it look cut short), so it is kept aside as damage.
 */
function readsAsTorn(bytes: Uint8Array, at: number): boolean {
  return bytes.length - at < LENGTH_BYTES;
}

/**
 * Scans the whole log. A bad frame does not end it: reading resumes at the
 * next valid frame, and the bytes in between are reported as damaged. Only
 * a tail shorter than a length field, with no valid frame after it, is torn.
 */
export function scanLog(bytes: Uint8Array, visit: FrameScanVisitor): LogScan {
  const damaged: ByteRange[] = [];
  let tornAt: number | null = null;
  let end = scanFrames(bytes, visit);
  while (end < bytes.length) {
    const next = nextFrameAfter(bytes, end);
    if (next < 0) {
      if (readsAsTorn(bytes, end)) tornAt = end;
      else damaged.push({ from: end, to: bytes.length });
      break;
    }
    damaged.push({ from: end, to: next });
    end = scanFrames(bytes, visit, next);
  }
  return { end, damaged, tornAt };
}

/**
 * Decodes values of frames that scanFrames has already checked, all in
 * `bytes`, with one reader: making one per value cost more than decoding
 * most values.
 */
export function valueDecoder(bytes: Uint8Array): (valueAt: number, frameOffset: number, frameLength: number) => BoxValue {
  const reader = new FrameReader(bytes);
  return (valueAt, frameOffset, frameLength) => {
    reader.pos = valueAt;
    reader.end = frameOffset + frameLength - CHECKSUM_BYTES;
    try {
      return reader.value(0);
    } catch (error) {
      if (error instanceof Malformed) throw new BoxCorruptError(frameOffset, error.message);
      throw error;
    }
  };
}
