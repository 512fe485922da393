/*
 * Checks when storage work counts as over, for single steps, wrapped objects and database
 * transactions. Three tests run on fake timers with Date.now as the clock, so time and waits
 * advance together. The transaction test uses real timers and a clock set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import {
  acompanharMetodos,
  AtividadeArmazenamento,
  ligacaoAcompanhada,
} from './atividade-armazenamento';

// The transaction test waits on real timeouts, which would hang if fake timers stayed on.
afterEach(() => vi.useRealTimers());

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the function returns.
 */
function adiado<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AtividadeArmazenamento', () => {
  it('is quiet only when nothing runs and nothing ran for the quiet time', async () => {
    vi.useFakeTimers();
    const atividade = new AtividadeArmazenamento(() => Date.now(), 400);
    const passo1 = adiado();
    const passo2 = adiado();
    void atividade.acompanhar(() => passo1.promise);
    let sossegou = false;
    void atividade.sossego().then(() => (sossegou = true));

    await vi.advanceTimersByTimeAsync(1000);
    expect(sossegou).toBe(false);
    // A save is a chain: the next step starts right after the one before.
    passo1.resolve();
    // 100 ms is less than the 400 ms quiet time, so the second step still belongs to the same
    // save.
    await vi.advanceTimersByTimeAsync(100);
    void atividade.acompanhar(() => passo2.promise);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sossegou).toBe(false);
    passo2.resolve();
    // 399 ms after the last step ended is 1 ms short of the quiet time; the next 2 ms pass it.
    await vi.advanceTimersByTimeAsync(399);
    expect(sossegou).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(sossegou).toBe(true);
  });

  it('counts a step that fails as over', async () => {
    vi.useFakeTimers();
    const atividade = new AtividadeArmazenamento(() => Date.now(), 400);
    // The error reaches the caller, yet the step must still be counted down, or sossego would wait
    // forever.
    await expect(atividade.acompanhar(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    let sossegou = false;
    void atividade.sossego().then(() => (sossegou = true));
    await vi.advanceTimersByTimeAsync(401);
    expect(sossegou).toBe(true);
  });

  it('counts every method of an object that returns a promise, and leaves the others alone', async () => {
    vi.useFakeTimers();
    const atividade = new AtividadeArmazenamento(() => Date.now(), 400);
    const escrita = adiado();
    class Ficheiros {
      prefixo = 'fotos/';
      caminho(nome: string) {
        return this.prefixo + nome;
      }
      escrever() {
        return escrita.promise.then(() => this.prefixo);
      }
    }
    const ficheiros = acompanharMetodos(new Ficheiros(), atividade);
    // A plain string comes back as it is, not wrapped in a promise, and the method still reads its
    // own prefixo.
    expect(ficheiros.caminho('a.jpg')).toBe('fotos/a.jpg');
    const escrito = ficheiros.escrever();
    let sossegou = false;
    void atividade.sossego().then(() => (sossegou = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(sossegou).toBe(false);
    escrita.resolve();
    await expect(escrito).resolves.toBe('fotos/');
    await vi.advanceTimersByTimeAsync(401);
    expect(sossegou).toBe(true);
  });

  it('keeps an open transaction busy from BEGIN to COMMIT, even while its body waits on something else', async () => {
    let agora = 0;
    const atividade = new AtividadeArmazenamento(() => agora, 400);
    const db = new AppDatabase(ligacaoAcompanhada(createMemoryConnection(), atividade));
    await db.select('SELECT 1');
    const pausa = adiado();
    const gravacao = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO tipos_edificacao (nome) VALUES ('Quiosque')");
      // No statement is in flight during this pause, so what keeps the work open is the count
      // begun at BEGIN.
      await pausa.promise;
      await tx.execute("INSERT INTO tipos_edificacao (nome) VALUES ('Coreto')");
    });
    await new Promise((r) => setTimeout(r, 20));
    // Far more than 400 ms after the last statement by this clock, so quiet time alone would let
    // sossego resolve.
    agora = 10_000;
    let sossegou = false;
    const sossego = atividade.sossego().then(() => (sossegou = true));
    // Long enough for sossego to look again, as it does about every 50 ms while something runs.
    await new Promise((r) => setTimeout(r, 120));
    expect(sossegou).toBe(false);
    pausa.resolve();
    await gravacao;
    // COMMIT ended with the clock at 10 000. Unless the clock moves on, the quiet time never
    // passes and sossego keeps waiting.
    agora = 20_000;
    await sossego;
    expect(
      await db.select(
        "SELECT COUNT(*) AS n FROM tipos_edificacao WHERE nome IN ('Quiosque', 'Coreto')",
      ),
    ).toEqual([{ n: 2 }]);
  });
});
