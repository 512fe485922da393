// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBottomSheet } from './app-bottom-sheet';
import { BotaoConfirmarSheet } from './botao-confirmar-sheet';
import { ChoiceChipPill } from './choice-chip-pill';
import { MicFab } from './mic-fab';
import { MultiSelectChips } from './multi-select-chips';

// The components unmount first, while the stubbed globals are still in place; the stubs then go,
// so a fake visualViewport cannot reach the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('BotaoConfirmarSheet', () => {
  it('is disabled, on the dim background, without an action', () => {
    render(<BotaoConfirmarSheet label="CONFIRMAR" />);
    const botao = screen.getByRole('button', { name: 'CONFIRMAR' }) as HTMLButtonElement;
    expect(botao.disabled).toBe(true);
    // Accepts either notation a DOM may report for the same colour: 3B, 34 and 28 in hex are 59,
    // 52 and 40.
    expect(getComputedStyle(botao).backgroundColor).toMatch(/#3B3428|rgb\(59, 52, 40\)/i);
  });

  it('runs its action when there is one', () => {
    const acao = vi.fn();
    render(<BotaoConfirmarSheet label="USAR" onClick={acao} />);
    const botao = screen.getByRole('button', { name: 'USAR' }) as HTMLButtonElement;
    expect(botao.disabled).toBe(false);
    fireEvent.click(botao);
    expect(acao).toHaveBeenCalledOnce();
  });
});

describe('chips', () => {
  it('ChoiceChipPill reports a tap and shows whether it is selected, shrinking while pressed', () => {
    const acao = vi.fn();
    render(<ChoiceChipPill label="Sala" selected onClick={acao} />);
    const chip = screen.getByRole('button', { name: 'Sala' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // fireEvent sends just the event named: pointerDown and pointerUp drive the shrink without
    // causing a click, so the click further down is sent separately and the action runs exactly
    // once.
    fireEvent.pointerDown(chip);
    expect(getComputedStyle(chip).transform).toBe('scale(0.95)');
    fireEvent.pointerUp(chip);
    expect(getComputedStyle(chip).transform).toBe('scale(1)');
    fireEvent.click(chip);
    expect(acao).toHaveBeenCalledOnce();
  });

  it('MultiSelectChips keeps the order and hands the tapped option to the owner', () => {
    const alternar = vi.fn();
    render(
      <MultiSelectChips
        opcoes={['Pinturas', 'Canalização', 'Eletricidade']}
        selecionadas={new Set(['Canalização'])}
        onToggle={alternar}
      />,
    );
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Pinturas', 'Canalização', 'Eletricidade']);
    // Only the middle option is in the set, which shows that selection neither moves a chip nor
    // spreads to its neighbours.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // The third chip is the unselected 'Eletricidade'. The set stays as it was, since the owner
    // here is a mock that only records the call.
    fireEvent.click(chips[2]!);
    expect(alternar).toHaveBeenCalledWith('Eletricidade');
  });

  it('MicFab runs its action and presses to 0.9', () => {
    const acao = vi.fn();
    render(<MicFab onClick={acao} />);
    const fab = screen.getByRole('button', { name: 'Ditar' });
    fireEvent.pointerDown(fab);
    expect(getComputedStyle(fab).transform).toBe('scale(0.9)');
    fireEvent.click(fab);
    expect(acao).toHaveBeenCalledOnce();
  });
});

describe('AppBottomSheet frame', () => {
  it('keeps its content above the on-screen keyboard reported by the visual viewport', () => {
    // A stand-alone viewport: a real EventTarget, so listeners can be attached and fired, with
    // plain fields the test can change. It starts as tall as the window, 800, which means no
    // keyboard.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 800);
    render(
      <AppBottomSheet titulo="Nota" cabecalho={[<button key="x">extra</button>]}>
        corpo
      </AppBottomSheet>,
    );
    const frame = screen.getByTestId('app-bottom-sheet');
    expect(getComputedStyle(frame).paddingBottom).toContain('24px + 0px');
    // The event is dispatched by hand, not through fireEvent, so act is needed to have React apply
    // the resulting update before the padding is read. The height must change before the event,
    // because the event itself carries no size.
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The window is still 800 high and the visible part is now 500, so the padding grows by 800 -
    // 500 = 300 on top of the fixed 24.
    expect(getComputedStyle(frame).paddingBottom).toContain('24px + 300px');
    expect(screen.getByRole('button', { name: 'extra' })).toBeTruthy();
  });
});
