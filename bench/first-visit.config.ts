import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// `npm run bench:first-visit`: the production build, served as `npm start` serves it
// (compressed, with its headers), opened three times as a first visit.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) throw new Error(`Chromium não encontrado em ${chromium}.`);
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4177);

export default defineConfig({
  testDir: '.',
  testMatch: 'first-visit.spec.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    },
  },
  webServer: {
    command: `npx vite preview --outDir dist-bench --port ${port} --strictPort --bypass-lock`,
    // npm runs the script from the checkout, where the build and vite's config are.
    cwd: process.cwd(),
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
