import { FrameWriter } from '../src/store/format/codec';

/** `frames` frames cycling over `keys` keys, as a settings box would hold. */
export function syntheticBoxFile(frames: number, keys: number): Uint8Array {
  const writer = new FrameWriter();
  for (let i = 0; i < frames; i++) {
    const key = `setting.key${i % keys}`;
    writer.append(key, i % 3 === 0 ? i : i % 3 === 1 ? `value number ${i}` : [i, i + 1, i + 2]);
  }
  return writer.bytes().slice();
}
