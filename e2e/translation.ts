// The meaning's scenarios against a build that ships the English
// translation, written by the sura tool into .translation/ and never packaged
// by the ordinary build.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { writeTranslation } from '../tools/sura/translation';

const root = path.resolve(import.meta.dirname, '..');
const suraNumber = process.env.VITE_SURA_NUMBER || '67';
const folder = '.translation';
const dist = 'dist-translation';

function run(command: string, args: string[], env: Record<string, string>): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

mkdirSync(path.join(root, folder), { recursive: true });
await writeTranslation(suraNumber, 'en', path.join(root, folder));
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  SURA_TRANSLATION_DIR: folder,
});
run('npx', ['tsx', 'e2e/run.ts', '--grep', '@translation', ...process.argv.slice(2)], { E2E_DIST: dist });
