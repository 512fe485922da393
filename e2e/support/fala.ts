import type { Page } from '@playwright/test';

/**
 * A scripted speech recogniser in place of the browser's, installed before the page
 * loads. The journey says what it "hears" (`dizer`); a stop delivers, a moment later,
 * the final words set with `aoParar` (or the last ones heard), then ends the turn, as
 * Chrome does. The microphone permission is granted with a silent stream.
 */
export async function instalarFala(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Ouvinte = ((e: unknown) => void) | null;
    interface Estado {
      atual: FalaFalsa | null;
      aoParar: string | null;
      atrasoParagemMs: number;
      inicios: number;
      paragens: number;
      abortos: number;
    }
    const estado: Estado = {
      atual: null,
      aoParar: null,
      atrasoParagemMs: 400,
      inicios: 0,
      paragens: 0,
      abortos: 0,
    };
    class FalaFalsa {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onstart: Ouvinte = null;
      onresult: Ouvinte = null;
      onerror: Ouvinte = null;
      onend: Ouvinte = null;
      ultimo = '';
      terminado = false;
      start() {
        estado.inicios++;
        estado.atual = this;
        setTimeout(() => this.onstart?.({}), 0);
      }
      ouvir(texto: string, final: boolean) {
        if (this.terminado) return;
        this.ultimo = texto;
        const resultado = Object.assign([{ transcript: texto }], { isFinal: final });
        this.onresult?.({ results: [resultado] });
      }
      terminar() {
        if (this.terminado) return;
        this.terminado = true;
        if (estado.atual === this) estado.atual = null;
        this.onend?.({});
      }
      stop() {
        estado.paragens++;
        setTimeout(() => {
          const final = estado.aoParar ?? this.ultimo;
          estado.aoParar = null;
          if (final !== '') this.ouvir(final, true);
          this.terminar();
        }, estado.atrasoParagemMs);
      }
      abort() {
        estado.abortos++;
        this.onerror?.({ error: 'aborted' });
        this.terminar();
      }
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = FalaFalsa;
    w.webkitSpeechRecognition = FalaFalsa;
    w.__fala = {
      estado,
      dizer: (texto: string, final = false) => estado.atual?.ouvir(texto, final),
      erro: (nome: string) => {
        const a = estado.atual;
        a?.onerror?.({ error: nome });
        a?.terminar();
      },
    };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve({ getTracks: () => [] }) },
    });
  });
}

interface FalaNaPagina {
  estado: { aoParar: string | null; inicios: number; paragens: number; abortos: number };
  dizer(texto: string, final?: boolean): void;
  erro(nome: string): void;
}

/** The words heard so far in the current turn (the whole turn's text, as Chrome gives it). */
export function dizer(page: Page, texto: string): Promise<void> {
  return page.evaluate(
    (t) => (window as unknown as { __fala: FalaNaPagina }).__fala.dizer(t),
    texto,
  );
}

/** The final words the recogniser gives after a stop, before it ends the turn. */
export function aoParar(page: Page, texto: string): Promise<void> {
  return page.evaluate((t) => {
    (window as unknown as { __fala: FalaNaPagina }).__fala.estado.aoParar = t;
  }, texto);
}

export function errarFala(page: Page, nome: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __fala: FalaNaPagina }).__fala.erro(n), nome);
}

export function contagemFala(
  page: Page,
): Promise<{ inicios: number; paragens: number; abortos: number }> {
  return page.evaluate(() => {
    const { inicios, paragens, abortos } = (window as unknown as { __fala: FalaNaPagina }).__fala
      .estado;
    return { inicios, paragens, abortos };
  });
}
