// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkState } from '../../../../app/network-status';
import { montarHost } from '../../../components/sheet-testing';
import { LIMITE_TURNO_MS, NotaSheet, type VozNota } from './nota-sheet';

/**
 * Taken from the interface itself, so the fake stops compiling if the callbacks change shape.
 */
type Callbacks = Parameters<VozNota['ouvir']>[0];

/** A recogniser driven by the test: it says what it heard when told to. */
class VozFalsa implements VozNota {
  /**
   * The two switches below select the failure paths: no microphone at initialisation, or a throw
   * when listening starts. Tests set them before tapping.
   */
  disponivel = true;
  falhaAoOuvir = false;
  /**
   * Records calls in order, so tests can check whole sequences as well as calls that must not
   * happen.
   */
  chamadas: string[] = [];
  /**
   * Kept after a turn ends, which lets a test deliver late results and check that the sheet
   * ignores them.
   */
  private cb: Callbacks | null = null;
  /**
   * Resolvers of stops still pending; a test decides when they settle.
   */
  private paragens: (() => void)[] = [];

  async inicializar() {
    this.chamadas.push('inicializar');
    return this.disponivel;
  }
  async ouvir(cb: Callbacks) {
    this.chamadas.push('ouvir');
    // Throws before the callbacks are stored, so a turn that failed to start can never report
    // anything.
    if (this.falhaAoOuvir) throw new Error('no recogniser');
    this.cb = cb;
  }
  /** Like the recogniser: resolves once the turn has ended, or its short limit passed. */
  parar() {
    this.chamadas.push('parar');
    return new Promise<void>((resolve) => this.paragens.push(resolve));
  }
  async cancelar() {
    this.chamadas.push('cancelar');
  }
  ouviu(texto: string, final = false) {
    act(() => this.cb?.onResultado(texto, final));
  }
  /**
   * The sheet hears the end of the turn first and only then is the stop resolved, so a
   * confirmation waiting on the stop reads text that is already tidied.
   */
  terminou() {
    act(() => this.cb?.onTerminado());
    this.limiteDaParagem();
  }
  /** The stop's limit passed with the turn still running. */
  limiteDaParagem() {
    // Taking the whole list out with splice means each stop is resolved once, even if the limit
    // passes and the turn ends later.
    for (const resolve of this.paragens.splice(0)) resolve();
  }
  erro(codigo: string) {
    act(() => this.cb?.onErro(codigo));
  }
}

/**
 * The value never changes, so the listener methods have nothing to do.
 */
function redeFixa(value: NetworkState) {
  return { value, addListener: () => undefined, removeListener: () => undefined };
}

// Restores the real clock even when a fake-timer test fails halfway, so later tests that wait on
// promises do not hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Messages shown to the user are collected in avisos, and the error text echoes its code, so a
 * test can see which code reached the sheet.
 */
function abrir(nota = '', rede: NetworkState = 'online') {
  const voz = new VozFalsa();
  const avisos: string[] = [];
  const { host, overlays } = montarHost();
  let promessa!: Promise<string | null>;
  act(() => {
    promessa = NotaSheet.abrir(host, {
      nota,
      voz,
      networkStatus: redeFixa(rede),
      mensagemErroVoz: (c) => `mensagem de ${c}`,
      avisar: (m) => avisos.push(m),
    });
  });
  return { voz, avisos, promessa, overlays };
}

const campo = () => screen.getByLabelText('Nota') as HTMLTextAreaElement;
const estado = () => screen.getByTestId('nota-estado').textContent;
/**
 * Matches both labels, since the same button starts and stops a turn.
 */
const micro = () => screen.getByRole('button', { name: /^(Ditar|Parar ditado)$/ });
/**
 * The async act lets the awaited initialisation and start settle, so when this returns the fake
 * normally holds the turn's callbacks.
 */
async function tocarMicro() {
  await act(async () => {
    fireEvent.click(micro());
  });
}

describe('NotaSheet', () => {
  it('dictates turns: live words, then tidied sentences, each turn on a new line', async () => {
    const { voz, promessa } = abrir();
    expect(estado()).toBe('Escreva ou toque no micro para ditar.');
    await tocarMicro();
    expect(estado()).toBe('A ouvir... toque no micro para parar.');
    expect(micro().getAttribute('aria-label')).toBe('Parar ditado');
    voz.ouviu('pintar');
    // Each result carries all the words of the turn so far, so it replaces the previous one
    // instead of being appended.
    voz.ouviu('pintar parede');
    expect(campo().value).toBe('pintar parede');
    voz.terminou();
    expect(campo().value).toBe('Pintar parede.');
    expect(estado()).toBe('Escreva ou toque no micro para ditar.');

    await tocarMicro();
    // Even a final result stays untidied; the capital and the full stop come when the turn ends.
    voz.ouviu('lixar tetos', true);
    expect(campo().value).toBe('Pintar parede.\nlixar tetos');
    voz.terminou();
    expect(campo().value).toBe('Pintar parede.\nLixar tetos.');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await expect(promessa).resolves.toBe('Pintar parede.\nLixar tetos.');
    expect(voz.chamadas).not.toContain('cancelar');
  });

  it('replaces text typed during a turn with the next result', async () => {
    const { voz } = abrir('tinta branca');
    await tocarMicro();
    voz.ouviu('duas demãos');
    fireEvent.change(campo(), { target: { value: 'escrito à mão' } });
    // The text before the turn was fixed as "Tinta branca." and a new line when listening began,
    // so the next result overwrites what was typed meanwhile.
    voz.ouviu('duas demãos de esmalte');
    expect(campo().value).toBe('Tinta branca.\nduas demãos de esmalte');
  });

  it('the microphone tapped while listening stops the turn, which ends when the recogniser says so', async () => {
    const { voz } = abrir();
    await tocarMicro();
    voz.ouviu('rodapé');
    await tocarMicro();
    expect(voz.chamadas.at(-1)).toBe('parar');
    // Asking to stop does not end the turn: the sheet goes on listening until the recogniser
    // reports the end.
    expect(estado()).toBe('A ouvir... toque no micro para parar.');
    voz.terminou();
    expect(campo().value).toBe('Rodapé.');
    voz.ouviu('late result');
    expect(campo().value).toBe('Rodapé.');
  });

  it('stops the turn after 60 seconds', async () => {
    // Fake timers go in before the microphone is tapped, so the turn's limit is set on the
    // controlled clock.
    vi.useFakeTimers();
    const { voz } = abrir();
    await tocarMicro();
    // One millisecond short of the limit nothing is stopped; the next one triggers the stop.
    act(() => void vi.advanceTimersByTime(LIMITE_TURNO_MS - 1));
    expect(voz.chamadas).not.toContain('parar');
    act(() => void vi.advanceTimersByTime(1));
    expect(voz.chamadas).toContain('parar');
  });

  it('a turn that ends early cancels its 60-second timer', async () => {
    vi.useFakeTimers();
    const { voz } = abrir();
    await tocarMicro();
    voz.terminou();
    // Twice the limit passes, so a timer left over from the finished turn would show up as a stop
    // call.
    act(() => void vi.advanceTimersByTime(LIMITE_TURNO_MS * 2));
    expect(voz.chamadas).not.toContain('parar');
  });

  it('pulses the microphone only while listening', async () => {
    const { voz } = abrir();
    expect(getComputedStyle(micro()).animation ?? '').not.toContain('900ms');
    await tocarMicro();
    expect(getComputedStyle(micro()).animation).toContain('900ms');
    voz.terminou();
    expect(getComputedStyle(micro()).animation ?? '').not.toContain('900ms');
  });

  it('an unavailable microphone leaves the sheet idle with its message', async () => {
    const { voz, avisos } = abrir();
    voz.disponivel = false;
    await tocarMicro();
    expect(avisos).toEqual(['Microfone indisponível ou permissão negada.']);
    // Listening is never attempted once initialisation has said no.
    expect(voz.chamadas).toEqual(['inicializar']);
    expect(estado()).toBe('Escreva ou toque no micro para ditar.');
  });

  it('a recogniser error ends the turn with its message', async () => {
    const { voz, avisos } = abrir();
    await tocarMicro();
    voz.ouviu('azulejo');
    voz.erro('error_network');
    expect(avisos).toEqual(['mensagem de error_network']);
    // Words heard before the error are kept and tidied like those of a normal turn.
    expect(campo().value).toBe('Azulejo.');
    expect(estado()).toBe('Escreva ou toque no micro para ditar.');
  });

  it('a recogniser that cannot start returns the sheet to idle with the generic message', async () => {
    const { voz, avisos } = abrir();
    voz.falhaAoOuvir = true;
    await tocarMicro();
    expect(avisos).toEqual(['Não foi possível usar o microfone. Escreva manualmente.']);
    expect(estado()).toBe('Escreva ou toque no micro para ditar.');
  });

  it('closing while listening cancels the turn, ignores later results and gives null', async () => {
    const { voz, promessa, overlays } = abrir('nota antiga');
    await tocarMicro();
    // Dismissing the sheet unmounts it in mid-turn, which triggers the cancel; the result and the
    // end sent afterwards must have no effect.
    act(() => void overlays.closeTop());
    await expect(promessa).resolves.toBeNull();
    expect(voz.chamadas).toContain('cancelar');
    voz.ouviu('tarde demais');
    voz.terminou();
    await waitFor(() => expect(screen.queryByLabelText('Nota')).toBeNull());
  });

  it('"CONFIRMAR" gives the text untrimmed', async () => {
    const { voz, promessa } = abrir('  já escrito  ');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await expect(promessa).resolves.toBe('  já escrito  ');
    // Without dictation the recogniser is not touched at all, not even initialised.
    expect(voz.chamadas).toEqual([]);
  });

  it('"CONFIRMAR" while listening waits for the last words of the turn', async () => {
    const { voz, promessa } = abrir();
    await tocarMicro();
    voz.ouviu('medir jan');
    let fechada = false;
    // Watches the promise without awaiting it, since awaiting here would block the test until the
    // turn ends.
    void promessa.then(() => (fechada = true));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    });
    expect(fechada).toBe(false);
    // These words arrive after the tap on CONFIRMAR and still replace "medir jan" in the result.
    voz.ouviu('medir janela da sala', true);
    voz.terminou();
    await expect(promessa).resolves.toBe('Medir janela da sala.');
    expect(voz.chamadas).toEqual(['inicializar', 'ouvir', 'parar']);
  });

  it('"CONFIRMAR" after the stop limit closes with the words so far and never aborts the turn', async () => {
    const { voz, promessa } = abrir('Nota.');
    await tocarMicro();
    voz.ouviu('betão');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    });
    act(() => voz.limiteDaParagem());
    // The turn has not ended, so the last line stays as heard, without capital or full stop.
    await expect(promessa).resolves.toBe('Nota.\nbetão');
    // A stop was already requested, so closing leaves the recogniser to finish by itself.
    expect(voz.chamadas).not.toContain('cancelar');
  });

  it.each(['error_no_match', 'error_speech_timeout'])(
    'a turn ended by %s is silence: no message, the text kept',
    async (codigo) => {
      const { voz, avisos } = abrir('Já escrito.');
      await tocarMicro();
      voz.erro(codigo);
      expect(avisos).toEqual([]);
      expect(campo().value).toBe('Já escrito.');
      expect(estado()).toBe('Escreva ou toque no micro para ditar.');
    },
  );

  it('the clear button is inactive on a blank note and empties the note otherwise', () => {
    abrir('   ');
    const limpar = () => screen.getByRole('button', { name: 'Limpar' }) as HTMLButtonElement;
    // Three spaces count as blank, although confirming would return them unchanged.
    expect(limpar().disabled).toBe(true);
    fireEvent.change(campo(), { target: { value: 'algo' } });
    expect(limpar().disabled).toBe(false);
    fireEvent.click(limpar());
    expect(campo().value).toBe('');
    expect(limpar().disabled).toBe(true);
  });

  it('warns that dictation runs on the device while offline', () => {
    abrir('', 'offline');
    expect(estado()).toBe('Sem rede — ditado no dispositivo; escreva se falhar.');
  });
});
