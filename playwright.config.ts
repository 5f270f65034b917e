import { defineConfig } from '@playwright/test';

// E2E_PORT lets two runs (say, a clean-clone check and a working tree) share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4174);
// E2E_DIST: another build to test (the full-length recordings' build, e2e/full-length.ts).
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One more try in CI, where a rare timing flake would otherwise hold back a landing; the list reporter names every such test "flaky".
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${PORT}` },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
