// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryServiceWorker } from '../../platform/service-worker';
import { AppSnackbarHost, SnackbarContext } from '../../ui/components/app-snackbar';
import { SnackbarQueue } from '../../ui/components/snackbar-queue';
import { renderWithApp } from '../../ui/testing/render-with-app';
import { AtualizacoesApp } from './atualizacoes-app';
import { AvisosPwa, TEXTO_PRONTA_SEM_REDE } from './avisos-pwa';

// Without this, a card left mounted by one test would be found by the screen queries of the next.
afterEach(cleanup);

/**
 * Puts the real AtualizacoesApp behind the component and fakes the service worker and the reload.
 * The tree is rendered before iniciar runs, so changes made during the start reach a mounted
 * component.
 */
async function montar() {
  const serviceWorker = new MemoryServiceWorker();
  const recarregar = vi.fn();
  // Starts false on each call, so each test is a device that has not been told yet.
  let dado = false;
  const atualizacoes = new AtualizacoesApp({
    serviceWorker,
    // No save is ever in progress here, so a tap goes on to the reload without a further step from
    // the test.
    semGravacoes: () => Promise.resolve(),
    recarregar,
    avisoSemRedeDado: { lembrado: () => dado, lembrar: () => void (dado = true) },
  });
  const queue = new SnackbarQueue();
  renderWithApp(
    <SnackbarContext.Provider value={queue}>
      <AvisosPwa atualizacoes={atualizacoes} />
      <AppSnackbarHost queue={queue} />
    </SnackbarContext.Provider>,
  );
  await act(() => atualizacoes.iniciar());
  return { serviceWorker, recarregar, queue };
}

describe('AvisosPwa', () => {
  it('says once, in a snack bar, that the app now works offline', async () => {
    const { serviceWorker, queue } = await montar();
    // The notice follows in a promise callback, so act is awaited to let it run and render.
    await act(async () => serviceWorker.activate());
    expect(await screen.findByText(TEXTO_PRONTA_SEM_REDE)).toBeTruthy();
    expect(queue.size).toBe(1);
  });

  it('offers the new version until the user answers; the tap switches and reloads', async () => {
    const { serviceWorker, recarregar } = await montar();
    expect(screen.queryByTestId('aviso-nova-versao')).toBeNull();
    // A new version changes the state synchronously, so a plain act is enough.
    act(() => serviceWorker.installUpdate());
    expect(screen.getByText('Há uma nova versão da Quadrela.')).toBeTruthy();
    // The tap passes through two awaits, the switch and the wait for saves, before recarregar; the
    // awaited act lets them finish.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atualizar' })));
    expect(serviceWorker.activations).toBe(1);
    expect(recarregar).toHaveBeenCalledOnce();
    // The mocked reload leaves the page in place, and aAtualizar is not reset after it, so the
    // button stays disabled.
    expect(screen.getByRole('button', { name: 'Atualizar' }).hasAttribute('disabled')).toBe(true);
  });

  it('closing the offer hides it without switching', async () => {
    const { serviceWorker, recarregar } = await montar();
    act(() => serviceWorker.installUpdate());
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('aviso-nova-versao')).toBeNull();
    // Closing changes what is shown and nothing else: the new version goes on waiting and the page
    // is not reloaded.
    expect(serviceWorker.activations).toBe(0);
    expect(recarregar).not.toHaveBeenCalled();
  });
});
