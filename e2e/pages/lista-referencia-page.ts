/*
 * Drives a reference list screen, where one path given at construction serves as both the address
 * to open and the mark that identifies the screen. Rows are found by their data-nome, and editing
 * or removing one ends with the shared dialog open, which the test then completes through dialog.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Dialogo } from './dialogo';

/** A reference list screen: specialities or building types. */
export class ListaReferenciaPage {
  readonly dialog: Dialogo;

  constructor(
    readonly page: Page,
    readonly path:
      '/definicoes/especialidades' | '/definicoes/tipos-edificacao' | '/definicoes/tipos-trabalho',
  ) {
    this.dialog = new Dialogo(page);
  }

  get screen(): Locator {
    return this.page.locator(`[data-screen="${this.path}"]`);
  }

  async open(): Promise<void> {
    await this.page.goto(this.path);
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    // Waits for a first row, so the list must hold at least one entry; an empty one would time
    // out.
    await expect(this.screen.getByRole('listitem').first()).toBeVisible();
  }

  title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  search(): Locator {
    return this.screen.getByRole('textbox', { name: 'Pesquisar' });
  }

  names(): Promise<string[]> {
    // Reads the rows once without waiting, in drawn order; a row without the attribute gives an
    // empty string.
    return this.screen
      .getByRole('listitem')
      .evaluateAll((li) => li.map((e) => e.getAttribute('data-nome') ?? ''));
  }

  row(nome: string): Locator {
    return this.screen.locator(`li[data-nome="${nome}"]`);
  }

  async edit(nome: string): Promise<void> {
    await this.row(nome).getByRole('button', { name: 'Editar' }).click();
    await expect(this.dialog.root).toBeVisible();
  }

  async remove(nome: string): Promise<void> {
    await this.row(nome).getByRole('button', { name: 'Remover' }).click();
    await expect(this.dialog.root).toBeVisible();
  }

  addCard(): Locator {
    return this.screen.getByRole('button', { name: /^Adicionar/ });
  }

  /** The works listed in the impact dialog, as "name count". */
  impact(): Promise<string[]> {
    return this.dialog.root.getByRole('listitem').evaluateAll((li) =>
      li.map((e) => {
        // What a screen reader says: icons are hidden from it.
        const copia = e.cloneNode(true) as HTMLElement;
        // Removing the icons from a clone leaves the page itself untouched.
        copia.querySelectorAll('[aria-hidden="true"]').forEach((i) => i.remove());
        // Joining child by child puts a space between the parts: "Casa do Monte" and "2" give
        // "Casa do Monte 2".
        return [...copia.children].map((c) => c.textContent?.trim()).join(' ');
      }),
    );
  }
}
