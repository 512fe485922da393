import type { BrowserContext, Page } from '@playwright/test';

/**
 * Chromium keeps a context's offline emulation for the network, but a page loaded
 * after it was switched on (a reload, a navigation) reports navigator.onLine as true
 * again. Switching it off and on re-applies it to the pages now open; call this after
 * every navigation made while offline.
 */
export async function reapplyOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.setOffline(true);
}

/** Reloads the page with the network cut, and has the page see itself offline. */
export async function reloadOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await reapplyOffline(context);
}
