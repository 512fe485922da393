// How a name fits a tile of the three-column grids at 360 px, the narrowest phone
// the app is laid out for: whole words on at most three lines, a long name in a
// tighter or smaller type, and a word too long for any line broken only at a
// Portuguese hyphenation point (a soft hyphen, which the browser draws as "-").
// The tiles use a monospaced type, so a line's width is its length in characters.

export const HIFEN_SUAVE = '\u00AD';

/** Characters per em of the monospaced type (its advance is 600 units of 1000). */
const AVANCO_EM = 0.6;
/** Width for text inside a tile at 360 px: (360 − 2×24 − 2×8) / 3 − 2×4 padding − 2×1 border. */
export const LARGURA_TEXTO_TILE = 88;
export const LINHAS_TILE = 3;

export interface TipoTile {
  readonly tamanho: number;
  readonly espacamento: number;
}

/** From the design's own size down: first tighter, then smaller. */
export const DEGRAUS_TILE: readonly TipoTile[] = [
  { tamanho: 12, espacamento: 0.6 },
  { tamanho: 12, espacamento: 0 },
  { tamanho: 11, espacamento: 0 },
  { tamanho: 10, espacamento: 0 },
];

export interface AjusteTile extends TipoTile {
  /** The name, with soft hyphens in the words that fit no line whole. */
  readonly texto: string;
  /** False for a name too long for a tile in any type: only then may a word break anywhere. */
  readonly cabe: boolean;
}

export function caracteresPorLinha(tipo: TipoTile, largura = LARGURA_TEXTO_TILE): number {
  return Math.floor(largura / (AVANCO_EM * tipo.tamanho + tipo.espacamento));
}

const VOGAL = /^[aeiouáàâãéêíóôõúü]$/;
const LETRA = /^\p{L}$/u;
/** Consonant pairs that open a syllable together and are never split. */
const GRUPOS_INSEPARAVEIS = new Set(['ch', 'lh', 'nh', 'qu', 'gu']);
const OBSTRUENTE_LIQUIDA = /^[bcdfgkptv][lr]$/;
const MINIMO_ANTES = 2;
const MINIMO_DEPOIS = 2;

/**
 * Where a pt-PT word may be hyphenated, as indexes into it (a break goes before that
 * character). Syllables are split between consonants (V-CV, VC-CV, VCC-CV), never
 * inside ch, lh, nh, qu, gu or a consonant followed by l or r (pl, tr, …). Vowel
 * sequences are never split: telling a hiatus from a diphthong needs a dictionary,
 * so some valid points are left out but none is wrong.
 */
export function pontosHifenizacao(palavra: string): number[] {
  const letras = [...palavra];
  const minusculas = letras.map((c) => c.toLowerCase());
  const ehVogal = minusculas.map((c, i) => {
    if (!VOGAL.test(c)) return false;
    // The u of qu and gu before a vowel belongs to the consonant.
    const antes = minusculas[i - 1];
    const depois = minusculas[i + 1];
    return !(c === 'u' && (antes === 'q' || antes === 'g') && depois && VOGAL.test(depois));
  });
  const pontos: number[] = [];
  let i = 0;
  while (i < letras.length) {
    // A run of letters between two vowel groups: the consonants that separate them.
    if (!ehVogal[i]) {
      i++;
      continue;
    }
    while (i < letras.length && ehVogal[i]) i++;
    const inicio = i;
    while (i < letras.length && !ehVogal[i] && LETRA.test(letras[i]!)) i++;
    const fim = i;
    if (fim === inicio || fim >= letras.length || !ehVogal[fim]) continue;
    const ponto = inicioDoAtaque(minusculas.slice(inicio, fim), inicio);
    if (ponto >= MINIMO_ANTES && letras.length - ponto >= MINIMO_DEPOIS) pontos.push(ponto);
  }
  return pontos;
}

/** Where the consonants between two vowels split: the last one, or a pair that goes together. */
function inicioDoAtaque(consoantes: readonly string[], inicio: number): number {
  const n = consoantes.length;
  if (n === 1) return inicio;
  const par = consoantes[n - 2]! + consoantes[n - 1]!;
  if (GRUPOS_INSEPARAVEIS.has(par) || OBSTRUENTE_LIQUIDA.test(par)) return inicio + n - 2;
  return inicio + n - 1;
}

export function hifenizar(palavra: string): string {
  const pontos = new Set(pontosHifenizacao(palavra));
  return [...palavra].map((c, i) => (pontos.has(i) ? HIFEN_SUAVE + c : c)).join('');
}

type Quebra = 'espaco' | 'hifen' | 'suave' | 'fim';
interface Pedaco {
  readonly comprimento: number;
  /** What follows it: a space, a hyphen already in the text, a soft hyphen or nothing. */
  readonly depois: Quebra;
}

function pedacos(texto: string): Pedaco[] {
  const lista: Pedaco[] = [];
  let atual = 0;
  for (const c of texto) {
    if (c === ' ') {
      lista.push({ comprimento: atual, depois: 'espaco' });
      atual = 0;
    } else if (c === HIFEN_SUAVE) {
      lista.push({ comprimento: atual, depois: 'suave' });
      atual = 0;
    } else if (c === '-') {
      lista.push({ comprimento: atual + 1, depois: 'hifen' });
      atual = 0;
    } else {
      atual++;
    }
  }
  lista.push({ comprimento: atual, depois: 'fim' });
  return lista;
}

/**
 * Lines the text takes at `colunas` characters a line, filled as the browser fills
 * them (each line up to its last break that fits; a space at a line end hangs, a
 * soft hyphen broken at is drawn). Null when some piece fits no line.
 */
export function contarLinhas(texto: string, colunas: number): number | null {
  const lista = pedacos(texto);
  let linhas = 0;
  let i = 0;
  while (i < lista.length) {
    linhas++;
    let largura = 0;
    let ultimo = -1;
    for (let j = i; j < lista.length; j++) {
      const p = lista[j]!;
      largura += p.comprimento;
      if (largura > colunas) break;
      if (largura + (p.depois === 'suave' ? 1 : 0) <= colunas) ultimo = j;
      if (p.depois === 'espaco') largura++;
    }
    if (ultimo < i) return null;
    i = ultimo + 1;
  }
  return linhas;
}

function comHifenizacao(nome: string, colunas: number): string {
  return nome
    .split(' ')
    .map((palavra) =>
      // Only a word (or a part between its own hyphens) too long for a line is broken.
      palavra
        .split('-')
        .map((parte) => ([...parte].length > colunas ? hifenizar(parte) : parte))
        .join('-'),
    )
    .join(' ');
}

/**
 * The largest type in which the name shows whole on at most three lines: whole words
 * first, then, for a word that fits no line, broken at hyphenation points. A name
 * that fits in neither way takes the smallest type and the tile's ellipsis.
 */
export function ajustarTile(nome: string, largura = LARGURA_TEXTO_TILE): AjusteTile {
  for (const tipo of DEGRAUS_TILE) {
    const linhas = contarLinhas(nome, caracteresPorLinha(tipo, largura));
    if (linhas !== null && linhas <= LINHAS_TILE) return { ...tipo, texto: nome, cabe: true };
  }
  for (const tipo of DEGRAUS_TILE) {
    const texto = comHifenizacao(nome, caracteresPorLinha(tipo, largura));
    const linhas = contarLinhas(texto, caracteresPorLinha(tipo, largura));
    if (linhas !== null && linhas <= LINHAS_TILE) return { ...tipo, texto, cabe: true };
  }
  const menor = DEGRAUS_TILE[DEGRAUS_TILE.length - 1]!;
  return {
    ...menor,
    texto: comHifenizacao(nome, caracteresPorLinha(menor, largura)),
    cabe: false,
  };
}
