/**
 * The ads plugin's BannerExecutor.showBanner sets an insets listener on the
 * decor view on Android 15 and later that replaces the banner's margins with
 * the bare system inset whenever the insets change: the banner leaves the box
 * the page keeps for it (and its centring, so it sits at one edge). The page
 * already measures its box above the system bars, so the listener is taken
 * out; the decor view keeps its own insets handling too.
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const BANNER_EXECUTOR = 'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java';

const MARK = '// Insets listener removed at build time (tools/android/banner-insets-patch.ts).';
// The block from its comment to the closing brace of its `if`, indented by 12.
const LISTENER = /\n([ \t]*)\/\/ set Safe Area only for Android 15\+\n[ \t]*if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.VANILLA_ICE_CREAM\) \{[\s\S]*?\n {12}\}\n/;

/** The plugin's source without the listener; the same text again once patched. */
export function withoutInsetsListener(java: string): string {
  if (java.includes(MARK)) return java;
  const match = LISTENER.exec(java);
  if (!match || !match[0].includes('setOnApplyWindowInsetsListener')) {
    throw new Error('BannerExecutor.java no longer has the expected insets listener: check the plugin update by hand');
  }
  return java.replace(LISTENER, `\n${match[1]}${MARK}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const file = path.resolve(import.meta.dirname, '../..', BANNER_EXECUTOR);
  const java = readFileSync(file, 'utf8');
  const patched = withoutInsetsListener(java);
  if (patched !== java) {
    // A new file, not a write in place: node_modules may be hard-linked to other copies.
    writeFileSync(`${file}.tmp`, patched);
    renameSync(`${file}.tmp`, file);
    console.log('Ads plugin: banner insets listener removed');
  } else console.log('Ads plugin: banner insets listener already removed');
}
