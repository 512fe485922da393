import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { DadosPage } from './dados-page';

/** The data screen's section "Cópia de segurança": create a backup, restore one. */
export class CopiaSegurancaSection {
  readonly dados: DadosPage;

  constructor(readonly page: Page) {
    this.dados = new DadosPage(page);
  }

  async open(): Promise<void> {
    await this.dados.open();
    await expect(this.criarButton()).toBeVisible();
  }

  criarButton(): Locator {
    return this.dados.screen.getByRole('button', { name: 'Criar cópia de segurança' });
  }

  restaurarButton(): Locator {
    return this.dados.screen.getByRole('button', { name: 'Restaurar cópia' });
  }

  /** Taps "Criar cópia de segurança"; this Chromium has no Web Share, so it downloads. */
  async criar(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.criarButton().click();
    return download;
  }

  /** Taps "Restaurar cópia" and picks the file in the chooser it opens. */
  async escolher(
    ficheiro: string | { name: string; mimeType: string; buffer: Buffer },
  ): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.restaurarButton().click();
    await (await chooser).setFiles(ficheiro);
  }

  confirmacao(): Locator {
    return this.page.getByRole('dialog', { name: 'Restaurar esta cópia?' });
  }

  /** The snack bar message. */
  mensagem(texto: string | RegExp): Locator {
    return this.page.getByText(texto);
  }
}
