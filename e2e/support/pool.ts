import type { Page } from '@playwright/test';

const CODIGO = `onmessage = async () => {
  let d = await navigator.storage.getDirectory();
  for (const n of ['documents', '.basedados', '.opaque']) d = await d.getDirectoryHandle(n);
  self.presos = [];
  for await (const [, h] of d.entries()) if (h.kind === 'file') self.presos.push(await h.createSyncAccessHandle());
  postMessage(self.presos.length);
};`;

/**
 * From a page of the origin that opens no database, takes an access handle on every
 * file of the database pool in a worker of its own, as a stale window of the app
 * would, and keeps them; gives how many it holds.
 */
export async function prenderFicheirosDaBaseDados(page: Page): Promise<number> {
  // The app's policy runs only its own origin's scripts: the worker is served from there.
  await page
    .context()
    .route('**/__prender-base-dados.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: CODIGO }),
    );
  return page.evaluate(async () => {
    const w = new Worker('/__prender-base-dados.js');
    (globalThis as unknown as { __presos: Worker }).__presos = w;
    return new Promise<number>((resolve) => {
      w.onmessage = (e) => resolve(e.data as number);
      w.postMessage(null);
    });
  });
}
