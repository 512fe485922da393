/*
 * Checks which messages the validator gives for a form, from one with every group field blank to a
 * complete one. The cases start from a valid form and a valid line and change only what they are
 * about, so a message can come from nothing else.
 */
import { describe, expect, it } from 'vitest';
import type { LinhaMedicao } from './tarefa-form-estado';
import { validarTarefaForm } from './validacao-tarefa-form';

/**
 * The overrides are spread last and so win over the defaults. The defaults pass validation as they
 * stand, with the fraction left empty because it is optional.
 */
const linha = (changes: Partial<LinhaMedicao> = {}): LinhaMedicao => ({
  id: 'l',
  total: 1,
  fita: null,
  piso: '1',
  fracao: '',
  compartimento: 'Sala',
  nota: null,
  fotos: [],
  ...changes,
});

const valido = {
  tipoTrabalho: 'Pinturas',
  tipoEdificacao: 'Moradia',
  unidade: 'm2' as const,
  descricao: 'Pintura',
  linhas: [linha()],
};

describe('validarTarefaForm', () => {
  it('collects every group message at once', () => {
    // Text of spaces alone is trimmed and counts as blank, just as null does for the building type
    // and the description.
    expect(
      validarTarefaForm({
        tipoTrabalho: null,
        tipoEdificacao: '  ',
        unidade: null,
        descricao: ' ',
        linhas: [linha({ piso: ' ' })],
      }),
    ).toEqual({
      tipo: 'Escolha uma especialidade',
      tipoEdificacao: 'Escolha o tipo de edificação',
      unidade: 'Campo obrigatório',
      descricao: 'Campo obrigatório',
      quantidade: 'Escolha o piso',
    });
  });

  // Within a line the checks run floor, room, quantity, and two or more lines switch to the "de
  // cada linha" wording. An undefined message means the lines passed.
  it.each<[string, LinhaMedicao[], string | undefined]>([
    ['one line without a floor', [linha({ piso: '' })], 'Escolha o piso'],
    ['one line without a room', [linha({ compartimento: ' ' })], 'Escolha o compartimento'],
    [
      'several, one without a floor',
      [linha(), linha({ piso: '' })],
      'Escolha o piso de cada linha',
    ],
    [
      'several, one without a room',
      [linha(), linha({ compartimento: '' })],
      'Escolha o compartimento de cada linha',
    ],
    // The first failing line gives the one message.
    [
      'a negative quantity before a line without a room',
      [linha({ total: -1 }), linha({ compartimento: '' })],
      'Quantidade inválida',
    ],
    [
      'a missing floor wins over a missing room on the same line',
      [linha({ piso: '', compartimento: '' })],
      'Escolha o piso',
    ],
    ['a quantity of zero', [linha({ total: 0 })], undefined],
    ['no quantity', [linha({ total: null })], undefined],
    ['no fraction', [linha({ fracao: '' })], undefined],
    ['a quantity that is not a number', [linha({ total: Number.NaN })], 'Quantidade inválida'],
    ['an endless quantity', [linha({ total: Infinity })], 'Quantidade inválida'],
  ])('%s', (_caso, linhas, mensagem) => {
    // NaN fails the `>= 0` test, while Infinity passes that one and is stopped by the finite
    // check.
    expect(validarTarefaForm({ ...valido, linhas }).quantidade).toBe(mensagem);
  });

  it('a complete form has no messages', () => {
    expect(validarTarefaForm(valido)).toEqual({});
  });
});
