/*
 * Opens a work's detail and gives tests its title, search, filters, task lines and menu. Locators
 * for the content start from whichever screen is visible, not from one path, so abrir or esperar
 * should come first to make sure the right work is on top. Filter sheets, menu entries and dialogs
 * are looked up on the whole page instead.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { esperarApp } from '../support/obras-seed';

/** A work's detail ("/obra/:id") as a person sees it. */
export class ObraDetailPage {
  constructor(readonly page: Page) {}

  get ecra(): Locator {
    return this.page.locator('[data-screen]:visible');
  }

  async abrir(obraId: string): Promise<void> {
    await this.page.goto(`/obra/${obraId}`);
    await esperarApp(this.page);
    await this.esperar(obraId);
  }

  /** Waits until the work itself is drawn (not the loading state). */
  async esperar(obraId: string): Promise<void> {
    // The path is checked before the heading, since a heading alone could belong to the screen
    // being left.
    await expect(this.ecra).toHaveAttribute('data-screen', `/obra/${obraId}`);
    await expect(this.ecra.getByRole('heading', { level: 1 })).toBeVisible();
  }

  get titulo(): Locator {
    return this.ecra.getByRole('heading', { level: 1 });
  }

  get pesquisa(): Locator {
    return this.ecra.getByRole('textbox', { name: 'Procurar tarefas' });
  }

  tipo(nome: string): Locator {
    return this.ecra
      .getByRole('group', { name: 'Tipo de trabalho' })
      .getByRole('button', { name: nome, exact: true });
  }

  get tipos(): Locator {
    return this.ecra.getByRole('group', { name: 'Tipo de trabalho' }).getByRole('button');
  }

  /** A field filter chip: its name is the field, then the value chosen. */
  campo(nome: 'Piso' | 'Fração' | 'Compartimento'): Locator {
    // Matches the start of the name only, because the chosen value follows the field and changes
    // with each filter.
    return this.ecra
      .getByRole('group', { name: 'Filtros' })
      .getByRole('button', { name: new RegExp(`^${nome}`) });
  }

  get folha(): Locator {
    // Matches any open dialog, as dialogo does, so actions on it need exactly one to be open.
    return this.page.getByRole('dialog');
  }

  /** The options of the open filter sheet, by name. */
  async opcoes(): Promise<string[]> {
    // Reads the names from aria-label at once, without waiting for the sheet; a button without one
    // gives an empty string.
    return this.folha
      .getByRole('button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? ''));
  }

  async filtrar(campo: 'Piso' | 'Fração' | 'Compartimento', opcao: string): Promise<void> {
    await this.campo(campo).click();
    // Confirms that the sheet belongs to this field before an option is picked.
    await expect(this.folha.getByRole('heading', { name: `Filtrar por ${campo}` })).toBeVisible();
    await this.folha.getByRole('button', { name: opcao, exact: true }).click();
    // Choosing an option is expected to close the sheet by itself; waiting for that keeps it from
    // covering the next step.
    await expect(this.folha).toHaveCount(0);
  }

  get lista(): Locator {
    return this.ecra.getByRole('list', { name: 'Tarefas' });
  }

  /** The drawn lines (cards or rows), in order. */
  get tarefas(): Locator {
    return this.lista.locator('[data-tarefa]');
  }

  tarefa(id: string): Locator {
    return this.lista.locator(`[data-tarefa="${id}"]`);
  }

  async descricoes(): Promise<string[]> {
    // Collects each paragraph inside the lines, so one entry per task holds only while a line
    // draws a single paragraph. It does not wait, so poll it after a change.
    return this.tarefas.locator('p').allInnerTexts();
  }

  get duplicar(): Locator {
    // Covers the buttons of all drawn lines; with several tasks, narrow it before clicking, as
    // Playwright refuses a click that matches more than one element.
    return this.lista.getByRole('button', { name: 'Duplicar' });
  }

  async mostrarEmLista(): Promise<void> {
    await this.ecra.getByRole('button', { name: 'Mostrar em lista' }).click();
  }

  get semResultados(): Locator {
    return this.ecra.getByTestId('sem-resultados');
  }

  get semTarefas(): Locator {
    return this.ecra.getByText('Nenhuma tarefa registada');
  }

  get fab(): Locator {
    return this.ecra.locator('[data-fab]');
  }

  async menu(entrada: 'Editar' | 'Eliminar'): Promise<void> {
    // The menu has to be opened first, as its entries are looked up by role afterwards.
    await this.ecra.getByRole('button', { name: 'Ações da obra' }).click();
    await this.page.getByRole('menuitem', { name: entrada }).click();
  }

  get dialogo(): Locator {
    return this.page.getByRole('dialog');
  }
}
