import { expect, type Locator, type Page } from '@playwright/test';

/** The work form ("/obra/nova", "/obra/:id/editar") as a person uses it. */
export class ObraFormPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return this.page.locator('[data-screen]:visible');
  }

  async expectShown(titulo: 'Nova Obra' | 'Editar Obra'): Promise<void> {
    await expect(this.screen().getByRole('heading', { level: 1, name: titulo })).toBeVisible();
    await expect(this.screen().getByRole('button', { name: 'Guardar' })).toBeVisible();
  }

  /** A text field by its caption ("Nome da Obra", "Local / Morada", ...). */
  campo(legenda: string): Locator {
    return this.screen().getByLabel(legenda, { exact: true });
  }

  /** A section by its title ("Tipo de Cliente", "Pisos", ...). */
  secao(titulo: string): Locator {
    return this.screen().getByRole('group', { name: titulo, exact: true });
  }

  pill(secao: string, opcao: string): Locator {
    return this.secao(secao).getByRole('button', { name: opcao, exact: true });
  }

  async escolher(secao: string, opcao: string): Promise<void> {
    await this.pill(secao, opcao).tap();
  }

  /** The values shown as tags in a list section, in order (without their remove buttons). */
  tags(secao: string): Locator {
    return this.secao(secao).locator('li > span:first-child');
  }

  async removerTag(secao: string, valor: string): Promise<void> {
    await this.secao(secao)
      .getByRole('button', { name: `Remover ${valor}`, exact: true })
      .tap();
  }

  /** A free list's add field. */
  campoLivre(secao: string): Locator {
    return this.secao(secao).getByLabel(secao, { exact: true });
  }

  /** Types into a free list's field and adds it with the amber button. */
  async adicionarLivre(secao: string, valor: string): Promise<void> {
    await this.campoLivre(secao).fill(valor);
    await this.secao(secao)
      .getByRole('button', { name: /^Adicionar / })
      .tap();
  }

  /** Types into a free list's field and adds it with the keyboard's done key. */
  async adicionarLivrePeloTeclado(secao: string, valor: string): Promise<void> {
    await this.campoLivre(secao).fill(valor);
    await this.campoLivre(secao).press('Enter');
  }

  sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  async adicionarEdificacao(tipo: string, identificacao = ''): Promise<void> {
    await this.screen().getByRole('button', { name: 'Adicionar edificação' }).tap();
    const sheet = this.sheet();
    await sheet.getByRole('button', { name: tipo, exact: true }).tap();
    if (identificacao !== '') {
      await sheet.getByLabel('IDENTIFICAÇÃO (OPCIONAL)').fill(identificacao);
    }
    await sheet.getByRole('button', { name: 'USAR' }).tap();
    await expect(sheet).toHaveCount(0);
  }

  /** Opens the sheet of specialities, toggles the given names and confirms. */
  async alternarEspecialidades(nomes: readonly string[]): Promise<void> {
    await this.screen()
      .getByRole('button', { name: /^(Escolher|Editar) especialidades$/ })
      .tap();
    const sheet = this.sheet();
    for (const nome of nomes) await sheet.getByRole('button', { name: nome, exact: true }).tap();
    await sheet.getByRole('button', { name: 'CONFIRMAR' }).tap();
    await expect(sheet).toHaveCount(0);
  }

  async guardar(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Guardar' }).tap();
  }

  async cancelar(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Cancelar' }).tap();
  }

  /** Every message of the form now shown, top to bottom. */
  mensagens(): Locator {
    return this.screen().getByText(
      /^(Campo obrigatório|Escolha uma opção|Escolha pelo menos uma (edificação|especialidade))$/,
    );
  }
}
