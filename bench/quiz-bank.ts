// The packaged quiz bank: its raw size against the precache budget, and how
// many of its files the last build's service worker precaches.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { QUIZ_CATEGORY_IDS, QUIZ_LEVEL_COUNT } from '../src/features/quiz/plain';

export interface QuizBankBench {
  files: number;
  bytes: number;
  /** Level files named in dist/sw.js, or undefined when there is no build. */
  precached?: number;
}

export const QUIZ_BANK_BUDGET_BYTES = 1.5 * 1024 * 1024;
export const QUIZ_BANK_FILES = QUIZ_CATEGORY_IDS.length * QUIZ_LEVEL_COUNT;

function levelFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /level_\d+\.json$/.test(name))
    .map((name) => path.join(dir, name));
}

export function quizBankBench(root: string): QuizBankBench {
  const files = levelFiles(path.join(root, 'public/assets/quiz'));
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const worker = path.join(root, 'dist/sw.js');
  if (!existsSync(worker)) return { files: files.length, bytes };
  const manifest = readFileSync(worker, 'utf8');
  const precached = new Set(manifest.match(/assets\/quiz\/[a-z]+\/level_\d+\.json/g) ?? []).size;
  return { files: files.length, bytes, precached };
}
