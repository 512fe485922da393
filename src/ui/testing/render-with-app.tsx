/*
 * Renders React trees for tests over in-memory history and dependencies. One helper puts a single
 * element under the theme, scope and navigator; the other mounts the whole shell with its router
 * and sheets. Both build their collaborators first, share them between the providers, and return
 * them with the render result so a test can drive navigation or the network and then look at the
 * screen.
 */
import type { ReactNode } from 'react';
import { createMemoryDependencies } from '../../app/testing/memory-dependencies';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { AppScope } from '../../app/app-scope';
import type { NetworkState, NetworkStatus } from '../../app/network-status';
import { AppNavigator } from '../../app/router/app-navigator';
import { OverlayStack } from '../../app/router/overlay-stack';
import { NavigatorContext } from '../../app/router/screen-context';
import { MemoryHistory } from '../../platform/history';
import { AppTheme } from '../theme/app-theme';
import { AppChrome } from '../../app/app-chrome';
import { ErrorReporter } from '../../app/error-reporting/error-reporter';
import { AppRouterHost } from '../../app/router/app-router-host';
import { createRouter } from '../../app/router/create-router';
import type { AppRoute } from '../../app/router/routes';
import { SheetHost, SheetHostProvider } from '../components/sheet-host';
import { SnackbarQueue } from '../components/snackbar-queue';

/** A network state the test changes by hand. */
export class TestNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(s: NetworkState) => void>();
  constructor(public value: NetworkState = 'online') {}
  set(state: NetworkState): void {
    // Setting the current state again calls no listener: a new instance is online, so
    // `set('online')` does nothing, while `set('offline')` notifies once.
    if (state === this.value) return;
    // Stored before the listeners run, so one that reads `value` instead of its argument sees the
    // new state.
    this.value = state;
    // Walks a copy, so a listener that adds or removes listeners while being called does not
    // change who is told in this round.
    for (const l of [...this.listeners]) l(state);
  }
  addListener(l: (s: NetworkState) => void): void {
    this.listeners.add(l);
  }
  removeListener(l: (s: NetworkState) => void): void {
    this.listeners.delete(l);
  }
}

/** Renders under the theme, an AppScope and a navigator over an in-memory history. */
export function renderWithApp(ui: ReactNode, options: { path?: string } = {}) {
  const history = new MemoryHistory(options.path ?? '/');
  const overlays = new OverlayStack();
  // No path counts as needing arguments here, since there is no route table behind this navigator.
  const navigator = new AppNavigator({ history, overlays, requiresArgs: () => false });
  const network = new TestNetworkStatus();
  // The container gets the same network object that is returned, so changing it in a test reaches
  // the code under the scope.
  const { dependencies } = createMemoryDependencies({ networkStatus: network });
  const result = render(
    <AppScope dependencies={dependencies}>
      <ThemeProvider theme={AppTheme.dark()}>
        <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
      </ThemeProvider>
    </AppScope>,
  );
  return { ...result, navigator, history, network };
}

/**
 * The app's shell over the in-memory container: its contexts, sheet host, snack bars
 * and router, starting at `path`. `routes` replaces the route table, so a test can
 * put a stand-in under the screen it drives.
 */
export function renderAppShell(options: { path?: string; routes?: readonly AppRoute[] } = {}) {
  const history = new MemoryHistory(options.path ?? '/');
  // The router, the sheet host and the chrome must share this one stack; with separate stacks, an
  // overlay opened through one would be unknown to the others.
  const overlays = new OverlayStack();
  const router = createRouter({ history, overlays, routes: options.routes });
  const snackbar = new SnackbarQueue();
  /** What the error reporting wrote to the console. */
  const registados: unknown[][] = [];
  // The second argument collects the reporter's output in an array, so a test can assert on it.
  const errors = new ErrorReporter(snackbar, (...data) => registados.push(data));
  const sheets = new SheetHost(overlays);
  const network = new TestNetworkStatus();
  const memory = createMemoryDependencies({ networkStatus: network });
  const result = render(
    <AppChrome
      dependencies={memory.dependencies}
      errors={errors}
      snackbar={snackbar}
      overlays={overlays}
      leitor={memory.dependencies.fotoService}
    >
      <SheetHostProvider host={sheets}>
        <AppRouterHost router={router} />
      </SheetHostProvider>
    </AppChrome>,
  );
  // Later spreads win: a key present in both the render result and the memory container takes the
  // container's value.
  return {
    ...result,
    ...memory,
    navigator: router.navigator,
    history,
    network,
    snackbar,
    sheets,
    registados,
  };
}
