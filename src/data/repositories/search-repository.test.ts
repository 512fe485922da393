/*
 * Stores known rows, runs the searches over works and task lines, and compares the ids that come
 * back. Each case builds its own environment, so no rows carry over. Single results are taken with
 * primeiro, while WatchProbe stays subscribed to see the delivery that follows a write. The
 * windowed search is held against the unwindowed one, and a spy on select shows which statements
 * ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { WatchProbe } from '../database/testing/watch-probe';
import { criarAmbiente, primeiro, type Ambiente } from './testing/fixtures';

/**
 * Quantity 4 keeps a 2 out of the lines that the text '2' must not find. The work's own reference,
 * OB-2, does hold one, so a search that also looked there would return all six lines.
 */
async function linhas(amb: Ambiente) {
  const obra = await amb.novaObra({ referencia: 'OB-2' });
  const l = {
    pintura: await amb.inserirLinha(obra.id, {
      descricao: 'Pintura de tetos',
      piso: '0',
      fracao: null,
      quantidade: 4,
    }),
    caps: await amb.inserirLinha(obra.id, {
      descricao: 'REPARAÇÃO DE FISSURAS',
      piso: '0',
      quantidade: 4,
    }),
    piso2: await amb.inserirLinha(obra.id, { descricao: 'Reboco', piso: '2', quantidade: 4 }),
    q2: await amb.inserirLinha(obra.id, { descricao: 'Reboco', piso: '0', quantidade: 2 }),
    q125: await amb.inserirLinha(obra.id, { descricao: 'Reboco', piso: '0', quantidade: 12.5 }),
    taxa: await amb.inserirLinha(obra.id, {
      descricao: 'Desconto 50 por cento',
      piso: '0',
      quantidade: 4,
    }),
  };
  return { obra, l };
}

describe('SearchRepository.watchTarefas', () => {
  // LIKE folds case for ASCII letters alone, so 'PINT' finds 'Pintura' while 'ção' misses
  // 'REPARAÇÃO'. Quantities are matched as text: 4 reads '4.0', and '2' is found in floor '2', in
  // '2.0' and in '12.5'. The underscore in 'Re_oco' stands for the b of 'Reboco'.
  it.each([
    ['pint', ['pintura']],
    ['  PINT ', ['pintura']],
    ['ção', []],
    ['ÇÃO', ['caps']],
    ['2', ['piso2', 'q2', 'q125']],
    ['50%', ['taxa']],
    ['4.0', ['pintura', 'caps', 'piso2', 'taxa']],
    ['Re_oco', ['piso2', 'q2', 'q125']],
  ])('%j finds %j', async (texto, esperado) => {
    const amb = criarAmbiente();
    const { l } = await linhas(amb);
    const nomes = new Map(Object.entries(l).map(([k, v]) => [v.id, k]));
    const achadas = await primeiro(amb.search.watchTarefas(texto));
    expect(achadas.map((t) => nomes.get(t.id)).sort()).toEqual([...esperado].sort());
  });

  it('a text of spaces matches every line; the text never changes the statement', async () => {
    const amb = criarAmbiente();
    await linhas(amb);
    expect(await primeiro(amb.search.watchTarefas('   '))).toHaveLength(6);
    // Bound as a parameter, the quote and the OR are plain characters to look for, and no line
    // contains them.
    expect(await primeiro(amb.search.watchTarefas("' OR 1=1 --"))).toEqual([]);
  });

  it('delivers newest first, and again when a line is added', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const a = await amb.inserirLinha(obra.id, {
      descricao: 'Pintura',
      dataCriacao: new Date(2026, 0, 1),
    });
    const b = await amb.inserirLinha(obra.id, {
      descricao: 'pintura',
      dataCriacao: new Date(2026, 0, 2),
    });
    const w = new WatchProbe(amb.search.watchTarefas('pint'));
    expect((await w.waitFor(1)).map((t) => t.id)).toEqual([b.id, a.id]);
    const c = await amb.inserirLinha(obra.id, {
      descricao: 'Pinturas',
      dataCriacao: new Date(2026, 0, 3),
    });
    expect((await w.waitFor(2)).map((t) => t.id)).toEqual([c.id, b.id, a.id]);
    w.stop();
  });
});

describe('SearchRepository.watchObras', () => {
  it('matches name, client or reference, most recently changed first', async () => {
    const amb = criarAmbiente();
    const a = await amb.novaObra({ nome: 'Escola', cliente: 'Câmara', referencia: 'X-1' });
    const b = await amb.novaObra({ nome: 'Casa', cliente: 'Rui', referencia: 'R-12' });
    const c = await amb.novaObra({ nome: 'Loja 2', cliente: 'Ana', referencia: 'L' });
    // Fixed change times decide the order for '2': c, at 200, matches by its name 'Loja 2' and
    // precedes b, at 100, found by its reference 'R-12'.
    await amb.db.execute('UPDATE obras SET data_atualizacao = 100 WHERE id = ?', [b.id]);
    await amb.db.execute('UPDATE obras SET data_atualizacao = 200 WHERE id = ?', [c.id]);
    const ids = async (t: string) => (await primeiro(amb.search.watchObras(t))).map((o) => o.id);
    expect(await ids('2')).toEqual([c.id, b.id]);
    expect(await ids('câm')).toEqual([a.id]);
    expect(await ids('CÂM')).toEqual([]);
    expect(await ids('esc')).toEqual([a.id]);
  });
});

describe('SearchRepository.watchTarefasJanela', () => {
  /** Eleven lines, seven of them saved in the same second, as one group's lines are. */
  async function muitas(amb: Ambiente) {
    const obra = await amb.novaObra();
    const mesmoSegundo = new Date(2026, 1, 3, 10, 0, 0);
    for (let i = 0; i < 11; i++) {
      await amb.inserirLinha(obra.id, {
        descricao: i % 2 ? 'Pintura' : 'Reboco',
        piso: String(i % 3),
        quantidade: i + 0.5,
        dataCriacao: i < 7 ? mesmoSegundo : new Date(2026, 1, i, 9),
      });
    }
    return obra;
  }

  // Rebuilds the result as a scrolling list would: the first delivery, then fixed steps up to
  // total. With 11 lines, 4 first and steps of 3, it reads [4, 7), [7, 10) and [10, 13), the last
  // giving one line. The index advances by the step whatever came back, so a short or overlapping
  // window shows in the ids.
  async function tudoPorJanelas(amb: Ambiente, texto: string, primeiras: number, passo: number) {
    const janela = await primeiro(amb.search.watchTarefasJanela(texto, primeiras));
    const ids = janela.primeiras.map((t) => t.id);
    for (let i = ids.length; i < janela.total; i += passo) {
      ids.push(...(await janela.ler(i, i + passo)).map((t) => t.id));
    }
    return { total: janela.total, ids };
  }

  // With and without the lines-by-date index, which changes how the engine orders.
  it.each([
    ['pint', 2, 3, false],
    ['  2 ', 1, 2, false],
    ['   ', 4, 3, false],
    ['zx', 20, 5, false],
    ['pint', 2, 3, true],
    ['   ', 4, 3, true],
  ])(
    '%j read in windows of %i then %i is exactly the whole search (index: %s)',
    async (texto, primeiras, passo, indice) => {
      const amb = criarAmbiente();
      await muitas(amb);
      if (indice) await amb.db.execute('CREATE INDEX t_data ON tarefas (data_criacao)');
      const inteira = (await primeiro(amb.search.watchTarefas(texto))).map((t) => t.id);
      const lida = await tudoPorJanelas(amb, texto, primeiras, passo);
      expect(lida).toEqual({ total: inteira.length, ids: inteira });
    },
  );

  it('gives an empty window past the end, and a window cut at the end', async () => {
    const amb = criarAmbiente();
    await muitas(amb);
    const janela = await primeiro(amb.search.watchTarefasJanela('pint', 2));
    expect(janela.total).toBe(5);
    // Of the five matches at 0 to 4, the range [4, 10) covers the last one alone.
    expect(await janela.ler(4, 10)).toHaveLength(1);
    expect(await janela.ler(9, 12)).toEqual([]);
  });

  it('delivers the new count and first lines after a write', async () => {
    const amb = criarAmbiente();
    const obra = await muitas(amb);
    const w = new WatchProbe(amb.search.watchTarefasJanela('pint', 2));
    expect((await w.waitFor(1)).total).toBe(5);
    const nova = await amb.inserirLinha(obra.id, {
      descricao: 'Pinturas exteriores',
      dataCriacao: new Date(2027, 0, 1),
    });
    const depois = await w.waitFor(2);
    expect(depois.total).toBe(6);
    expect(depois.primeiras.map((t) => t.id)[0]).toBe(nova.id);
    w.stop();
  });

  it('never runs the statements of a search replaced before their turn', async () => {
    const amb = criarAmbiente();
    await muitas(amb);
    const select = vi.spyOn(amb.db, 'select');
    // Keeps a transaction open for 20 ms. Each of 'p' and 'pi' is unsubscribed in the same tick as
    // it is subscribed, so when its turn in the lane comes it is no longer wanted and no select is
    // made.
    const pendente = amb.db.transaction(() => new Promise((r) => setTimeout(r, 20)));
    // Typed "p", "pi", "pin" while the store was busy: only the last one is read.
    for (const texto of ['p', 'pi']) amb.search.watchTarefasJanela(texto).subscribe(() => {})();
    const ultima = await primeiro(amb.search.watchTarefasJanela('pin'));
    await pendente;
    expect(ultima.total).toBe(5);
    expect(select.mock.calls.map((c) => c[1]?.[0])).toEqual(['%pin%']);

    const abortar = new AbortController();
    // The statement is queued behind a promise, so an abort made right after the call arrives
    // before the turn check, and the count of selects stays at one.
    const lida = ultima.ler(0, 3, abortar.signal);
    abortar.abort();
    await expect(lida).rejects.toMatchObject({ name: 'AbortError' });
    expect(select).toHaveBeenCalledTimes(1);
  });
});
