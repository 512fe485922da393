// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OuvirCallbacks, VozService } from '../../../data/services/voz-service';
import { useDitadoHub } from './nova-tarefa-hub-ditado';
import { LIMITE_TURNO_HUB_MS } from './nova-tarefa-hub-estado';

/**
 * Voice service double: it logs the calls in order and performs no recognition. A test plays the
 * recogniser by calling the stored callbacks itself.
 */
class VozFalsa implements VozService {
  chamadas: string[] = [];
  cb: OuvirCallbacks | null = null;
  falhaAoOuvir = false;
  async inicializar() {
    this.chamadas.push('inicializar');
    return true;
  }
  async ouvir(cb: OuvirCallbacks) {
    this.chamadas.push('ouvir');
    // Thrown after the call is logged and before the callbacks are stored, so a failed start
    // leaves `cb` null.
    if (this.falhaAoOuvir) throw new Error('ocupado');
    this.cb = cb;
  }
  async parar() {
    this.chamadas.push('parar');
  }
  async cancelar() {
    this.chamadas.push('cancelar');
  }
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Mounts the hook over the fake. `mostrado` is an object because `isShown` reads `valor` at each
 * call, so a test can cover the screen mid-turn. `avisar` is created outside the render callback,
 * which keeps it stable as the hook requires.
 */
function montar(mostrado = { valor: true }) {
  const voz = new VozFalsa();
  const avisos: string[] = [];
  const avisar = (m: string) => avisos.push(m);
  const hook = renderHook(() => useDitadoHub({ voz, isShown: () => mostrado.valor, avisar }));
  return { voz, avisos, hook, mostrado };
}

describe('useDitadoHub', () => {
  it('stops a turn after 60 seconds even while words keep coming, and not before', async () => {
    vi.useFakeTimers();
    const { voz, hook } = montar();
    await act(() => hook.result.current.iniciarTurno());
    // 59 999 ms pass, then a result arrives. Results do not restart the timer, so 1 ms more
    // reaches the 60 000 ms limit.
    act(() => void vi.advanceTimersByTime(LIMITE_TURNO_HUB_MS - 1));
    act(() => voz.cb!.onResultado('continuo a falar', false));
    expect(voz.chamadas).not.toContain('parar');
    act(() => void vi.advanceTimersByTime(1));
    expect(voz.chamadas.at(-1)).toBe('parar');
    // The fake's `parar` just logs, so the phase changes when the finished callback is played
    // here.
    act(() => voz.cb!.onTerminado());
    expect(hook.result.current.estado).toMatchObject({
      fase: 'pronto',
      transcricao: 'Continuo a falar.',
    });
  });

  it('a turn ended early leaves no timer behind to stop the next one', async () => {
    vi.useFakeTimers();
    const { voz, hook } = montar();
    await act(() => hook.result.current.iniciarTurno());
    act(() => voz.cb!.onTerminado());
    act(() => void vi.advanceTimersByTime(LIMITE_TURNO_HUB_MS * 2));
    expect(voz.chamadas).not.toContain('parar');
  });

  it('callbacks that arrive while the screen is not shown change nothing', async () => {
    const { voz, hook, mostrado } = montar();
    await act(() => hook.result.current.iniciarTurno());
    mostrado.valor = false;
    act(() => voz.cb!.onResultado('por baixo', true));
    // The error is dropped as well, so the phase asserted below is still `aOuvir`.
    act(() => voz.cb!.onErro('error_network'));
    expect(hook.result.current.estado).toMatchObject({ fase: 'aOuvir', transcricao: '' });
  });

  it('unmounting while listening cancels; later callbacks are ignored', async () => {
    const { voz, hook, avisos } = montar();
    await act(() => hook.result.current.iniciarTurno());
    hook.unmount();
    // The full log is compared: the unmount adds one `cancelar` because the phase was `aOuvir`.
    expect(voz.chamadas).toEqual(['inicializar', 'ouvir', 'cancelar']);
    voz.cb!.onErro('error_busy');
    voz.cb!.onTerminado();
    expect(avisos).toEqual([]);
  });

  it('a recogniser that cannot start goes back to ready with the generic message', async () => {
    const { voz, hook, avisos } = montar();
    voz.falhaAoOuvir = true;
    await act(() => hook.result.current.iniciarTurno());
    expect(hook.result.current.estado.fase).toBe('pronto');
    expect(avisos).toEqual(['Não foi possível usar o microfone. Escreva manualmente.']);
  });

  it('a double tap starts one turn', async () => {
    const { voz, hook } = montar();
    await act(async () => {
      // Not awaited on purpose: the first call sets its starting flag before it yields, so the
      // second finds the flag and returns without reaching `ouvir`.
      void hook.result.current.iniciarTurno();
      await hook.result.current.iniciarTurno();
    });
    expect(voz.chamadas.filter((c) => c === 'ouvir')).toHaveLength(1);
  });
});
