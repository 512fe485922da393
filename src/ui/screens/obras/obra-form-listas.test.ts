/*
 * Checks the pure functions that add to, filter and shorten the work form's value lists. The
 * tables pair an input list with the expected result, covering blanks, repeats in another letter
 * case, order and an index outside the list. Some checks also compare identity, because the form
 * relies on getting the same list back when nothing changed.
 */
import { describe, expect, it } from 'vitest';
import {
  adicionarDoCampo,
  adicionarEdificacao,
  especialidadesEscolhidas,
  semValor,
} from './obra-form-listas';

describe('adicionarDoCampo', () => {
  it.each([
    ['appends the trimmed value', ['0'], '  1 ', ['0', '1'], ''],
    ['ignores a repeat in other letter case, clearing the field', ['Sala'], 'sala', ['Sala'], ''],
    ['lower-cases accented capitals too', ['ÁTRIO'], ' átrio', ['ÁTRIO'], ''],
    ['leaves a blank field as typed', ['1'], '   ', ['1'], '   '],
    ['adds to an empty list', [], 'R/C', ['R/C'], ''],
  ])('%s', (_, lista: string[], campo, listaDepois: string[], campoDepois) => {
    // A copy taken before the call shows that the input array itself was not changed.
    const antes = [...lista];
    expect(adicionarDoCampo(lista, campo)).toEqual({ lista: listaDepois, campo: campoDepois });
    expect(lista).toEqual(antes);
  });

  it('hands back the same list when nothing was added, so nothing redraws', () => {
    const lista = ['Sala'];
    // toBe compares the reference, where toEqual would also accept an equal copy.
    expect(adicionarDoCampo(lista, 'SALA').lista).toBe(lista);
    expect(adicionarDoCampo(lista, ' ').lista).toBe(lista);
  });
});

describe('adicionarEdificacao', () => {
  it.each([
    ['a dismissed sheet', ['Moradia'], null, null],
    ['a blank result', ['Moradia'], '   ', null],
    ['a new unit, trimmed', ['Moradia'], ' Moradia-B ', ['Moradia', 'Moradia-B']],
    ['a repeat in other letter case', ['Moradia-B'], 'moradia-b', ['Moradia-B']],
  ])('%s', (_, lista: string[], escolha, esperado) => {
    // Null means that nothing was chosen, while a repeat gives the list back, so the two cases
    // stay apart.
    expect(adicionarEdificacao(lista, escolha)).toEqual(esperado);
  });
});

describe('especialidadesEscolhidas', () => {
  const referencia = ['Alvenarias', 'Canalização', 'Pinturas'];

  it.each([
    [
      'keeps the reference order, not the selection order',
      ['Pinturas', 'Alvenarias'],
      ['Alvenarias', 'Pinturas'],
    ],
    [
      'drops a name the reference list no longer holds',
      ['Demolições', 'Canalização'],
      ['Canalização'],
    ],
    ['an empty selection empties the list', [], []],
  ])('%s', (_, selecao: string[], esperado: string[]) => {
    expect(especialidadesEscolhidas(referencia, new Set(selecao))).toEqual(esperado);
  });
});

describe('semValor', () => {
  it('removes the value at the index only', () => {
    expect(semValor(['0', '1', '2'], 1)).toEqual(['0', '2']);
    // Index 3 matches no position in a list of one, so nothing is removed and nothing throws.
    expect(semValor(['0'], 3)).toEqual(['0']);
  });
});
