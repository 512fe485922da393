import type { ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { AppDependencies } from './app-dependencies';
import { AppScope } from './app-scope';
import { ErrorReporterContext, type ErrorReporter } from './error-reporting/error-reporter';
import { OverlayStackContext, type OverlayStack } from './router/overlay-stack';
import { AppSnackbarHost, SnackbarContext } from '../ui/components/app-snackbar';
import type { SnackbarQueue } from '../ui/components/snackbar-queue';
import { LeitorImagensProvider, type LeitorImagens } from '../ui/components/imagem-ficheiro';
import { AppTheme } from '../ui/theme/app-theme';

const theme = AppTheme.dark();

/**
 * The contexts every screen and sheet draws in, in the one order they rely on:
 * the container, the theme, error reporting, snack bars, the overlay stack that
 * system back asks first, and the photo reader. The app root and the gallery share it.
 */
export function AppChrome({
  dependencies,
  errors,
  snackbar,
  overlays,
  leitor,
  children,
}: {
  dependencies: AppDependencies;
  errors: ErrorReporter;
  snackbar: SnackbarQueue;
  overlays: OverlayStack;
  leitor: LeitorImagens;
  children: ReactNode;
}) {
  return (
    <AppScope dependencies={dependencies}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ErrorReporterContext.Provider value={errors}>
          <SnackbarContext.Provider value={snackbar}>
            <OverlayStackContext.Provider value={overlays}>
              <LeitorImagensProvider leitor={leitor}>{children}</LeitorImagensProvider>
              <AppSnackbarHost queue={snackbar} />
            </OverlayStackContext.Provider>
          </SnackbarContext.Provider>
        </ErrorReporterContext.Provider>
      </ThemeProvider>
    </AppScope>
  );
}
