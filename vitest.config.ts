import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    // Views and holders that need a DOM opt in with a `@vitest-environment jsdom` comment.
    restoreMocks: true,
    setupFiles: ['src/ui/testing/effect-timing.ts', 'src/platform/compose/install-fake.ts', 'src/i18n/testing/both-tables.ts'],
    testTimeout: 20000,
  },
});
