/*
 * Turns a key and a value into one binary frame: a u32 length, the key, the tagged value (nothing
 * for a deletion) and a CRC-32. `append` drives the private writers, which share one position and
 * grow the buffer through `ensure`; `value`, `object` and `list` call one another for nested data.
 * `length` moves forward only once a frame is complete, so `bytes` never exposes a partial one.
 * Input the format can't hold throws BoxValueError.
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
} from './constants';
import { crc32 } from './crc32';
import { BoxValueError } from '../box/errors';
import { DELETED, Tag, type FrameValue } from './tags';
import { BoxReferenceList, LocalDateTime, UtcDateTime, type BoxKey } from './values';

const utf8Encoder = new TextEncoder();

/**
 * Doubles by multiplying, since a shift would wrap at 32 bits; 0 and 1 both give 1.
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
   * Must cover the same memory as `buf`, so `ensure` replaces the two together.
   */
  private view = new DataView(this.buf.buffer);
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

  reset(): void {
    // Keeps the grown buffer; the next append writes over the old frames.
    this.length = 0;
  }

  /** Appends one frame and returns its length. */
  append(key: BoxKey, value: FrameValue): number {
    const start = this.length;
    this.pos = start;
    try {
      this.ensure(LENGTH_BYTES);
      // The length isn't known yet, so its four bytes are left open and filled in after the body.
      this.pos += LENGTH_BYTES;
      this.key(key);
      if (value !== DELETED) this.value(value, 0);
      // Reserves room without moving `pos`, which must still mark the end of the checksummed bytes
      // below.
      this.ensure(CHECKSUM_BYTES);
    } catch (error) {
      this.pos = start;
      throw error;
    }
    // Deleting integer key 5 takes 4 length bytes, 1 type byte, 4 key bytes and 4 checksum bytes,
    // so 13. The length is written first because the checksum covers it.
    const length = this.pos - start + CHECKSUM_BYTES;
    this.view.setUint32(start, length, true);
    this.view.setUint32(this.pos, crc32(this.buf, start, this.pos), true);
    this.length = start + length;
    return length;
  }

  private ensure(n: number): void {
    const needed = this.pos + n;
    if (needed <= this.buf.length) return;
    // Asking for 8 bytes at position 4090 needs 4098, doubled to 8196 and rounded up to 16384. The
    // copy runs to `pos`, not `length`, to keep the frame in progress.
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
    // One UTF-16 unit takes at most 3 UTF-8 bytes, so `encodeInto` can't run short. `buf` is read
    // only afterwards, because this call may replace it.
    this.ensure(s.length * 3);
    const buf = this.buf;
    const start = this.pos;
    let p = start;
    // Most keys and texts are short ASCII; skip the encoder's call overhead.
    if (s.length <= 64) {
      for (let i = 0; i < s.length; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) {
          // Marks the text as non-ASCII; the encoder then starts over from `start`, covering the
          // bytes already copied.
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
    // Kept as an offset because `utf8` may swap the buffer and its view before the byte count is
    // filled in.
    const at = this.pos;
    this.pos += 4;
    const n = this.utf8(s);
    this.view.setUint32(at, n, true);
  }

  private key(key: BoxKey): void {
    if (typeof key === 'number') {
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
      // The limit is on encoded bytes, known only after writing: 200 two-byte characters make 400
      // and are refused. `append` then drops the partial frame.
      if (n > MAX_TEXT_KEY_BYTES) throw new BoxValueError(`key is ${n} bytes of UTF-8, more than ${MAX_TEXT_KEY_BYTES}`);
      this.buf[at] = n;
    } else {
      throw new BoxValueError(`a key must be a string or a u32, not ${typeof key}`);
    }
  }

  private value(v: unknown, depth: number): void {
    // The outermost value has depth 0, so depth 512 still passes and 513 throws.
    if (depth > MAX_NESTING) throw new BoxValueError(`value nests deeper than ${MAX_NESTING} levels (a cycle?)`);
    switch (typeof v) {
      case 'number':
        // Both kinds are stored as a 64-bit float and only the tag differs: 5.0 is tagged integer,
        // while NaN and the infinities are tagged float.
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
        // A minus sign counts too; the limit keeps the count within its single byte.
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
      this.u32(v.size);
      for (const [k, item] of v) {
        this.value(k, depth + 1);
        this.value(item, depth + 1);
      }
    } else if (v instanceof BoxReferenceList) {
      this.referenceList(v);
    } else {
      const proto: unknown = Object.getPrototypeOf(v);
      // Only plain and null-prototype objects pass. They are written as maps with text keys, so
      // they read back as a Map.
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

  /**
   * Picks a compact typed layout when all elements share one type. Flags start true and are
   * cleared as elements rule them out: [1, 2.5] loses `ints` and becomes a float list, while [1,
   * 'a'] loses every flag and becomes a general list, as does an empty array.
   */
  private list(v: readonly unknown[], depth: number): void {
    const n = v.length;
    let ints = n > 0;
    let nums = n > 0;
    let bools = n > 0;
    let texts = n > 0;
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
      // Reserves the whole run once, so the loop can write without a check per element.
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
      // Only this layout recurses, so only here do elements add a nesting level.
      for (let i = 0; i < n; i++) this.value(v[i], depth + 1);
    }
  }

  private referenceList(v: BoxReferenceList): void {
    const name = v.boxName;
    if (typeof name !== 'string' || name.length > MAX_BOX_NAME_BYTES) {
      throw new BoxValueError(`a reference list box name must be a string of at most ${MAX_BOX_NAME_BYTES} chars`);
    }
    this.u8(Tag.referenceList);
    this.u32(v.keys.length);
    this.u8(name.length);
    this.ensure(name.length);
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      // One byte per char is all the layout allows. Throwing halfway is fine, as `append` restores
      // the position.
      if (c > 0xff) throw new BoxValueError('a reference list box name holds only chars U+0000..U+00FF');
      this.buf[this.pos++] = c;
    }
    for (const k of v.keys) this.key(k);
  }
}

/** One frame as a fresh byte array (tools, tests, benchmarks). */
export function encodeFrame(key: BoxKey, value: FrameValue): Uint8Array {
  const writer = new FrameWriter();
  writer.append(key, value);
  // Copies the frame, so the result doesn't hold on to the writer's larger buffer.
  return writer.bytes().slice();
}
