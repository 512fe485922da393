/*
 * Checks avaliarExpressao in three ways: fixed tables of results and error messages, random texts
 * that may fail only with ArithmeticParseException, and random valid expressions whose value is
 * computed alongside the text. The random tests use fixed seeds, so a failing text comes up again
 * on the next run.
 */
import { describe, expect, it } from 'vitest';
import { ArithmeticParseException, avaliarExpressao } from './arithmetic-parser';
import { mulberry32 } from './testing/seeded-random';

function mensagemDe(text: string): string {
  try {
    avaliarExpressao(text);
  } catch (e) {
    expect(e).toBeInstanceOf(ArithmeticParseException);
    return (e as Error).message;
  }
  // Stands outside the try, otherwise the catch above would take this error for one from the
  // parser.
  throw new Error(`"${text}" was evaluated`);
}

describe('avaliarExpressao', () => {
  // Operators of equal rank group from the left: 10-2-3 is 5, not 11, and 8/2/2 is 2, not 8. Comma
  // and point both serve as decimal mark, even within one expression.
  it.each([
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['10-2-3', 5],
    ['8/2/2', 2],
    ['1,5 + 2.5', 4],
    ['-(2+3)', -5],
    ['+4', 4],
    ['2 * -3', -6],
    ['2*-3', -6],
    ['--2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['  7  ', 7],
    ['( 1 + 2 ) ', 3],
    ['2.5*3', 7.5],
    ['2/3', 2 / 3],
  ])('%j gives %d', (text, valor) => {
    expect(avaliarExpressao(text)).toBe(valor);
  });

  // The message depends on where reading stops: '2*(' ends where an operand is due and is
  // incomplete, while '(2+3' has its operand and lacks only the parenthesis. A comma never groups
  // thousands, so '1,000.5' is an invalid number.
  it.each([
    ['', 'Expressão incompleta.'],
    ['   ', 'Expressão incompleta.'],
    ['2+', 'Expressão incompleta.'],
    ['2*(', 'Expressão incompleta.'],
    ['1,5,0', 'Número inválido.'],
    ['1.2.3', 'Número inválido.'],
    ['1,000.5', 'Número inválido.'],
    [',', 'Número inválido.'],
    ['(2+3', 'Parêntese em falta.'],
    ['(2+3 x', 'Parêntese em falta.'],
    ['2+3)', 'Expressão inválida.'],
    ['5/0', 'Divisão por zero.'],
    ['5/(2-2)', 'Divisão por zero.'],
    ['5/-0', 'Divisão por zero.'],
    ['2 3', 'Expressão inválida.'],
    ['2x3', 'Expressão inválida.'],
    ['2×3', 'Expressão inválida.'],
    ['1e5', 'Expressão inválida.'],
    ['2*/3', 'Número esperado.'],
    [')', 'Número esperado.'],
    ['2 = 2', 'Expressão inválida.'],
  ])('%j fails with %j', (text, mensagem) => {
    expect(mensagemDe(text)).toBe(mensagem);
  });

  it.each(['2\t+3', '2+\t3', '\n2', '2\u00a0+3'])('does not skip other white space in %j', (t) => {
    // Either message will do, since the character may stand where an operator is due ('2\t+3') or
    // where an operand is ('2+\t3').
    expect(['Expressão inválida.', 'Número esperado.']).toContain(mensagemDe(t));
  });

  it('refuses nesting deep enough to exhaust the stack with its own exception', () => {
    // A stack overflow would surface as a RangeError and fail the class check in mensagemDe. The
    // limit itself is not pinned, only that 200 levels pass and 100,000 do not.
    expect(mensagemDe('('.repeat(100_000) + '1' + ')'.repeat(100_000))).toBe('Expressão inválida.');
    expect(mensagemDe('-'.repeat(100_000) + '1')).toBe('Expressão inválida.');
    expect(avaliarExpressao('('.repeat(200) + '1' + ')'.repeat(200))).toBe(1);
  });

  it('throws nothing but ArithmeticParseException for random texts', () => {
    const random = mulberry32(20251220);
    const alfabeto = [...'0123456789', ...'+-*/()., ', '\t', '\n', 'e', 'x', '×', '÷', '=', '🙂'];
    for (let i = 0; i < 20_000; i++) {
      const comprimento = Math.floor(random() * 24);
      let text = '';
      for (let j = 0; j < comprimento; j++) {
        text += alfabeto[Math.floor(random() * alfabeto.length)];
      }
      try {
        expect(typeof avaliarExpressao(text)).toBe('number');
      } catch (e) {
        // A failed expect in the try block lands here as well and is rethrown with the text that
        // caused it.
        if (!(e instanceof ArithmeticParseException)) {
          throw new Error(`${JSON.stringify(text)} threw ${String(e)}`, { cause: e });
        }
        expect([
          'Expressão inválida.',
          'Expressão incompleta.',
          'Parêntese em falta.',
          'Número esperado.',
          'Número inválido.',
          'Divisão por zero.',
        ]).toContain(e.message);
      }
    }
  });

  it('agrees with the arithmetic of random parenthesised expressions', () => {
    const random = mulberry32(7);
    // Builds the text and its value together; every operation is parenthesised, so
    // the expected value follows the same order of operations.
    function gerar(profundidade: number): [string, number] {
      if (profundidade === 0 || random() < 0.3) {
        // Gives 0 to 999, or the same divided by 100: 250 becomes 2.5, written "2,5" or "2.5". The
        // smallest non-zero value is 0.01, so String never produces an exponent, which the parser
        // refuses.
        const n = Math.floor(random() * 1000) / (random() < 0.5 ? 1 : 100);
        const decimal = random() < 0.5 ? ',' : '.';
        return [String(n).replace('.', decimal), n];
      }
      const [a, va] = gerar(profundidade - 1);
      const [b, vb] = gerar(profundidade - 1);
      const op = ['+', '-', '*', '/'][Math.floor(random() * 4)]!;
      const sp = random() < 0.5 ? ' ' : '';
      // A divisor such as (3-3) would make the parser throw, so the operation becomes an addition
      // in both text and value.
      if (op === '/' && vb === 0) return [`(${a}${sp}+${sp}${b})`, va + vb];
      const v = op === '+' ? va + vb : op === '-' ? va - vb : op === '*' ? va * vb : va / vb;
      return [`(${a}${sp}${op}${sp}${b})`, v];
    }
    for (let i = 0; i < 2000; i++) {
      const [text, valor] = gerar(5);
      // toBe allows no rounding tolerance and tells -0 from 0, so the parser must do the same
      // floating-point steps as gerar.
      expect(avaliarExpressao(text), text).toBe(valor);
    }
  });
});
