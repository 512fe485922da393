import { describe, expect, it } from 'vitest';
import {
  TIPOS_EDIFICACAO_INICIAIS,
  TIPOS_TRABALHO_INICIAIS,
} from '../../../../data/database/schema';
import {
  ajustarTile,
  caracteresPorLinha,
  contarLinhas,
  DEGRAUS_TILE,
  hifenizar,
  HIFEN_SUAVE,
  LINHAS_TILE,
} from './texto-tile';

const visivel = (t: string) => t.replaceAll(HIFEN_SUAVE, '·');

describe('hifenizar', () => {
  it.each([
    ['Impermeabilizações', 'Im·per·mea·bi·li·za·ções'],
    // ch, lh, nh and a consonant with l or r open a syllable together.
    ['Caixilharias', 'Cai·xi·lha·rias'],
    ['Cozinhas', 'Co·zi·nhas'],
    ['Terraplenagens', 'Ter·ra·ple·na·gens'],
    ['Electricidade', 'Elec·tri·ci·da·de'],
    ['instrução', 'ins·tru·ção'],
    // rr, ss, sc are split; the u of qu and gu goes with the consonant.
    ['Piscinas', 'Pis·ci·nas'],
    ['Guerra', 'Guer·ra'],
    ['aquecimento', 'aque·ci·men·to'],
    ['Transporte', 'Trans·por·te'],
    // Vowel sequences stay whole; no single letter is left at either end.
    ['Mobiliário', 'Mo·bi·liá·rio'],
    ['Abastecimento', 'Abas·te·ci·men·to'],
    ['Equipamentos', 'Equi·pa·men·tos'],
    ['AVAC', 'AVAC'],
    ['LSF', 'LSF'],
    ['B12', 'B12'],
  ])('%s → %s', (palavra, esperado) => {
    expect(visivel(hifenizar(palavra))).toBe(esperado);
  });
});

describe('contarLinhas', () => {
  it.each<[string, number, number | null]>([
    ['Pinturas', 11, 1],
    ['Térmica e Acústica', 11, 2],
    // A space at the end of a line hangs; "Terras e" fits 8 columns.
    ['Movimento Terras e', 9, 2],
    // A hyphen of the text is a break, kept on the first line.
    ['Alvenarias e Pré-fabricados', 11, 3],
    // A soft hyphen counts only where the line breaks at it.
    [`Im${HIFEN_SUAVE}per${HIFEN_SUAVE}mea${HIFEN_SUAVE}bi`, 11, 1],
    [`Im${HIFEN_SUAVE}per${HIFEN_SUAVE}mea${HIFEN_SUAVE}bi${HIFEN_SUAVE}li`, 11, 2],
    ['Impermeabilizações', 11, null],
  ])('%j at %d columns takes %j lines', (texto, colunas, linhas) => {
    expect(contarLinhas(texto, colunas)).toBe(linhas);
  });
});

describe('ajustarTile', () => {
  const seeded = [...TIPOS_TRABALHO_INICIAIS, ...TIPOS_EDIFICACAO_INICIAIS];

  it('fits every seeded name whole on at most three lines, in at least 10 px', () => {
    for (const nome of seeded) {
      const ajuste = ajustarTile(nome);
      const colunas = caracteresPorLinha(ajuste);
      expect(ajuste.texto.replaceAll(HIFEN_SUAVE, '')).toBe(nome);
      expect(contarLinhas(ajuste.texto, colunas)).toBeLessThanOrEqual(LINHAS_TILE);
      expect(ajuste.tamanho).toBeGreaterThanOrEqual(10);
      expect(ajuste.cabe).toBe(true);
      // Only a word longer than a line may be broken.
      for (const palavra of ajuste.texto.split(/[ -]/)) {
        if (palavra.includes(HIFEN_SUAVE)) {
          expect(palavra.replaceAll(HIFEN_SUAVE, '').length).toBeGreaterThan(colunas);
        }
      }
    }
  });

  it.each([
    // The design's own type when the words fit.
    ['Pinturas', 12, 0.6, 'Pinturas'],
    // Twelve letters: the same size, set tighter.
    ['Caixilharias', 12, 0, 'Caixilharias'],
    ['Revestimentos e Cantarias', 11, 0, 'Revestimentos e Cantarias'],
    // Four lines at any larger size: the smallest, with every word whole.
    ['Movimento Terras e Terraplenagens', 10, 0, 'Movimento Terras e Terraplenagens'],
    // A word no line holds is broken at its syllables, at the design's size.
    ['Impermeabilizações', 12, 0.6, 'Im·per·mea·bi·li·za·ções'],
  ])('%s in %d px, spacing %d: %s', (nome, tamanho, espacamento, texto) => {
    const ajuste = ajustarTile(nome);
    expect(ajuste).toMatchObject({ tamanho, espacamento });
    expect(visivel(ajuste.texto)).toBe(texto);
  });

  it('gives a name that fits nowhere the smallest type, hyphenated, for the ellipsis to end', () => {
    const ajuste = ajustarTile('Impermeabilizações e isolamentos térmicos acústicos');
    expect(ajuste).toMatchObject({ ...DEGRAUS_TILE.at(-1)!, cabe: false });
    expect(ajuste.texto).toContain(HIFEN_SUAVE);
  });
});
