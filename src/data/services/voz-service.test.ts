/*
 * Drives the dictation service with a recogniser in memory that records calls and lets a test
 * raise results, errors and statuses by hand. The usual order is inicializar, then ouvir with a
 * set of callbacks, then events from the recogniser, then a look at which callbacks ran. A failure
 * to initialise becomes false, while a failure to listen is passed on. The last block pins the
 * message shown for each error code.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySpeechRecognizer, type SpeechRecognizer } from '../../platform/speech-recognizer';
import { SpeechToTextVozService, mensagemErroVoz } from './voz-service';

/**
 * Fresh mocks per turn, so a test with two turns can tell which of them was called.
 */
function turno() {
  return { onErro: vi.fn(), onTerminado: vi.fn(), onResultado: vi.fn() };
}

/**
 * Starts the service as a caller would before listening, and fails early if that doesn't work.
 */
async function preparado() {
  const recognizer = new MemorySpeechRecognizer();
  const voz = new SpeechToTextVozService(recognizer);
  expect(await voz.inicializar()).toBe(true);
  return { recognizer, voz };
}

describe('SpeechToTextVozService', () => {
  it('listens in pt-PT with partial results, not on the device only, for up to 60 seconds', async () => {
    const { recognizer, voz } = await preparado();
    await voz.ouvir(turno());
    // The pause limit equals the whole listening limit, so a silence doesn't end the turn before
    // the 60 seconds are over.
    expect(recognizer.listens[0]).toMatchObject({
      localeId: 'pt_PT',
      partialResults: true,
      onDevice: false,
      listenForMs: 60_000,
      pauseForMs: 60_000,
    });
  });

  it('passes each result on as the whole text so far and its final flag', async () => {
    const { recognizer, voz } = await preparado();
    const t = turno();
    await voz.ouvir(t);
    recognizer.result('pintar', false);
    recognizer.result('pintar as paredes', true);
    // The second text contains the first, so a receiver must replace what it shows; appending
    // would give 'pintar' twice.
    expect(t.onResultado.mock.calls).toEqual([
      ['pintar', false],
      ['pintar as paredes', true],
    ]);
  });

  it('forwards errors and the end of a turn to the callbacks of the latest turn only', async () => {
    const { recognizer, voz } = await preparado();
    const primeiro = turno();
    const segundo = turno();
    await voz.ouvir(primeiro);
    // Starts a second turn while the first has not ended: its callbacks take the place of the
    // first ones.
    await voz.ouvir(segundo);
    recognizer.error('error_network');
    recognizer.status('done');
    expect(segundo.onErro).toHaveBeenCalledWith('error_network');
    expect(segundo.onTerminado).toHaveBeenCalledTimes(1);
    expect(primeiro.onErro).not.toHaveBeenCalled();
    expect(primeiro.onTerminado).not.toHaveBeenCalled();
  });

  it('finishes only on the status "done"', async () => {
    const { recognizer, voz } = await preparado();
    const t = turno();
    await voz.ouvir(t);
    // The comparison is exact: a capital letter or a trailing space is enough for the status to be
    // ignored.
    for (const status of ['listening', 'notListening', 'Done', 'done ', ''])
      recognizer.status(status);
    expect(t.onTerminado).not.toHaveBeenCalled();
    recognizer.status('done');
    expect(t.onTerminado).toHaveBeenCalledTimes(1);
  });

  it('ignores events before any turn', async () => {
    // Initialised but never listening, so there are no callbacks to receive these events.
    const { recognizer } = await preparado();
    expect(() => {
      recognizer.error('error_busy');
      recognizer.status('done');
    }).not.toThrow();
  });

  it('answers false when the recogniser cannot start, and tries again on the next call', async () => {
    const recognizer = new MemorySpeechRecognizer();
    // Queues a single refusal. The first call uses it up, and the second succeeds on the same
    // service object, so a failed start is not remembered.
    recognizer.initializeAnswers.push(false);
    const voz = new SpeechToTextVozService(recognizer);
    expect(await voz.inicializar()).toBe(false);
    expect(await voz.inicializar()).toBe(true);
    expect(await voz.inicializar()).toBe(true);
  });

  it('answers false instead of failing when the recogniser throws', async () => {
    // Written by hand because initialize has to reject here, which is a different failure from
    // answering false.
    const recognizer: SpeechRecognizer = {
      initialize: () => Promise.reject(new Error('sem plug-in')),
      listen: () => Promise.resolve(),
      stop: () => Promise.resolve(),
      cancel: () => Promise.resolve(),
    };
    await expect(new SpeechToTextVozService(recognizer).inicializar()).resolves.toBe(false);
  });

  it('forwards parar to stop and cancelar to cancel', async () => {
    const { recognizer, voz } = await preparado();
    await voz.parar();
    await voz.cancelar();
    // Called twice to show that each call is passed on, even with no turn running.
    await voz.cancelar();
    expect(recognizer.stops).toBe(1);
    expect(recognizer.cancels).toBe(2);
  });

  it('lets a failure to start listening reach the caller', async () => {
    const recognizer = new MemorySpeechRecognizer();
    // Replaced after construction so that initialising still works and only listening fails.
    // Unlike inicializar, ouvir lets the rejection through.
    recognizer.listen = () => Promise.reject(new Error('ocupado'));
    const voz = new SpeechToTextVozService(recognizer);
    await voz.inicializar();
    await expect(voz.ouvir(turno())).rejects.toThrow('ocupado');
  });
});

describe('mensagemErroVoz', () => {
  const pacote =
    'Ditado offline indisponível — o pacote de reconhecimento de voz pt-PT não está descarregado neste aparelho. Escreva manualmente ou ligue-se à rede.';
  const rede =
    'Sem rede e o reconhecimento offline não está disponível neste aparelho. Escreva manualmente.';
  const naoPercebi = 'Não percebi — tente novamente ou escreva manualmente.';
  const permissao = 'Permissão de microfone negada.';
  const generica = 'Não foi possível usar o microfone. Escreva manualmente.';
  // Codes are matched exactly: 'ERROR_NETWORK' and 'error_network ' fall to the generic message,
  // as does an empty or unlisted code. Codes with the same remedy share a text, such as no match
  // and a speech timeout.
  it.each([
    ['error_language_unavailable', pacote],
    ['error_language_not_supported', pacote],
    ['error_network', rede],
    ['error_network_timeout', rede],
    ['error_no_match', naoPercebi],
    ['error_speech_timeout', naoPercebi],
    ['error_busy', 'Microfone ocupado por outra aplicação.'],
    ['error_permission', permissao],
    ['error_speech_recognizer_disabled', permissao],
    ['error_audio', generica],
    ['error_client', generica],
    ['ERROR_NETWORK', generica],
    ['error_network ', generica],
    ['', generica],
  ])('%j', (codigo, mensagem) => {
    expect(mensagemErroVoz(codigo)).toBe(mensagem);
  });
});
