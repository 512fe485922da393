import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import journeys from '../playwright.config';

// The dashboard's start-up at site scale in Chromium, with the journeys' browser and
// server; run by `npm run bench:dashboard`, outside `npm test`.
export default defineConfig({
  testDir: '.',
  testMatch: 'dashboard.browser.ts',
  workers: 1,
  retries: 0,
  timeout: 600_000,
  reporter: [['list']],
  use: { ...journeys.use, viewport: { width: 360, height: 800 } },
  webServer: {
    ...(journeys.webServer as object as { command: string; url: string }),
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  },
});
