// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

afterEach(cleanup);

function Ecra({ nome }: { nome: string }) {
  return <h1>{nome}</h1>;
}

/**
 * Catches what Suspense lets through: a pending fetch thrown by a screen stops at Suspense, while
 * a real error climbs to here. Once set, `erro` stays true until this instance unmounts.
 */
class Falha extends Component<{ children: ReactNode }, { erro: boolean }> {
  override state = { erro: false };
  static getDerivedStateFromError() {
    return { erro: true };
  }
  override render() {
    return this.state.erro ? <p>falhou</p> : this.props.children;
  }
}

const emSuspense = (ui: ReactNode) => (
  <Falha>
    <Suspense fallback={<p>a carregar</p>}>{ui}</Suspense>
  </Falha>
);

describe('lazyScreen', () => {
  it('a screen fetched ahead draws on the first render, with no fallback at all', async () => {
    const load = vi.fn(() => Promise.resolve(Ecra));
    const Lazy = lazyScreen('Ecra', load);
    // The status handlers are attached inside `preload`, ahead of this await, so the attempt is
    // already marked fulfilled when the render reads it.
    await Lazy.preload();
    const { container } = render(emSuspense(<Lazy nome="Obras" />));
    expect(container.textContent).toBe('Obras');
    expect(load).toHaveBeenCalledOnce();
  });

  it('a screen not fetched yet shows the fallback, then itself, fetching once', async () => {
    const load = vi.fn(() => Promise.resolve(Ecra));
    const Lazy = lazyScreen('Ecra', load);
    render(emSuspense(<Lazy nome="Início" />));
    expect(screen.getByText('a carregar')).toBeTruthy();
    // Returns the same pending attempt the render threw, so `act` waits for that fetch and then
    // lets Suspense draw the screen.
    await act(() => Lazy.preload());
    expect(screen.getByText('Início')).toBeTruthy();
    void Lazy.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a failed fetch reaches the error boundary, and a later visit fetches again', async () => {
    // A hand-set clock for the retry window. The failure is recorded at 0, and renders still at 0
    // rethrow it instead of fetching again.
    let agora = 0;
    const load = vi
      .fn<() => Promise<typeof Ecra>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Ecra);
    const Lazy = lazyScreen('Ecra', load, () => agora);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(emSuspense(<Lazy nome="Dados" />));
    // Waits for the attempt the render started; the `catch` keeps its expected rejection from
    // failing the test.
    await act(() => Lazy.preload().catch(() => undefined));
    expect(screen.getByText('falhou')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
    // Unmounts the boundary too, since it would go on showing its failure.
    cleanup();

    // 5000 - 0 is past the 1000 ms window, so the next render drops the failed attempt and calls
    // `load` a second time, which resolves.
    agora = 5000;
    await act(async () => {
      render(emSuspense(<Lazy nome="Dados" />));
    });
    expect(await screen.findByText('Dados')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
