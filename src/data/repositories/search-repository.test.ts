import { describe, expect, it } from 'vitest';
import { WatchProbe } from '../database/testing/watch-probe';
import { criarAmbiente, primeiro, type Ambiente } from './testing/fixtures';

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
    await amb.db.execute('UPDATE obras SET data_atualizacao = 100 WHERE id = ?', [b.id]);
    await amb.db.execute('UPDATE obras SET data_atualizacao = 200 WHERE id = ?', [c.id]);
    const ids = async (t: string) => (await primeiro(amb.search.watchObras(t))).map((o) => o.id);
    expect(await ids('2')).toEqual([c.id, b.id]);
    expect(await ids('câm')).toEqual([a.id]);
    expect(await ids('CÂM')).toEqual([]);
    expect(await ids('esc')).toEqual([a.id]);
  });
});
