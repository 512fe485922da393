/** Listeners given once, at the first successful initialisation. */
export interface SpeechListeners {
  /** An error code text such as "error_network" (see webSpeechErrorCode). */
  onError(code: string): void;
  /** "listening", "notListening", then "done" when the turn is over. */
  onStatus(status: string): void;
}

export interface SpeechListenOptions {
  /** Locale with an underscore, as "pt_PT". */
  readonly localeId: string;
  readonly partialResults: boolean;
  /** True to keep recognition on the device; false lets the platform use its network recogniser. */
  readonly onDevice: boolean;
  /**
   * The longest a turn may run, and the silence that ends one. The Web Speech API has no
   * such settings: there the screens' own timer ends a turn.
   */
  readonly listenForMs: number;
  readonly pauseForMs: number;
  /** The whole text of the turn so far, and whether the recogniser calls it final. */
  onResult(words: string, isFinal: boolean): void;
}

/**
 * The platform's speech recogniser, one for the process. It keeps the listeners of its
 * first successful initialisation; later calls answer true at once.
 */
export interface SpeechRecognizer {
  /** False when there is no recogniser or the microphone is refused; never throws. */
  initialize(listeners: SpeechListeners): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

// The subset of the Web Speech API this app uses.
interface WebSpeechAlternative {
  readonly transcript: string;
}
interface WebSpeechResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: WebSpeechAlternative | undefined;
}
interface WebSpeechResultList {
  readonly length: number;
  readonly [index: number]: WebSpeechResult | undefined;
}
export interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  /** Newer browsers only: recognition restricted to the device. */
  processLocally?: boolean;
  onstart: (() => void) | null;
  onresult: ((event: { readonly results: WebSpeechResultList }) => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export type WebSpeechRecognitionConstructor = new () => WebSpeechRecognition;

/** What the recogniser needs of the window; tests give their own. */
export interface WebSpeechHost {
  readonly SpeechRecognition?: WebSpeechRecognitionConstructor;
  readonly webkitSpeechRecognition?: WebSpeechRecognitionConstructor;
  readonly navigator: {
    readonly mediaDevices?: {
      getUserMedia(constraints: { audio: boolean }): Promise<{
        getTracks(): readonly { stop(): void }[];
      }>;
    };
  };
}

/**
 * The Web Speech API's error names and the code texts the screens know. A turn that
 * ends without a word and without an error reports "error_no_match".
 *
 * | Web Speech error         | code                               |
 * |--------------------------|------------------------------------|
 * | no-speech                | error_speech_timeout               |
 * | network                  | error_network                      |
 * | not-allowed              | error_permission                   |
 * | service-not-allowed      | error_speech_recognizer_disabled   |
 * | language-not-supported   | error_language_not_supported       |
 * | audio-capture            | error_audio                        |
 * | aborted (not asked for)  | error_client                       |
 * | bad-grammar, any other   | error_client                       |
 */
const codigosErro: Readonly<Record<string, string>> = {
  'no-speech': 'error_speech_timeout',
  network: 'error_network',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_speech_recognizer_disabled',
  'language-not-supported': 'error_language_not_supported',
  'audio-capture': 'error_audio',
};

export function webSpeechErrorCode(error: string): string {
  return Object.hasOwn(codigosErro, error) ? codigosErro[error]! : 'error_client';
}

/** The turn's text from the whole result list: never appended, so a repeated result cannot double the words. */
function textoDaLista(results: WebSpeechResultList): { texto: string; final: boolean } {
  const partes: string[] = [];
  let final = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    if (result === undefined) continue;
    const parte = result[0]?.transcript.trim() ?? '';
    if (parte !== '') partes.push(parte);
    if (!result.isFinal) final = false;
  }
  return { texto: partes.join(' '), final };
}

interface Turno {
  readonly recognition: WebSpeechRecognition;
  readonly onResult: SpeechListenOptions['onResult'];
  comPalavras: boolean;
  comErro: boolean;
  cancelado: boolean;
  /** Resolves once the turn has ended (its last result given) or was replaced. */
  readonly fim: Promise<void>;
  readonly terminar: () => void;
}

/**
 * How long a stop waits for the recogniser to give its last result and end. Chrome
 * usually ends well within a second; a recogniser that never reports back must not
 * hold the screen that waits.
 */
export const LIMITE_PARAGEM_MS = 3000;

/**
 * Over the browser's SpeechRecognition (webkitSpeechRecognition in Chrome). Listening is
 * continuous, so the screens' own time limit governs; Chrome on Android still ends a
 * turn when speech pauses, which arrives as the end of the turn. Each turn gets a fresh
 * recognition object, and events of an earlier, replaced one are ignored.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private listeners: SpeechListeners | null = null;
  private turno: Turno | null = null;

  constructor(private readonly host: WebSpeechHost = globalThis as unknown as WebSpeechHost) {}

  private construtor(): WebSpeechRecognitionConstructor | undefined {
    return this.host.SpeechRecognition ?? this.host.webkitSpeechRecognition;
  }

  async initialize(listeners: SpeechListeners): Promise<boolean> {
    if (this.listeners !== null) return true;
    if (this.construtor() === undefined) return false;
    const media = this.host.navigator.mediaDevices;
    if (media === undefined) return false;
    try {
      // Asks for the microphone once; the stream is not used.
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      return false;
    }
    this.listeners ??= listeners;
    return true;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    const Construtor = this.construtor();
    if (this.listeners === null || Construtor === undefined) {
      throw new Error('O reconhecimento de voz não foi inicializado.');
    }
    const anterior = this.turno;
    if (anterior !== null) {
      this.turno = null;
      anterior.recognition.abort();
      anterior.terminar();
    }
    const recognition = new Construtor();
    recognition.lang = options.localeId.replace('_', '-');
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    if ('processLocally' in recognition) recognition.processLocally = options.onDevice;
    let terminar!: () => void;
    const fim = new Promise<void>((resolve) => (terminar = resolve));
    const turno: Turno = {
      recognition,
      onResult: options.onResult,
      comPalavras: false,
      comErro: false,
      cancelado: false,
      fim,
      terminar,
    };
    const atual = (): boolean => this.turno === turno;
    recognition.onstart = () => {
      if (atual()) this.listeners?.onStatus('listening');
    };
    recognition.onresult = (event) => {
      if (!atual()) return;
      const { texto, final } = textoDaLista(event.results);
      if (texto !== '') turno.comPalavras = true;
      turno.onResult(texto, final);
    };
    recognition.onerror = (event) => {
      if (!atual()) return;
      if (event.error === 'aborted' && turno.cancelado) return;
      turno.comErro = true;
      this.listeners?.onError(webSpeechErrorCode(event.error));
    };
    recognition.onend = () => {
      if (!atual()) return;
      this.turno = null;
      if (!turno.comPalavras && !turno.comErro && !turno.cancelado) {
        this.listeners?.onError('error_no_match');
      }
      this.listeners?.onStatus('notListening');
      this.listeners?.onStatus('done');
      turno.terminar();
    };
    this.turno = turno;
    try {
      recognition.start();
    } catch (error) {
      this.turno = null;
      turno.terminar();
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve();
  }

  /**
   * Asks the turn to stop and waits until the recogniser has given its last result and
   * ended (the listeners have heard "done" by then), or until LIMITE_PARAGEM_MS passed.
   */
  stop(): Promise<void> {
    const turno = this.turno;
    if (turno === null) return Promise.resolve();
    turno.recognition.stop();
    let limite: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      turno.fim,
      new Promise<void>((resolve) => (limite = setTimeout(resolve, LIMITE_PARAGEM_MS))),
    ]).finally(() => clearTimeout(limite));
  }

  cancel(): Promise<void> {
    const turno = this.turno;
    if (turno !== null) {
      turno.cancelado = true;
      turno.recognition.abort();
    }
    return Promise.resolve();
  }
}

/** A recogniser the tests drive by hand. */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  /** What the next initialisations answer, in turn; true once the list runs out. */
  readonly initializeAnswers: boolean[] = [];
  listeners: SpeechListeners | null = null;
  readonly listens: SpeechListenOptions[] = [];
  stops = 0;
  cancels = 0;

  initialize(listeners: SpeechListeners): Promise<boolean> {
    if (this.listeners !== null) return Promise.resolve(true);
    const ok = this.initializeAnswers.shift() ?? true;
    if (ok) this.listeners = listeners;
    return Promise.resolve(ok);
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    this.listens.push(options);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops++;
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.cancels++;
    return Promise.resolve();
  }

  /** Delivers a result to the latest turn. */
  result(words: string, isFinal: boolean): void {
    this.listens.at(-1)?.onResult(words, isFinal);
  }

  error(code: string): void {
    this.listeners?.onError(code);
  }

  status(status: string): void {
    this.listeners?.onStatus(status);
  }
}
