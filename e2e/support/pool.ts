import type { Page } from '@playwright/test';

/**
 * From a page of the origin that opens no database, takes an access handle on every
 * file of the database pool in a worker of its own, as a stale window of the app
 * would, and keeps them; gives how many it holds.
 */
export function prenderFicheirosDaBaseDados(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const codigo = `onmessage = async () => {
      let d = await navigator.storage.getDirectory();
      for (const n of ['documents', '.basedados', '.opaque']) d = await d.getDirectoryHandle(n);
      self.presos = [];
      for await (const [, h] of d.entries()) if (h.kind === 'file') self.presos.push(await h.createSyncAccessHandle());
      postMessage(self.presos.length);
    };`;
    const w = new Worker(URL.createObjectURL(new Blob([codigo], { type: 'text/javascript' })));
    (globalThis as unknown as { __presos: Worker }).__presos = w;
    return new Promise<number>((resolve) => {
      w.onmessage = (e) => resolve(e.data as number);
      w.postMessage(null);
    });
  });
}
