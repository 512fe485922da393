import { expect, type Page } from '@playwright/test';

/**
 * Waits until start-up is over: the database open and the first screen shown, which
 * the app does only once the photo files a crash left have been put aside.
 */
export async function esperarArranque(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __quadrela?: { database: { estado: { kind: string } } } })
        .__quadrela?.database.estado.kind === 'aberta',
    undefined,
    { timeout: 120_000 },
  );
  await expect(page.locator('[data-screen]:visible')).toHaveCount(1, { timeout: 60_000 });
}

export async function abrirAposArranque(page: Page): Promise<void> {
  await page.goto('/');
  await esperarArranque(page);
}
