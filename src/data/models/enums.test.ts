/*
 * Pins down the closed value sets and the two work filters. The first case covers parsing and the
 * unit symbols, the two tables run each filter's matching against a small work-like object, and
 * the last fixes the order and wording of the state filter labels.
 */
import { describe, expect, it } from 'vitest';
import { ClienteFiltro, EstadoFiltro, EstadoObra, Unidade, unidadeSimbolo } from './enums';

describe('enumerations', () => {
  it('are their stored texts, in declaration order, and refuse unknown texts by name', () => {
    expect(EstadoObra.emCurso).toBe('emCurso');
    expect(EstadoObra.values).toEqual(['porIniciar', 'emCurso', 'concluida']);
    expect(EstadoObra.parse('concluida')).toBe('concluida');
    expect(() => EstadoObra.parse('arquivada')).toThrow(/"arquivada"/);
    expect(Unidade.parse('m2')).toBe('m2');
    expect(unidadeSimbolo.m2).toBe('m\u00B2');
    expect(unidadeSimbolo.m3).toBe('m\u00B3');
  });

  // Holds just the two fields the filters read; each table below varies one and keeps the other
  // fixed, so a result depends on a single field.
  const obra = (estadoObra: EstadoObra, tipoCliente: 'privado' | 'publico') => ({
    estadoObra,
    tipoCliente,
  });

  it.each([
    ['todas', 'concluida', true],
    ['porIniciar', 'porIniciar', true],
    ['porIniciar', 'emCurso', false],
    ['emCurso', 'emCurso', true],
    ['concluidas', 'concluida', true],
    ['concluidas', 'emCurso', false],
  ] as const)('state filter %s on a work %s: %s', (filtro, estado, expected) => {
    expect(EstadoFiltro.matches(filtro, obra(estado, 'privado'))).toBe(expected);
  });

  it.each([
    ['todas', 'privado', true],
    ['todas', 'publico', true],
    ['privadas', 'publico', false],
    ['publicas', 'publico', true],
  ] as const)('client filter %s on a %s work: %s', (filtro, cliente, expected) => {
    expect(ClienteFiltro.matches(filtro, obra('emCurso', cliente))).toBe(expected);
  });

  it('label filters differently from states', () => {
    // The filter says 'A Iniciar' where the state label says 'Por iniciar', so the two label
    // tables can't be merged.
    expect(EstadoFiltro.values.map((f) => EstadoFiltro.label[f])).toEqual([
      'Todas',
      'A Iniciar',
      'Em Curso',
      'Concluídas',
    ]);
  });
});
