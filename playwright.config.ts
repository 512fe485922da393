import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

// Journeys drive the system's Chromium; Playwright never downloads a browser here.
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  throw new Error(
    `Chromium não encontrado em ${chromium}. Instale-o (apt-get install chromium) ou indique CHROMIUM_PATH.`,
  );
}

// Its own port, so the journeys run beside `npm start` (4173); E2E_PORT moves it when
// several checkouts test at once.
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    hasTouch: true,
    isMobile: true,
    locale: 'pt-PT',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Vite refuses a second preview in one checkout; this one serves its own build on its
  // own port, so it may run beside `npm start`.
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
