/*
 * Runs the gallery screenshot script against a preview of the gallery build.
 */
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Saves one phone-sized screenshot per gallery state into gallery-shots/.
const port = 4176;

/**
 * The server and address replace the base ones, so both must use the same port; readiness is
 * judged by `gallery.html`.
 */
export default defineConfig({
  ...base,
  testDir: 'scripts',
  testMatch: 'gallery-shots.spec.ts',
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `npx vite preview --outDir dist-gallery --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/gallery.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
