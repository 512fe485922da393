import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';

// The dashboard's start-up at site scale in Chromium; run by `npm run bench:dashboard`,
// outside `npm test`. It serves the e2e build, whose hooks seed the store.
const port = Number(process.env.E2E_PORT ?? 4175);

export default defineConfig({
  testDir: '.',
  testMatch: 'dashboard.browser.ts',
  workers: 1,
  retries: 0,
  timeout: 600_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
