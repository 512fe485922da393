/*
 * Checks which work the voice button ends up opening, and that waiting for the list leaves no
 * subscription behind. watch builds a list source that delivers once and counts live
 * subscriptions, portas wraps it with recording mocks, and each case runs escolherObraParaVoz on
 * them and reads the recorded calls. The last test exercises primeiroValor alone, on a source that
 * delivers synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WatchedQuery } from '../../../data/database/app-database';
import type { Obra } from '../../../data/database/tables';
import { primeiroValor } from '../../../data/database/primeiro-valor';
import { escolherObraParaVoz } from './voz-shortcut';

const obra = (id: string, estadoObra: Obra['estadoObra'] = 'emCurso') =>
  ({ id, nome: id, estadoObra }) as Obra;

/** A watch that delivers once, later, and counts its live subscriptions. */
function watch(obras: Obra[]) {
  let vivas = 0;
  const query: WatchedQuery<Obra[]> = {
    subscribe: (onValue) => {
      vivas++;
      let ativa = true;
      // The timer makes the value arrive after subscribe has returned its stop function. Checking
      // ativa on delivery drops the value when the subscriber has already stopped.
      setTimeout(() => ativa && onValue(obras), 0);
      return () => {
        ativa = false;
        vivas--;
      };
    },
  };
  return { query, vivas: () => vivas };
}

/**
 * escolher answers escolhida whatever list it is offered, so null plays a dismissed sheet.
 */
function portas(obras: Obra[], escolhida: Obra | null = null) {
  const w = watch(obras);
  const p = {
    obras: w.query,
    escolher: vi.fn(async (_obras: readonly Obra[]) => escolhida),
    mensagem: vi.fn(),
    estaVisivel: vi.fn(() => true),
    abrir: vi.fn(),
  };
  return { p, w };
}

describe('escolherObraParaVoz', () => {
  it.each([
    ['no works', [], null, { mensagem: 'Crie uma obra antes de registar tarefas.' }],
    [
      'only concluded works',
      [obra('c1', 'concluida'), obra('c2', 'concluida')],
      null,
      { mensagem: 'Crie uma obra antes de registar tarefas.' },
    ],
    [
      'one open work among concluded ones, without a sheet',
      [obra('c1', 'concluida'), obra('a'), obra('c2', 'concluida')],
      null,
      { abrir: '/obra/a/tarefa/nova', sheet: false },
    ],
    [
      'several works, the one chosen in the sheet',
      [obra('a'), obra('b', 'porIniciar'), obra('c', 'concluida')],
      obra('b', 'porIniciar'),
      { abrir: '/obra/b/tarefa/nova', sheet: ['a', 'b'] },
    ],
    ['the sheet dismissed', [obra('a'), obra('b')], null, { sheet: ['a', 'b'] }],
  ])('%s', async (_caso, obras, escolhida, esperado) => {
    const { p, w } = portas(obras, escolhida);
    await escolherObraParaVoz(p);
    // The first argument of the first call is undefined when there was no call, so a row without
    // this key also asserts that the function stayed unused.
    expect(p.mensagem.mock.calls.map((c) => c[0])[0]).toBe(
      'mensagem' in esperado ? esperado.mensagem : undefined,
    );
    expect(p.abrir.mock.calls.map((c) => c[0])[0]).toBe(
      'abrir' in esperado ? esperado.abrir : undefined,
    );
    const sheet = 'sheet' in esperado ? esperado.sheet : false;
    // With no call the ids fall back to false, the value expected of rows where no sheet may open;
    // otherwise they show that concluded works were left out, as c is in the several-works row.
    expect(p.escolher.mock.calls.map((c) => c[0].map((o) => o.id))[0] ?? false).toEqual(sheet);
    expect(w.vivas()).toBe(0);
  });

  it('ends silently when the screen went away while the list or the sheet was awaited', async () => {
    const semLista = portas([obra('a')]);
    semLista.p.estaVisivel.mockReturnValue(false);
    await escolherObraParaVoz(semLista.p);
    expect(semLista.p.abrir).not.toHaveBeenCalled();

    const semSheet = portas([obra('a'), obra('b')], obra('a'));
    // The check after the list passes and the one after the sheet fails, so the work chosen there
    // must not be opened.
    semSheet.p.estaVisivel.mockReturnValueOnce(true).mockReturnValue(false);
    await escolherObraParaVoz(semSheet.p);
    expect(semSheet.p.escolher).toHaveBeenCalled();
    expect(semSheet.p.abrir).not.toHaveBeenCalled();
  });

  it('primeiroValor unsubscribes even from a watch that delivers while subscribing', async () => {
    let paradas = 0;
    const sincrona: WatchedQuery<number> = {
      // The value comes before the stop function exists, so it cannot be called from inside the
      // callback; paradas must still reach exactly 1.
      subscribe: (onValue) => {
        onValue(7);
        return () => void paradas++;
      },
    };
    expect(await primeiroValor(sincrona)).toBe(7);
    expect(paradas).toBe(1);
  });
});
