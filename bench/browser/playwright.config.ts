import { defineConfig } from '@playwright/test';
import path from 'node:path';
import base from '../../playwright.config';

// Benchmarks in the journeys' Chromium and phone viewport, outside `npm test`:
// `npm run bench:browser` builds the e2e bundle and runs every *.browser.ts here.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.browser.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 30 * 60_000,
  webServer: {
    ...(base.webServer as Exclude<typeof base.webServer, unknown[] | undefined>),
    cwd: path.resolve(import.meta.dirname, '../..'),
  },
});
