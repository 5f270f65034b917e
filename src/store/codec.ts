/*
 * Turns keys and values into binary log frames and back. A frame holds its total length, a key, a
 * value unless it marks a deletion, and a CRC over all that precedes it; multi-byte numbers are
 * little-endian. FrameWriter builds frames in a growing buffer, while scanFrames checks and
 * locates them and leaves decoding to decodeValueAt; readFrames joins the two steps. The writer's
 * layout, FrameReader's value and its skipValue must change together, or a frame is misread or
 * refused.
 */
import {
  CHECKSUM_BYTES,
  DATE_FLAG_LOCAL,
  DATE_FLAG_UTC,
  INITIAL_WRITE_BUFFER,
  KEY_TYPE_INTEGER,
  KEY_TYPE_TEXT,
  LENGTH_BYTES,
  MAX_BIG_INTEGER_DIGITS,
  MAX_BOX_NAME_BYTES,
  MAX_INTEGER_KEY,
  MAX_NESTING,
  MAX_TEXT_KEY_BYTES,
  MIN_FRAME_LENGTH,
  Tag,
} from './constants';
import { crc32 } from './crc32';
import { BoxCorruptError, BoxValueError } from './errors';
import { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey, type BoxValue } from './values';

/** Marks a deletion frame: a key with no value. */
export const DELETED: unique symbol = Symbol('deleted');
/**
 * Null is a storable value with its own tag, so a deletion needs a marker of its own.
 */
export type FrameValue = BoxValue | typeof DELETED;

const utf8Encoder = new TextEncoder();
/**
 * Not in fatal mode: malformed UTF-8 decodes to U+FFFD instead of throwing.
 */
const utf8Decoder = new TextDecoder();

/**
 * Smallest power of two that is at least n: 600 gives 1024, and 0 gives 1. Multiplying instead of
 * shifting keeps it from wrapping at 32 bits.
 */
function nextPowerOfTwo(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

/**
 * Encodes frames back to back into one reused buffer. A frame that fails to
 * encode leaves the buffer as it was.
 */
export class FrameWriter {
  private buf = new Uint8Array(INITIAL_WRITE_BUFFER);
  /**
   * Tied to the current buffer, so ensure must replace both together.
   */
  private view = new DataView(this.buf.buffer);
  /**
   * Write cursor. It runs ahead of length while a frame is being built; length moves only when the
   * frame is complete.
   */
  private pos = 0;
  /** Bytes of complete frames at the start of the buffer. */
  length = 0;

  get capacity(): number {
    return this.buf.length;
  }

  /** The complete frames; valid until the next append or reset. */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }

  /**
   * Keeps the grown buffer and its old bytes; the next append starts at length, now 0, and
   * overwrites them.
   */
  reset(): void {
    this.length = 0;
  }

  /** Appends one frame and returns its length. */
  append(key: BoxKey, value: FrameValue): number {
    const start = this.length;
    this.pos = start;
    try {
      // The frame's length isn't known yet, so its place is reserved here and filled in after the
      // value.
      this.ensure(LENGTH_BYTES);
      this.pos += LENGTH_BYTES;
      this.key(key);
      // A deletion writes nothing after the key. The reader recognises it by the key ending right
      // where the checksum starts.
      if (value !== DELETED) this.value(value, 0);
      // This may swap the buffer and view, so it has to come before the two direct writes below.
      this.ensure(CHECKSUM_BYTES);
    } catch (error) {
      // Length never moved, so the half-written bytes stay outside what bytes() returns and the
      // next append overwrites them.
      this.pos = start;
      throw error;
    }
    // Counts the length field and checksum too. With four bytes for each, key 7 with value true
    // takes 4 + 5 + 2 + 4 = 15.
    const length = this.pos - start + CHECKSUM_BYTES;
    this.view.setUint32(start, length, true);
    // The checksum also covers the length field, so the length must be in place first.
    this.view.setUint32(this.pos, crc32(this.buf, start, this.pos), true);
    this.length = start + length;
    return length;
  }

  /**
   * Makes room for n bytes at pos. If 300 bytes are needed and don't fit, the new buffer has
   * nextPowerOfTwo(600) = 1024. The copy runs up to pos, not length, to keep the unfinished frame.
   * A reference to buf or view taken before this call may be stale afterwards.
   */
  private ensure(n: number): void {
    const needed = this.pos + n;
    if (needed <= this.buf.length) return;
    const grown = new Uint8Array(nextPowerOfTwo(needed * 2));
    grown.set(this.buf.subarray(0, this.pos));
    this.buf = grown;
    this.view = new DataView(grown.buffer);
  }

  private u8(n: number): void {
    this.ensure(1);
    this.buf[this.pos++] = n;
  }

  private u32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  private f64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  /** Writes UTF-8 at pos and returns its byte length. */
  private utf8(s: string): number {
    // One UTF-16 unit needs at most three bytes of UTF-8 (a surrogate pair needs four for its two
    // units), so encodeInto below can't run out of room and cut the text short.
    this.ensure(s.length * 3);
    const buf = this.buf;
    const start = this.pos;
    let p = start;
    // Most keys and texts are short ASCII; skip the encoder's call overhead.
    if (s.length <= 64) {
      for (let i = 0; i < s.length; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) {
          // One non-ASCII character abandons the fast path; the encoder then redoes the whole
          // string from start, over the bytes already copied.
          p = -1;
          break;
        }
        buf[p++] = c;
      }
    } else {
      p = -1;
    }
    if (p < 0) p = start + utf8Encoder.encodeInto(s, buf.subarray(start)).written;
    this.pos = p;
    return p - start;
  }

  private text32(s: string): void {
    this.ensure(4);
    // An index, not a reference into the buffer, so it still holds if utf8 grows the buffer before
    // the length is filled in.
    const at = this.pos;
    this.pos += 4;
    const n = this.utf8(s);
    this.view.setUint32(at, n, true);
  }

  private key(key: BoxKey): void {
    if (typeof key === 'number') {
      // Number.isInteger also turns away NaN, the infinities and fractions.
      if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
        throw new BoxValueError(`integer key ${key} is not a u32`);
      }
      this.u8(KEY_TYPE_INTEGER);
      this.u32(key);
    } else if (typeof key === 'string') {
      this.u8(KEY_TYPE_TEXT);
      this.ensure(1);
      const at = this.pos++;
      const n = this.utf8(key);
      // Checked after the bytes are written, because only encoding tells the UTF-8 size; append
      // discards the partial frame. The count is stored in one byte, so the limit must not exceed
      // 255.
      if (n > MAX_TEXT_KEY_BYTES) throw new BoxValueError(`key is ${n} bytes of UTF-8, more than ${MAX_TEXT_KEY_BYTES}`);
      this.buf[at] = n;
    } else {
      throw new BoxValueError(`a key must be a string or a u32, not ${typeof key}`);
    }
  }

  /**
   * Depth is 0 for a frame's own value and grows by one per container. A cyclic value therefore
   * ends in this error instead of endless recursion.
   */
  private value(v: unknown, depth: number): void {
    if (depth > MAX_NESTING) throw new BoxValueError(`value nests deeper than ${MAX_NESTING} levels (a cycle?)`);
    switch (typeof v) {
      case 'number':
        // Both kinds are stored as a 64-bit float; the tag only records which it was. NaN and the
        // infinities count as floats.
        this.u8(Number.isInteger(v) ? Tag.integer : Tag.float);
        this.f64(v);
        return;
      case 'boolean':
        this.u8(Tag.bool);
        this.u8(v ? 1 : 0);
        return;
      case 'string':
        this.u8(Tag.text);
        this.text32(v);
        return;
      case 'bigint': {
        const digits = v.toString();
        // The length includes a minus sign, and it is stored in a single byte.
        if (digits.length > MAX_BIG_INTEGER_DIGITS) throw new BoxValueError(`big integer has more than ${MAX_BIG_INTEGER_DIGITS} digits`);
        this.u8(Tag.bigInteger);
        this.u8(digits.length);
        this.utf8(digits);
        return;
      }
      case 'object':
        if (v === null) this.u8(Tag.null);
        else this.object(v, depth);
        return;
      default:
        throw new BoxValueError(`cannot store a value of type ${typeof v}`);
    }
  }

  private object(v: object, depth: number): void {
    if (v instanceof Date) {
      // These are tested inside the Date branch because a plain Date, a UtcDateTime and a
      // LocalDateTime differ only in tag or flag; the milliseconds are stored alike.
      if (v instanceof LocalDateTime) {
        this.u8(Tag.localDateTime);
        this.f64(v.getTime());
      } else {
        this.u8(Tag.dateTime);
        this.f64(v.getTime());
        this.u8(v instanceof UtcDateTime ? DATE_FLAG_UTC : DATE_FLAG_LOCAL);
      }
    } else if (v instanceof Uint8Array) {
      this.u8(Tag.bytes);
      this.u32(v.length);
      this.ensure(v.length);
      this.buf.set(v, this.pos);
      this.pos += v.length;
    } else if (Array.isArray(v)) {
      this.list(v, depth);
    } else if (v instanceof Map) {
      this.u8(Tag.map);
      // Counts pairs, not values: each pair is a key followed by its item, and a key can be any
      // storable value.
      this.u32(v.size);
      for (const [k, item] of v) {
        this.value(k, depth + 1);
        this.value(item, depth + 1);
      }
    } else if (v instanceof BoxReferenceList) {
      this.referenceList(v);
    } else {
      const proto: unknown = Object.getPrototypeOf(v);
      // Only plain objects and those without a prototype pass. They share the map tag, so an
      // object reads back as a Map with text keys.
      if (proto !== Object.prototype && proto !== null) {
        throw new BoxValueError(`cannot store an instance of ${v.constructor?.name ?? 'a class'}`);
      }
      const record = v as Record<string, unknown>;
      const keys = Object.keys(record);
      this.u8(Tag.map);
      this.u32(keys.length);
      for (const k of keys) {
        this.u8(Tag.text);
        this.text32(k);
        this.value(record[k], depth + 1);
      }
    }
  }

  private list(v: readonly unknown[], depth: number): void {
    const n = v.length;
    // Each flag says that a compact form still fits, and each element rules some out. [1, 2.5]
    // ends as a float list, [1, 'a'] as a general list. An empty list starts with all of them
    // false and takes the general form.
    let ints = n > 0;
    let nums = n > 0;
    let bools = n > 0;
    let texts = n > 0;
    // The ints flag isn't tested since it implies nums. Once the other three are false only the
    // general form is left, so the scan stops early.
    for (let i = 0; i < n && (nums || bools || texts); i++) {
      const e = v[i];
      const t = typeof e;
      if (t === 'number') {
        bools = texts = false;
        if (ints && !Number.isInteger(e)) ints = false;
      } else {
        nums = ints = false;
        if (t !== 'boolean') bools = false;
        if (t !== 'string') texts = false;
      }
    }
    if (nums) {
      this.u8(ints ? Tag.integerList : Tag.floatList);
      this.u32(n);
      // Reserves the whole run at once, so the loop can write to the view without checking each
      // element.
      this.ensure(n * 8);
      for (let i = 0; i < n; i++) {
        this.view.setFloat64(this.pos, v[i] as number, true);
        this.pos += 8;
      }
    } else if (bools) {
      this.u8(Tag.boolList);
      this.u32(n);
      this.ensure(n);
      for (let i = 0; i < n; i++) this.buf[this.pos++] = v[i] ? 1 : 0;
    } else if (texts) {
      this.u8(Tag.textList);
      this.u32(n);
      for (let i = 0; i < n; i++) this.text32(v[i] as string);
    } else {
      this.u8(Tag.list);
      this.u32(n);
      // Only the general form tags each element and goes a level deeper.
      for (let i = 0; i < n; i++) this.value(v[i], depth + 1);
    }
  }

  private referenceList(v: BoxReferenceList): void {
    const name = v.boxName;
    if (typeof name !== 'string' || name.length > MAX_BOX_NAME_BYTES) {
      throw new BoxValueError(`a reference list box name must be a string of at most ${MAX_BOX_NAME_BYTES} chars`);
    }
    this.u8(Tag.referenceList);
    // The key count comes before the name, and the reader relies on that order.
    this.u32(v.keys.length);
    this.u8(name.length);
    this.ensure(name.length);
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      // Each char is stored as one byte, which is why the name's char count above also serves as
      // its byte count.
      if (c > 0xff) throw new BoxValueError('a reference list box name holds only chars U+0000..U+00FF');
      this.buf[this.pos++] = c;
    }
    for (const k of v.keys) this.key(k);
  }
}

/** Something in a checksum-valid frame that doesn't parse. */
class Malformed extends Error {}

/**
 * A cursor over one frame at a time: the caller sets pos and end before reading. Reusing a reader
 * across frames is what makes its key cache pay off.
 */
class FrameReader {
  private readonly view: DataView;
  pos = 0;
  end = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer; passing its offset makes the view and the
    // array share the same indices.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number, what = 'value'): void {
    // The bound is the frame's end, not the buffer's, so a bogus length can't read into the
    // checksum or the next frame.
    if (n > this.end - this.pos) throw new Malformed(`${what} runs past the frame`);
  }

  private u8(what?: string): number {
    this.need(1, what);
    return this.bytes[this.pos++];
  }

  private u32(what?: string): number {
    this.need(4, what);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  private f64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  private text(n: number, what?: string): string {
    this.need(n, what);
    const start = this.pos;
    this.pos += n;
    return utf8Decoder.decode(this.bytes.subarray(start, this.pos));
  }

  /** Caps a count so a bogus one can't make us allocate before bounds fail. */
  private count(minBytesEach: number): number {
    const n = this.u32();
    // A u32 count times the largest minimum used here, 8, stays far below 2^53, so the product is
    // exact.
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
    // Math.imul keeps the hash within 32 bits, where a plain product would lose its low bits.
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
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
    // The copy keeps the cache from holding on to the whole file's bytes. On a hash collision the
    // first key stays cached and the other is decoded each time.
    if (!cached) this.keyCache.set(hash, { bytes: bytes.slice(start, end), text });
    return text;
  }

  key(): BoxKey {
    const type = this.u8('key');
    if (type === KEY_TYPE_INTEGER) return this.u32('key');
    if (type === KEY_TYPE_TEXT) return this.textKey(this.u8('key'));
    throw new Malformed(`unknown key type ${type}`);
  }

  value(depth: number): BoxValue {
    if (depth > MAX_NESTING) throw new Malformed(`value nests deeper than ${MAX_NESTING} levels`);
    const tag = this.u8();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.integer:
        return Math.trunc(this.f64());
      case Tag.float:
        return this.f64();
      case Tag.bool:
        return this.u8() !== 0;
      case Tag.text:
        return this.text(this.u32());
      case Tag.bytes: {
        const n = this.count(1);
        // A copy, so the returned value doesn't share memory with the input.
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case Tag.integerList:
      case Tag.floatList: {
        const n = this.count(8);
        const out = new Array<number>(n);
        const truncate = tag === Tag.integerList;
        for (let i = 0; i < n; i++) {
          const x = this.view.getFloat64(this.pos, true);
          out[i] = truncate ? Math.trunc(x) : x;
          this.pos += 8;
        }
        return out;
      }
      case Tag.boolList: {
        const n = this.count(1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.bytes[this.pos++] !== 0;
        return out;
      }
      case Tag.textList: {
        // Each text takes at least its four-byte length, even when empty.
        const n = this.count(4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.text(this.u32());
        return out;
      }
      case Tag.list: {
        const n = this.count(1);
        const out = new Array<BoxValue>(n);
        for (let i = 0; i < n; i++) out[i] = this.value(depth + 1);
        return out;
      }
      case Tag.map: {
        // A pair takes at least two bytes, one tag for the key and one for the item.
        const n = this.count(2);
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) {
          const k = this.value(depth + 1);
          // A repeated primitive key keeps its last item; container keys compare by identity, so
          // equal ones stay separate.
          out.set(k, this.value(depth + 1));
        }
        return out;
      }
      case Tag.referenceList: {
        const n = this.u32();
        const nameLength = this.u8();
        this.need(nameLength);
        let name = '';
        for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.pos++]);
        // Checked only after the name, when the keys are what remains to be read. The shortest key
        // is two bytes: a type and the zero length of an empty text.
        this.need(n * 2, 'key');
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.key());
        return new BoxReferenceList(name, keys);
      }
      case Tag.localDateTime:
        return new LocalDateTime(this.f64());
      case Tag.bigInteger: {
        const digits = this.text(this.u8());
        try {
          return BigInt(digits);
        } catch {
          throw new Malformed(`big integer "${digits.slice(0, 20)}" is not decimal`);
        }
      }
      case Tag.dateTime: {
        const ms = this.f64();
        // Any flag other than the local one reads as UTC.
        return this.u8() !== DATE_FLAG_LOCAL ? new UtcDateTime(ms) : new Date(ms);
      }
      default:
        throw new Malformed(`unknown value tag ${tag}`);
    }
  }

  /**
   * Walks a value as `value` would, with the same checks, but builds nothing:
   * opening a box only needs the last value of each key decoded.
   */
  skipValue(depth: number): void {
    if (depth > MAX_NESTING) throw new Malformed(`value nests deeper than ${MAX_NESTING} levels`);
    const tag = this.u8();
    switch (tag) {
      case Tag.null:
        return;
      case Tag.integer:
      case Tag.float:
      case Tag.localDateTime:
        return this.skip(8);
      case Tag.bool:
        return this.skip(1);
      case Tag.text:
        return this.skip(this.u32());
      case Tag.bytes:
      case Tag.boolList:
        return this.skip(this.count(1));
      case Tag.integerList:
      case Tag.floatList:
        return this.skip(this.count(8) * 8);
      case Tag.textList: {
        const n = this.count(4);
        for (let i = 0; i < n; i++) this.skip(this.u32());
        return;
      }
      case Tag.list: {
        const n = this.count(1);
        for (let i = 0; i < n; i++) this.skipValue(depth + 1);
        return;
      }
      case Tag.map: {
        const n = this.count(2);
        // Keys and items are both plain values here, so n pairs are skipped as 2n values.
        for (let i = 0; i < 2 * n; i++) this.skipValue(depth + 1);
        return;
      }
      case Tag.referenceList: {
        const n = this.u32();
        this.skip(this.u8());
        this.need(n * 2, 'key');
        // Keys vary in size, so each one has to be read to find the next; this also rejects
        // unknown key types.
        for (let i = 0; i < n; i++) this.key();
        return;
      }
      case Tag.bigInteger: {
        const n = this.u8();
        this.need(n);
        const digits = this.bytes.subarray(this.pos, this.pos + n);
        if (!isBigIntegerText(digits)) throw new Malformed('big integer is not decimal');
        this.pos += n;
        return;
      }
      case Tag.dateTime:
        // Eight bytes of milliseconds and the flag byte.
        return this.skip(9);
      default:
        throw new Malformed(`unknown value tag ${tag}`);
    }
  }

  private skip(n: number): void {
    this.need(n);
    this.pos += n;
  }
}

/** What BigInt() accepts from a frame: optional sign, decimal digits, blanks around. */
function isBigIntegerText(bytes: Uint8Array): boolean {
  // Runs the same conversion as value does, so digits that pass the scan can't fail when decoded
  // later.
  try {
    BigInt(utf8Decoder.decode(bytes));
    return true;
  } catch {
    return false;
  }
}

/**
 * Called in file order for each frame, so a key that was written several times arrives several
 * times and the last call holds its current state.
 */
export type FrameVisitor = (key: BoxKey, value: FrameValue, offset: number, length: number) => void;

/**
 * Reads frames from the start of `bytes`, handing each to `visit`, and
 * returns the offset where reading stopped: `bytes.length`, or the start of
 * the first torn or damaged frame. Throws BoxCorruptError for a frame whose
 * checksum holds but whose content doesn't parse.
 */
export function readFrames(bytes: Uint8Array, visit: FrameVisitor): number {
  return scanFrames(bytes, (key, valueAt, offset, length) =>
    visit(key, valueAt === DELETION_AT ? DELETED : decodeValueAt(bytes, valueAt, offset, length), offset, length),
  );
}

/** Where a frame's value starts, or DELETION_AT for a deletion frame. */
export const DELETION_AT = -1;

/**
 * Here valueAt is an index into the whole byte array, not into the frame.
 */
export type FrameScanVisitor = (key: BoxKey, valueAt: number, offset: number, length: number) => void;

/**
 * Like readFrames, with the same stopping and failure rules, but hands over
 * where each value starts instead of decoding it; decodeValueAt reads it.
 */
export function scanFrames(bytes: Uint8Array, visit: FrameScanVisitor): number {
  const reader = new FrameReader(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  while (size - offset >= LENGTH_BYTES) {
    const length = view.getUint32(offset, true);
    // The minimum also guarantees progress, since a length of 0 would leave offset where it is
    // forever. In a 100-byte log, a frame at 80 claiming 30 bytes exceeds the 20 left, so the scan
    // stops and returns 80.
    if (length < MIN_FRAME_LENGTH || length > size - offset) break;
    const checksumAt = offset + length - CHECKSUM_BYTES;
    // Must pass before anything is parsed: it separates a torn or damaged frame, which ends the
    // scan, from intact content that can't be read, which throws.
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    reader.pos = offset + LENGTH_BYTES;
    reader.end = checksumAt;
    let key: BoxKey;
    let valueAt = DELETION_AT;
    try {
      key = reader.key();
      // Bytes left between key and checksum mean there is a value; none means a deletion, and
      // valueAt keeps its marker.
      if (reader.pos < reader.end) {
        valueAt = reader.pos;
        reader.skipValue(0);
      }
    } catch (error) {
      // Malformed stays inside this module; callers get the frame's offset instead.
      if (error instanceof Malformed) throw new BoxCorruptError(offset, error.message);
      throw error;
    }
    // Outside the try, so an error thrown by the visitor reaches the caller unchanged. Frames
    // visited before a later failure have already been handed over.
    visit(key, valueAt, offset, length);
    offset += length;
  }
  return offset;
}

/** Decodes the value of a frame that scanFrames has already checked. */
export function decodeValueAt(bytes: Uint8Array, valueAt: number, frameOffset: number, frameLength: number): BoxValue {
  const reader = new FrameReader(bytes);
  reader.pos = valueAt;
  // Takes the frame's bounds from the caller and doesn't check the checksum again.
  reader.end = frameOffset + frameLength - CHECKSUM_BYTES;
  try {
    return reader.value(0);
  } catch (error) {
    if (error instanceof Malformed) throw new BoxCorruptError(frameOffset, error.message);
    throw error;
  }
}

/** One frame as a fresh byte array (tools, tests, benchmarks). */
export function encodeFrame(key: BoxKey, value: FrameValue): Uint8Array {
  const writer = new FrameWriter();
  writer.append(key, value);
  // The writer's bytes are a window into its larger buffer; the copy is exactly one frame long.
  return writer.bytes().slice();
}
