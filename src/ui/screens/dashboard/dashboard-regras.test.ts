/*
 * Checks the dashboard's rules by value, with no rendering and no database: count texts, the
 * location text, tallies and sums, the month start and the choice of a work for a dictation.
 * Tables of cases pass inputs straight to the imported functions, and the tests that need whole
 * works build them with one factory, overriding just the fields that the rule reads. The works are
 * built anew in each test, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { Obra } from '../../../data/database/tables';
import {
  contarObras,
  escolhaVoz,
  inicioDoMes,
  obrasEmCurso,
  ranhurasFotos,
  somaPendentes,
  textoLocais,
  textoLocalizacao,
  textoRegistosPendentes,
  textoResultados,
  textoSemResultados,
  textoTarefas,
} from './dashboard-regras';

/**
 * The changes are spread last and so win over the defaults. The tests below count on two of those:
 * obra('b') is in progress and belongs to a private client.
 */
function obra(id: string, changes: Partial<Obra> = {}): Obra {
  return {
    id,
    nome: `Obra ${id}`,
    local: 'Braga',
    referencia: id,
    cliente: 'Ana',
    tipoCliente: 'privado',
    tipoIntervencao: 'nova',
    estadoObra: 'emCurso',
    pisoDefault: null,
    fracaoDefault: null,
    tipoEdificacaoDefault: null,
    especialidadeDefault: null,
    proximoNumeroFoto: 1,
    dataCriacao: new Date(2026, 0, 1),
    dataAtualizacao: new Date(2026, 0, 1),
    estadoSync: 'pendente',
    ...changes,
  };
}

describe('count forms', () => {
  // Only 1 takes the singular: 0 goes with the plural, and 10001 is written without a thousands
  // separator.
  it.each([
    [textoRegistosPendentes, 1, '1 registo pendente'],
    [textoRegistosPendentes, 2, '2 registos pendentes'],
    [textoTarefas, 0, '0 tarefas'],
    [textoTarefas, 1, '1 tarefa'],
    [textoTarefas, 3, '3 tarefas'],
    [textoResultados, 0, '0 RESULTADOS ENCONTRADOS'],
    [textoResultados, 1, '1 RESULTADO ENCONTRADO'],
    [textoResultados, 10001, '10001 RESULTADOS ENCONTRADOS'],
    [textoLocais, 0, '0 LOCAIS'],
    [textoLocais, 1, '1 LOCAL'],
    [textoLocais, 12, '12 LOCAIS'],
  ])('%o(%i) is %j', (f, n, texto) => {
    expect(f(n)).toBe(texto);
  });

  it('quotes the trimmed query', () => {
    expect(textoSemResultados('zx 50%')).toBe('Sem resultados para "zx 50%".');
  });
});

describe('textoLocalizacao', () => {
  // The floor decides: when it is null or empty the result is a dash, even with fraction B set.
  // The string '0' is a real floor, because only null and '' count as missing.
  it.each([
    ['2', 'B', 'Piso 2 - Fr. B'],
    ['R/C', null, 'Piso R/C'],
    ['0', '', 'Piso 0'],
    [null, 'B', '—'],
    ['', 'B', '—'],
  ])('floor %j and fraction %j give %j', (pisoDefault, fracaoDefault, texto) => {
    expect(textoLocalizacao({ pisoDefault, fracaoDefault })).toBe(texto);
  });
});

describe('counters and sums', () => {
  it('counts works by state and by client type', () => {
    // Each work adds to two tallies, so the four works give 1 + 2 + 1 by state and 2 + 2 by client
    // type.
    const obras = [
      obra('a', { estadoObra: 'porIniciar', tipoCliente: 'publico' }),
      obra('b'),
      obra('c'),
      obra('d', { estadoObra: 'concluida', tipoCliente: 'publico' }),
    ];
    expect(contarObras(obras)).toEqual({
      porIniciar: 1,
      emCurso: 2,
      concluida: 1,
      privado: 2,
      publico: 2,
    });
    expect(contarObras([])).toEqual({
      porIniciar: 0,
      emCurso: 0,
      concluida: 0,
      privado: 0,
      publico: 0,
    });
    expect(obrasEmCurso(obras).map((o) => o.id)).toEqual(['b', 'c']);
  });

  it('sums the pending lines of every work', () => {
    // Only pendentes is added, 2 + 0 + 3 = 5; adding total instead would give 9.
    const contagem = new Map([
      ['a', { pendentes: 2, total: 5 }],
      ['b', { pendentes: 0, total: 1 }],
      ['c', { pendentes: 3, total: 3 }],
    ]);
    expect(somaPendentes(contagem)).toBe(5);
    expect(somaPendentes(new Map())).toBe(0);
  });

  it.each([
    [0, 3],
    [1, 3],
    [3, 3],
    [5, 5],
  ])('%i photos take %i slots', (fotos, ranhuras) => {
    expect(ranhurasFotos(fotos)).toBe(ranhuras);
  });

  // Both sides are built from local date parts, so the cases hold in whatever time zone the tests
  // run. The first instant of a month maps to itself.
  it.each([
    [new Date(2026, 4, 17, 15, 30), new Date(2026, 4, 1, 0, 0, 0)],
    [new Date(2026, 0, 1, 0, 0, 0), new Date(2026, 0, 1, 0, 0, 0)],
    [new Date(2026, 11, 31, 23, 59, 59), new Date(2026, 11, 1, 0, 0, 0)],
  ])('the month of %s starts at %s', (agora, inicio) => {
    expect(inicioDoMes(agora)).toEqual(inicio);
  });
});

describe('escolhaVoz', () => {
  it.each([
    ['no works', [], { kind: 'nenhuma' }],
    ['only concluded works', ['c1', 'c2'], { kind: 'nenhuma' }],
    ['one open work among concluded ones', ['c1', 'a', 'c2'], { kind: 'uma', ids: ['a'] }],
    ['a work not started counts', ['p'], { kind: 'uma', ids: ['p'] }],
    [
      'several open works, in order',
      ['b', 'c1', 'p', 'a'],
      { kind: 'varias', ids: ['b', 'p', 'a'] },
    ],
  ])('%s', (_caso, ids, esperado) => {
    // The first letter of the id sets the state: c for concluded, p for not started, anything else
    // in progress. So ['b', 'c1', 'p', 'a'] holds three open works.
    const obras = ids.map((id) =>
      obra(id, {
        estadoObra: id.startsWith('c')
          ? 'concluida'
          : id.startsWith('p')
            ? 'porIniciar'
            : 'emCurso',
      }),
    );
    const e = escolhaVoz(obras);
    // Reduces the three shapes to plain ids; for 'nenhuma' the ids key is left out, as in the
    // expected object.
    const escolhidas =
      e.kind === 'uma' ? [e.obra.id] : e.kind === 'varias' ? e.obras.map((o) => o.id) : undefined;
    expect(escolhidas ? { kind: e.kind, ids: escolhidas } : { kind: e.kind }).toEqual(esperado);
  });
});
