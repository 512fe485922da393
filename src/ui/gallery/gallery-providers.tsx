/*
 * Supplies gallery components with the contexts they expect from the running app, built on
 * in-memory dependencies, an in-memory history and a fixed network state. GalleryProviders builds
 * one set of objects per mount and passes it down through AppChrome and the navigator, screen and
 * sheet providers. WithNetwork nests a second dependency scope inside that, so one example can
 * show another network state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppChrome } from '../../app/app-chrome';
import { createMemoryDependencies } from '../../app/testing/memory-dependencies';
import type { AppDependencies } from '../../app/app-dependencies';
import { AppScope } from '../../app/app-scope';
import { ErrorReporter } from '../../app/error-reporting/error-reporter';
import type { NetworkState, NetworkStatus } from '../../app/network-status';
import { AppNavigator } from '../../app/router/app-navigator';
import { OverlayStack } from '../../app/router/overlay-stack';
import {
  NavigatorContext,
  ScreenContext,
  type ScreenHandle,
} from '../../app/router/screen-context';
import { MemoryHistory } from '../../platform/history';
import { SheetHostProvider } from '../components/sheet-host';
import { leitorExemplo } from './sections/gallery-kit';
import { SnackbarQueue } from '../components/snackbar-queue';

/** A network state that never changes, for drawing the indicator in each state. */
export class FixedNetworkStatus implements NetworkStatus {
  /**
   * Since `value` cannot change there is nothing to announce, so the listener methods do nothing.
   */
  constructor(readonly value: NetworkState) {}
  addListener(): void {}
  removeListener(): void {}
}

export function galleryDependencies(network: NetworkState): AppDependencies {
  return createMemoryDependencies({ networkStatus: new FixedNetworkStatus(network) }).dependencies;
}

/** Draws its children with the given network state. */
export function WithNetwork({ state, children }: { state: NetworkState; children: ReactNode }) {
  // Built once per mount: a later change of `state` does not rebuild the dependencies, so showing
  // another state needs a fresh mount, for example with a different key.
  const [deps] = useState(() => galleryDependencies(state));
  return <AppScope dependencies={deps}>{children}</AppScope>;
}

interface GalleryShell {
  readonly overlays: OverlayStack;
  readonly navigator: AppNavigator;
  readonly snackbar: SnackbarQueue;
  readonly errors: ErrorReporter;
  readonly dependencies: AppDependencies;
  readonly screen: ScreenHandle;
}

/**
 * What the app root provides, with stand-ins (sample photos for the photo views): the navigator writes to an in-memory
 * history, so buttons that navigate do nothing visible.
 */
export function GalleryProviders({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount, so re-renders keep the same navigator, queue and
  // overlays, and whatever they hold survives.
  const [shell] = useState<GalleryShell>(() => {
    // The navigator and AppChrome must receive this same stack, or they would disagree about which
    // overlays are open.
    const overlays = new OverlayStack();
    const navigator = new AppNavigator({
      history: new MemoryHistory('/'),
      overlays,
      requiresArgs: () => false,
    });
    // Shared by the error reporter and AppChrome, so both work on one queue.
    const snackbar = new SnackbarQueue();
    return {
      overlays,
      navigator,
      snackbar,
      errors: new ErrorReporter(snackbar),
      dependencies: galleryDependencies('online'),
      screen: {
        key: navigator.top.key,
        path: '/',
        params: {},
        query: new URLSearchParams(),
        args: undefined,
        // The example counts as the visible screen at all times, under the key of the navigator's
        // top entry.
        isShown: () => true,
      },
    };
  });
  // Attaching waits for the mount, and what `attach` returns is handed to React as the effect's
  // cleanup.
  useEffect(() => shell.navigator.attach(), [shell]);
  return (
    <AppChrome
      dependencies={shell.dependencies}
      errors={shell.errors}
      snackbar={shell.snackbar}
      overlays={shell.overlays}
      leitor={leitorExemplo}
    >
      <NavigatorContext.Provider value={shell.navigator}>
        <ScreenContext.Provider value={shell.screen}>
          <SheetHostProvider>{children}</SheetHostProvider>
        </ScreenContext.Provider>
      </NavigatorContext.Provider>
    </AppChrome>
  );
}
