/*
 * Pins down the exact text the formatters produce, mostly as tables of input and expected output.
 * Quantities, distinct lists and dictated sentences come first, then dates. The date cases build
 * their values from local parts and pass a fixed clock, so they depend neither on the day they run
 * nor on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  distintos,
  fecharTrechoDitado,
  formatarFrasesPorLinha,
  formatData,
  formatDataHora,
  formatDataRelativa,
  formatQuantidade,
  frase,
} from './format';

describe('formatQuantidade', () => {
  // Trailing zeros go only together with the decimals: 10 becomes "10.00" and then "10", never
  // "1". 0.004 rounds to "0.00" and ends as "0", and thousands get no separator.
  it.each([
    [0, '0'],
    [0.004, '0'],
    [0.005, '0,01'],
    [3, '3'],
    [2.5, '2,5'],
    [7.25, '7,25'],
    [12.345, '12,35'],
    [10, '10'],
    [100, '100'],
    [1234.5, '1234,5'],
    [12345.5, '12345,5'],
    [1000000, '1000000'],
    [-2.5, '-2,5'],
  ])('%d gives %s', (x, texto) => {
    expect(formatQuantidade(x)).toBe(texto);
  });
});

describe('distintos', () => {
  // Sorting compares the lower-cased keys by code unit, so "água" follows "zona" because á (225)
  // is above z (122), while "A" still comes before "b".
  it.each<[string, (string | null | undefined)[], string[]]>([
    ['empty', [], []],
    ['nulls and blanks only', [null, '  ', '', undefined, '\t\n'], []],
    ['first spelling wins, trimmed', ['Sala', ' sala ', 'SALA'], ['Sala']],
    [
      'code-unit order, not collation',
      ['Zona', 'Água', 'cozinha', 'Banho'],
      ['Banho', 'cozinha', 'Zona', 'Água'],
    ],
    ['case-insensitive order', ['b', 'A', 'c'], ['A', 'b', 'c']],
  ])('%s', (_caso, entrada, saida) => {
    expect(distintos(entrada)).toEqual(saida);
  });

  it('takes any iterable', () => {
    expect(distintos(new Set(['x', ' X', 'y']))).toEqual(['x', 'y']);
  });
});

describe('frase', () => {
  // Only a final ".", "!" or "?" counts as an ending, so a colon or the single-character ellipsis
  // still gets a stop. Only the first character changes case: "pAREDE" gives "PAREDE.".
  it.each([
    ['olá mundo', 'Olá mundo.'],
    ['feito!', 'Feito!'],
    ['porquê?', 'Porquê?'],
    ['  já está.  ', 'Já está.'],
    ['materiais:', 'Materiais:.'],
    ['e depois…', 'E depois….'],
    ['   ', ''],
    ['', ''],
    ['ção', 'Ção.'],
    ['1 parede', '1 parede.'],
    ['pAREDE', 'PAREDE.'],
  ])('%j gives %j', (texto, resultado) => {
    expect(frase(texto)).toBe(resultado);
  });
});

describe('formatarFrasesPorLinha and fecharTrechoDitado', () => {
  it.each([
    ['a\n\n  b.  ', 'A.\nB.'],
    ['tinta', 'Tinta.'],
    ['primeira linha\n\n\nsegunda!', 'Primeira linha.\nSegunda!'],
    ['  \n \n', ''],
    ['', ''],
  ])('%j gives %j', (texto, resultado) => {
    expect(formatarFrasesPorLinha(texto)).toBe(resultado);
    // Blank dictation must stay empty instead of adding a lone line break.
    expect(fecharTrechoDitado(texto)).toBe(resultado === '' ? '' : `${resultado}\n`);
  });
});

describe('dates in local time', () => {
  // Months count from zero, so this is 5 March.
  const d = new Date(2025, 2, 5, 9, 7, 42);

  it('formats day/month/year and hour:minute, zero-padded', () => {
    expect(formatData(d)).toBe('05/03/2025');
    expect(formatDataHora(d)).toBe('05/03/2025 09:07');
    expect(formatDataHora(new Date(2024, 11, 31, 23, 59))).toBe('31/12/2024 23:59');
    // The year is not padded, unlike the day and month.
    expect(formatData(new Date(987, 0, 1))).toBe('01/01/987');
  });

  const agora = new Date(2025, 2, 5, 15, 30);
  // The calendar day decides, not the elapsed time: 23:10 is still "Hoje" though it lies after the
  // 15:30 clock, and tomorrow falls back to the plain date.
  it.each<[string, Date, string]>([
    ['earlier today', new Date(2025, 2, 5, 8, 5), 'Hoje, 08:05'],
    ['today at midnight', new Date(2025, 2, 5, 0, 0), 'Hoje, 00:00'],
    ['later today', new Date(2025, 2, 5, 23, 10), 'Hoje, 23:10'],
    ['yesterday late', new Date(2025, 2, 4, 23, 59), 'Ontem, 23:59'],
    ['yesterday at midnight', new Date(2025, 2, 4, 0, 0), 'Ontem, 00:00'],
    ['two days ago', new Date(2025, 2, 3, 12, 0), '03/03/2025'],
    ['tomorrow', new Date(2025, 2, 6, 9, 0), '06/03/2025'],
  ])('formatDataRelativa: %s', (_caso, data, texto) => {
    expect(formatDataRelativa(data, agora)).toBe(texto);
  });

  // Taking one from day 1 gives day 0, which Date turns into the last day of the previous month:
  // 31 March, or 31 December of the year before.
  it.each<[string, Date, Date, string]>([
    ['across a month', new Date(2025, 2, 31, 18, 0), new Date(2025, 3, 1, 9, 0), 'Ontem, 18:00'],
    ['across a year', new Date(2024, 11, 31, 7, 0), new Date(2025, 0, 1, 9, 0), 'Ontem, 07:00'],
  ])('formatDataRelativa: yesterday %s', (_caso, data, relogio, texto) => {
    expect(formatDataRelativa(data, relogio)).toBe(texto);
  });
});
