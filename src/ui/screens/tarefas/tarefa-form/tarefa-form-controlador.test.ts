/*
 * Drives the form's controller through whole user actions and checks what they leave behind. Each
 * test creates its own container, opens a form on it in one of the modes, queues the replies that
 * the sheets or the camera will give, and then calls the controller. Results are read from the
 * form's store, from the repositories, from the files left on the platform, and from the recorded
 * notices, error reports and navigation calls. Replies must be queued before the action that
 * consumes them, and several tests deliberately leave a promise pending so that something else can
 * happen in the middle.
 */
import { describe, expect, it } from 'vitest';
import { ObraConcluidaException } from '../../../../data/repositories/obra-repository';
import type { MedicaoGrupo } from '../../../../data/repositories/tarefa-repository';
import { linhaPorId } from './tarefa-form-estado';
import {
  abrirFormulario,
  CAMPOS_VAZIOS,
  criarContainer,
  type Container,
  type Formulario,
} from './testing/ambiente';

/**
 * With nothing handed over, the speciality stays the work's default and the description starts
 * empty, which the validation test relies on.
 */
const MANUAL = { transcricao: null, especialidade: null, palavrasChave: [] };

async function manual(c: Container): Promise<Formulario> {
  return abrirFormulario(c, { modo: 'manual', obraId: c.obraId, args: MANUAL });
}

/** Fills what validation asks for on a form's first line. */
function preencher(f: Formulario, descricao = 'Pintura de paredes'): void {
  // Written straight to the store, past the pickers, so no value joins the work's lists. Every
  // line present gets the room; a line added afterwards still needs its own.
  f.store.atualizar((e) => ({
    ...e,
    descricao,
    unidade: 'm2',
    linhas: e.linhas.map((l) => ({ ...l, compartimento: 'Sala' })),
  }));
}

function primeira(f: Formulario): string {
  return f.store.estado.linhas[0]!.id;
}

/**
 * Rows as the repository holds them now, not to be confused with the form state's linhasGuardadas,
 * which are the ids read when an edit was opened.
 */
async function linhasGuardadas(c: Container) {
  return c.dependencies.tarefaRepository.getByObra(c.obraId);
}

/**
 * The changes are spread last, so a test that needs to know a row's id can pass its own. No
 * quantity is given; rows stored this way show a quantity of 1 in the duplication test.
 */
const medicao = (c: Container, changes: Partial<MedicaoGrupo> = {}): MedicaoGrupo => ({
  id: c.gerarId(),
  piso: '1',
  fracao: 'A',
  compartimento: 'Sala',
  fotos: [],
  ...changes,
});

describe('saving a new record', () => {
  it('"Guardar e Novo" twice gives two groups; the second starts where the first ended', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    preencher(f);
    f.controlador.adicionarLinha();
    // The first line starts on floor 0 and fraction A, the first values of the work's lists. Floor
    // 1 and fraction B therefore exist only on the second line, which shows where the next record
    // takes its place from.
    f.store.atualizar((e) => ({
      ...e,
      linhas: e.linhas.map((l, i) =>
        i === 1 ? { ...l, piso: '1', fracao: 'B', compartimento: 'Cozinha' } : l,
      ),
    }));
    await f.controlador.gravar({ criarNovo: true });
    expect(f.avisos).toEqual(['2 tarefas registadas.']);
    // In manual mode the form stays open and is refilled in place; only the dictated form goes
    // back for its next record.
    expect(f.navegador.pop).not.toHaveBeenCalled();
    const depois = f.store.estado;
    expect(depois.fase).toBe('pronto');
    expect(depois.linhas).toHaveLength(1);
    // Floor and fraction carry over from the last line while the room is cleared. Speciality and
    // unit are kept too, but the description must be written again.
    expect(depois.linhas[0]).toMatchObject({ piso: '1', fracao: 'B', compartimento: '' });
    expect([depois.descricao, depois.tipoTrabalho, depois.unidade]).toEqual(['', 'Pinturas', 'm2']);

    preencher(f, 'Segunda');
    await f.controlador.gravar({ criarNovo: true });
    expect(f.avisos).toEqual(['2 tarefas registadas.', 'Tarefa registada.']);
    const grupos = new Set((await linhasGuardadas(c)).map((t) => t.grupoId));
    // Three rows are stored by now, two from the first save and one from the second. Two distinct
    // ids show that the refilled form was given a group id of its own.
    expect(grupos.size).toBe(2);
  });

  it('stops at validation: every message shown, nothing stored, still ready', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    await f.controlador.gravar();
    // The missing room is reported under the quantidade key. The whole object is compared, so a
    // message for any further field would fail here as well.
    expect(f.store.estado.erros).toEqual({
      unidade: 'Campo obrigatório',
      descricao: 'Campo obrigatório',
      quantidade: 'Escolha o compartimento',
    });
    // Validation returns before the phase is moved to busy, so there is nothing to release
    // afterwards.
    expect(f.store.estado.fase).toBe('pronto');
    expect(await linhasGuardadas(c)).toEqual([]);
  });

  it('a save refused by the store keeps the form as typed and tells the user', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    preencher(f, 'O que escrevi');
    const obra = (await c.dependencies.obraRepository.getById(c.obraId))!;
    // The work is concluded behind a form that is already open. The form still counts as editable,
    // so the save gets past its own checks and is refused by the repository.
    await c.dependencies.obraRepository.update({ ...obra, estadoObra: 'concluida' });
    await f.controlador.gravar();
    // The controller catches the exception and passes it to the general reporting, so gravar
    // itself resolves and the form is released again.
    expect(f.reportados).toEqual([expect.any(ObraConcluidaException)]);
    expect(f.store.estado).toMatchObject({ fase: 'pronto', descricao: 'O que escrevi' });
    expect(f.navegador.pop).not.toHaveBeenCalled();
  });

  it('a second tap while a save runs saves nothing more', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    preencher(f);
    // All three calls start before any of them can finish. The first moves the phase to busy
    // synchronously, before its first wait, so the others find the form not editable and return at
    // once; were the phase changed after a wait, three groups could be stored.
    await Promise.all([f.controlador.gravar(), f.controlador.gravar(), f.controlador.gravar()]);
    expect(await linhasGuardadas(c)).toHaveLength(1);
  });

  // Columns are the mode, the save options, the navigator method expected, its arguments and the
  // origin stored on the row. Going to the hub takes precedence in any mode, while the value true
  // is passed back only when a dictated record asks for another.
  it.each([
    ['confirmacao', { criarNovo: true }, 'pop', [true], 'vozIa'],
    ['confirmacao', { irParaHub: true }, 'go', ['/obra/OBRA/tarefa/nova'], 'vozIa'],
    ['manual', { irParaHub: true }, 'go', ['/obra/OBRA/tarefa/nova'], 'manual'],
    ['duplicar', {}, 'pop', [], 'manual'],
  ] as const)(
    '%s saved with %o moves on with %s(%j)',
    async (modo, opcoes, metodo, args, origem) => {
      const c = await criarContainer();
      const f = await abrirFormulario(
        c,
        modo === 'manual'
          ? { modo, obraId: c.obraId, args: MANUAL }
          : modo === 'confirmacao'
            ? {
                modo,
                obraId: c.obraId,
                args: {
                  transcricao: 'pintar',
                  campos: CAMPOS_VAZIOS,
                },
              }
            : {
                modo,
                obraId: c.obraId,
                args: {
                  tipoTrabalho: 'Pinturas',
                  tipoEdificacao: 'Moradia',
                  descricao: 'Pintura',
                  unidade: 'm2',
                  materiais: null,
                  piso: '1',
                  fracao: null,
                  elemento: null,
                  linhas: [{ compartimento: 'Sala', quantidade: 2, quantidadeFormula: null }],
                },
              },
      );
      preencher(f);
      await f.controlador.gravar(opcoes);
      // The work's id exists only once the container does, so the table carries the marker OBRA
      // and the real id is put in here.
      const chamada = metodo === 'go' ? [args[0]!.replace('OBRA', c.obraId)] : args;
      expect(f.navegador[metodo]).toHaveBeenCalledWith(...chamada);
      const [linha] = await linhasGuardadas(c);
      expect(linha!.origemRegisto).toBe(origem);
      // The description was overwritten by preencher, yet the dictated text is stored unchanged,
      // because the form keeps the transcript in a field of its own.
      expect(linha!.transcricaoOriginal).toBe(modo === 'confirmacao' ? 'pintar' : null);
    },
  );
});

describe('photos', () => {
  it('a new photo never takes the name of one still on the line', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    // A function rather than a value, because each change replaces the store's state and a list
    // taken earlier would miss later photos.
    const fotos = () => linhaPorId(f.store.estado, id)!.fotos;
    c.platform.camera.responder(
      new Blob(['primeira']),
      new Blob(['segunda']),
      new Blob(['terceira']),
    );
    await f.controlador.capturar(id);
    await f.controlador.capturar(id);
    // One photo remains, so a name built from the count alone would be number 02 again, which is
    // the name of the photo still on the line, and the third picture would overwrite it.
    f.controlador.removerFoto(id, fotos()[0]!);
    await f.controlador.capturar(id);
    expect(new Set(fotos()).size).toBe(2);
    // Distinct paths are not enough; reading the contents back shows that the second picture was
    // not overwritten by the third.
    expect(await Promise.all(fotos().map((p) => c.conteudo(p)))).toEqual(['segunda', 'terceira']);
    expect(await c.ficheiros()).toEqual([...fotos()].sort());
  });

  it('names photos by the line’s reference and position', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    c.platform.camera.responder(new Blob(['a']), new Blob(['b']));
    await f.controlador.capturar(id);
    await f.controlador.capturar(id);
    // The reference is the first eight characters of the line's id without hyphens, in upper case:
    // an id beginning 3f2b9c1a-77d0 gives 3F2B9C1A, and the first photo is 3F2B9C1A_01.jpg.
    const ref = id.replaceAll('-', '').slice(0, 8).toUpperCase();
    expect(linhaPorId(f.store.estado, id)!.fotos).toEqual([
      `/documents/fotos/${ref}_01.jpg`,
      `/documents/fotos/${ref}_02.jpg`,
    ]);
  });

  // Each row gives the camera's second answer, the notices expected and the number of errors
  // reported. A DOMException is told to the user, any other error goes to the reporting, and a
  // null answer is a cancellation that does neither.
  it.each([
    [
      'the camera refused',
      new DOMException('Permission denied', 'NotAllowedError'),
      ['Não foi possível aceder à câmara.'],
      0,
    ],
    ['a fault of the app', new TypeError('x is undefined'), [], 1],
    ['the user cancelled', null, [], 0],
  ])('when %s the line keeps its photos', async (_caso, resposta, avisos, reportados) => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    c.platform.camera.responder(new Blob(['a']), resposta);
    await f.controlador.capturar(id);
    await f.controlador.capturar(id);
    expect(linhaPorId(f.store.estado, id)!.fotos).toHaveLength(1);
    // The capturing mark is cleared in a finally block. If a failure left it set, every later
    // capture on this line would be refused as already running.
    expect(f.store.estado.aCapturar.size).toBe(0);
    expect(f.avisos).toEqual(avisos);
    expect(f.reportados).toHaveLength(reportados);
  });

  it('a fourth photo is not taken', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    c.platform.camera.responder(new Blob(['1']), new Blob(['2']), new Blob(['3']), new Blob(['4']));
    // Each capture is awaited, so the fourth is turned away by the limit of three and not by the
    // check for a capture still running.
    for (let i = 0; i < 4; i++) await f.controlador.capturar(id);
    expect(linhaPorId(f.store.estado, id)!.fotos).toHaveLength(3);
    // The limit is checked before the camera is asked, so the user never takes a picture that
    // would then be thrown away.
    expect(c.platform.camera.chamadas).toBe(3);
  });

  it('a picture that comes back after the form went away is deleted', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    c.platform.camera.responder(new Blob(['tarde']));
    // Left pending on purpose: the form is discarded while the camera is still open, and only then
    // does the picture arrive.
    const captura = f.controlador.capturar(primeira(f));
    f.controlador.descartar();
    await captura;
    // The controller starts this deletion without waiting for it, so the files are polled instead
    // of being read once.
    await expect.poll(() => c.ficheiros()).toEqual([]);
  });

  it('leaving deletes the photos never saved, but not those a running save is storing', async () => {
    const c = await criarContainer();
    const saiu = await manual(c);
    c.platform.camera.responder(new Blob(['descartada']));
    await saiu.controlador.capturar(primeira(saiu));
    saiu.controlador.descartar();
    await expect.poll(() => c.ficheiros()).toEqual([]);

    const f = await manual(c);
    preencher(f);
    c.platform.camera.responder(new Blob(['guardada']));
    await f.controlador.capturar(primeira(f));
    // Not awaited, so the form is discarded while the group is still being stored. The clean-up
    // waits for the running save, and by then the photos have been marked as saved.
    const gravacao = f.controlador.gravar();
    f.controlador.descartar();
    await gravacao;
    const [linha] = await linhasGuardadas(c);
    const [foto] = await c.dependencies.tarefaRepository.getFotos(linha!.id);
    // Give the clean-up its turn before looking.
    await new Promise((r) => setTimeout(r, 20));
    expect(await c.conteudo(foto!.caminho)).toBe('guardada');
  });
});

describe('editing a stored group', () => {
  async function grupoGuardado(c: Container) {
    const [l1, l2] = [c.gerarId(), c.gerarId()];
    const fotos = [await c.foto('orig_1', 'um'), await c.foto('orig_2', 'dois')];
    const grupoId = c.gerarId();
    await c.gravarGrupo(grupoId, [
      medicao(c, { id: l1, fotos }),
      medicao(c, { id: l2, compartimento: 'Cozinha', fotos: [await c.foto('orig_3', 'tres')] }),
    ]);
    const guardadas = await c.dependencies.tarefaRepository.getGrupoComFotos(grupoId);
    // Paths are looked up by row id in what was stored, so the tests do not depend on the order in
    // which the group's rows come back.
    const caminhos = (id: string) =>
      guardadas.find((g) => g.tarefa.id === id)!.fotos.map((p) => p.caminho);
    return { l1, l2, caminhos };
  }

  it('a removed photo and a removed line lose their files only when saved', async () => {
    const c = await criarContainer();
    const { l1, l2, caminhos } = await grupoGuardado(c);
    const [um, dois] = caminhos(l1);
    const [tres] = caminhos(l2);

    const cancelado = await abrirFormulario(c, { modo: 'editar', tarefaId: l1 });
    cancelado.controlador.removerFoto(l1, um!);
    cancelado.controlador.removerLinha(l2);
    cancelado.controlador.descartar();
    // A fixed pause and not a poll: the expected files are already there, so a poll would pass at
    // once, before a wrong deletion had time to happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(await c.ficheiros()).toEqual([um, dois, tres].sort());

    const f = await abrirFormulario(c, { modo: 'editar', tarefaId: l1 });
    f.controlador.removerFoto(l1, um!);
    f.controlador.removerLinha(l2);
    await f.controlador.gravar();
    expect(f.avisos).toEqual(['Tarefa atualizada.']);
    expect(f.navegador.pop).toHaveBeenCalledWith();
    // One file went with the removed photo and another with the removed line. The save awaits
    // these deletions, so no polling is needed here.
    expect(await c.ficheiros()).toEqual([dois]);
    expect((await linhasGuardadas(c)).map((t) => t.id)).toEqual([l1]);
  });

  it('"Eliminar" deletes every stored line, also one removed in the form, and counts them', async () => {
    const c = await criarContainer();
    const grupoId = c.gerarId();
    const ids = [c.gerarId(), c.gerarId(), c.gerarId()];
    await c.gravarGrupo(
      grupoId,
      await Promise.all(
        ids.map(async (id, i) => medicao(c, { id, fotos: [await c.foto(`p${i}`, `${i}`)] })),
      ),
    );
    const f = await abrirFormulario(c, { modo: 'editar', tarefaId: ids[0]! });
    // Removing this line only changes the form; its row is still stored and must go with the
    // group. The line added next has no row at all.
    f.controlador.removerLinha(ids[2]!);
    f.controlador.adicionarLinha();
    f.folhas.responder('confirmarEliminar', true);
    await f.controlador.eliminar();
    // The count comes from the rows loaded when the form was opened, so the removed line is
    // included and the new one is not, which gives 3.
    expect(f.folhas.aberturas.at(-1)).toEqual({
      metodo: 'confirmarEliminar',
      args: {
        titulo: 'Eliminar as 3 tarefas?',
        texto:
          'Todas as 3 medições deste registo serão eliminadas. Esta ação não pode ser anulada.',
      },
    });
    expect(await linhasGuardadas(c)).toEqual([]);
    expect(await c.ficheiros()).toEqual([]);
    expect(f.navegador.pop).toHaveBeenCalled();
  });

  it('a dismissed question deletes nothing', async () => {
    const c = await criarContainer();
    const { l1 } = await grupoGuardado(c);
    const f = await abrirFormulario(c, { modo: 'editar', tarefaId: l1 });
    // No reply is queued for the confirmation, which the test counts on as a dismissal. The
    // controller then returns before turning busy.
    await f.controlador.eliminar();
    expect(await linhasGuardadas(c)).toHaveLength(2);
    expect(await c.ficheiros()).toHaveLength(3);
    expect(f.store.estado.fase).toBe('pronto');
  });

  it('duplicates the form as it stands onto the floor the sheet gives', async () => {
    const c = await criarContainer();
    const { l1 } = await grupoGuardado(c);
    const f = await abrirFormulario(c, { modo: 'editar', tarefaId: l1 });
    // Changed in the form but never saved, so finding this text in the route arguments shows that
    // the copy is taken from the form and not from the stored rows. The surrounding spaces are
    // trimmed on the way.
    f.store.atualizar((e) => ({ ...e, descricao: '  Ainda por gravar ' }));
    f.folhas.responder('duplicar', { piso: '2', fracao: '' });
    await f.controlador.duplicar();
    expect(f.folhas.aberturas[0]).toEqual({
      metodo: 'duplicar',
      args: { pisoOrigem: '1', fracaoOrigem: 'A' },
    });
    // The empty fraction chosen in the sheet travels as null. The lines are matched in either
    // order.
    expect(f.navegador.push).toHaveBeenCalledWith(`/obra/${c.obraId}/tarefa/duplicar`, {
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Ainda por gravar',
      unidade: 'm2',
      materiais: null,
      piso: '2',
      fracao: null,
      elemento: null,
      linhas: expect.arrayContaining([
        { compartimento: 'Sala', quantidade: 1, quantidadeFormula: null },
        { compartimento: 'Cozinha', quantidade: 1, quantidadeFormula: null },
      ]),
    });
  });

  it('in a concluded work nothing opens but the photos, which only show', async () => {
    const c = await criarContainer();
    const { l1 } = await grupoGuardado(c);
    const obra = (await c.dependencies.obraRepository.getById(c.obraId))!;
    // Concluded before the form is opened, unlike in the refused save above, so the form starts in
    // its read-only phase.
    await c.dependencies.obraRepository.update({ ...obra, estadoObra: 'concluida' });
    const f = await abrirFormulario(c, { modo: 'editar', tarefaId: l1 });
    expect(f.store.estado.fase).toBe('soLeitura');
    await f.controlador.escolherPiso(l1);
    await f.controlador.abrirNota(l1);
    await f.controlador.escolherEspecialidade();
    await f.controlador.duplicar();
    await f.controlador.gravar();
    await f.controlador.eliminar();
    await f.controlador.abrirFotos(l1);
    // The other actions return at their editable check before reaching a sheet or the repository;
    // only the photos sheet also admits the read-only phase.
    expect(f.folhas.aberturas.map((a) => a.metodo)).toEqual(['fotos']);
    expect(f.folhas.fotosAbertas!.soLeitura).toBe(true);
  });
});

describe('the line pickers', () => {
  it('a floor typed anew joins the work’s list; a room in another case adds nothing', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    f.store.atualizar((e) => ({
      ...e,
      preenchidoIa: new Set(['piso']),
      erros: { quantidade: 'x' },
    }));
    // Replies are used in the order of the calls: the first goes to the floor, the second to the
    // room. The floor is trimmed to 3 before it is stored and set on the line.
    f.folhas.responder('tagPicker', '  3 ', 'sala');
    await f.controlador.escolherPiso(id);
    await f.controlador.escolherCompartimento(id);
    expect(f.folhas.aberturas[0]!.args).toMatchObject({
      valorAtual: '0',
      opcoes: ['0', '1'],
      titulo: 'Piso',
      permiteVazio: false,
    });
    expect(linhaPorId(f.store.estado, id)).toMatchObject({ piso: '3', compartimento: 'sala' });
    expect(f.store.estado.preenchidoIa.size).toBe(0);
    // Floor 3 is appended, but the room list stays as it was: sala matches the existing Sala apart
    // from its case, although the line keeps the spelling that was typed.
    const valores = await c.dependencies.valoresObraRepository.getPorObra(c.obraId);
    expect([valores.piso, valores.compartimento]).toEqual([
      ['0', '1', '3'],
      ['Sala', 'Cozinha'],
    ]);
  });

  it('"Nenhum" clears the fraction and adds nothing', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    // An empty string is a real choice, whereas null would mean that the sheet was closed. It
    // reaches the line but is not added to the work's list.
    f.folhas.responder('tagPicker', '');
    await f.controlador.escolherFracao(id);
    expect(f.folhas.aberturas[0]!.args).toMatchObject({ titulo: 'Fração', permiteVazio: true });
    expect(linhaPorId(f.store.estado, id)!.fracao).toBe('');
    expect((await c.dependencies.valoresObraRepository.getPorObra(c.obraId)).fracao).toEqual([
      'A',
      'B',
    ]);
  });

  it('the calculator sets the quantity and its tape; closing it leaves the line', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    f.folhas.responder('calculadora', { total: 7.5, formula: '2.5×3 = 7.5' }, null);
    await f.controlador.abrirCalculadora(id);
    await f.controlador.abrirCalculadora(id);
    // The first opening has no tape to show; the second receives the one the first result left on
    // the line.
    expect(f.folhas.aberturas.map((a) => a.args)).toEqual([null, '2.5×3 = 7.5']);
    expect(linhaPorId(f.store.estado, id)).toMatchObject({ total: 7.5, fita: '2.5×3 = 7.5' });
    // Focus is dropped on both returns, with or without a result, so that the keyboard does not
    // reopen.
    expect(f.soltarFoco).toHaveBeenCalledTimes(2);
  });

  it('a speciality picker over an empty list says so and opens nothing', async () => {
    const c = await criarContainer({
      listas: {
        edificacoes: ['Moradia'],
        especialidades: ['Pinturas'],
        pisos: [],
        fracoes: [],
        compartimentos: [],
      },
    });
    const f = await manual(c);
    f.controlador.usarListas({
      valores: { edificacao: [], especialidade: [], piso: [], fracao: [], compartimento: [] },
      tarefas: [],
    });
    // The picker's options are built from the work's list and the current value together, so the
    // default speciality has to be cleared as well.
    f.store.atualizar((e) => ({ ...e, tipoTrabalho: null }));
    await f.controlador.escolherEspecialidade();
    expect(f.avisos).toEqual([
      'Sem especialidade definida nesta obra. Adicione na edição da obra.',
    ]);
    expect(f.folhas.aberturas).toEqual([]);
  });

  it('a choice that comes back after the form was covered changes nothing', async () => {
    const c = await criarContainer();
    const f = await manual(c);
    const id = primeira(f);
    f.folhas.responder('tagPicker', 'Varanda');
    const escolha = f.controlador.escolherCompartimento(id);
    // Set while the sheet's answer is still pending. The controller asks whether the form is shown
    // after each wait, so the chosen room is dropped instead of being written to a covered form.
    f.ecra.mostrado = false;
    await escolha;
    expect(linhaPorId(f.store.estado, id)!.compartimento).toBe('');
  });
});
