import { describe, expect, it, vi } from 'vitest';
import type { Tarefa } from '../../../data/database/tables';
import type { JanelaTarefas } from '../../../data/repositories/search-repository';
import { JanelaResultados } from './janela-resultados';

/**
 * Only the id is filled in, as the window passes lines through without looking inside them.
 */
const linha = (i: number) => ({ id: `t${i}` }) as Tarefa;

/** A delivery of `total` lines, the first `primeiras` included; reads wait for `soltar`. */
function entrega(total: number, primeiras: number) {
  const pedidos: { inicio: number; fim: number; signal: AbortSignal; soltar: () => void }[] = [];
  const janela: JanelaTarefas = {
    total,
    primeiras: Array.from({ length: primeiras }, (_, i) => linha(i)),
    ler: (inicio, fim, signal) =>
      new Promise((resolve, reject) => {
        // Rejects as an aborted read would; once the read has been released this does nothing,
        // since a promise settles once.
        signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError')));
        const soltar = () =>
          resolve(
            Array.from({ length: Math.min(fim, total) - inicio }, (_, k) => linha(inicio + k)),
          );
        // A promise's executor runs synchronously, so a read shows up here as soon as mostrar
        // returns, with no wait.
        pedidos.push({ inicio, fim, signal: signal!, soltar });
      }),
  };
  return { janela, pedidos };
}

/**
 * A timer fires after the pending promise callbacks, so both the stored page and the follow-up
 * read started in finally are in place afterwards.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('JanelaResultados', () => {
  it('reads only the pages the list shows, one at a time, nearest first', async () => {
    const { janela, pedidos } = entrega(100, 4);
    const mudou = vi.fn();
    const r = new JanelaResultados(janela, { mudou, falhou: vi.fn() }, null, 10);
    r.mostrar(0, 3);
    expect(pedidos).toHaveLength(0);
    expect(r.linha(2)?.id).toBe('t2');

    r.mostrar(2, 25);
    // The first line not delivered is 4, and floor(4 / 10) = 0, so page 0 is read whole although
    // it overlaps the delivered lines.
    expect(pedidos.map((p) => p.inicio)).toEqual([0]);
    pedidos[0]!.soltar();
    await esperar();
    expect(mudou).toHaveBeenCalledTimes(1);
    expect(r.linha(7)?.id).toBe('t7');
    expect(r.linha(15)).toBeNull();
    expect(pedidos.map((p) => p.inicio)).toEqual([0, 10]);

    // Scrolled far down while page 10 was read: pages 20 and 30 are never read.
    r.mostrar(80, 95);
    pedidos[1]!.soltar();
    await esperar();
    expect(pedidos.map((p) => p.inicio)).toEqual([0, 10, 80]);
    pedidos[2]!.soltar();
    await esperar();
    expect(pedidos.map((p) => p.inicio)).toEqual([0, 10, 80, 90]);
    pedidos[3]!.soltar();
    await esperar();
    expect(r.linha(99)?.id).toBe('t99');
    expect(r.linha(25)).toBeNull();
  });

  it('stops reading once closed, and drops the read under way', async () => {
    const { janela, pedidos } = entrega(100, 0);
    const mudou = vi.fn();
    const r = new JanelaResultados(janela, { mudou, falhou: vi.fn() }, null, 10);
    r.mostrar(0, 30);
    r.fechar();
    expect(pedidos[0]!.signal.aborted).toBe(true);
    await esperar();
    // The aborted read still reaches finally, which tries to read again; the closed flag is what
    // keeps this at one.
    expect(pedidos).toHaveLength(1);
    expect(mudou).not.toHaveBeenCalled();
    expect(r.linha(0)).toBeNull();
  });

  it("shows the replaced delivery's rows until its own arrive", async () => {
    const antes = entrega(40, 0);
    const a = new JanelaResultados(antes.janela, { mudou: vi.fn(), falhou: vi.fn() }, null, 10);
    a.mostrar(10, 20);
    antes.pedidos[0]!.soltar();
    await esperar();
    a.fechar();

    const depois = entrega(40, 0);
    const b = new JanelaResultados(depois.janela, { mudou: vi.fn(), falhou: vi.fn() }, a, 10);
    expect(b.linha(12)?.id).toBe('t12');
    b.mostrar(10, 20);
    expect(depois.pedidos.map((p) => p.inicio)).toEqual([10]);
  });

  it('reports a failed read once and does not retry it in a loop', async () => {
    const falhou = vi.fn();
    let leituras = 0;
    const janela: JanelaTarefas = {
      total: 30,
      primeiras: [],
      ler: () => {
        leituras++;
        return Promise.reject(new Error('disco'));
      },
    };
    const r = new JanelaResultados(janela, { mudou: vi.fn(), falhou }, null, 10);
    r.mostrar(0, 5);
    await esperar();
    r.mostrar(0, 5);
    await esperar();
    // Page 0 is remembered as failed, so neither the follow-up after the failure nor the second
    // mostrar asks for it again.
    expect(leituras).toBe(1);
    expect(falhou).toHaveBeenCalledTimes(1);
  });
});
