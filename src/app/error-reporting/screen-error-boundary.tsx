/*
 * Catches an error thrown while the children draw and puts a fallback in their place. React first
 * calls getDerivedStateFromError, which sets the failed flag, then render shows the fallback, and
 * componentDidCatch passes the error on for reporting. The flag is not cleared in this class, so
 * the children come back only when the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../ui/theme/app-colors';
import { ErrorReporterContext, type ErrorReporter } from './error-reporter';
import { NavigatorContext } from '../router/screen-context';

interface State {
  readonly failed: boolean;
}

/**
 * A screen that fails to draw shows a plain message with a way home instead of a
 * blank page; around the whole app (no navigator), a way to reload.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = ErrorReporterContext;
  /**
   * With declare this is a type only and emits no class field; React itself sets the value.
   */
  declare context: ErrorReporter | null;
  override state: State = { failed: false };

  /**
   * Runs during rendering, where side effects don't belong, so it only returns the new state and
   * leaves the reporting to componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The context is null when no provider is above the boundary; the console then keeps the error
    // from being lost.
    if (this.context) this.context.report(error);
    else console.error('Erro não tratado:', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleLarge" component="h1" sx={{ color: AppColors.lightAccent }}>
          Não foi possível mostrar este ecrã.
        </Typography>
        <Typography sx={{ color: AppColors.textSecondary }}>Ocorreu um erro inesperado.</Typography>
        <NavigatorContext.Consumer>
          {(navigator) =>
            navigator ? (
              <Box>
                <Button variant="contained" onClick={() => navigator.go('/')}>
                  Voltar ao início
                </Button>
              </Box>
            ) : (
              <Box>
                <Button variant="contained" onClick={() => window.location.reload()}>
                  Recarregar
                </Button>
              </Box>
            )
          }
        </NavigatorContext.Consumer>
      </Box>
    );
  }
}
