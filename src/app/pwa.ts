import { Workbox } from 'workbox-window';

/** Asks the browser not to evict the app's data; Chromium decides without a prompt. */
export function requestPersistentStorage(): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  storage.persist().catch(() => undefined);
}

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const wb = new Workbox('/sw.js', { scope: '/' });
  wb.register().catch((error: unknown) => console.error('Service worker não registado', error));
}
