// Runs the browser tests, refusing to pass quietly when there is no browser
// or to run against a build without the test hooks.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../tools/browser/chromium';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const dist = process.env.E2E_DIST ?? 'dist';
// Written by `vite build --mode e2e` (vite.config.ts); a production build has no test hooks.
if (!existsSync(path.join(dist, '.e2e-build'))) {
  console.error(`${dist}/ is not a test build: run "npm run build:e2e" first.`);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
