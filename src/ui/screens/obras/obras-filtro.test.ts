/*
 * Pins down which works the filters let through, which empty view follows from them, and how the
 * counts are worded. The filter cases share one fixed list of four works and start from a filter
 * that lets everything through, so each row states only what it narrows.
 */
import { describe, expect, it } from 'vitest';
import type { Obra } from '../../../data/database/tables';
import {
  obrasVisiveis,
  tarefasDaLinha,
  tarefasDoCartao,
  textoSinc,
  vazioDaLista,
} from './obras-filtro';
import type { FiltrosObras } from './obras-filtro';

/**
 * The changes are spread last and win over the defaults. Works that don't set local stay in Braga,
 * which matters to the searches below.
 */
function obra(id: string, changes: Partial<Obra> = {}): Obra {
  return {
    id,
    nome: `Obra ${id}`,
    local: 'Rua Direita 1, Braga',
    referencia: `OB-${id}`,
    cliente: 'Ana Lopes',
    tipoCliente: 'privado',
    tipoIntervencao: 'nova',
    estadoObra: 'emCurso',
    pisoDefault: null,
    fracaoDefault: null,
    tipoEdificacaoDefault: null,
    especialidadeDefault: null,
    proximoNumeroFoto: 0,
    dataCriacao: new Date(2026, 0, 1),
    dataAtualizacao: new Date(2026, 0, 1),
    estadoSync: 'pendente',
    ...changes,
  };
}

// Newest first, as the watch delivers them.
const obras = [
  obra('1', { nome: 'Escola São João', tipoCliente: 'publico', estadoObra: 'emCurso' }),
  obra('2', { local: 'Avenida da Liberdade, Lisboa', estadoObra: 'concluida' }),
  obra('3', { cliente: 'Câmara de Braga', tipoCliente: 'publico', estadoObra: 'porIniciar' }),
  obra('4', { referencia: 'ref-xyz', estadoObra: 'emCurso' }),
];

const todos: FiltrosObras = { estado: 'todas', cliente: 'todas', query: '' };
/**
 * Runs the filter and keeps only the ids, in result order, so a reordering fails as well as a
 * wrong match.
 */
const ids = (f: Partial<FiltrosObras>) => obrasVisiveis(obras, { ...todos, ...f }).map((o) => o.id);

describe('obrasVisiveis', () => {
  // In the last row "braga" matches works 1, 3 and 4, but the only concluded work is 2, in Lisboa,
  // so nothing is left. With both filters, 1 and 4 are in progress, 1 and 3 are public, and only 1
  // is both.
  it.each<[string, Partial<FiltrosObras>, string[]]>([
    ['nothing narrows: every work, order kept', {}, ['1', '2', '3', '4']],
    ['in progress', { estado: 'emCurso' }, ['1', '4']],
    ['not started', { estado: 'porIniciar' }, ['3']],
    ['concluded', { estado: 'concluidas' }, ['2']],
    ['public clients', { cliente: 'publicas' }, ['1', '3']],
    ['private clients', { cliente: 'privadas' }, ['2', '4']],
    ['both filters together', { estado: 'emCurso', cliente: 'publicas' }, ['1']],
    ['a lower-case query finds a capitalised place', { query: 'lisboa' }, ['2']],
    ['the client is searched', { query: 'CÂMARA' }, ['3']],
    ['the reference is searched', { query: 'XYZ' }, ['4']],
    ['accents are not folded', { query: 'sao joao' }, []],
    ['the accented query finds it', { query: 'são joão' }, ['1']],
    ['filters and query together', { estado: 'concluidas', query: 'braga' }, []],
  ])('%s', (_, filtros, esperado) => {
    expect(ids(filtros)).toEqual(esperado);
  });
});

describe('vazioDaLista', () => {
  // The choice depends on the filters alone; one narrowing is enough to lose the invitation.
  it.each<[Partial<FiltrosObras>, string]>([
    [{}, 'criarObra'],
    [{ estado: 'concluidas' }, 'semResultados'],
    [{ cliente: 'privadas' }, 'semResultados'],
    [{ query: 'x' }, 'semResultados'],
  ])('%o gives %s', (f, esperado) => {
    expect(vazioDaLista({ ...todos, ...f })).toBe(esperado);
  });
});

describe('counts', () => {
  // Row and card differ only at 1, where the card keeps the plural.
  it.each([
    [0, '0 TAREFAS', '0 TAREFAS'],
    [1, '1 TAREFA', '1 TAREFAS'],
    [2, '2 TAREFAS', '2 TAREFAS'],
  ])('%i lines: row "%s", card "%s"', (n, linha, cartao) => {
    expect(tarefasDaLinha(n)).toBe(linha);
    expect(tarefasDoCartao(n)).toBe(cartao);
  });

  // Zero drops the number altogether.
  it.each([
    [0, 'SINC'],
    [3, 'SINC 3'],
  ])('%i pending reads %s', (n, texto) => {
    expect(textoSinc(n)).toBe(texto);
  });
});
