/*
 * Drives the task form and seeds its data by calling the app's repositories through the
 * `__quadrela` global inside the page, so the app must be loaded before any seeding. Form steps
 * search the shown screen, and sheet steps search the open dialog. Steps that choose or confirm a
 * value wait until no dialog is left, so the next tap cannot land on a closing sheet. The photo
 * steps leave the sheet open until `fecharFolha`. Line and photo indexes start at 0.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Hooks } from '../support/page-hooks';
import { AppPage } from './app-page';

/** A work as the journeys seed it, through the app's own repository. */
export interface ObraSemente {
  readonly nome?: string;
  readonly referencia?: string;
  readonly estadoObra?: 'porIniciar' | 'emCurso' | 'concluida';
  /**
   * Replaces the default lists as a whole, with no merging, so a seed that sets it must give all
   * five.
   */
  readonly listas?: {
    edificacoes: string[];
    especialidades: string[];
    pisos: string[];
    fracoes: string[];
    compartimentos: string[];
  };
}

/**
 * Only the part of the page's hooks that the seeding uses. The casts to it are not checked at run
 * time, so a renamed repository method shows up as a failure inside `evaluate`.
 */
interface HooksObras {
  dependencies: {
    obraRepository: {
      create(o: unknown): Promise<{ id: string }>;
      getById(id: string): Promise<{ estadoObra: string } | null>;
      update(o: unknown): Promise<unknown>;
    };
    tarefaRepository: { createGrupo(g: unknown): Promise<unknown> };
  };
}

/** The task form as a person uses it: its fields, its lines, its footer and its sheets. */
export class TarefaFormPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Creates a work through the repository and gives its id. */
  async criarObra(semente: ObraSemente = {}): Promise<string> {
    // The callback runs in the browser and sees nothing of this module, so the seed travels as a
    // serialised argument. Defaults fill only missing fields: `{ nome: 'X' }` gives work X with
    // reference "OB-12" in state "emCurso", while an empty string is kept.
    return this.page.evaluate(async (s) => {
      const h = (globalThis as unknown as { __quadrela: HooksObras }).__quadrela;
      const obra = await h.dependencies.obraRepository.create({
        nome: s.nome ?? 'Casa do Monte',
        local: 'Rua Direita 1, Braga',
        referencia: s.referencia ?? 'OB-12',
        cliente: 'Ana Lopes',
        tipoCliente: 'privado',
        tipoIntervencao: 'recuperacao',
        estadoObra: s.estadoObra ?? 'emCurso',
        listas: s.listas ?? {
          edificacoes: ['Moradia'],
          especialidades: ['Pinturas', 'Alvenarias'],
          pisos: ['0', '1'],
          fracoes: ['A', 'B'],
          compartimentos: ['Sala', 'Cozinha'],
        },
      });
      return obra.id;
    }, semente);
  }

  /** Saves a task group through the repository, as the form would save it. */
  async gravarGrupo(grupo: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(async (g) => {
      const h = (globalThis as unknown as { __quadrela: HooksObras }).__quadrela;
      await h.dependencies.tarefaRepository.createGrupo(g);
    }, grupo);
  }

  /** A one-line task on floor 0, fraction A: the work's newest line, for a confirmation to start from. */
  async gravarTarefaSimples(obraId: string, compartimento = 'Cozinha'): Promise<string> {
    // The ids are made before saving, so the line's id can be returned without depending on what
    // `createGrupo` gives back.
    const [id, grupoId] = await this.page.evaluate(() => [
      crypto.randomUUID(),
      crypto.randomUUID(),
    ]);
    await this.gravarGrupo({
      obraId,
      grupoId,
      tipoTrabalho: 'Alvenarias',
      tipoEdificacao: 'Moradia',
      descricao: 'Reboco',
      unidade: 'm2',
      origemRegisto: 'manual',
      medicoes: [{ id, piso: '0', fracao: 'A', compartimento, fotos: [] }],
    });
    return id!;
  }

  /** Marks the work concluded, as the work form would. */
  async concluirObra(obraId: string): Promise<void> {
    await this.page.evaluate(async (id) => {
      const h = (globalThis as unknown as { __quadrela: HooksObras }).__quadrela;
      // The whole record is read and written back with one field changed. The id must belong to an
      // existing work: spreading a null result would leave an update holding only `estadoObra`.
      const obra = await h.dependencies.obraRepository.getById(id);
      await h.dependencies.obraRepository.update({ ...obra, estadoObra: 'concluida' });
    }, obraId);
  }

  async abrirManual(obraId: string): Promise<void> {
    await this.app.push(`/obra/${obraId}/tarefa/nova/manual`);
    await this.esperarTitulo('Novo Registo Manual');
  }

  /**
   * The default title accepts both a single task and a group; pass a title when the journey must
   * tell them apart.
   */
  async abrirEdicao(
    tarefaId: string,
    titulo: string | RegExp = /Editar (Tarefa|Grupo)/,
  ): Promise<void> {
    await this.app.push(`/tarefa/${tarefaId}`);
    await this.esperarTitulo(titulo);
  }

  async esperarTitulo(titulo: string | RegExp): Promise<void> {
    await expect(this.ecra().getByRole('heading', { level: 1, name: titulo })).toBeVisible();
    // The heading can be visible while a progress bar is still shown, so the form counts as ready
    // only once both checks pass.
    await expect(this.ecra().getByRole('progressbar')).toHaveCount(0);
  }

  ecra(): Locator {
    return this.app.shownScreen();
  }

  folha(): Locator {
    return this.page.getByRole('dialog');
  }

  botao(nome: string | RegExp): Locator {
    // A string must match the whole name, so "Guardar" does not find "Guardar e Novo"; a regular
    // expression follows its own anchors.
    return this.ecra().getByRole('button', { name: nome, exact: typeof nome === 'string' });
  }

  linhas(): Locator {
    return this.ecra().getByTestId('linha-medicao');
  }

  linha(i: number): Locator {
    return this.linhas().nth(i);
  }

  /** Picks a tile (speciality, building type) from the tile sheet. */
  async escolherTile(campo: 'EDIFICAÇÃO' | 'ESPECIALIDADE', nome: string): Promise<void> {
    // Matches only the start of the name, so the button is found whatever text follows the field's
    // caption.
    await this.ecra()
      .getByRole('button', { name: new RegExp(`^${campo}`) })
      .tap();
    // Tapping the tile is the whole choice: the sheet closes without a confirm button.
    await this.folha().getByRole('button', { name: nome, exact: true }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  async escreverDescricao(texto: string): Promise<void> {
    await this.ecra().getByLabel('DESCRIÇÃO DA TAREFA').fill(texto);
  }

  /** Types in a tag picker's field and confirms. */
  async escreverNaFolha(texto: string): Promise<void> {
    // Found by its placeholder, so this works only in a sheet whose field shows exactly this
    // example.
    const campo = this.folha().getByPlaceholder('Ex: Sala de Estar');
    await campo.fill(texto);
    await this.folha().getByRole('button', { name: 'CONFIRMAR' }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  async escolherChip(texto: string): Promise<void> {
    await this.folha().getByRole('button', { name: texto, exact: true }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  async escolherUnidade(simbolo: string): Promise<void> {
    await this.ecra()
      .getByRole('button', { name: /^UNIDADE/ })
      .tap();
    await this.escolherChip(simbolo);
  }

  celula(i: number, coluna: 'PISO' | 'FRAÇÃO' | 'COMPARTIMENTO'): Locator {
    // The space after the caption is part of the match: a cell named "PISO 0" is found, one named
    // just "PISO" is not.
    return this.linha(i).getByRole('button', { name: new RegExp(`^${coluna} `) });
  }

  async escolherNaLinha(
    i: number,
    coluna: 'PISO' | 'FRAÇÃO' | 'COMPARTIMENTO',
    valor: string,
  ): Promise<void> {
    await this.celula(i, coluna).tap();
    await this.escolherChip(valor);
  }

  /** Types keys on the calculator of line i and takes its value. */
  async calcular(i: number, teclas: string[]): Promise<void> {
    await this.linha(i)
      .getByRole('button', { name: /^Fórmula/ })
      .tap();
    // Keys are tapped one after another in array order, with exact names so that "1" cannot match
    // a longer key name. `['1', '2']` therefore enters 12.
    for (const t of teclas) {
      await this.folha().getByRole('button', { name: t, exact: true }).tap();
    }
    await this.folha().getByRole('button', { name: 'USAR VALOR' }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  async escreverNota(i: number, texto: string): Promise<void> {
    await this.linha(i).getByRole('button', { name: 'Nota', exact: true }).tap();
    await this.folha().getByPlaceholder('Observações adicionais...').fill(texto);
    await this.folha().getByRole('button', { name: 'CONFIRMAR' }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  async abrirFotos(i: number): Promise<void> {
    // The pattern takes any single-digit count, so the button is found with "Fotos 0/3" as well as
    // "Fotos 2/3".
    await this.linha(i)
      .getByRole('button', { name: /^Fotos \d\/3$/ })
      .tap();
    await expect(this.folha().getByText('REGISTO FOTOGRÁFICO (MÁX. 3)')).toBeVisible();
  }

  /** With the photo sheet open: taps the add tile and answers the camera with a JPEG. */
  async tirarFoto(jpeg: Buffer, nome = 'IMG_0001.jpg'): Promise<void> {
    // Counted before the new photo so the final check is relative: with one photo already there,
    // the step ends when two are shown.
    const antes = await this.folha().getByRole('button', { name: 'Ver foto', exact: true }).count();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser event and time out.
    const chooser = this.page.waitForEvent('filechooser');
    await this.folha().getByRole('button', { name: 'Adicionar foto' }).tap();
    await (await chooser).setFiles({ name: nome, mimeType: 'image/jpeg', buffer: jpeg });
    await expect(this.folha().getByRole('button', { name: 'Ver foto', exact: true })).toHaveCount(
      antes + 1,
    );
  }

  /**
   * Does not wait for the photo to go, and the sheet stays open; the caller checks the new count.
   */
  async removerFoto(n: number): Promise<void> {
    await this.folha().getByRole('button', { name: 'Remover foto' }).nth(n).tap();
  }

  async fecharFolha(): Promise<void> {
    await this.folha().getByRole('button', { name: 'FECHAR' }).tap();
    await expect(this.folha()).toHaveCount(0);
  }

  /** The photo files in the private file system, sorted. */
  async ficheirosFotos(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const h = (globalThis as unknown as { __quadrela: Hooks }).__quadrela;
      // A file deleted while the folder is being listed makes the listing fail: list again.
      for (let tentativa = 1; ; tentativa++) {
        try {
          return (await h.files.listFiles('/documents/fotos')).map((f) => f.path).sort();
        } catch (error) {
          // Five attempts in all, with no pause between them; the fifth failure is rethrown, so a
          // lasting error still reaches the test.
          if (tentativa >= 5) throw error;
        }
      }
    });
  }
}
