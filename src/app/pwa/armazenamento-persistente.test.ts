/*
 * Checks how the browser's answers become the four states, and when a request really reaches the
 * browser. The in-memory storage counts the requests, so each test can tell reading the state from
 * asking for the promise.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistentStorage } from '../../platform/persistent-storage';
import { ArmazenamentoPersistente } from './armazenamento-persistente';

describe('ArmazenamentoPersistente', () => {
  it.each([
    [true, 'persistente'],
    [false, 'nao persistente'],
    [null, 'indisponivel'],
  ] as const)('reads the browser answer %s as %s, without asking', async (resposta, estado) => {
    const storage = new MemoryPersistentStorage(resposta);
    const armazenamento = new ArmazenamentoPersistente(storage);
    expect(armazenamento.estado).toBe('a verificar');
    await armazenamento.verificar();
    expect(armazenamento.estado).toBe(estado);
    expect(storage.requests).toBe(0);
  });

  it('asks once at a time, and not again once granted', async () => {
    const storage = new MemoryPersistentStorage(false, true);
    const armazenamento = new ArmazenamentoPersistente(storage);
    // Both calls start before the first answer, so the second one shares the pending promise.
    await Promise.all([armazenamento.pedir(), armazenamento.pedir()]);
    expect(storage.requests).toBe(1);
    expect(armazenamento.estado).toBe('persistente');
    await armazenamento.pedir();
    expect(storage.requests).toBe(1);
  });

  it('a refusal may be asked again at a later moment', async () => {
    const storage = new MemoryPersistentStorage(false, false);
    const armazenamento = new ArmazenamentoPersistente(storage);
    let avisos = 0;
    armazenamento.subscribe(() => (avisos += 1));
    await armazenamento.pedir();
    await armazenamento.pedir();
    expect(storage.requests).toBe(2);
    expect(armazenamento.estado).toBe('nao persistente');
    // Two refusals, one notice: the first moves 'a verificar' to 'nao persistente', the second
    // gives the same state and is not announced.
    expect(avisos).toBe(1);
  });

  it('never asks a browser that cannot keep the promise', async () => {
    const storage = new MemoryPersistentStorage(null);
    const armazenamento = new ArmazenamentoPersistente(storage);
    // The check has to come first: its null answer sets 'indisponivel', on which pedir returns
    // early. From 'a verificar' it would still ask.
    await armazenamento.verificar();
    await armazenamento.pedir();
    expect(storage.requests).toBe(0);
  });
});
