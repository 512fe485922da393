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

  async expectAOuvir(): Promise<void> {
    await expect(this.microfone()).toHaveAttribute('data-aspeto', 'aOuvir');
  }

  async expectPronto(): Promise<void> {
    await expect(this.microfone()).not.toHaveAttribute('data-aspeto', 'aOuvir');
  }
}
