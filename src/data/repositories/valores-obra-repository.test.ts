/*
 * Exercises the per-work value lists through the repository and, where the numbering matters, by
 * reading the table rows directly. Each test builds its own environment and work, changes one kind
 * of list with definir or adicionar, then reads it back. Between them the cases fix how texts are
 * trimmed, compared and numbered, and what the grouped and watched views deliver.
 */
import { describe, expect, it } from 'vitest';
import { WatchProbe } from '../database/testing/watch-probe';
import { valoresObraTable } from '../database/tables';
import { criarAmbiente, listasPadrao, primeiro } from './testing/fixtures';

/**
 * The other kinds keep their default values, so a work made with this still has rows.
 */
const semListas = { ...listasPadrao, pisos: [], fracoes: [], compartimentos: [] };

describe('ValoresObraRepository', () => {
  it('definir trims, drops empty texts and later repeats, and numbers the rest from 0', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ listas: semListas });
    // ' 1' is trimmed to '1', which makes the next '1' a repeat. R/C is fifth in the input but
    // gets 2, because numbers follow the kept list and leave no gaps.
    await amb.valores.definir({
      obraId: obra.id,
      tipo: 'piso',
      valores: ['0', ' 1', '1', '', 'R/C'],
    });
    const rows = await valoresObraTable.select(
      amb.db,
      { sql: "obra_id = ? AND tipo = 'piso'", params: [obra.id] },
      'ordem',
    );
    expect(rows.map((r) => [r.valor, r.ordem])).toEqual([
      ['0', 0],
      ['1', 1],
      ['R/C', 2],
    ]);
  });

  // The first spelling met is the one kept. Folding only ASCII letters would leave 'Ç' and 'ç' as
  // two values.
  it.each([
    [['ÁTRIO', 'átrio', 'Átrio '], ['ÁTRIO']],
    [['Sala', 'SALA', 'sala'], ['Sala']],
    [
      ['Ç', 'ç', 'Ñ', 'ñ'],
      ['Ç', 'Ñ'],
    ],
    [['  ', '\t'], []],
  ])('definir %j keeps %j (full Unicode case)', async (valores, esperado) => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ listas: semListas });
    await amb.valores.definir({ obraId: obra.id, tipo: 'compartimento', valores });
    expect(await amb.valores.getTipo(obra.id, 'compartimento')).toEqual(esperado);
  });

  it('definir with an empty list removes every value of that kind and no other', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Nothing is left to insert, so only the delete runs. It filters by kind as well as work,
    // which is why Moradia survives below.
    await amb.valores.definir({ obraId: obra.id, tipo: 'piso', valores: [] });
    const porObra = await amb.valores.getPorObra(obra.id);
    expect(porObra.piso).toEqual([]);
    expect(porObra.edificacao).toEqual(['Moradia']);
  });

  it('adicionar returns the stored value in its own case, or appends the trimmed text', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const id = obra.id;
    expect(await amb.valores.adicionar({ obraId: id, tipo: 'compartimento', valor: 'sala' })).toBe(
      'Sala',
    );
    expect(await amb.valores.adicionar({ obraId: id, tipo: 'compartimento', valor: '   ' })).toBe(
      null,
    );
    await amb.valores.adicionar({ obraId: id, tipo: 'compartimento', valor: 'ÁTRIO' });
    expect(await amb.valores.adicionar({ obraId: id, tipo: 'compartimento', valor: 'átrio' })).toBe(
      'ÁTRIO',
    );
    expect(
      await amb.valores.adicionar({ obraId: id, tipo: 'compartimento', valor: ' Cozinha ' }),
    ).toBe('Cozinha');
    // The repeated additions used up no number: each insert takes the current list length, so
    // ÁTRIO got 1 and Cozinha 2.
    const rows = await valoresObraTable.select(
      amb.db,
      { sql: "obra_id = ? AND tipo = 'compartimento'", params: [id] },
      'ordem',
    );
    expect(rows.map((r) => [r.valor, r.ordem])).toEqual([
      ['Sala', 0],
      ['ÁTRIO', 1],
      ['Cozinha', 2],
    ]);
  });

  it('the grouped view has all five kinds in order, empty when a kind has no rows', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ listas: semListas });
    await amb.db.execute('DELETE FROM valores_obra');
    const vista = await amb.valores.getPorObra(obra.id);
    // Comparing entries also checks the order of the keys, which toEqual on two objects ignores.
    expect(Object.entries(vista)).toEqual([
      ['edificacao', []],
      ['especialidade', []],
      ['piso', []],
      ['fracao', []],
      ['compartimento', []],
    ]);
    expect(await primeiro(amb.valores.watchPorObra(obra.id))).toEqual(vista);
  });

  it('watchPorObra delivers again after a value is added', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const w = new WatchProbe(amb.valores.watchPorObra(obra.id));
    // Waiting for the first delivery before adding proves that the second one comes from the
    // insert.
    expect((await w.waitFor(1)).fracao).toEqual(['A']);
    await amb.valores.adicionar({ obraId: obra.id, tipo: 'fracao', valor: 'B' });
    expect((await w.waitFor(2)).fracao).toEqual(['A', 'B']);
    w.stop();
  });
});
