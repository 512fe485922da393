import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run manifest:screenshots`: retakes the install sheet's screenshots from the e2e
// build; run it again when the first screens change.
export default defineConfig({
  ...base,
  testDir: 'scripts',
  testMatch: 'manifest-screenshots.spec.ts',
  fullyParallel: false,
  workers: 1,
});
