/*
 * Presses random keys on the calculator's pure functions, with no UI, and checks what usarValor
 * then returns: a known error with the tape untouched, a finite total, or null for a blank tape.
 */
import { describe, expect, it } from 'vitest';
import {
  estadoInicial,
  premirTecla,
  TECLAS,
  usarValor,
  type EstadoCalculadora,
} from './calculadora';
import { mulberry32 } from '../../../testing/seeded-random';

describe('calculator under random key presses', () => {
  it('never throws, and every value it gives is a finite number with its tape', () => {
    // The fixed seed makes a failing sequence come back on the next run.
    const random = mulberry32(42);
    const teclas = TECLAS.flat();
    const mensagens = new Set([
      'Expressão inválida.',
      'Expressão incompleta.',
      'Parêntese em falta.',
      'Número esperado.',
      'Número inválido.',
      'Divisão por zero.',
    ]);
    for (let i = 0; i < 3000; i++) {
      let e: EstadoCalculadora = estadoInicial(random() < 0.2 ? '2×3 = 6' : null);
      // Between 1 and 14 keys.
      const n = 1 + Math.floor(random() * 14);
      for (let j = 0; j < n; j++) e = premirTecla(e, teclas[Math.floor(random() * teclas.length)]!);
      if (e.erro !== null) expect(mensagens).toContain(e.erro);
      const uso = usarValor(e);
      if (!uso.fechar) {
        expect(mensagens).toContain(uso.estado.erro);
        expect(uso.estado.fita).toBe(e.fita);
      } else if (uso.resultado !== null) {
        expect(Number.isFinite(uso.resultado.total)).toBe(true);
        // The formula is the tape itself, or the tape with " = " and the result appended.
        expect(uso.resultado.formula.startsWith(e.fita)).toBe(true);
        expect(uso.resultado.formula).toContain(' = ');
      } else {
        expect(e.fita.trim()).toBe('');
      }
    }
  });
});
