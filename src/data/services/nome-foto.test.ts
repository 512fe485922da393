/*
 * Pins the photo names that NomeFoto builds, first the cleaning of one part and then the joining
 * of all of them.
 */
import { describe, expect, it } from 'vitest';
import { NomeFoto } from './nome-foto';

describe('NomeFoto._sanitizar', () => {
  // Folding gives lower case but plain letters keep theirs, so 'AÇÃO' becomes 'AcaO'. Letters
  // outside the folded set, such as è, Ü and ñ, are dropped.
  it.each([
    ['  Sala / Cozinha  ', 'Sala-Cozinha'],
    ['Ático', 'atico'],
    ['1.º Esq.', '1-Esq'],
    ['---', ''],
    ['Sala de estar', 'Sala-de-estar'],
    ['AÇÃO Única', 'AcaO-unica'],
    ['Pátio/ Jardim\tNorte', 'Patio-Jardim-Norte'],
    ['Crèche Über Niño', 'Crche-ber-Nio'],
    ['R/C', 'R-C'],
    ['-Sala-', 'Sala'],
    ['a -- b', 'a-b'],
  ])('%j gives %j', (texto, esperado) => {
    expect(NomeFoto._sanitizar(texto)).toBe(esperado);
  });
});

describe('NomeFoto.gerar', () => {
  const base = {
    compartimento: 'Sala de estar',
    fracao: 'B',
    numero: 7,
    piso: '2',
    referencia: 'OB-12',
    tipoEdificacao: 'Moradia',
  };

  // Each row overrides some of the base parts. A blank or null unit or building disappears
  // together with its separator, while '???' is not blank and so reaches the cleaning.
  it.each([
    [{}, 'OB-12_Moradia_2_B_Sala-de-estar_7'],
    [{ fracao: '  ', tipoEdificacao: '', compartimento: 'Sala', numero: 3 }, 'OB-12_2_Sala_3'],
    [{ fracao: null, tipoEdificacao: null }, 'OB-12_2_Sala-de-estar_7'],
    [{ numero: 10 }, 'OB-12_Moradia_2_B_Sala-de-estar_10'],
    // A part that sanitises to nothing still takes its place between separators.
    [{ fracao: '???' }, 'OB-12_Moradia_2__Sala-de-estar_7'],
    [
      { referencia: 'Obra nº 5 / Braga', piso: 'R/C' },
      'Obra-n-5-Braga_Moradia_R-C_B_Sala-de-estar_7',
    ],
  ])('%j gives %s', (changes, esperado) => {
    expect(NomeFoto.gerar({ ...base, ...changes })).toBe(esperado);
  });
});
