import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    // Views and holders that need a DOM opt in with a `@vitest-environment jsdom` comment.
    restoreMocks: true,
    setupFiles: ['src/platform/testing/install-fake-ports.ts', 'src/i18n/testing/english-ui-texts.ts'],
    testTimeout: 20000,
  },
});
