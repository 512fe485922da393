import { describe, expect, it } from 'vitest';
import { nomeFotoProvisorio } from './nome-foto-provisorio';

const ID = '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const f = (nome: string) => `/documents/fotos/${nome}.jpg`;

describe('nomeFotoProvisorio', () => {
  it.each<[string, string[], string[], string]>([
    ['the first photo of a line', [], [], '1A2B3C4D_01'],
    ['the second', [f('1A2B3C4D_01')], ['1A2B3C4D_01'], '1A2B3C4D_02'],
    // The first photo taken here was removed: position 2 is still the name of the
    // photo on the line, and the camera would overwrite it.
    [
      'after removing the first of two',
      [f('1A2B3C4D_02')],
      ['1A2B3C4D_01', '1A2B3C4D_02'],
      '1A2B3C4D_03',
    ],
    // Removed and deleted: still never handed out again in this form.
    ['after removing the only one', [], ['1A2B3C4D_01'], '1A2B3C4D_02'],
    // A stored photo kept its provisional name when it could not be renamed.
    ['next to a stored photo that kept its name', [f('1A2B3C4D_01')], [], '1A2B3C4D_02'],
    [
      'next to stored photos with final names',
      [f('OB-12_1_Sala_7'), f('OB-12_1_Sala_8')],
      [],
      '1A2B3C4D_03',
    ],
  ])('%s', (_caso, fotosDaLinha, usados, nome) => {
    expect(nomeFotoProvisorio({ linhaId: ID, fotosDaLinha, usados: new Set(usados) })).toBe(nome);
  });
});
