/*
 * Checks the update flow and the offline notice against an in-memory service worker. The helper
 * builds the app with a save that ends when the test says so, and logs the steps in order, so a
 * test can stop between the tap and the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryServiceWorker } from '../../platform/service-worker';
import { AtualizacoesApp, type Lembranca } from './atualizacoes-app';

/**
 * The methods read l and not this, so they also work when passed on their own; valor lets a test
 * see what was remembered.
 */
function lembrancaEmMemoria(lembrado = false): Lembranca & { valor: boolean } {
  const l = {
    valor: lembrado,
    lembrado: () => l.valor,
    lembrar: () => {
      l.valor = true;
    },
  };
  return l;
}

function montar({ avisoDado = false } = {}) {
  const serviceWorker = new MemoryServiceWorker();
  let terminarGravacao: () => void = () => undefined;
  const passos: string[] = [];
  const semGravacoes = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        passos.push('à espera das gravações');
        terminarGravacao = () => {
          passos.push('gravações terminadas');
          resolve();
        };
      }),
  );
  const recarregar = vi.fn(() => passos.push('recarregou'));
  const lembranca = lembrancaEmMemoria(avisoDado);
  const app = new AtualizacoesApp({
    serviceWorker,
    semGravacoes,
    recarregar,
    avisoSemRedeDado: lembranca,
  });
  // The wrapper looks up terminarGravacao when called. Returning the variable itself would hand
  // out the initial no-op, since the real function is set once semGravacoes runs.
  return { app, serviceWorker, recarregar, passos, lembranca, terminar: () => terminarGravacao() };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AtualizacoesApp', () => {
  it('tells once per device that the app works offline, when the first version is active', async () => {
    const { app, serviceWorker, lembranca } = montar();
    await app.iniciar();
    expect(app.estado.prontaSemRede).toBe(false);
    serviceWorker.activate();
    // The notice is set in a promise callback after activation, so it is not there yet on the line
    // above.
    await tick();
    expect(app.estado.prontaSemRede).toBe(true);
    expect(lembranca.valor).toBe(true);
    app.avisoSemRedeMostrado();
    expect(app.estado.prontaSemRede).toBe(false);

    // A device that was already told: the same activation must leave the notice off.
    const outraVez = montar({ avisoDado: true });
    await outraVez.app.iniciar();
    outraVez.serviceWorker.activate();
    await tick();
    expect(outraVez.app.estado.prontaSemRede).toBe(false);
  });

  it.each([
    ['installed while the app runs', false],
    ['already waiting when the app starts', true],
  ])('offers a new version %s', async (_caso, jaEspera) => {
    const { app, serviceWorker } = montar();
    serviceWorker.waiting = jaEspera;
    const visto = vi.fn();
    // Subscribed before the start, because a version that is already waiting is reported during
    // iniciar.
    app.subscribe(visto);
    await app.iniciar();
    if (!jaEspera) serviceWorker.installUpdate();
    expect(app.estado.novaVersao).toBe(true);
    expect(visto).toHaveBeenCalled();
  });

  it('on the tap, lets the new version take over, waits for the save in progress, then reloads once', async () => {
    const { app, serviceWorker, recarregar, passos, terminar } = montar();
    await app.iniciar();
    serviceWorker.installUpdate();
    const feito = app.atualizar();
    // The first call sets aAtualizar before its first await, so this second tap returns at once
    // and there is one activation.
    void app.atualizar();
    await tick();
    expect(app.estado.aAtualizar).toBe(true);
    expect(serviceWorker.activations).toBe(1);
    expect(recarregar).not.toHaveBeenCalled();
    // Once the update is accepted, putting it off does nothing and the offer stays.
    app.adiarNovaVersao();
    expect(app.estado.novaVersao).toBe(true);
    terminar();
    await feito;
    // The exact list proves both the order and that there was a single wait and a single reload.
    expect(passos).toEqual(['à espera das gravações', 'gravações terminadas', 'recarregou']);
  });

  it('a new version put off stays hidden until the next start', async () => {
    const { app, serviceWorker } = montar();
    await app.iniciar();
    serviceWorker.installUpdate();
    app.adiarNovaVersao();
    expect(app.estado.novaVersao).toBe(false);
    expect(serviceWorker.activations).toBe(0);
  });
});
