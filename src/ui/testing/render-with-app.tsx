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

/** A network state the test changes by hand. */
export class TestNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<(s: NetworkState) => void>();
  constructor(public value: NetworkState = 'online') {}
  set(state: NetworkState): void {
    if (state === this.value) return;
    this.value = state;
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
  const navigator = new AppNavigator({ history, overlays, requiresArgs: () => false });
  const network = new TestNetworkStatus();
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
