import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The browser benchmarks: the e2e build (or BENCH_DIST, another build of the app) in
// Debian's Chromium over OPFS, one at a time so they do not share the machine.
const port = Number(process.env.E2E_PORT ?? 4175);
const dist = process.env.BENCH_DIST ?? 'dist-e2e';

export default defineConfig({
  ...base,
  testDir: 'bench/browser',
  testMatch: '**/*.browser.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 30 * 60_000,
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `npx vite preview --outDir ${dist} --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
