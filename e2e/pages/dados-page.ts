import { expect, type Locator, type Page } from '@playwright/test';
import { Dialogo } from './dialogo';

/** The data screen: identification, the lists, storage and the cache. */
export class DadosPage {
  readonly dialog: Dialogo;

  constructor(readonly page: Page) {
    this.dialog = new Dialogo(page);
  }

  get screen(): Locator {
    return this.page.locator('[data-screen="/definicoes/dados"]');
  }

  async open(): Promise<void> {
    await this.page.goto('/definicoes/dados');
    await expect(this.identificationRow()).toBeVisible();
  }

  /** Opened from the settings hub, as a person does; `reopen` then needs no page load. */
  async openFromHub(): Promise<void> {
    await this.page.goto('/definicoes');
    await this.page.getByRole('button', { name: /^Dados/ }).click();
    await expect(this.identificationRow()).toBeVisible();
  }

  /** Back to the hub and in again: the screen is built anew. */
  async reopen(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Voltar' }).click();
    await expect(this.screen).toHaveCount(0);
    await this.page.getByRole('button', { name: /^Dados/ }).click();
    await expect(this.identificationRow()).toBeVisible();
  }

  identificationRow(): Locator {
    return this.screen.getByTestId('linha-identificacao');
  }

  storageRow(): Locator {
    return this.screen.getByTestId('linha-armazenamento');
  }

  listEntry(title: 'Especialidades' | 'Tipos de Edificação'): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** The storage figure once measured, in bytes, and the text shown with it. */
  async storage(): Promise<{ bytes: number; text: string }> {
    await expect(this.storageRow()).toHaveAttribute('data-bytes', /^\d+$/);
    const bytes = Number(await this.storageRow().getAttribute('data-bytes'));
    const text = /Espaço ocupado: .*/.exec(await this.storageRow().innerText())?.[0] ?? '';
    return { bytes, text };
  }

  async saveIdentification(texto: string): Promise<void> {
    await this.identificationRow().click();
    await expect(this.dialog.field()).toBeFocused();
    await this.dialog.field().fill(texto);
    await this.dialog.button('GUARDAR').click();
    await expect(this.dialog.root).toBeHidden();
  }

  clearCacheButton(): Locator {
    return this.screen.getByRole('button', { name: 'Limpar Cache Local' });
  }
}
