// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHost } from '../../../components/sheet-testing';
import type { CalculadoraResultado, Tecla } from './calculadora';
import { formatarResultado } from './calculadora';
import { CalculadoraSheet } from './calculadora-sheet';

// A sheet left mounted would give the next test two buttons of the same name, and getByRole throws
// when it finds more than one.
afterEach(cleanup);

/**
 * Symbol keys are found by their aria-label, so these names must match the ones the keypad sets.
 * Keys not listed are found by the character they show.
 */
const NOMES: Partial<Record<string, string>> = {
  '⌫': 'Apagar',
  '÷': 'Dividir',
  '×': 'Multiplicar',
  '-': 'Subtrair',
  '+': 'Somar',
};

/**
 * Opens the sheet through its static abrir and hands the promise back without awaiting it, because
 * it settles only once the sheet closes. Running inside act means the keypad is rendered by the
 * time this returns.
 */
function abrir(formula: string | null = null) {
  const { host, overlays } = montarHost();
  // The "!" tells TypeScript that the variable is assigned before use, which it cannot see because
  // the assignment sits in the act callback.
  let promessa!: Promise<CalculadoraResultado | null>;
  // A promise cannot be asked whether it has settled, so this flag records it.
  let resolvido = false;
  act(() => {
    promessa = CalculadoraSheet.abrir(host, formula);
    void promessa.then(() => (resolvido = true));
  });
  // The flag goes out as a function, because a plain boolean would stay at the false it held here.
  return { promessa, overlays, resolvido: () => resolvido };
}

/**
 * Presses one key per character and skips spaces: "1 2 ⌫" is three clicks, and "12" would be the
 * same as "1 2". A character that is not on the keypad fails in getByRole.
 */
function premir(teclas: string) {
  for (const t of [...teclas].filter((c) => c !== ' ') as Tecla[]) {
    fireEvent.click(screen.getByRole('button', { name: NOMES[t] ?? t }));
  }
}

const visor = () => screen.getByTestId('calculadora-visor').textContent;
/**
 * Uses queryByRole, which gives null instead of throwing, so null here means that no error is
 * shown.
 */
const erro = () => screen.queryByRole('alert')?.textContent ?? null;
const usar = () => fireEvent.click(screen.getByRole('button', { name: 'USAR VALOR' }));

describe('CalculadoraSheet key sequences', () => {
  // keys pressed (spaces ignored), then the tape shown, the error, and — when
  // "USAR VALOR" follows (u) — the result it closes with.
  it.each<[string, string, string | null, CalculadoraResultado | null | 'aberta']>([
    ['2 , 5 × 3 =', '2.5×3 = 7.5', null, 'aberta'],
    ['2 , 5 × 3 = u', '2.5×3 = 7.5', null, { total: 7.5, formula: '2.5×3 = 7.5' }],
    ['2 ÷ 3 u', '2÷3', null, { total: 2 / 3, formula: '2÷3 = 0.6667' }],
    ['2 ÷ 3 = u', '2÷3 = 0.6667', null, { total: 0.6667, formula: '2÷3 = 0.6667' }],
    ['1 ÷ 0 =', '1÷0', 'Divisão por zero.', 'aberta'],
    ['1 ÷ 0 u', '1÷0', 'Divisão por zero.', 'aberta'],
    ['2 × 3 = 4', '4', null, 'aberta'],
    ['2 × 3 = (', '(', null, 'aberta'],
    ['2 × 3 = ,', '.', null, 'aberta'],
    ['=', '0', null, 'aberta'],
    ['u', '0', null, null],
    ['2 × ( 1 + 3 ) =', '2×(1+3) = 8', null, 'aberta'],
    ['2 + =', '2+', 'Expressão incompleta.', 'aberta'],
    ['2 + = 3', '2+3', null, 'aberta'],
    ['1 2 ⌫ + 1 =', '1+1 = 2', null, 'aberta'],
    ['9 C', '0', null, 'aberta'],
    ['5 - 8 =', '5-8 = -3', null, 'aberta'],
    // Continuing after a result works on the result.
    ['2 × 3 = × 4 =', '2×3 = 6×4 = 24', null, 'aberta'],
    ['2 × 3 = + 1 u', '2×3 = 6+1', null, { total: 7, formula: '2×3 = 6+1 = 7' }],
    ['2 × 3 = + u', '2×3 = 6+', 'Expressão inválida.', 'aberta'],
    ['2 × 3 = ⌫ u', '2×3 = ', 'Expressão inválida.', 'aberta'],
  ])('%s', async (sequencia, fita, mensagem, resultado) => {
    const { promessa, resolvido } = abrir();
    // The "u" stands for the confirm button and is not a key, so it is cut off before the rest is
    // pressed. The second test is for the row that is just "u", with no space before it.
    const usarNoFim = sequencia.endsWith(' u') || sequencia === 'u';
    premir(usarNoFim ? sequencia.slice(0, -1) : sequencia);
    if (usarNoFim) usar();
    // The sheet must still be open when the row says so, or when confirming is expected to show an
    // error.
    if (resultado === 'aberta' || (usarNoFim && mensagem !== null)) {
      await Promise.resolve();
      expect(resolvido()).toBe(false);
      expect(visor()).toBe(fita);
      expect(erro()).toBe(mensagem);
    } else {
      // Pressing "=" first changes the total: "2 ÷ 3 u" gives the full 2/3, while "2 ÷ 3 = u"
      // reads the rounded 0.6667 back from the tape.
      await expect(promessa).resolves.toEqual(resultado);
    }
  });

  // A stored tape ending in a result reopens as after "=": a digit starts anew, an
  // operator continues from the result.
  it.each<[string | null, string, string, CalculadoraResultado]>([
    ['2.5×3 = 7.5', '1 2 + 3 =', '12+3 = 15', { total: 15, formula: '12+3 = 15' }],
    ['2×3 = 6', '+ 4 =', '2×3 = 6+4 = 10', { total: 10, formula: '2×3 = 6+4 = 10' }],
    ['2×3 = 6', '( 1 ) =', '(1) = 1', { total: 1, formula: '(1) = 1' }],
    ['2×3 = 6', '⌫ 5', '2×3 = 5', { total: 5, formula: '2×3 = 5' }],
    // A stored formula without a result is still being written.
    ['2×3', '4 =', '2×34 = 68', { total: 68, formula: '2×34 = 68' }],
    ['2×3 = 6+', '1 =', '2×3 = 6+1 = 7', { total: 7, formula: '2×3 = 6+1 = 7' }],
  ])('reopened on %j, keys %s give %j', async (formula, teclas, fita, resultado) => {
    const { promessa } = abrir(formula);
    expect(visor()).toBe(formula);
    // For example "2×3 = 6" with "⌫ 5": deleting leaves "2×3 = " and ends the shown-result state,
    // so the 5 is appended instead of clearing the tape.
    premir(teclas);
    expect(visor()).toBe(fita);
    usar();
    await expect(promessa).resolves.toEqual(resultado);
  });

  it('on a stored tape, "USAR VALOR" reads the number after the last "="', async () => {
    // The tape already ends in a plain number, so it comes back unchanged, without a second " = ".
    const { promessa } = abrir('1.5+1 = 2.5');
    usar();
    await expect(promessa).resolves.toEqual({ total: 2.5, formula: '1.5+1 = 2.5' });
  });

  it('a key after an error clears it', () => {
    abrir();
    premir('1 ÷ 0 =');
    expect(erro()).toBe('Divisão por zero.');
    premir('+');
    expect(erro()).toBeNull();
  });

  it('the close button gives no result', async () => {
    // Opened on a tape with a usable result, so the null shows that closing ignores it.
    const { promessa } = abrir('2×3 = 6');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await expect(promessa).resolves.toBeNull();
  });

  it('refuses a result that overflowed instead of storing Infinity', () => {
    // Both factors are finite, but their product is near 1e400, beyond the largest double of about
    // 1.8e308.
    abrir(`${'9'.repeat(200)}×${'9'.repeat(200)}`);
    premir('=');
    expect(erro()).toBe('Número inválido.');
  });
});

// Covers the edges of the rounding: 6.00001 drops its decimals, -0.00001 must not keep its sign,
// and 1e21 must be written out in digits where String would use an exponent.
describe('formatarResultado', () => {
  it.each([
    [7.5, '7.5'],
    [2 / 3, '0.6667'],
    [6, '6'],
    [6.00001, '6'],
    [-3, '-3'],
    [-0.00001, '0'],
    [0.1 + 0.2, '0.3'],
    [1e21, '1000000000000000000000'],
    [12345.67891, '12345.6789'],
  ])('%d is written %j', (x, texto) => {
    expect(formatarResultado(x)).toBe(texto);
  });
});
