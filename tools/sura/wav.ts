/**
 * Minimal PCM WAV writing and reading for the sample recordings. Unsigned
 * 8-bit mono keeps the packaged files small; the tone is only a stand-in for
 * a real recitation. The full-length set is 16-bit at CD rate, the size of a
 * real one.
 */

export const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;
const SILENCE = 128; // unsigned 8-bit PCM centre line

export interface WavInfo {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Sample frames in the data chunk. */
  frames: number;
  durationMs: number;
}

/** Builds a WAV file (RIFF, PCM, mono, unsigned 8-bit) around the given samples. */
export function encodeWav(samples: Uint8Array, sampleRate = SAMPLE_RATE): Buffer {
  const out = Buffer.alloc(HEADER_BYTES + samples.length);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples.length, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate, 28); // byte rate: one byte per frame
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length, 40);
  out.set(samples, HEADER_BYTES);
  return out;
}

/** Builds a WAV file (RIFF, PCM, mono, signed 16-bit little-endian). */
export function encodeWav16(samples: Int16Array, sampleRate: number): Buffer {
  const bytes = samples.length * 2;
  const out = Buffer.alloc(HEADER_BYTES + bytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + bytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(bytes, 40);
  Buffer.from(samples.buffer, samples.byteOffset, bytes).copy(out, HEADER_BYTES);
  return out;
}

/** Reads back the header of a PCM WAV file, checking every field we rely on. */
export function readWavInfo(file: Uint8Array): WavInfo {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const fail = (why: string): never => {
    throw new Error(`Not a PCM WAV file: ${why}`);
  };
  if (buf.length < HEADER_BYTES) fail('too short');
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') fail('no RIFF/WAVE tag');
  if (buf.readUInt32LE(4) !== buf.length - 8) fail('RIFF size does not match the file');
  if (buf.toString('ascii', 12, 16) !== 'fmt ' || buf.readUInt16LE(20) !== 1) fail('not PCM');
  const channels = buf.readUInt16LE(22);
  const sampleRate = buf.readUInt32LE(24);
  const bitsPerSample = buf.readUInt16LE(34);
  const blockAlign = buf.readUInt16LE(32);
  if (blockAlign !== (channels * bitsPerSample) / 8) fail('block align');
  if (buf.readUInt32LE(28) !== sampleRate * blockAlign) fail('byte rate');
  if (buf.toString('ascii', 36, 40) !== 'data') fail('no data chunk');
  const dataBytes = buf.readUInt32LE(40);
  if (dataBytes !== buf.length - HEADER_BYTES) fail('data size does not match the file');
  const frames = dataBytes / blockAlign;
  return { sampleRate, channels, bitsPerSample, frames, durationMs: (frames * 1000) / sampleRate };
}

/** The sample data of a file written by `encodeWav`. */
export function wavSamples(file: Uint8Array): Uint8Array {
  return file.subarray(HEADER_BYTES);
}

/**
 * A quiet sine tone with short ramps at both ends, so that one verse
 * following another does not click.
 */
export function tone(frames: number, frequencyHz: number, sampleRate = SAMPLE_RATE): Uint8Array {
  const samples = new Uint8Array(frames).fill(SILENCE);
  const amplitude = 24; // about -15 dBFS: audible, never loud
  const ramp = Math.min(Math.round(sampleRate * 0.005), Math.floor(frames / 2));
  for (let i = 0; i < frames; i += 1) {
    const edge = Math.min(1, (i + 1) / (ramp + 1), (frames - i) / (ramp + 1));
    samples[i] = SILENCE + Math.round(amplitude * edge * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate));
  }
  return samples;
}

/** The 16-bit form of `tone`, at the same quiet level. */
export function tone16(frames: number, frequencyHz: number, sampleRate: number): Int16Array {
  const samples = new Int16Array(frames);
  const amplitude = 6000;
  const ramp = Math.min(Math.round(sampleRate * 0.005), Math.floor(frames / 2));
  for (let i = 0; i < frames; i += 1) {
    const edge = Math.min(1, (i + 1) / (ramp + 1), (frames - i) / (ramp + 1));
    samples[i] = Math.round(amplitude * edge * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate));
  }
  return samples;
}
