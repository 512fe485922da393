/*
 * Drives WebSpeechRecognizer through a fake of the browser's recognition object, where the test
 * plays the browser by calling onstart, onresult, onerror and onend itself. The suites cover
 * asking for the microphone, the course of a turn from listen to its end, and the mapping of error
 * names. The last suite puts SpeechToTextVozService on top, to check what a screen is finally
 * told. The fake keeps its instances and its start error in static fields, which host() resets, so
 * host() has to come before any recognizer is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpeechToTextVozService } from '../data/services/voz-service';
import {
  LIMITE_PARAGEM_MS,
  WebSpeechRecognizer,
  webSpeechErrorCode,
  type SpeechListenOptions,
  type WebSpeechHost,
  type WebSpeechRecognition,
} from './speech-recognizer';

type Resultado = { texto: string; final: boolean };

/** The browser's recognition object, driven by the test. */
class FakeRecognition implements WebSpeechRecognition {
  /**
   * The recognizer constructs these objects itself, so this list is the test's only way to reach
   * them.
   */
  static instances: FakeRecognition[] = [];
  /**
   * Static because it must be set before the instance it affects exists. Every start throws it
   * until it is cleared.
   */
  static startError: Error | null = null;
  /**
   * The language and the two flags begin at values other than those a turn should have, so the
   * assertions on them prove that the recognizer set them.
   */
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  processLocally = true;
  /**
   * Handlers stay null until the recognizer assigns them. Tests call them with `?.`, so an
   * unassigned handler is skipped silently and shows up only in the later expectations.
   */
  onstart: WebSpeechRecognition['onstart'] = null;
  onresult: WebSpeechRecognition['onresult'] = null;
  onerror: WebSpeechRecognition['onerror'] = null;
  onend: WebSpeechRecognition['onend'] = null;
  started = 0;
  stopped = 0;
  aborted = 0;

  constructor() {
    FakeRecognition.instances.push(this);
  }
  start(): void {
    // Throws before counting, so `started` counts successful starts only.
    if (FakeRecognition.startError) throw FakeRecognition.startError;
    this.started++;
  }
  stop(): void {
    // Only counts, as abort() does: neither fires onend, which leaves the test to decide when, or
    // whether, the turn ends.
    this.stopped++;
  }
  abort(): void {
    this.aborted++;
  }
  /**
   * Mimics the browser's shape: each result is a list of alternatives, here just one, that also
   * carries isFinal. The caller passes the full list so far, not only what is new.
   */
  results(lista: Resultado[]): void {
    const results = lista.map((r) =>
      Object.assign([{ transcript: r.texto }], { isFinal: r.final }),
    );
    this.onresult?.({ results });
  }
}

function host(
  opcoes: { api?: 'standard' | 'webkit' | 'none'; microfone?: () => Promise<void> } = {},
) {
  // Clears what an earlier test left behind. Calling host() again in the middle of a test would
  // lose the instances made so far.
  FakeRecognition.instances = [];
  FakeRecognition.startError = null;
  const tracks = [{ stop: vi.fn() }];
  const getUserMedia = vi.fn(async () => {
    // Waits for the test's microphone answer first, so a rejected promise there becomes a refused
    // getUserMedia.
    await (opcoes.microfone ?? (() => Promise.resolve()))();
    return { getTracks: () => tracks };
  });
  const api = opcoes.api ?? 'standard';
  // Spreading an empty object leaves the property out altogether, as in a browser that lacks that
  // constructor.
  const h: WebSpeechHost = {
    ...(api === 'standard' ? { SpeechRecognition: FakeRecognition } : {}),
    ...(api === 'webkit' ? { webkitSpeechRecognition: FakeRecognition } : {}),
    navigator: { mediaDevices: { getUserMedia } },
  };
  return { h, getUserMedia, tracks };
}

function ouvintes() {
  return { onError: vi.fn(), onStatus: vi.fn() };
}

/**
 * The locale is written with an underscore here, while the browser object is expected to receive
 * "pt-PT".
 */
function opcoes(onResult = vi.fn()): SpeechListenOptions {
  return {
    localeId: 'pt_PT',
    partialResults: true,
    onDevice: false,
    listenForMs: 60_000,
    pauseForMs: 60_000,
    onResult,
  };
}

/**
 * Returns a recognizer in the middle of a turn. No onstart has been fired, so no status has been
 * reported yet, and tests that expect "listening" must fire it themselves.
 */
async function aOuvir() {
  const { h } = host();
  const recognizer = new WebSpeechRecognizer(h);
  const l = ouvintes();
  expect(await recognizer.initialize(l)).toBe(true);
  const onResult = vi.fn();
  await recognizer.listen(opcoes(onResult));
  const rec = FakeRecognition.instances.at(-1)!;
  return { recognizer, l, onResult, rec };
}

describe('WebSpeechRecognizer.initialize', () => {
  it('answers false when the browser has no speech recognition', async () => {
    const { h, getUserMedia } = host({ api: 'none' });
    expect(await new WebSpeechRecognizer(h).initialize(ouvintes())).toBe(false);
    // Support is checked before the microphone, so a browser that cannot recognise speech never
    // shows a pointless permission prompt.
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('answers false without a microphone API (an insecure page)', async () => {
    const h: WebSpeechHost = { SpeechRecognition: FakeRecognition, navigator: {} };
    expect(await new WebSpeechRecognizer(h).initialize(ouvintes())).toBe(false);
  });

  it('answers false when the microphone is refused, and asks again on the next call', async () => {
    // Read when getUserMedia is called, so flipping it changes the answer for the same recognizer.
    // The two calls counted below show that a refusal is not remembered.
    let recusar = true;
    const { h, getUserMedia } = host({
      microfone: () =>
        recusar ? Promise.reject(new DOMException('no', 'NotAllowedError')) : Promise.resolve(),
    });
    const recognizer = new WebSpeechRecognizer(h);
    expect(await recognizer.initialize(ouvintes())).toBe(false);
    recusar = false;
    expect(await recognizer.initialize(ouvintes())).toBe(true);
    expect(getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('releases the microphone it opened to ask, then answers true at once', async () => {
    const { h, getUserMedia, tracks } = host({ api: 'webkit' });
    const recognizer = new WebSpeechRecognizer(h);
    expect(await recognizer.initialize(ouvintes())).toBe(true);
    // The stream serves only to obtain permission; left open, it would keep the microphone in use.
    expect(tracks[0]?.stop).toHaveBeenCalled();
    expect(await recognizer.initialize(ouvintes())).toBe(true);
    // Still one call after two initialisations: success is remembered and the user is not asked
    // again.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('keeps the listeners of its first success', async () => {
    const { h } = host();
    const recognizer = new WebSpeechRecognizer(h);
    const primeiros = ouvintes();
    const outros = ouvintes();
    await recognizer.initialize(primeiros);
    await recognizer.initialize(outros);
    await recognizer.listen(opcoes());
    // The error is raised after both initialisations, so it shows which listeners were kept: the
    // second set is ignored, not added or swapped in.
    FakeRecognition.instances[0]?.onerror?.({ error: 'network' });
    expect(primeiros.onError).toHaveBeenCalledWith('error_network');
    expect(outros.onError).not.toHaveBeenCalled();
  });
});

describe('WebSpeechRecognizer.listen', () => {
  it('listens continuously in pt-PT with interim results', async () => {
    const { rec } = await aOuvir();
    expect(rec).toMatchObject({
      lang: 'pt-PT',
      continuous: true,
      interimResults: true,
      started: 1,
    });
  });

  it('refuses to listen before a successful initialisation', async () => {
    const { h } = host();
    // Both the API and the microphone are available here, so the missing initialize() is the only
    // reason for the rejection.
    await expect(new WebSpeechRecognizer(h).listen(opcoes())).rejects.toThrow();
  });

  it('lets a failure to start reach the caller', async () => {
    const { h } = host();
    const recognizer = new WebSpeechRecognizer(h);
    await recognizer.initialize(ouvintes());
    // Set after initialize(), so that only the start of the turn fails.
    FakeRecognition.startError = new DOMException('busy', 'InvalidStateError');
    await expect(recognizer.listen(opcoes())).rejects.toThrow('busy');
    FakeRecognition.startError = null;
    // A failed start leaves no turn behind: the next one starts normally.
    await recognizer.listen(opcoes());
    // Counts one successful start on the newest object, so the failed attempt did not block or
    // redirect this one.
    expect(FakeRecognition.instances.at(-1)?.started).toBe(1);
  });

  it('builds the text of the turn from the whole result list of each event', async () => {
    const { onResult, rec } = await aOuvir();
    // Each call replaces the whole list, so the recognizer must rebuild the text rather than
    // append to it. In the third event "pintar as paredes" and " do piso 2" join into one text,
    // reported as not final because its second part is still interim.
    rec.results([{ texto: 'pintar', final: false }]);
    rec.results([{ texto: 'pintar as paredes', final: true }]);
    rec.results([
      { texto: 'pintar as paredes', final: true },
      { texto: ' do piso 2', final: false },
    ]);
    // A final result delivered twice does not double the words.
    rec.results([
      { texto: 'pintar as paredes', final: true },
      { texto: ' do piso 2', final: true },
    ]);
    rec.results([
      { texto: 'pintar as paredes', final: true },
      { texto: ' do piso 2', final: true },
    ]);
    // The last two events are identical and give identical calls. Appending would have produced
    // "do piso 2" twice.
    expect(onResult.mock.calls).toEqual([
      ['pintar', false],
      ['pintar as paredes', true],
      ['pintar as paredes do piso 2', false],
      ['pintar as paredes do piso 2', true],
      ['pintar as paredes do piso 2', true],
    ]);
  });

  it('reports the start, then the end of the turn as "notListening" and "done"', async () => {
    const { l, rec } = await aOuvir();
    rec.onstart?.();
    rec.results([{ texto: 'reboco', final: true }]);
    rec.onend?.();
    // One onend yields two statuses, and their order matters: "done" comes last.
    expect(l.onStatus.mock.calls).toEqual([['listening'], ['notListening'], ['done']]);
    expect(l.onError).not.toHaveBeenCalled();
  });

  it('reports a turn that ends without a word as "error_no_match" before it is done', async () => {
    const { l, rec } = await aOuvir();
    // A final result holding only a space counts as no word at all.
    rec.results([{ texto: ' ', final: true }]);
    rec.onend?.();
    expect(l.onError.mock.calls).toEqual([['error_no_match']]);
    expect(l.onStatus).toHaveBeenLastCalledWith('done');
    // invocationCallOrder is a counter shared by all mocks, so it can compare calls across the two
    // listeners. The error must come first, while the turn is still open for whoever listens.
    expect(l.onError.mock.invocationCallOrder[0]).toBeLessThan(
      l.onStatus.mock.invocationCallOrder.at(-1)!,
    );
  });

  it('reports a recogniser error once, without adding "error_no_match"', async () => {
    const { l, rec } = await aOuvir();
    // No text was heard in this turn either, so without a record of the reported error, onend
    // would add "error_no_match" to it.
    rec.onerror?.({ error: 'no-speech' });
    rec.onend?.();
    expect(l.onError.mock.calls).toEqual([['error_speech_timeout']]);
    expect(l.onStatus).toHaveBeenLastCalledWith('done');
  });

  it('forwards stop, and cancels without an error of its own', async () => {
    const { recognizer, l, rec } = await aOuvir();
    // Not awaited yet: the fake never ends a turn by itself, so waiting here would hold the test
    // until the stop limit.
    const paragem = recognizer.stop();
    expect(rec.stopped).toBe(1);
    await recognizer.cancel();
    expect(rec.aborted).toBe(1);
    // The browser reports an abort as an error, but after cancel() it is the expected result and
    // must not reach the listener. The empty turn must not give "error_no_match" either.
    rec.onerror?.({ error: 'aborted' });
    rec.onend?.();
    await paragem;
    expect(l.onError).not.toHaveBeenCalled();
    expect(l.onStatus).toHaveBeenLastCalledWith('done');
  });

  it('a stop resolves only after the last result and the end of the turn', async () => {
    const { recognizer, l, onResult, rec } = await aOuvir();
    rec.results([{ texto: 'medir jan', final: false }]);
    let resolvido = false;
    const paragem = recognizer.stop().then(() => (resolvido = true));
    expect(rec.stopped).toBe(1);
    // Lets waiting promise callbacks run, so a stop that had resolved too early would already have
    // set the flag.
    await Promise.resolve();
    expect(resolvido).toBe(false);
    // Words that arrive after stop() still belong to the turn; resolving before this would lose
    // the corrected final text.
    rec.results([{ texto: 'medir janela da sala', final: true }]);
    await Promise.resolve();
    expect(resolvido).toBe(false);
    rec.onend?.();
    await paragem;
    expect(onResult).toHaveBeenLastCalledWith('medir janela da sala', true);
    // Whoever awaited the stop finds the turn already reported done.
    expect(l.onStatus).toHaveBeenLastCalledWith('done');
    // Stopping must not abort, since an abort can discard the result still on its way.
    expect(rec.aborted).toBe(0);
  });

  it('a stop that the recogniser never answers resolves after the short limit', async () => {
    // Installed before stop() is called, so that the timer behind its limit is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const { recognizer, rec } = await aOuvir();
      let resolvido = false;
      void recognizer.stop().then(() => (resolvido = true));
      // One millisecond short of the limit the stop is still pending, and the next millisecond
      // releases it, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(LIMITE_PARAGEM_MS - 1);
      expect(resolvido).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(resolvido).toBe(true);
      expect(rec.aborted).toBe(0);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a stop with no turn, or on a turn replaced by a new one, resolves at once', async () => {
    const { h } = host();
    const recognizer = new WebSpeechRecognizer(h);
    await recognizer.initialize(ouvintes());
    await expect(recognizer.stop()).resolves.toBeUndefined();
    await recognizer.listen(opcoes());
    const primeiro = FakeRecognition.instances.at(-1)!;
    const paragem = recognizer.stop();
    // The first turn never fires onend, so starting the second must itself release the stop still
    // pending on it.
    await recognizer.listen(opcoes());
    await expect(paragem).resolves.toBeUndefined();
    expect(primeiro.aborted).toBe(1);
  });

  it('aborts a turn still running when a new one starts, and ignores its later events', async () => {
    const { recognizer, l, rec: primeiro, onResult } = await aOuvir();
    const segundoResultado = vi.fn();
    await recognizer.listen(opcoes(segundoResultado));
    const segundo = FakeRecognition.instances.at(-1)!;
    expect(segundo).not.toBe(primeiro);
    expect(primeiro.aborted).toBe(1);
    // Late events from the replaced turn must not reach its own callback or the shared listeners;
    // its "aborted" error would otherwise look like a failure of the new turn.
    primeiro.results([{ texto: 'velho', final: true }]);
    primeiro.onerror?.({ error: 'aborted' });
    primeiro.onend?.();
    expect(onResult).not.toHaveBeenCalled();
    expect(l.onError).not.toHaveBeenCalled();
    // Neither turn has fired onstart, so any status here could only have come from the old turn's
    // end.
    expect(l.onStatus).not.toHaveBeenCalled();
    segundo.results([{ texto: 'novo', final: true }]);
    expect(segundoResultado).toHaveBeenCalledWith('novo', true);
  });
});

describe('webSpeechErrorCode', () => {
  // Names without a mapping fall back to "error_client". "toString" is among them because plain
  // objects inherit a member of that name, so a careless table lookup would return a function
  // instead of a code.
  it.each([
    ['no-speech', 'error_speech_timeout'],
    ['network', 'error_network'],
    ['not-allowed', 'error_permission'],
    ['service-not-allowed', 'error_speech_recognizer_disabled'],
    ['language-not-supported', 'error_language_not_supported'],
    ['audio-capture', 'error_audio'],
    ['aborted', 'error_client'],
    ['bad-grammar', 'error_client'],
    ['toString', 'error_client'],
    ['something-new', 'error_client'],
  ])('%s gives %s', (nome, codigo) => {
    expect(webSpeechErrorCode(nome)).toBe(codigo);
  });
});

describe('dictation through the browser recogniser', () => {
  it('ends the turn when Chrome on Android stops at a pause', async () => {
    const { h } = host({ api: 'webkit' });
    const voz = new SpeechToTextVozService(new WebSpeechRecognizer(h));
    expect(await voz.inicializar()).toBe(true);
    const t = { onErro: vi.fn(), onTerminado: vi.fn(), onResultado: vi.fn() };
    await voz.ouvir(t);
    const rec = FakeRecognition.instances.at(-1)!;
    rec.onstart?.();
    rec.results([{ texto: 'assentar azulejo', final: true }]);
    rec.onend?.();
    expect(t.onResultado).toHaveBeenCalledWith('assentar azulejo', true);
    // The recognizer reports both "notListening" and "done" for this ending, yet the screen must
    // hear of it only once.
    expect(t.onTerminado).toHaveBeenCalledTimes(1);
    expect(t.onErro).not.toHaveBeenCalled();
  });

  it('tells the screen of a refused microphone met while listening', async () => {
    const { h } = host();
    const voz = new SpeechToTextVozService(new WebSpeechRecognizer(h));
    await voz.inicializar();
    const t = { onErro: vi.fn(), onTerminado: vi.fn(), onResultado: vi.fn() };
    await voz.ouvir(t);
    const rec = FakeRecognition.instances.at(-1)!;
    // The microphone was granted at initialisation, so this refusal arrives only during the turn.
    // The screen must get the error and still be told that the turn has ended, so that it does not
    // stay in its listening state.
    rec.onerror?.({ error: 'not-allowed' });
    rec.onend?.();
    expect(t.onErro).toHaveBeenCalledWith('error_permission');
    expect(t.onTerminado).toHaveBeenCalledTimes(1);
  });
});
