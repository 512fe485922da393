/*
 * Pins down how task lines are filtered, how filter options are built and how place and quantity
 * are written. The four shared lines spell the same floor and type in different ways, which
 * separates the exact matching of the filters from the merging done for field options.
 */
import { describe, expect, it } from 'vitest';
import type { Tarefa } from '../../../data/database/tables';
import { linhaDados } from '../../../data/repositories/testing/fixtures';
import {
  SEM_FILTROS,
  localDaLinha,
  localDoCartao,
  opcoesDoCampo,
  quantidadeDaTarefa,
  tarefasVisiveis,
  textoSemResultados,
  tiposDeTrabalho,
  type FiltrosTarefas,
} from './tarefas-filtro';

/**
 * Changes are spread last, so they win over the defaults and a case names only the fields it is
 * about. The lines share one creation date, so their order rests on their place in the array.
 */
function tarefa(id: string, changes: Partial<Tarefa> = {}): Tarefa {
  return linhaDados('o1', {
    id,
    grupoId: `g${id}`,
    fracao: null,
    compartimento: 'Cozinha',
    dataCriacao: new Date(2026, 0, 10),
    ...changes,
  });
}

// Newest first, as the watch delivers them.
const tarefas = [
  tarefa('a', { piso: 'sala', tipoTrabalho: 'pinturas', materiais: 'Tinta branca' }),
  tarefa('b', { piso: 'Sala', tipoTrabalho: 'Pinturas', nota: 'Ver fissura' }),
  tarefa('c', { piso: 'Cave', tipoTrabalho: 'Canalização', fracao: 'B', compartimento: 'WC' }),
  tarefa('d', { piso: ' Cave ', tipoTrabalho: 'Pinturas', descricao: 'Reparar TETO' }),
];

/**
 * Fields left out count as unfiltered. Comparing ids in sequence checks the order as well as the
 * selection.
 */
const ids = (f: Partial<FiltrosTarefas>) =>
  tarefasVisiveis(tarefas, { ...SEM_FILTROS, ...f }).map((t) => t.id);

describe('tarefasVisiveis', () => {
  // Field filters match exactly while the query ignores case: piso 'Cave' finds c but not d,
  // stored as ' Cave ', yet 'FISSURA' finds "Ver fissura". Conditions add up: 'tinta' matches only
  // a, whose type is 'pinturas', so adding 'Pinturas' leaves nothing.
  it.each<[string, Partial<FiltrosTarefas>, string[]]>([
    ['no filter: every line, newest first', {}, ['a', 'b', 'c', 'd']],
    ['type by exact text', { tipo: 'Pinturas' }, ['b', 'd']],
    ['the merged floor option shows only the line written like it', { piso: 'sala' }, ['a']],
    ['the other spelling', { piso: 'Sala' }, ['b']],
    ['a floor with spaces around is not the trimmed option', { piso: 'Cave' }, ['c']],
    ['fraction', { fracao: 'B' }, ['c']],
    ['room', { compartimento: 'WC' }, ['c']],
    ['query in the materials, any case', { query: 'tinta' }, ['a']],
    ['query in the note', { query: 'FISSURA' }, ['b']],
    ['query in the description', { query: 'teto' }, ['d']],
    ['query and type together', { query: 'tinta', tipo: 'Pinturas' }, []],
    ['a value no line holds any more', { compartimento: 'Quarto' }, []],
  ])('%s', (_, f, esperado) => {
    expect(ids(f)).toEqual(esperado);
  });
});

describe('options', () => {
  it('type chips keep every spelling, in code-unit order', () => {
    // Capitals have lower code units than small letters, so 'Pinturas' sorts before 'pinturas'.
    expect(tiposDeTrabalho(tarefas)).toEqual(['Canalização', 'Pinturas', 'pinturas']);
  });

  it('a field merges case and spaces, spelt as in the newest line', () => {
    // Lines a and b merge into 'sala', the spelling of a, which comes first; c and d merge into
    // 'Cave'.
    expect(opcoesDoCampo(tarefas, 'piso')).toEqual(['Cave', 'sala']);
    // Only c has a fraction, and the null ones add no option.
    expect(opcoesDoCampo(tarefas, 'fracao')).toEqual(['B']);
  });

  it('a work without lines has no options', () => {
    expect(tiposDeTrabalho([])).toEqual([]);
    expect(opcoesDoCampo([], 'compartimento')).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    ['', 'Não há tarefas deste tipo nesta obra.'],
    ['tinta', 'Não encontrámos resultados para "tinta". Tenta ajustar o termo de pesquisa.'],
  ])('no results for %j', (q, texto) => {
    expect(textoSemResultados(q)).toBe(texto);
  });

  // An empty fraction reads like null, with no second part. The card puts 'b' in capitals, the row
  // keeps it as stored.
  it.each<[Partial<Tarefa>, string, string]>([
    [{ piso: 'r/c', fracao: null }, 'PISO R/C', 'Pr/c'],
    [{ piso: '2', fracao: 'b' }, 'PISO 2 | FRAÇÃO B', 'P2/b'],
    [{ piso: '2', fracao: '' }, 'PISO 2', 'P2'],
  ])('%o is tagged %s on the card and %s on the row', (c, cartao, linha) => {
    expect(localDoCartao(tarefa('x', c))).toBe(cartao);
    expect(localDaLinha(tarefa('x', c))).toBe(linha);
  });

  it('the quantity with its unit symbol', () => {
    // A decimal comma replaces the point, and 'm2' becomes 'm²'; the whole number below gets no
    // decimals.
    expect(quantidadeDaTarefa(tarefa('x', { quantidade: 12.5, unidade: 'm2' }))).toBe('12,5 m²');
    expect(quantidadeDaTarefa(tarefa('x', { quantidade: 3, unidade: 'un' }))).toBe('3 un');
  });
});
