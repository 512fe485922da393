import { ArithmeticParseException, avaliarExpressao } from '../../../arithmetic-parser';

/** What the calculator gives the line: the quantity and the tape stored as its formula. */
export interface CalculadoraResultado {
  readonly total: number;
  /** The tape, stored as the line's quantidadeFormula. */
  readonly formula: string;
}

export interface EstadoCalculadora {
  /** The expression typed so far; after "=" also " = " and the result. */
  readonly fita: string;
  readonly erro: string | null;
  /** The tape ends with the result of "=". */
  readonly resultadoMostrado: boolean;
}

export const TECLAS = [
  ['(', ')', 'C', '⌫'],
  ['7', '8', '9', '÷'],
  ['4', '5', '6', '×'],
  ['1', '2', '3', '-'],
  ['0', ',', '=', '+'],
] as const;

export type Tecla = (typeof TECLAS)[number][number];

const OPERADORES = new Set<string>(['+', '-', '×', '÷']);
const NUMERO_SIMPLES = /^-?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A stored tape that ends in a result reopens as it was left after "=": a digit then
 * starts a new calculation instead of being glued onto the result.
 */
export function estadoInicial(formula: string | null): EstadoCalculadora {
  const fita = formula ?? '';
  return { fita, erro: null, resultadoMostrado: terminaEmResultado(fita) };
}

function terminaEmResultado(fita: string): boolean {
  return fita.includes('=') && NUMERO_SIMPLES.test(expressaoAtual(fita).trim());
}

/**
 * A result as the tape shows it: rounded to four decimals, then the shortest form
 * with "." (7.5, 0.6667), or a whole number (6).
 */
export function formatarResultado(x: number): string {
  const r = Number(x.toFixed(4));
  if (!Number.isInteger(r)) return String(r);
  return Math.abs(r) < 1e21 ? String(r === 0 ? 0 : r) : BigInt(r).toString();
}

/**
 * The expression still to work out. After a result the tape reads
 * "2×3 = 6×4": keys typed after a result continue from it, so only the text after
 * the last "=" is evaluated.
 */
function expressaoAtual(fita: string): string {
  const i = fita.lastIndexOf('=');
  return i < 0 ? fita : fita.slice(i + 1);
}

function avaliar(expressao: string): number {
  const v = avaliarExpressao(expressao.replaceAll('×', '*').replaceAll('÷', '/'));
  // The evaluator lets a product overflow; a line's quantity must stay a number.
  if (!Number.isFinite(v)) throw new ArithmeticParseException('Número inválido.');
  return v;
}

export function premirTecla(e: EstadoCalculadora, tecla: Tecla): EstadoCalculadora {
  switch (tecla) {
    case 'C':
      return estadoInicial(null);
    case '⌫':
      if (e.fita === '') return e;
      return { fita: e.fita.slice(0, -1), erro: null, resultadoMostrado: false };
    case '=': {
      if (e.fita.trim() === '') return e;
      const expressao = expressaoAtual(e.fita);
      // The tape already ends with a result (a stored formula, reopened): nothing to add.
      if (e.fita.includes('=') && NUMERO_SIMPLES.test(expressao.trim())) {
        return { ...e, erro: null, resultadoMostrado: true };
      }
      try {
        const v = avaliar(expressao);
        return {
          fita: `${e.fita} = ${formatarResultado(v)}`,
          erro: null,
          resultadoMostrado: true,
        };
      } catch (erro) {
        if (!(erro instanceof ArithmeticParseException)) throw erro;
        return { ...e, erro: erro.message };
      }
    }
    default: {
      // An operator continues from a result; a digit, "," or a parenthesis starts anew.
      const texto = tecla === ',' ? '.' : tecla;
      const recomecar = e.resultadoMostrado && !OPERADORES.has(tecla);
      return { fita: (recomecar ? '' : e.fita) + texto, erro: null, resultadoMostrado: false };
    }
  }
}

export type UsoValor =
  | { readonly fechar: true; readonly resultado: CalculadoraResultado | null }
  | { readonly fechar: false; readonly estado: EstadoCalculadora };

/** "USAR VALOR": the result to close with, or the state with the error to show. */
export function usarValor(e: EstadoCalculadora): UsoValor {
  if (e.fita.trim() === '') return { fechar: true, resultado: null };
  if (e.fita.includes('=')) {
    const depois = expressaoAtual(e.fita).trim();
    if (NUMERO_SIMPLES.test(depois)) {
      return { fechar: true, resultado: { total: Number(depois), formula: e.fita } };
    }
    try {
      const v = avaliar(depois);
      return {
        fechar: true,
        resultado: { total: v, formula: `${e.fita} = ${formatarResultado(v)}` },
      };
    } catch (erro) {
      if (!(erro instanceof ArithmeticParseException)) throw erro;
      return { fechar: false, estado: { ...e, erro: 'Expressão inválida.' } };
    }
  }
  try {
    const v = avaliar(e.fita);
    return {
      fechar: true,
      resultado: { total: v, formula: `${e.fita} = ${formatarResultado(v)}` },
    };
  } catch (erro) {
    if (!(erro instanceof ArithmeticParseException)) throw erro;
    return { fechar: false, estado: { ...e, erro: erro.message } };
  }
}
