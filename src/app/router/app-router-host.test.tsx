// @vitest-environment happy-dom
import { createMemoryDependencies } from '../testing/memory-dependencies';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/history';
import { TestNetworkStatus } from '../../ui/testing/render-with-app';
import { AppTheme } from '../../ui/theme/app-theme';
import { AppScope } from '../app-scope';
import { AppRouterHost } from './app-router-host';
import { createRouter } from './create-router';
import { OverlayStack } from './overlay-stack';
import { useScreen } from './screen-context';
import type { AppRoute } from './routes';

afterEach(cleanup);

/**
 * Holds the latest `isShown` of each probe by name, so a test can ask a screen from outside React.
 * The map outlives a single test; a new mount under the same name overwrites the entry.
 */
const isShownOf = new Map<string, () => boolean>();
function Probe({ name }: { name: string }) {
  const screenHandle = useScreen();
  const [toques, setToques] = useState(0);
  useEffect(() => {
    isShownOf.set(name, screenHandle.isShown);
  }, [name, screenHandle]);
  return (
    <>
      <h1>{name}</h1>
      <button onClick={() => setToques((t) => t + 1)}>{`${name}: ${toques}`}</button>
    </>
  );
}

/**
 * The `never` return type lets this stand as a component although it yields no element: drawing it
 * always throws.
 */
function Boom(): never {
  throw new Error('falha ao desenhar');
}

const routes: readonly AppRoute[] = [
  { path: '/', screen: 'Inicio', build: () => <Probe name="Inicio" /> },
  { path: '/b', screen: 'B', build: () => <Probe name="B" /> },
  { path: '/falha', screen: 'Falha', build: () => <Boom /> },
];

/**
 * Passing `routes` replaces the real `appRoutes`, so the navigator's `requiresArgs` check and the
 * host's matching both run on the three paths above.
 */
function setup() {
  const history = new MemoryHistory('/');
  const router = createRouter({ history, overlays: new OverlayStack(), routes });
  render(
    <AppScope
      dependencies={
        createMemoryDependencies({ networkStatus: new TestNetworkStatus() }).dependencies
      }
    >
      <ThemeProvider theme={AppTheme.dark()}>
        <AppRouterHost router={router} />
      </ThemeProvider>
    </AppScope>,
  );
  return { router, history };
}

describe('AppRouterHost', () => {
  it('keeps the screen below mounted, hidden and inert, with its state', async () => {
    const { router } = setup();
    // Taken before the push on purpose: the function looks up its entry's key in the navigator at
    // each call, so this one reference answers false while B is on top and true again after the
    // pop.
    const homeShown = isShownOf.get('Inicio')!;
    fireEvent.click(screen.getByText('Inicio: 0'));
    fireEvent.click(screen.getByText('Inicio: 1'));
    // The promise from `push` settles only when the screen closes, so `void` discards it and `act`
    // stays synchronous; awaiting it here would hang.
    act(() => void router.navigator.push('/b'));
    const home = screen.getByText('Inicio').closest('[data-screen]')!;
    expect(home.hasAttribute('hidden')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('B').closest('[data-screen]')!.hasAttribute('hidden')).toBe(false);
    expect(homeShown()).toBe(false);
    act(() => void router.navigator.pop());
    expect(home.hasAttribute('hidden')).toBe(false);
    // Being the same DOM node shows the screen was never remounted. The two clicks must also
    // survive, so the button still reads 2 rather than 0.
    expect(screen.getByText('Inicio').closest('[data-screen]')).toBe(home);
    expect(screen.getByText('Inicio: 2')).toBeTruthy();
    expect(homeShown()).toBe(true);
  });

  it('shows the not-found page for an unknown path, with a way home', () => {
    const { router } = setup();
    // An unmatched path has no route to demand arguments, so `push` accepts it and the host draws
    // the not-found page for that entry.
    act(() => void router.navigator.push('/nada'));
    expect(screen.getByText('Página não encontrada')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    // Comparing the whole stack matters: a second home screen pushed over the unknown one would
    // give three entries and fail.
    expect(router.navigator.entries.map((e) => e.path)).toEqual(['/']);
  });

  it('a screen that fails to draw shows a plain message instead of a blank page', () => {
    const { router } = setup();
    // React logs errors that a boundary catches, so the console is muted for this push and
    // restored in `finally`, even if the push throws.
    const original = console.error;
    console.error = () => undefined;
    try {
      act(() => void router.navigator.push('/falha'));
    } finally {
      console.error = original;
    }
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível mostrar este ecrã.');
    expect(screen.getByRole('alert').textContent).not.toContain('falha ao desenhar');
  });
});
