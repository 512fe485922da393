import { expect, type Locator, type Page } from '@playwright/test';
import { Dialogo } from './dialogo';

/** The configuration screen: formats, provider, model and key. */
export class ConfiguracaoPage {
  readonly dialog: Dialogo;

  constructor(readonly page: Page) {
    this.dialog = new Dialogo(page);
  }

  get screen(): Locator {
    return this.page.locator('[data-screen="/definicoes/configuracao"]');
  }

  async open(): Promise<void> {
    await this.page.goto('/definicoes/configuracao');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.keyRow()).toBeVisible();
  }

  /** A segment or pill: its accessible name is its label. */
  choice(label: string): Locator {
    return this.screen.getByRole('button', { name: label, exact: true });
  }

  model(label: string): Locator {
    return this.screen.getByRole('radio', { name: label, exact: true });
  }

  keyRow(): Locator {
    return this.screen.getByTestId('linha-chave');
  }

  async openKeyDialog(): Promise<void> {
    await this.keyRow().click();
    await expect(this.dialog.root).toBeVisible();
  }

  /** The key field of the dialog (a password field, so not a textbox). */
  keyField(): Locator {
    return this.dialog.root.getByTestId('campo-chave');
  }

  /** Pastes the text into the focused key field through the system clipboard. */
  async pasteKey(texto: string): Promise<void> {
    await this.page.evaluate((t) => navigator.clipboard.writeText(t), texto);
    await this.keyField().focus();
    await this.page.keyboard.press('ControlOrMeta+V');
  }
}
