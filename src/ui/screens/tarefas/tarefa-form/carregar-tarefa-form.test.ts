/*
 * Runs the loader against a test container and checks its three outcomes: closing, stopping and a
 * ready state. The ready cases cover a manual record, a confirmation and an edit, and check which
 * values come from the work, from the arguments or from stored rows. Each test builds its own
 * container and passes its own `mostrado` answer.
 */
import { describe, expect, it } from 'vitest';
import { carregarTarefaForm } from './carregar-tarefa-form';
import type { TarefaFormModo } from './tarefa-form-modo';
import { CAMPOS_VAZIOS, criarContainer } from './testing/ambiente';

/**
 * Manual arguments that prefill nothing, so a test can override just the one it is about.
 */
const MANUAL = { transcricao: null, especialidade: null, palavrasChave: [] };

describe('carregarTarefaForm', () => {
  it.each<[string, TarefaFormModo]>([
    [
      'a new record in a work that does not exist',
      { modo: 'manual', obraId: 'nada', args: MANUAL },
    ],
    ['the edit of a task that does not exist', { modo: 'editar', tarefaId: 'nada' }],
  ])('closes the form for %s', async (_caso, modo) => {
    // The screen counts as shown throughout, so the outcome can only come from the missing row and
    // not from the stop check.
    const c = await criarContainer();
    expect(await carregarTarefaForm(c.dependencies, modo, c.gerarId, () => true)).toEqual({
      tipo: 'fechar',
    });
  });

  it('stops silently once the screen is no longer shown', async () => {
    const c = await criarContainer();
    // The check answers true at 1 and false at 2. In manual mode the first follows the read of the
    // work and the second the read of its lists, so loading stops after both reads.
    let leituras = 0;
    const carga = await carregarTarefaForm(
      c.dependencies,
      { modo: 'manual', obraId: c.obraId, args: MANUAL },
      c.gerarId,
      () => ++leituras < 2,
    );
    expect(carga).toEqual({ tipo: 'parado' });
  });

  it('opens a new record ready, on the work’s defaults, with the lists it read', async () => {
    const c = await criarContainer();
    const carga = await carregarTarefaForm(
      c.dependencies,
      { modo: 'manual', obraId: c.obraId, args: { ...MANUAL, especialidade: 'Alvenarias' } },
      c.gerarId,
      () => true,
    );
    // Narrows the union so that the state can be read below; on failure the error names the
    // outcome that came instead.
    if (carga.tipo !== 'pronto') throw new Error(carga.tipo);
    expect(carga.estado).toMatchObject({
      fase: 'pronto',
      obraId: c.obraId,
      tipoTrabalho: 'Alvenarias',
      tipoEdificacao: 'Moradia',
    });
    // The arguments name no floor or fraction, so these two values have to come from the work's
    // defaults.
    expect(carga.estado.linhas[0]).toMatchObject({ piso: '0', fracao: 'A' });
    // Group and first line take their ids from separate generator calls and must not share one.
    expect(carga.estado.grupoId).not.toBe(carga.estado.linhas[0]!.id);
    expect(carga.valores.compartimento).toEqual(['Sala', 'Cozinha']);
  });

  it('fills a confirmation from the work’s newest row', async () => {
    const c = await criarContainer();
    const antiga = c.gerarId();
    await c.gravarGrupo(c.gerarId(), [
      { id: antiga, piso: '1', fracao: '', compartimento: 'Cozinha', fotos: [] },
    ]);
    const carga = await carregarTarefaForm(
      c.dependencies,
      {
        modo: 'confirmacao',
        obraId: c.obraId,
        args: {
          transcricao: 'rebocar',
          campos: CAMPOS_VAZIOS,
        },
      },
      c.gerarId,
      () => true,
    );
    if (carga.tipo !== 'pronto') throw new Error(carga.tipo);
    expect(carga.estado).toMatchObject({
      unidade: 'm2',
      descricao: 'rebocar',
      transcricao: 'rebocar',
    });
    // Matches the compartment of the stored row; the dictated text "rebocar" names none.
    expect(carga.estado.linhas[0]!.compartimento).toBe('Cozinha');
  });

  it('opens a stored group with its lines and photos, read-only in a concluded work', async () => {
    const c = await criarContainer();
    // The form is opened below through l2, which shows that the id of one line leads to the whole
    // group.
    const [l1, l2, grupoId] = [c.gerarId(), c.gerarId(), c.gerarId()];
    const foto = await c.foto('tmp', 'x');
    await c.gravarGrupo(grupoId, [
      { id: l1, piso: '1', fracao: 'A', compartimento: 'Sala', fotos: [foto] },
      { id: l2, piso: '2', fracao: '', compartimento: 'Cozinha', quantidade: 3, fotos: [] },
    ]);
    // The work is concluded only after the group is stored, and that state is what turns the
    // expected phase into 'soLeitura'.
    const obra = (await c.dependencies.obraRepository.getById(c.obraId))!;
    await c.dependencies.obraRepository.update({ ...obra, estadoObra: 'concluida' });

    const carga = await carregarTarefaForm(
      c.dependencies,
      { modo: 'editar', tarefaId: l2 },
      c.gerarId,
      () => true,
    );
    if (carga.tipo !== 'pronto') throw new Error(carga.tipo);
    expect(carga.estado.fase).toBe('soLeitura');
    expect(carga.estado.grupoId).toBe(grupoId);
    expect(carga.estado.tarefaCarregada!.id).toBe(l2);
    // Looked up by id so that the checks do not depend on the order of the lines; the sort in the
    // last check serves the same end.
    const porId = new Map(carga.estado.linhas.map((l) => [l.id, l]));
    expect(porId.get(l1)!.fotos).toEqual(['/documents/fotos/OB-12_Moradia_1_A_Sala_1.jpg']);
    expect(porId.get(l2)).toMatchObject({ fracao: '', total: 3, fotos: [] });
    expect([...carga.estado.linhasGuardadas].sort()).toEqual([l1, l2].sort());
  });
});
