/**
 * The list of recordings a build ships (path, size, SHA-256), which the app
 * uses to download them for offline use and to check each one is complete.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { RecordingList } from '../../src/platform/recordings/offline-recordings-cache';
import { SURA_ASSET_FOLDER } from '../../src/features/sura/plain';
import { suraAssetFiles } from './ensure-sura-assets';
import { buildSuraDocument } from './sura-document';

export interface ShippedRecording {
  name: string;
  content: Buffer;
}

/** The sura's recordings (whole sura first, then verse by verse), read from `folder`. */
export async function readRecordings(suraNumber: string, folder: string): Promise<ShippedRecording[]> {
  const verses = buildSuraDocument(suraNumber).data.ayahs.length;
  const names = suraAssetFiles(suraNumber, verses).filter((name) => name.endsWith('.wav'));
  return Promise.all(names.map(async (name) => ({ name, content: await readFile(path.join(folder, name)) })));
}

export function recordingList(recordings: readonly ShippedRecording[]): RecordingList {
  return {
    recordings: recordings.map(({ name, content }) => ({
      path: `${SURA_ASSET_FOLDER}${name}`,
      bytes: content.length,
      sha256: createHash('sha256').update(content).digest('hex'),
    })),
  };
}
