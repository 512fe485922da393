/*
 * Drives the works list through locators that start from the visible `data-screen` element, so a
 * hidden screen never matches. Lookups inside one work go through its exact name first, then
 * search within that match. Locators are built anew on each access and resolved when used, so they
 * follow the list as it re-renders.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { esperarApp } from '../support/obras-seed';

/** The works list ("/obras") as a person sees it. */
export class ObrasListPage {
  constructor(readonly page: Page) {}

  get ecra(): Locator {
    return this.page.locator('[data-screen]:visible');
  }

  /**
   * The query carries its own "?": `abrir('?q=a')` loads "/obras?q=a" and then waits until the
   * screen reports that same string, query included.
   */
  async abrir(query = ''): Promise<void> {
    await this.page.goto(`/obras${query}`);
    await esperarApp(this.page);
    await expect(this.ecra).toHaveAttribute('data-screen', `/obras${query}`);
  }

  get pesquisa(): Locator {
    return this.ecra.getByRole('textbox', { name: 'Pesquisar obras' });
  }

  async pesquisar(texto: string): Promise<void> {
    await this.pesquisa.fill(texto);
  }

  /**
   * The chip name matches as a case-insensitive substring, so a caption with more text around it
   * is still found, but a name contained in two chips of the group would make a tap fail.
   */
  chip(grupo: 'Estado' | 'Cliente', nome: string): Locator {
    return this.ecra.getByRole('group', { name: grupo }).getByRole('button', { name: nome });
  }

  /** A work's card or row, by its name. */
  obra(nome: string): Locator {
    return this.ecra.getByRole('list', { name: 'Obras' }).getByRole('button', {
      name: nome,
      exact: true,
    });
  }

  /** The names shown, in order. */
  async nomes(): Promise<string[]> {
    // Reads what is there at this instant without retrying, and gives an empty array when no work
    // is shown, so wait for the list to settle first.
    return this.ecra.locator('[data-obra] h2').allInnerTexts();
  }

  async mostrarEmLista(): Promise<void> {
    await this.ecra.getByRole('button', { name: 'Mostrar em lista' }).click();
  }

  async mostrarEmCartoes(): Promise<void> {
    await this.ecra.getByRole('button', { name: 'Mostrar em cartões' }).click();
  }

  botao(nome: string, botao: 'Editar' | 'Eliminar' | 'EXPORTAR CSV' | 'VER MAPA'): Locator {
    return this.obra(nome).getByRole('button', { name: botao, exact: true });
  }

  /** The line count of a card ("N TAREFAS") or a row ("ID: #… · 1 TAREFA"). */
  tarefas(nome: string): Locator {
    return this.obra(nome).locator('[data-testid="total-tarefas"], [data-testid="linha-tarefas"]');
  }

  sinc(nome: string): Locator {
    return this.obra(nome).locator('[data-sinc] > span:not([aria-hidden])');
  }

  /**
   * Gives the computed value as a string, once and without waiting; during a transition it would
   * be an intermediate value.
   */
  async opacidade(nome: string): Promise<string> {
    return this.obra(nome).evaluate((e) => getComputedStyle(e).opacity);
  }

  get novaObra(): Locator {
    return this.ecra.getByRole('button', { name: 'Nova obra' });
  }

  get criarObra(): Locator {
    return this.ecra.getByRole('button', { name: 'Criar obra' });
  }

  get semResultados(): Locator {
    return this.ecra.getByText('Sem obras para este filtro.');
  }
}
