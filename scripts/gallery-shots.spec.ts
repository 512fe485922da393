/*
 * Photographs the gallery one state at a time: the page itself lists its states, and each is then
 * opened by its query parameter and saved as a PNG.
 */
import { test } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

const outDir = path.resolve('gallery-shots');

test('a screenshot of every gallery state', async ({ page }) => {
  test.setTimeout(180_000);
  await mkdir(outDir, { recursive: true });
  await page.goto('/gallery.html');
  const states = await page.evaluate(
    () => (globalThis as unknown as { __galleryStates: string[] }).__galleryStates,
  );
  for (const state of states) {
    await page.goto(`/gallery.html?state=${encodeURIComponent(state)}`);
    await page.locator(`[data-gallery-state="${state}"]`).waitFor();
    // Text drawn before the fonts arrive would be captured in a fallback face.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Let enter transitions (dialogs, snack bars) finish.
    await page.waitForTimeout(400);
    // A slash would mean a subfolder, so `a/b` is saved as `a--b.png`.
    await page.screenshot({ path: path.join(outDir, `${state.replace('/', '--')}.png`) });
  }
  console.log(`${states.length} capturas em ${outDir}`);
});
