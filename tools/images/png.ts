/**
 * A minimal PNG writer: enough for our generated artwork (palette, RGB or
 * RGBA, 8 bits per sample), so the images need no image library.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC of each single byte value, worked out once at load, so crc32 needs one lookup a
 * byte instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  // PNG's CRC starts with all bits set and is inverted at the end. The final shift by zero makes
  // the result unsigned, because writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The CRC covers the type and the data but not the length, so those two are joined first. The 8
  // extra bytes hold the length in front and the CRC behind; an empty IEND chunk therefore takes
  // 12 bytes.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

export type PngImage =
  | { kind: 'palette'; width: number; height: number; indices: Uint8Array; palette: readonly [number, number, number, number][] }
  | { kind: 'rgb' | 'rgba'; width: number; height: number; samples: Uint8Array };

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies closest to a + b - c. For 10, 20
 * and 15 the estimate is 15, so c wins. Ties must go to a, then b, because a PNG reader repeats
 * the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows with the filter that leaves the smallest residue (truecolour only). */
function filterRows(samples: Uint8Array, stride: number, bpp: number, adaptive: boolean): Uint8Array {
  const height = samples.length / stride;
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = samples.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, and PNG counts the missing row as zeros.
    const up = y > 0 ? samples.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let best: Uint8Array = row;
    if (adaptive) {
      let bestScore = Infinity;
      for (let type = 0; type < 5; type++) {
        for (let i = 0; i < stride; i++) {
          const a = i >= bpp ? row[i - bpp] : 0;
          const b = up[i];
          const c = i >= bpp ? up[i - bpp] : 0;
          const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
          // The difference wraps to a byte, and a decoder undoes it by adding modulo 256: 3 - 5 is
          // stored as 254.
          candidate[i] = (row[i] - predictor) & 0xff;
        }
        let score = 0;
        // Bytes are scored as signed distances from zero, so 254 costs 2 and not 254.
        for (const v of candidate) score += v < 128 ? v : 256 - v;
        if (score < bestScore) {
          bestScore = score;
          bestType = type;
          // A copy is needed, since the next filter type overwrites the candidate buffer.
          best = candidate.slice();
        }
      }
    }
    // Each stored row is one byte longer than its samples: the filter type comes first, so a
    // decoder knows how to undo it.
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(image: PngImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  // Eight bits a sample. Bytes 10 to 12 stay zero from the allocation, which means deflate, the
  // standard filter set and no interlacing.
  header[8] = 8;
  header[9] = image.kind === 'palette' ? 3 : image.kind === 'rgb' ? 2 : 6;
  const chunks = [chunk('IHDR', header)];
  let raw: Uint8Array;
  if (image.kind === 'palette') {
    const plte = new Uint8Array(image.palette.length * 3);
    const trns = new Uint8Array(image.palette.length);
    image.palette.forEach(([r, g, b, a], i) => {
      plte.set([r, g, b], i * 3);
      trns[i] = a;
    });
    chunks.push(chunk('PLTE', plte));
    // The alpha table is written only when some entry is not opaque. PNG requires it after PLTE
    // and before IDAT, so the order of these pushes matters.
    if (trns.some((a) => a !== 255)) chunks.push(chunk('tRNS', trns));
    raw = filterRows(image.indices, image.width, 1, false);
  } else {
    const bpp = image.kind === 'rgb' ? 3 : 4;
    raw = filterRows(image.samples, image.width * bpp, bpp, true);
  }
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })));
  chunks.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}
