/*
 * Checks the work form's validation from an empty form, from a complete one and from a complete
 * one with a single thing broken. The maps that validarObra returns are passed on to eValido and
 * semErro, so the three are tested as they work together.
 */
import { describe, expect, it } from 'vitest';
import { FORM_VAZIO, type ObraFormDados } from './obra-form-dados';
import { eValido, semErro, validarObra } from './obra-form-validacao';

/**
 * The inner spread keeps the other lists of FORM_VAZIO, since setting listas replaces the whole
 * object.
 */
const completo: ObraFormDados = {
  ...FORM_VAZIO,
  nome: 'Edifício Horizonte',
  local: 'Rua do Sol, Porto',
  referencia: 'REF-2024-001',
  cliente: 'Câmara do Porto',
  tipoCliente: 'publico',
  tipoIntervencao: 'recuperacao',
  listas: { ...FORM_VAZIO.listas, edificacoes: ['Moradia'], especialidades: ['Pinturas'] },
};

describe('validarObra', () => {
  it('an empty form gets all eight messages at once, in field order', () => {
    const erros = validarObra(FORM_VAZIO);
    // Compared as an array of entries because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(erros)).toEqual([
      ['nome', 'Campo obrigatório'],
      ['local', 'Campo obrigatório'],
      ['referencia', 'Campo obrigatório'],
      ['cliente', 'Campo obrigatório'],
      ['tipoCliente', 'Escolha uma opção'],
      ['tipoIntervencao', 'Escolha uma opção'],
      ['edificacoes', 'Escolha pelo menos uma edificação'],
      ['especialidades', 'Escolha pelo menos uma especialidade'],
    ]);
    expect(eValido(FORM_VAZIO, erros)).toBe(false);
  });

  it('a complete form has no message; the free lists may stay empty', () => {
    const erros = validarObra(completo);
    expect(erros).toEqual({});
    // eValido counts keys, so this also catches a key present with an undefined value, which
    // toEqual({}) lets through.
    expect(eValido(completo, erros)).toBe(true);
  });

  // Each row breaks one thing in the complete form. A list holding [' '] has length 1 but still
  // counts as empty, because its only text is blank after trimming.
  it.each<[string, Partial<ObraFormDados>, string, string]>([
    ['a name of spaces', { nome: '  \t ' }, 'nome', 'Campo obrigatório'],
    ['a blank address', { local: ' ' }, 'local', 'Campo obrigatório'],
    ['a blank reference', { referencia: '' }, 'referencia', 'Campo obrigatório'],
    ['a blank client', { cliente: '\n' }, 'cliente', 'Campo obrigatório'],
    ['no client type', { tipoCliente: null }, 'tipoCliente', 'Escolha uma opção'],
    ['no intervention', { tipoIntervencao: null }, 'tipoIntervencao', 'Escolha uma opção'],
    [
      'units holding only a blank text',
      { listas: { ...completo.listas, edificacoes: [' '] } },
      'edificacoes',
      'Escolha pelo menos uma edificação',
    ],
    [
      'no speciality',
      { listas: { ...completo.listas, especialidades: [] } },
      'especialidades',
      'Escolha pelo menos uma especialidade',
    ],
  ])('%s gives only its own message', (_, mudanca, chave, mensagem) => {
    expect(validarObra({ ...completo, ...mudanca })).toEqual({ [chave]: mensagem });
  });
});

describe('semErro', () => {
  it('removes only its key, and gives the same map back when the key has no message', () => {
    const erros = validarObra(FORM_VAZIO);
    const semNome = semErro(erros, 'nome');
    // Eight messages less one.
    expect(Object.keys(semNome)).toHaveLength(7);
    expect(semNome.nome).toBeUndefined();
    // The map passed in keeps its message: semErro works on a copy.
    expect(erros.nome).toBe('Campo obrigatório');
    // toBe checks identity: with no message to remove, no new map may be made.
    expect(semErro(semNome, 'nome')).toBe(semNome);
  });
});
