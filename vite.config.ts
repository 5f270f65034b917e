import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { vitePrerenderPlugin } from 'vite-prerender-plugin';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ensureSuraAssets } from './tools/sura/build-sura';
import { readRecordings, recordingList } from './tools/sura/recording-list';
import { measureVerseTimes, VERSE_TIMES_NAME } from './tools/sura/verse-times';
import { contentSecurityPolicy } from './tools/build/content-security-policy';
import { firstScreen } from './tools/build/first-screen';
import { appearanceStart } from './tools/build/appearance-start';
import { classicScript } from './tools/build/classic-script';
import { prerenderedPages } from './tools/build/prerendered-pages';
import { webShortcuts } from './tools/build/web-shortcuts';
import { UTHMANI_CUT, writeUthmaniCut } from './tools/build/uthmani-font';
import { assetFileName, suraDocumentPath, suraTranslationPath } from './src/features/sura/plain';
import { TRANSLATION_LANGUAGES } from './tools/sura/translation';
import { firstScreenGroups, launchPaths, PRERENDERED_PATHS, prerenderedAddress, routeOf } from './src/app/route-table';
import { PRERENDER_SCREEN } from './src/platform/screen/screen';
import { layoutWidthFor } from './src/platform/screen/screen-scale';
import { RECORDING_LIST_PATH } from './src/platform/recordings/offline-recordings-cache';
import { FRAME_HEADERS } from './src/platform/support/frame-refusal';

const root = import.meta.dirname;
const suraFolder = path.join(root, 'public/assets/sura');

/** The mode of the build the browser tests run against: the only one with test hooks. */
const E2E_MODE = 'e2e';
/** Written into such a build, so the test runner can refuse any other. */
const E2E_MARKER = '.e2e-build';

/**
 * Generates the sura's document and sample recordings when they are missing,
 * then cuts the Uthmani face to that document's characters.
 */
function suraAssets(suraNumber: string): Plugin {
  return {
    name: 'sura-assets',
    buildStart: async () => {
      await ensureSuraAssets(suraNumber, suraFolder);
      await writeUthmaniCut(suraFolder, suraNumber);
    },
  };
}

/**
 * Lists the recordings with their sizes and digests for the offline download.
 * SURA_RECORDINGS_DIR (a folder of recordings under the packaged names, such
 * as the sura tool's full-length set) replaces the packaged ones in the build.
 */
function recordingsList(suraNumber: string, replacementDir: string | undefined): Plugin {
  return {
    name: 'sura-recordings',
    apply: 'build',
    generateBundle: async function () {
      const recordings = await readRecordings(suraNumber, replacementDir ? path.resolve(root, replacementDir) : suraFolder);
      if (replacementDir) {
        for (const { name, content } of recordings) this.emitFile({ type: 'asset', fileName: `assets/sura/${name}`, source: content });
      }
      this.emitFile({ type: 'asset', fileName: RECORDING_LIST_PATH, source: `${JSON.stringify(recordingList(recordings))}\n` });
      // A builder's own verse times in the sura folder are shipped as they are.
      const times = existsSync(path.join(suraFolder, VERSE_TIMES_NAME)) ? undefined : measureVerseTimes(recordings);
      if (times) this.emitFile({ type: 'asset', fileName: `assets/sura/${VERSE_TIMES_NAME}`, source: `${JSON.stringify(times)}\n` });
    },
  };
}

/**
 * The translation of the meaning this build ships: the one the sura tool
 * wrote beside the document (`npm run sura -- <N> --translation en`), or one
 * in SURA_TRANSLATION_DIR, which the build then packages. None unless the
 * builder made one.
 */
function shippedTranslation(suraNumber: string, dir: string | undefined): { language: string; file?: string } | undefined {
  const folder = dir ? path.resolve(root, dir) : suraFolder;
  for (const language of TRANSLATION_LANGUAGES) {
    const file = path.join(folder, assetFileName(suraTranslationPath(suraNumber, language)));
    if (existsSync(file)) return { language, file: dir ? file : undefined };
  }
  return undefined;
}

function translationFile(suraNumber: string, shipped: { language: string; file?: string } | undefined): Plugin {
  return {
    name: 'sura-translation',
    apply: 'build',
    generateBundle: function () {
      if (!shipped?.file) return;
      this.emitFile({ type: 'asset', fileName: suraTranslationPath(suraNumber, shipped.language), source: readFileSync(shipped.file) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const suraNumber = env.VITE_SURA_NUMBER || '67';
  const appNameAr = env.VITE_APP_NAME_AR || 'الملك';
  const translation = shippedTranslation(suraNumber, process.env.SURA_TRANSLATION_DIR);
  const firebase = Boolean(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_APP_ID && env.VITE_FIREBASE_PROJECT_ID);
  const appearance = appearanceStart(path.join(root, 'src/boot/look.ts'));
  const prerenderScript = path.join(root, 'src/app/prerender.tsx');
  // The browser tests' build draws labelled test ads, as platform/compose/web.ts picks.
  const adSource = mode === E2E_MODE ? 'src/platform/ads/dev-ad-loader.ts' : 'src/platform/ads/house-ad-loader.ts';
  const first = firstScreen({
    root,
    entry: path.join(root, 'src/boot/head-links.ts'),
    // The launch screen's name and every header's title are in Thuluth, the interface's Arabic in Naskh.
    fonts: ['thuluth-arabic-400.woff2', 'naskh-arabic-wght.woff2'],
    routes: firstScreenGroups().map(({ paths, needs }) => ({
      paths,
      images: needs.images,
      modules: [...(needs.modules ?? []), ...(needs.banner ? [adSource] : [])],
      fonts: needs.suraText ? [UTHMANI_CUT] : undefined,
      fetches: needs.suraText ? [suraDocumentPath(suraNumber)] : undefined,
    })),
  });
  return {
    plugins: [
      suraAssets(suraNumber),
      recordingsList(suraNumber, process.env.SURA_RECORDINGS_DIR),
      translationFile(suraNumber, translation),
      appearance,
      classicScript({
        // Takes the box's lock and reads its file while the bundle still downloads.
        name: 'box-early-start',
        entry: path.join(root, 'src/boot/box-early-read.ts'),
        async: true,
        insert: (html, tag) => html.replace(/<meta name="color-scheme"[^>]*>/, (meta) => `${meta}\n    ${tag}`),
      }),
      first,
      {
        name: 'app-title',
        transformIndexHtml: (html) =>
          html
            .replace(/<title>.*<\/title>/, `<title>سورة ${appNameAr}</title>`)
            .replace(/(<p class="boot-splash__name"[^>]*>).*?(<\/p>)/, `$1سورة ${appNameAr}$2`)
            .replace(/(<meta name="description" content=")[^"]*/, `$1سورة ${appNameAr}: اقرأها واستمع إليها آية آية واحفظها، مع الأذكار والسبحة ومسابقة دينية واتجاه القبلة، دون اتصال بالإنترنت.`),
      },
      {
        // Not in development: the dev server's hot reload runs inline scripts.
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: (html) =>
          html.replace(
            '<meta charset="UTF-8" />',
            `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ firebase, inlineScripts: [first.script, appearance.script].map((script) => script.policySource()) })}" />`,
          ),
      },
      {
        name: 'e2e-marker',
        apply: 'build',
        generateBundle: function () {
          if (mode === E2E_MODE) this.emitFile({ type: 'asset', fileName: E2E_MARKER, source: 'test hooks on\n' });
        },
      },
      // The screens the app most often opens on, each in a page of its own, drawn before the bundle runs.
      vitePrerenderPlugin({
        renderTarget: '#root',
        prerenderScript,
        additionalPrerenderRoutes: PRERENDERED_PATHS.map(prerenderedAddress).filter((address) => address !== '/'),
      }),
      prerenderedPages({
        root,
        script: prerenderScript,
        layoutWidth: layoutWidthFor(PRERENDER_SCREEN.width),
        pages: PRERENDERED_PATHS.map((path) => ({ address: prerenderedAddress(path), paths: launchPaths(path), modules: routeOf(path)?.firstScreen?.modules })),
      }),
      VitePWA({
        // A new version waits for the user's reload (sw.ts, new-version.ts).
        registerType: 'prompt',
        // The app registers it itself, and not inside the Android shell (register-worker.ts).
        injectRegister: false,
        strategies: 'injectManifest',
        srcDir: 'src/service-worker',
        filename: 'sw.ts',
        // The glob below already lists every packaged file, icons included.
        includeManifestIcons: false,
        manifest: {
          name: `سورة ${appNameAr}`,
          short_name: appNameAr,
          lang: 'ar',
          dir: 'rtl',
          start_url: '/',
          display: 'standalone',
          orientation: 'portrait',
          shortcuts: webShortcuts(),
          background_color: '#FBF8EE',
          theme_color: '#EEAF01',
          icons: [
            { src: '/assets/images/logo.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/logo-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/logo-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          // The recordings are not here: the app downloads them into their own
          // cache with a progress bar, whatever their size (offline-recordings.ts).
          globPatterns: ['**/*.{js,css,html,woff2,json,png,svg,txt}'],
          globIgnores: ['**/node_modules/**', 'sw.js'],
          // The prerender turns source maps on for its own error reports; the worker ships without, as before.
          sourcemap: false,
        },
      }),
    ],
    // What the app reads as buildSettings.translation.
    define: { 'import.meta.env.VITE_SURA_TRANSLATION': JSON.stringify(translation?.language ?? '') },
    worker: { format: 'es' },
    // Both refuse to be framed by another site, as the service worker does.
    server: { host: '127.0.0.1', port: 5173, headers: { ...FRAME_HEADERS } },
    preview: { host: '127.0.0.1', port: 4173, headers: { ...FRAME_HEADERS } },
    build: {
      target: 'es2022',
      // Two compression passes take about 2 KB gzip more off the first screen than the default minifier.
      minify: 'terser',
      terserOptions: { compress: { passes: 2 } },
      // Every browser the app runs in preloads modules itself; a module that is not preloaded still loads.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        input: { index: path.join(root, 'index.html') },
      },
    },
  };
});
