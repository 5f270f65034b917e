import { defineConfig } from 'vitest/config';
import { REACT_ON_PREACT } from './tools/build/react-on-preact';

export default defineConfig({
  resolve: {
    // Node's own build of the icons would ask for React itself.
    alias: [...REACT_ON_PREACT, { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' }],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    // Through Vite, so the icons meet the runtime the views use.
    server: { deps: { inline: [/lucide-react/] } },
    // Views and holders that need a DOM opt in with a `@vitest-environment jsdom` comment.
    restoreMocks: true,
    setupFiles: ['src/ui/testing/effect-timing.ts', 'src/platform/testing/install-fake-ports.ts', 'src/i18n/testing/both-tables.ts'],
    testTimeout: 20000,
  },
});
