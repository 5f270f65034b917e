import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import path from 'node:path';
import { ensureSuraAssets } from './tools/sura/build-sura';

const root = import.meta.dirname;

/** Generates the sura's document and sample recordings when they are missing. */
function suraAssets(suraNumber: string): Plugin {
  return {
    name: 'sura-assets',
    buildStart: async () => {
      await ensureSuraAssets(suraNumber, path.join(root, 'public/assets/sura'));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  const suraNumber = env.VITE_SURA_NUMBER || '67';
  const appNameAr = env.VITE_APP_NAME_AR || 'الملك';
  return {
    plugins: [
      suraAssets(suraNumber),
      react(),
      {
        name: 'app-title',
        transformIndexHtml: (html) => html.replace(/<title>.*<\/title>/, `<title>سورة ${appNameAr}</title>`),
      },
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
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
          background_color: '#FBF8EE',
          theme_color: '#EEAF01',
          icons: [
            { src: '/assets/images/logo.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,json,wav,png,svg}'],
          maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
          navigateFallback: '/index.html',
          // Take the open page at once, so it works offline from its first visit.
          clientsClaim: true,
        },
      }),
    ],
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
