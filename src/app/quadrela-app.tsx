import { useEffect, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { HistoryPort } from '../platform/history';
import type { AppDependencies } from './app-dependencies';
import { AppChrome } from './app-chrome';
import { SnackbarQueue } from '../ui/components/snackbar-queue';
import { mensagemErroBaseDados, type StartupStatus } from './startup-status';
import { ErrorReporter } from './error-reporting/error-reporter';
import { AppRouterHost } from './router/app-router-host';
import { ScreenErrorBoundary } from './error-reporting/screen-error-boundary';
import { createRouter, type AppRouter, type CreateRouterOptions } from './router/create-router';
import { OverlayStack } from './router/overlay-stack';
import { SheetHost, SheetHostProvider } from '../ui/components/sheet-host';

function FullScreenMessage({ titulo, detalhe }: { titulo: string; detalhe?: string }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography variant="h5" component="h1" sx={{ color: '#FFDCA1', fontWeight: 700 }}>
        {titulo}
      </Typography>
      {detalhe ? (
        <Typography
          sx={{ color: '#D5C4AB', fontFamily: '"JetBrains Mono", monospace', fontSize: 14 }}
        >
          {detalhe}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Holds back the screens while the database cannot be used: another tab holds it,
 * or the file could not be opened. The file itself is never touched from here.
 */
function StartupGate({ startup, children }: { startup: StartupStatus; children: ReactNode }) {
  const [estado, setEstado] = useState(startup.database.estado);
  const [outroSeparador, setOutroSeparador] = useState(startup.outroSeparador());
  useEffect(() => startup.database.onEstado(setEstado), [startup]);
  useEffect(() => startup.onOutroSeparador(setOutroSeparador), [startup]);

  const erro = mensagemErroBaseDados(estado);
  if (erro !== null) {
    return <FullScreenMessage titulo="Não foi possível abrir a base de dados." detalhe={erro} />;
  }
  if (outroSeparador) {
    return (
      <FullScreenMessage
        titulo="A Quadrela está aberta noutro separador."
        detalhe="Feche o outro separador para continuar aqui."
      />
    );
  }
  return <>{children}</>;
}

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
