// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from '../../ui/components/snackbar-queue';
import { ObraConcluidaException } from '../../data/repositories/obra-repository';
import { ValidacaoException } from '../../data/repositories/validacao';
import { ErrorReporter, MENSAGEM_ERRO_GERAL, mensagemDoErro } from './error-reporter';

/**
 * The queue and the log are new for each test, but the window is shared. A test has to call stop,
 * or its listeners would also handle the events of later tests.
 */
function setup() {
  const snackbar = new SnackbarQueue();
  const log = vi.fn();
  const reporter = new ErrorReporter(snackbar, log);
  const stop = reporter.install(window);
  return { snackbar, log, stop };
}

describe('ErrorReporter', () => {
  it('logs unhandled errors and rejections and shows one plain message for a burst', () => {
    const { snackbar, log, stop } = setup();
    const error = new Error('chave sk-123 recusada');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // A plain Event with a reason added is enough, as the listener only reads reason and calls
    // preventDefault.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('outra');
    window.dispatchEvent(rejection);
    expect(log).toHaveBeenCalledTimes(2);
    // The log receives a prefix and then the error, so the check looks for the error object among
    // the arguments.
    expect(log.mock.calls[0]).toContain(error);
    // Both failures are logged, but the second finds the general message already queued and adds
    // nothing. The text with the key stays out of the snack bar.
    expect(snackbar.size).toBe(1);
    expect(snackbar.current?.text).toBe(MENSAGEM_ERRO_GERAL);
    stop();
  });

  it('ignores a failed resource load and the ResizeObserver notice, and stops listening when asked', () => {
    const { snackbar, log, stop } = setup();
    // With neither an error nor a message, this event has the shape of a failed resource load.
    window.dispatchEvent(new ErrorEvent('error'));
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
      }),
    );
    expect(log).not.toHaveBeenCalled();
    stop();
    // This event would be reported while listening, so the silence here comes from stop and not
    // from the filters above.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), message: 'x' }));
    expect(log).not.toHaveBeenCalled();
    expect(snackbar.size).toBe(0);
  });

  it('shows the message again once the first has gone', () => {
    const { snackbar, stop } = setup();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('a'), message: 'a' }));
    // Dismissing removes the message from the queue; while it was there, the second error would
    // have been logged but not shown again.
    snackbar.dismiss(snackbar.current!.id);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('b'), message: 'b' }));
    expect(snackbar.current?.text).toBe(MENSAGEM_ERRO_GERAL);
    stop();
  });

  it('shows a failure that carries a message for the user as it stands, without logging it', () => {
    const { snackbar, log, stop } = setup();
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    // This exception carries a text meant for the user, so the reporter skips the log and shows
    // that text in place of the general one.
    rejection.reason = new ObraConcluidaException();
    window.dispatchEvent(rejection);
    expect(log).not.toHaveBeenCalled();
    expect(snackbar.current?.text).toBe(
      'Obra Concluída — não é possível criar, editar nem eliminar tarefas.',
    );
    stop();
  });

  // Anything can be thrown in JavaScript, so a loose string and null have to give a message too.
  it.each([
    [new ValidacaoException('nome', 'Campo obrigatório', ''), 'Campo obrigatório'],
    [new Error('SQLITE_CONSTRAINT: UNIQUE failed'), MENSAGEM_ERRO_GERAL],
    ['texto solto', MENSAGEM_ERRO_GERAL],
    [null, MENSAGEM_ERRO_GERAL],
  ])('mensagemDoErro(%s) is %s', (error, mensagem) => {
    expect(mensagemDoErro(error)).toBe(mensagem);
  });
});
