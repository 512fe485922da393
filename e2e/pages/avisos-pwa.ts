import type { Page } from '@playwright/test';

/** The app shell's notices of delivery: the new version and offline readiness. */
export class AvisosPwa {
  constructor(readonly page: Page) {}

  novaVersao() {
    return this.page.getByTestId('aviso-nova-versao');
  }

  atualizar() {
    return this.novaVersao().getByRole('button', { name: 'Atualizar' });
  }

  prontaSemRede() {
    return this.page.getByText('Pronta para funcionar sem rede.');
  }

  /** The release the page runs, as the test releases mark it (none for the first). */
  versao(): Promise<string | null> {
    return this.page.evaluate(() => document.documentElement.dataset.versao ?? null);
  }

  /** Resolves once a service worker is active for the page's scope. */
  async workerAtivo(): Promise<void> {
    await this.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }
}
