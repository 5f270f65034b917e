/**
 * Run after `npm run android`: the Android project must hold the web build
 * and the configuration the CLI wrote from capacitor.config.ts.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const assets = path.join(root, 'android/app/src/main/assets');
/**
 * Each check below adds a line here instead of stopping, so one run reports every problem it
 * meets.
 */
const failures: string[] = [];

for (const file of ['public/index.html', 'public/sw.js', 'capacitor.plugins.json']) {
  if (!existsSync(path.join(assets, file))) failures.push(`missing android/app/src/main/assets/${file}`);
}
// Inside the shell the files are local: a service worker would only serve the version before first.
const page = path.join(assets, 'public/index.html');
if (existsSync(page) && /registerSW|serviceWorker\.register/.test(readFileSync(page, 'utf8'))) {
  failures.push('android/app/src/main/assets/public/index.html registers the service worker');
}
if (existsSync(path.join(assets, 'public/registerSW.js'))) failures.push('android/app/src/main/assets/public/registerSW.js registers the service worker');
const configFile = path.join(assets, 'capacitor.config.json');
if (!existsSync(configFile)) failures.push('missing android/app/src/main/assets/capacitor.config.json');
else {
  const { appId } = JSON.parse(readFileSync(configFile, 'utf8')) as { appId?: string };
  const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId "${appId}"`)) {
    failures.push(`the app id ${appId} is not android/app/build.gradle's applicationId (see the README's Android section)`);
  }
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('Android project synced with the web build');
