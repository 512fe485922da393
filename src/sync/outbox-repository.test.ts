/*
 * Saves and deletes works and task lines through the repositories, then reads the outbox table to
 * see what was journalled. The entries must come in the order of the changes, carry the exact
 * payload text and vanish with a change that fails. Each test starts from its own environment.
 */
import { describe, expect, it } from 'vitest';
import { outboxEntriesTable } from '../data/database/tables';
import { criarAmbiente, grupoDados, medicao } from '../data/repositories/testing/fixtures';

describe('outbox journal of works and task lines', () => {
  it.each([
    ['emCurso', ['obra create', 'tarefa create', 'tarefa create']],
    ['porIniciar', ['obra create', 'tarefa create', 'tarefa create', 'obra update']],
  ] as const)('a work %s and a group of two lines: %j', async (estadoObra, esperado) => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ estadoObra });
    const [l1, l2] = await amb.tarefas.createGrupo(
      grupoDados(obra.id, { medicoes: [medicao(), medicao()] }),
    );
    const entradas = await amb.entradas();
    expect(entradas.map((e) => `${e.entityType} ${e.operation}`)).toEqual(esperado);
    // The fourth id belongs to the extra 'obra update'; for 'emCurso' the slice cuts the list to
    // three.
    expect(entradas.map((e) => e.entityId)).toEqual(
      [obra.id, l1!.id, l2!.id, obra.id].slice(0, esperado.length),
    );
    const ids = entradas.map((e) => e.id);
    // Sorts a copy, since sort works in place, and compares as numbers, since the default order
    // would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    if (estadoObra === 'porIniciar') {
      // Adding lines to a work still 'porIniciar' also moves it to 'emCurso', and that update is
      // journalled after the lines.
      expect(JSON.parse(entradas[3]!.payload)).toMatchObject({ estadoObra: 'emCurso' });
    }
    for (const e of entradas) {
      // enqueueAll passes none of these three fields, so this pins the values a fresh row starts
      // with.
      expect(e).toMatchObject({ tentativas: 0, ultimoErro: null, processadoEm: null });
    }
  });

  it('a line payload is compact, in record order, "fotos" last (empty when none), 3 as 3.0', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [linha] = await amb.tarefas.createGrupo(
      grupoDados(obra.id, {
        descricao: 'Reparação de fissuras',
        medicoes: [medicao({ quantidade: 3 })],
      }),
    );
    const payload = (await amb.entradas()).at(-1)!.payload;
    // Checked on the raw text because JSON.parse turns 3.0 and 3 into the same number, and
    // JSON.stringify would write 3.
    expect(payload).toContain('"quantidade":3.0,');
    expect(payload).toContain('"descricao":"Reparação de fissuras"');
    // Looks for white space only before a quote or after a key's colon, so the spaces inside the
    // description do not count.
    expect(payload).not.toMatch(/\s"|":\s/);
    expect(payload.endsWith(`"estadoSync":"pendente","fotos":[]}`)).toBe(true);
    // Object.keys follows the order of the text here, as none of the keys looks like an integer.
    expect(Object.keys(JSON.parse(payload))).toEqual([
      'id',
      'obraId',
      'grupoId',
      'tipoTrabalho',
      'tipoEdificacao',
      'descricao',
      'transcricaoOriginal',
      'unidade',
      'quantidade',
      'quantidadeFormula',
      'materiais',
      'piso',
      'fracao',
      'elemento',
      'compartimento',
      'nota',
      'origemRegisto',
      'dataCriacao',
      'estadoSync',
      'fotos',
    ]);
    expect(JSON.parse(payload).dataCriacao).toBe(linha!.dataCriacao.getTime());
  });

  it('a failed save leaves neither the change nor its entry', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [linha] = await amb.tarefas.createGrupo(grupoDados(obra.id));
    const antes = await outboxEntriesTable.select(amb.db);
    await expect(
      amb.tarefas.createGrupo(
        grupoDados(obra.id, { medicoes: [medicao(), medicao({ id: linha!.id })] }),
      ),
    ).rejects.toThrow();
    expect(await outboxEntriesTable.select(amb.db)).toEqual(antes);
    expect(await amb.obras.countTarefas(obra.id)).toBe(1);
  });

  it('deleting a work journals only the work', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    await amb.tarefas.createGrupo(grupoDados(obra.id, { medicoes: [medicao(), medicao()] }));
    await amb.obras.delete(obra.id);
    // The lines' 'create' entries stay in the journal, but no 'tarefa delete' is added for them.
    expect((await amb.entradas()).map((e) => `${e.entityType} ${e.operation}`)).toEqual([
      'obra create',
      'tarefa create',
      'tarefa create',
      'obra delete',
    ]);
  });
});
