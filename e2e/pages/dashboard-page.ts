/*
 * Finds the parts of the dashboard and checks its counters for the tests, both with and without a
 * network. Nearly every locator starts from the visible "/" screen, so a dashboard hidden under
 * another screen gives no matches. Tests open it first, which waits for the screen and its current
 * tab, and then use the locators; expectLandedOn looks at the whole page because by then another
 * screen is on top.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The dashboard as a person sees it, online or offline. */
export class DashboardPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-screen="/"]:visible');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toHaveCount(1);
    await expect(this.screen.locator('[data-tab="dashboard"]')).toHaveAttribute(
      'aria-current',
      'page',
    );
  }

  /** The large number under a counter's label ("Em Curso", "Medições", …). */
  numero(rotulo: string): Locator {
    // Takes the last direct child of the counter's element, leaving the label out. The label goes
    // into the selector as it is, so it must not contain a double quote.
    return this.screen.locator(`[data-numero="${rotulo}"] > :last-child`);
  }

  async expectNumeros(esperados: Readonly<Record<string, string>>): Promise<void> {
    // Checks one counter after another, with the label as the message so that a failure tells
    // which number was wrong.
    for (const [rotulo, valor] of Object.entries(esperados)) {
      await expect(this.numero(rotulo), rotulo).toHaveText(valor);
    }
  }

  get criarObra(): Locator {
    return this.screen.getByRole('button', { name: 'Criar obra' });
  }

  get obrasEmCurso(): Locator {
    return this.screen.getByRole('list', { name: 'Obras em curso' }).locator('[data-obra]');
  }

  cartaoObra(nome: string): Locator {
    // Without exact, a name such as "Casa" would also match "Casa do Monte".
    return this.screen.getByRole('button', { name: nome, exact: true });
  }

  get pesquisa(): Locator {
    return this.screen.getByRole('searchbox', { name: 'Procurar obras, tarefas ou medições...' });
  }

  get contagemResultados(): Locator {
    return this.screen.getByTestId('contagem-resultados');
  }

  get resultados(): Locator {
    return this.screen.getByRole('list', { name: 'Resultados da pesquisa' });
  }

  get limparPesquisa(): Locator {
    return this.screen.getByRole('button', { name: 'Limpar pesquisa' });
  }

  get voz(): Locator {
    return this.screen.getByRole('button', { name: 'Ditar' });
  }

  // Offline body.
  get banner(): Locator {
    return this.screen.getByRole('status').filter({ hasText: 'IA indisponível — sem rede' });
  }

  cartao(titulo: 'OBRA ATUAL' | 'LOCALIZAÇÃO'): Locator {
    return this.screen.getByRole('region', { name: titulo });
  }

  get pendentes(): Locator {
    return this.screen.getByRole('region', { name: 'Tarefas Pendentes' });
  }

  get registoManual(): Locator {
    return this.screen.getByRole('button', { name: 'Registo Manual' });
  }

  /** The screen on top once a navigation from here has landed. */
  async expectLandedOn(path: string): Promise<void> {
    await expect(this.page.locator(`[data-screen="${path}"]:visible`)).toHaveCount(1);
    // Only the end of the address is compared, so the host does not matter: "/obra/nova" becomes a
    // pattern ending in \/obra\/nova$. Slashes alone are escaped, so pass a plain path without a
    // query.
    await expect(this.page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
  }
}
