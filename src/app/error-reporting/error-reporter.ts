import { createContext, useContext } from 'react';
import type { SnackbarQueue } from '../../ui/components/snackbar-queue';
import { isErroUtilizador } from '../../data/models/erro-utilizador';

/** The one message for a failure no screen explains: no detail, no stack, nothing secret. */
export const MENSAGEM_ERRO_GERAL = 'Ocorreu um erro inesperado.';

/** What the user is told of a failure: its own message when it has one for them, else the plain one. */
export function mensagemDoErro(error: unknown): string {
  return isErroUtilizador(error) ? error.message : MENSAGEM_ERRO_GERAL;
}

/**
 * The application's general error reporting: a failure that carries a message for
 * the user shows that message; any other is written to the console and told to the
 * user in one plain snack bar message. A burst of the same message shows it once.
 */
export class ErrorReporter {
  constructor(
    private readonly snackbar: SnackbarQueue,
    private readonly log: (...data: unknown[]) => void = (...data) => console.error(...data),
  ) {}

  report(error: unknown): void {
    if (!isErroUtilizador(error)) this.log('Erro não tratado:', error);
    const mensagem = mensagemDoErro(error);
    if (!this.snackbar.has(mensagem)) this.snackbar.show(mensagem);
  }

  /** Catches the page's unhandled errors and rejections; returns the way to stop. */
  install(target: Window = window): () => void {
    const onError = (event: ErrorEvent): void => {
      // Resource load failures carry no error; a failed image is not an app failure.
      if (event.error == null && !event.message) return;
      // Chromium reports a skipped layout round of a ResizeObserver as an error; it is not one.
      if (event.error == null && event.message.startsWith('ResizeObserver loop')) return;
      event.preventDefault();
      this.report(event.error ?? event.message);
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      this.report(event.reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

export const ErrorReporterContext = createContext<ErrorReporter | null>(null);

export function useErrorReporter(): ErrorReporter {
  const reporter = useContext(ErrorReporterContext);
  if (!reporter) throw new Error('useErrorReporter usado fora da aplicação.');
  return reporter;
}
