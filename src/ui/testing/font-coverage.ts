/**
 * Which characters the app's packaged faces can draw, read from the font
 * files themselves (their cmap), for tests in Node and in the browser runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

/**
 * Three levels up from `src/ui/testing`, the directory that holds `src`.
 */
const ROOT = path.resolve(import.meta.dirname, '../../..');

/** The code points a font file maps to a real glyph (its cmap, formats 4 and 12). */
export function woff2CodePoints(file: Buffer): Set<number> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  // The table directory starts right after the fixed 48-byte header.
  let at = 48;
  // Seven bits a byte, most significant first, the top bit meaning more follow: 0x81 0x00 reads as
  // 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning negative.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const tables: Array<{ index: number; length: number }> = [];
  for (let t = 0; t < numTables; t++) {
    const flags = file[at++];
    const index = flags & 0x3f;
    // Index 63 means the tag is spelled out in the next four bytes, which must be stepped over.
    if (index === 63) at += 4;
    const transform = flags >> 6;
    const origLength = base128();
    const glyfOrLoca = index === 10 || index === 11;
    // Only a transformed table stores a second length. For glyf and loca version 0 is the
    // transformed form, the reverse of the other tables; misjudging it would throw off the entries
    // that follow.
    const transformed = glyfOrLoca ? transform === 0 : transform !== 0;
    tables.push({ index, length: transformed ? base128() : origLength });
  }
  // The tables share one Brotli stream, laid end to end in directory order, so adding up their
  // lengths finds the cmap.
  const data = brotliDecompressSync(file.subarray(at, at + compressedLength));
  let offset = 0;
  let cmap: Buffer | undefined;
  for (const table of tables) {
    if (table.index === 0) cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error('no cmap');
  const points = new Set<number>();
  for (let s = 0; s < cmap.readUInt16BE(2); s++) {
    const sub = cmap.readUInt32BE(4 + s * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(sub + 6);
      const ends = sub + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let i = 0; i < segX2 / 2; i++) {
        const start = cmap.readUInt16BE(starts + i * 2);
        const end = cmap.readUInt16BE(ends + i * 2);
        const delta = cmap.readUInt16BE(deltas + i * 2);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + i * 2);
        // 0xFFFF only closes the segment list; it is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts bytes from its own slot in the array, not from the
          // start of the table.
          let glyph = rangeOffset === 0 ? c : cmap.readUInt16BE(rangeOffsets + i * 2 + rangeOffset + 2 * (c - start));
          // Zero here means no glyph and must be caught before the delta turns it into another
          // number.
          if (rangeOffset !== 0 && glyph === 0) continue;
          // Addition modulo 65536 lets a negative delta be read unsigned: 0x41 + 0xFFC3 = 0x10004,
          // which wraps to glyph 4.
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const [start, end, glyph] = [cmap.readUInt32BE(group), cmap.readUInt32BE(group + 4), cmap.readUInt32BE(group + 8)];
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/**
 * `covers` answers from the stylesheet's range, `points` from the font file; `undrawable` picks a
 * face by the first and checks the character in the second.
 */
export interface Face {
  covers: (codePoint: number) => boolean;
  points: Set<number>;
}

/** The faces fonts.css binds to a family, in declaration order. */
export function declaredFaces(family: string): Face[] {
  const cssPath = path.join(ROOT, 'src/ui/theme/fonts.css');
  const css = readFileSync(cssPath, 'utf8');
  const faces: Face[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    if (!block.includes(`font-family: "${family}"`)) continue;
    const url = /url\("([^"]+\.woff2)"\)/.exec(block)?.[1];
    const ranges = /unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? 'U+0-10FFFF';
    if (!url) continue;
    const spans = ranges.split(',').map((r) => {
      // A lone `U+0020` gets the same start and end.
      const [from, to = from] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    });
    faces.push({
      covers: (c) => spans.some(([from, to]) => c >= from && c <= to),
      points: woff2CodePoints(readFileSync(path.resolve(path.dirname(cssPath), url))),
    });
  }
  return faces;
}

/** Characters of `text` that the face the browser would pick for them cannot draw. */
export function undrawable(text: string, faces: Face[]): string[] {
  const missing = new Set<string>();
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    // Where ranges overlap the face declared last is used.
    const face = [...faces].reverse().find((f) => f.covers(c));
    // A character that no face covers counts as missing too.
    if (!face?.points.has(c)) missing.add(`U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
  }
  return [...missing];
}
