import { expect, type Locator, type Page } from '@playwright/test';

/** The new-task hub of one work, as a journey sees it. */
export class NovaTarefaHubPage {
  constructor(readonly page: Page) {}

  /** Opens the hub of the work by its address and waits for it to draw. */
  async open(obraId: string): Promise<void> {
    await this.page.goto(`/obra/${obraId}/tarefa/nova`);
    await expect(this.microfone()).toBeVisible();
  }

  screen(): Locator {
    return this.page.locator('[data-screen$="/tarefa/nova"]:visible');
  }

  microfone(): Locator {
    return this.screen().getByTestId('hub-microfone');
  }

  iaPill(): Locator {
    return this.screen().getByTestId('ia-pill');
  }

  dica(): Locator {
    return this.screen().getByTestId('hub-dica');
  }

  transcricao(): Locator {
    return this.screen().getByLabel('Transcrição');
  }

  enviar(): Locator {
    return this.screen().getByRole('button', { name: /ENVIAR/ });
  }

  registoManual(): Locator {
    return this.screen().getByRole('button', { name: /Registo Manual/ });
  }

  palavraChave(nome: string): Locator {
    return this.screen().getByRole('button', { name: nome, exact: true });
  }

  especialidade(): Locator {
    return this.screen().getByRole('button', { name: /^Especialidade:/ });
  }

  caixa(rotulo: 'Edificação' | 'Piso' | 'Fração'): Locator {
    return this.screen().getByRole('button', { name: new RegExp(`^${rotulo}:`) });
  }

  dialogoIa(): Locator {
    return this.page.getByRole('dialog', { name: 'IA indisponível' });
  }

  snackbar(texto: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: texto });
  }

  /** The screen on top of the stack and the argument it was opened with. */
  topo(): Promise<{ path: string; args: unknown }> {
    return this.page.evaluate(() => {
      const { top } = (
        globalThis as unknown as {
          __quadrela: { router: { navigator: { top: { path: string; args: unknown } } } };
        }
      ).__quadrela.router.navigator;
      return { path: top.path, args: top.args };
    });
  }

  /**
   * Closes the task form over the hub as it closes itself: with true once it saved,
   * with nothing when left. The form is another screen's business; the hub only awaits it.
   */
  async fecharFormulario(guardou: boolean): Promise<void> {
    await this.page.evaluate((g) => {
      const { navigator } = (
        globalThis as unknown as {
          __quadrela: { router: { navigator: { pop(r?: unknown): boolean } } };
        }
      ).__quadrela.router;
      navigator.pop(g ? true : undefined);
    }, guardou);
    await expect(this.microfone()).toBeVisible();
  }

  async expectAOuvir(): Promise<void> {
    await expect(this.microfone()).toHaveAttribute('data-aspeto', 'aOuvir');
  }

  async expectPronto(): Promise<void> {
    await expect(this.microfone()).not.toHaveAttribute('data-aspeto', 'aOuvir');
  }
}
