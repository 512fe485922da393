import type { SpeechRecognizer } from '../../platform/speech-recognizer';

export interface OuvirCallbacks {
  /** A recogniser error code text, such as "error_network"; see mensagemErroVoz. */
  readonly onErro: (codigo: string) => void;
  /** The turn is over: after a stop, the recogniser's own end, or an error. */
  readonly onTerminado: () => void;
  /** The whole text of the turn so far (not a delta), and whether it is final. */
  readonly onResultado: (texto: string, final: boolean) => void;
}

/**
 * Dictation in European Portuguese on the one recogniser of the device. A new turn
 * replaces the callbacks of the one before, whichever screen started it.
 */
export interface VozService {
  /** Asks for the microphone on first use; false when dictation cannot be used. */
  inicializar(): Promise<boolean>;
  ouvir(callbacks: OuvirCallbacks): Promise<void>;
  /**
   * Stops listening: the last result comes, then the turn ends. Resolves once it has
   * ended (or a short limit passed), so a caller that waits has the whole text.
   */
  parar(): Promise<void>;
  /** Stops listening without a final result. */
  cancelar(): Promise<void>;
}

const LIMITE_TURNO_MS = 60_000;

export class SpeechToTextVozService implements VozService {
  private onErro: ((codigo: string) => void) | null = null;
  private onTerminado: (() => void) | null = null;

  constructor(private readonly recognizer: SpeechRecognizer) {}

  async inicializar(): Promise<boolean> {
    try {
      // The recogniser keeps these of its first success, so they forward to the latest turn.
      return await this.recognizer.initialize({
        onError: (codigo) => this.onErro?.(codigo),
        onStatus: (status) => {
          if (status === 'done') this.onTerminado?.();
        },
      });
    } catch {
      return false;
    }
  }

  async ouvir({ onErro, onTerminado, onResultado }: OuvirCallbacks): Promise<void> {
    this.onErro = onErro;
    this.onTerminado = onTerminado;
    return this.recognizer.listen({
      localeId: 'pt_PT',
      partialResults: true,
      onDevice: false,
      listenForMs: LIMITE_TURNO_MS,
      pauseForMs: LIMITE_TURNO_MS,
      onResult: (texto, final) => onResultado(texto, final),
    });
  }

  parar(): Promise<void> {
    return this.recognizer.stop();
  }

  cancelar(): Promise<void> {
    return this.recognizer.cancel();
  }
}

/**
 * A turn that heard nothing ends with one of these codes; the screens take it as
 * silence and show no message of their own for it.
 */
export function erroVozESilencio(codigo: string): boolean {
  return codigo === 'error_no_match' || codigo === 'error_speech_timeout';
}

/** The message the screens show for a recogniser error code; unknown codes get the generic one. */
export function mensagemErroVoz(codigo: string): string {
  switch (codigo) {
    case 'error_language_unavailable':
    case 'error_language_not_supported':
      return 'Ditado offline indisponível — o pacote de reconhecimento de voz pt-PT não está descarregado neste aparelho. Escreva manualmente ou ligue-se à rede.';
    case 'error_network':
    case 'error_network_timeout':
      return 'Sem rede e o reconhecimento offline não está disponível neste aparelho. Escreva manualmente.';
    case 'error_no_match':
    case 'error_speech_timeout':
      return 'Não percebi — tente novamente ou escreva manualmente.';
    case 'error_busy':
      return 'Microfone ocupado por outra aplicação.';
    case 'error_permission':
    case 'error_speech_recognizer_disabled':
      return 'Permissão de microfone negada.';
    default:
      return 'Não foi possível usar o microfone. Escreva manualmente.';
  }
}
