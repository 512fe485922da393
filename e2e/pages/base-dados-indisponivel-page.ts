import { expect, type Download, type Page } from '@playwright/test';

/** The screen shown instead of the app when the database cannot be opened. */
export class BaseDadosIndisponivelPage {
  constructor(readonly page: Page) {}

  // The offline-ready notice is an alert too, and may show at the same time.
  private get alerta() {
    return this.page
      .getByRole('alert')
      .filter({
        has: this.page.getByRole('heading', { name: 'Não foi possível abrir a base de dados.' }),
      });
  }

  async expectShown(detalhe: string, options: { timeout?: number } = {}): Promise<void> {
    await expect(
      this.alerta.getByRole('heading', { name: 'Não foi possível abrir a base de dados.' }),
    ).toBeVisible(options);
    await expect(this.alerta).toContainText(detalhe);
    await expect(this.alerta).toContainText('Os seus dados não foram apagados.');
  }

  /** Taps the copy button and gives the download it starts. */
  async guardarCopia(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.alerta.getByRole('button', { name: 'GUARDAR CÓPIA DA BASE DE DADOS' }).click();
    const d = await download;
    await expect(this.alerta.getByRole('status')).toHaveText(
      'Cópia guardada na pasta Transferências deste aparelho.',
    );
    return d;
  }

  async tentarDeNovo(): Promise<void> {
    await this.alerta.getByRole('button', { name: 'TENTAR DE NOVO' }).click();
  }
}
