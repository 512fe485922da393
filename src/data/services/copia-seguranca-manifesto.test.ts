import { describe, expect, it } from 'vitest';
import { nomeFicheiroCopia, nomeFotoValido, resumoCopia } from './copia-seguranca-manifesto';

describe('what the user is told a backup holds', () => {
  it.each([
    [{ obras: 12, registos: 1340, fotos: 2811 }, '12 obras, 1.340 registos, 2.811 fotos'],
    [{ obras: 1, registos: 1, fotos: 1 }, '1 obra, 1 registo, 1 foto'],
    [{ obras: 200, registos: 20000, fotos: 0 }, '200 obras, 20.000 registos, 0 fotos'],
    [{ obras: 3, registos: 1234567, fotos: 999 }, '3 obras, 1.234.567 registos, 999 fotos'],
  ])('%o reads "%s"', (resumo, texto) => {
    expect(resumoCopia(resumo)).toBe(texto);
  });

  it('names the file by the local date and time', () => {
    expect(nomeFicheiroCopia(new Date(2026, 0, 9, 7, 5))).toBe(
      'quadrela-copia-2026-01-09-0705.zip',
    );
  });
});

describe('a photo member name', () => {
  it.each([
    ['OB-12_Moradia_2_B_Sala-de-estar_7.jpg', true],
    ['OB-12_2_Sala_3-2.jpg', true],
    ['', false],
    ['..', false],
    ['../x.jpg', false],
    ['a\\b.jpg', false],
    ['a\u0000.jpg', false],
    ['x'.repeat(256), false],
  ])('%j is accepted: %s', (nome, valido) => {
    expect(nomeFotoValido(nome)).toBe(valido);
  });
});
