import { useEffect, useState, type ReactNode } from 'react';
import type { HistoryPort } from '../platform/history';
import type { AppDependencies } from './app-dependencies';
import { AppChrome } from './app-chrome';
import { SnackbarQueue } from '../ui/components/snackbar-queue';
import type { StartupStatus } from './startup-status';
import { StartupGate } from './startup-gate';
import { ErrorReporter } from './error-reporting/error-reporter';
import { AppRouterHost } from './router/app-router-host';
import { ScreenErrorBoundary } from './error-reporting/screen-error-boundary';
import { createRouter, type AppRouter, type CreateRouterOptions } from './router/create-router';
import { OverlayStack } from './router/overlay-stack';
import { SheetHost, SheetHostProvider } from '../ui/components/sheet-host';

/** What the root builds once and keeps for the life of the app. */
interface Shell {
  readonly overlays: OverlayStack;
  readonly router: AppRouter;
  readonly snackbar: SnackbarQueue;
  readonly errors: ErrorReporter;
  readonly sheets: SheetHost;
}

export function QuadrelaApp({
  dependencies,
  startup,
  history,
  createCloseWatcher = null,
  onRouter,
  onSheetHost,
  avisos,
}: {
  dependencies: AppDependencies;
  startup: StartupStatus;
  history: HistoryPort;
  createCloseWatcher?: CreateRouterOptions['createCloseWatcher'];
  /** Test hook: hands out the router once it exists. */
  onRouter?: (router: AppRouter) => void;
  /** Test hook: hands out the host the screens open their sheets on. */
  onSheetHost?: (host: SheetHost) => void;
  /** Drawn over every screen, outside the start-up gate (the new-version notice). */
  avisos?: ReactNode;
}) {
  // Built on the first render only: rebuilds keep the same router and stack.
  const [shell] = useState<Shell>(() => {
    const overlays = new OverlayStack();
    const snackbar = new SnackbarQueue();
    return {
      overlays,
      snackbar,
      errors: new ErrorReporter(snackbar),
      router: createRouter({ history, overlays, createCloseWatcher }),
      sheets: new SheetHost(overlays),
    };
  });
  useEffect(() => {
    document.title = 'Quadrela';
  }, []);
  useEffect(() => shell.errors.install(window), [shell]);
  useEffect(() => {
    onRouter?.(shell.router);
  }, [shell, onRouter]);
  useEffect(() => {
    onSheetHost?.(shell.sheets);
  }, [shell, onSheetHost]);
  return (
    <AppChrome
      dependencies={dependencies}
      errors={shell.errors}
      snackbar={shell.snackbar}
      overlays={shell.overlays}
      leitor={dependencies.fotoService}
    >
      <ScreenErrorBoundary>
        {/* Sheets register with the root's overlay stack, which the router
            asks first on system back; they see every context above. */}
        <SheetHostProvider host={shell.sheets}>
          <StartupGate startup={startup}>
            <AppRouterHost router={shell.router} />
          </StartupGate>
        </SheetHostProvider>
      </ScreenErrorBoundary>
      {avisos}
    </AppChrome>
  );
}
