// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { renderWithApp } from '../testing/render-with-app';
import { CampoPesquisa } from './campo-pesquisa';
import { DashedActionCard } from './dashed-action-card';
import { NetworkIndicator } from './network-indicator';
import { PressScale } from './press-scale';
import { QuadBottomNav } from './quad-bottom-nav';
import { EstadoObraBadge } from './estado-obra-badge';
import { TipoClienteBadge } from './tipo-cliente-badge';
import { SyncStatusLabel } from './sync-status-label';

// Single-match queries such as getByText throw on two matches, so a tree left over from an earlier
// test would break the next one.
afterEach(cleanup);

/**
 * The search starts at the element itself and climbs to the nearest one carrying data-pressed. It
 * throws when there is none, so it suits only content inside a PressScale.
 */
const scaleOf = (el: HTMLElement) => el.closest('[data-pressed]')!.getAttribute('data-pressed');

describe('PressScale', () => {
  it('shrinks while pressed and runs its action on a tap', () => {
    const onTap = vi.fn();
    renderWithApp(<PressScale onTap={onTap}>Cartão</PressScale>);
    const el = screen.getByText('Cartão');
    // fireEvent sends just the event named: the pointer pair drives the pressed state, and the tap
    // needs its own click below.
    fireEvent.pointerDown(el);
    expect(scaleOf(el)).toBe('true');
    fireEvent.pointerUp(el);
    expect(scaleOf(el)).toBe('false');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an action neither reacts nor shrinks', () => {
    renderWithApp(<PressScale>Só texto</PressScale>);
    const el = screen.getByText('Só texto');
    fireEvent.pointerDown(el);
    expect(scaleOf(el)).toBe('false');
    // With no action there must be no button role, or assistive technology would announce a
    // control that does nothing.
    expect(el.closest('[data-pressed]')!.getAttribute('role')).toBeNull();
  });
});

describe('QuadBottomNav', () => {
  it('the active tab does nothing; another tab replaces the stack', async () => {
    const { navigator, history } = renderWithApp(<QuadBottomNav current="obras" />);
    // Adds a second entry, so the stack has something to lose when a tab is tapped.
    navigator.push('/obra/o1');
    // Yields to the event loop so that pending history work can settle before the taps.
    await new Promise((r) => setTimeout(r, 5));
    // The spy still calls the real go, which is why the entries checked below do change.
    const go = vi.spyOn(navigator, 'go');

    fireEvent.click(screen.getByLabelText('Obras'));
    expect(go).not.toHaveBeenCalled();
    // Both entries survive: tapping the current tab does not return to its root either.
    expect(navigator.entries).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Ajustes' }));
    expect(go).toHaveBeenCalledWith('/definicoes');
    // The two entries have become one, so nothing is left beneath the new tab.
    expect(navigator.entries.map((e) => e.path)).toEqual(['/definicoes']);
    await new Promise((r) => setTimeout(r, 5));
    expect(history.atStart).toBe(true);
  });

  it('labels the tabs without an accent on Inicio and marks the current one', () => {
    renderWithApp(<QuadBottomNav current="dashboard" />);
    expect(screen.getByLabelText('Inicio').getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Obras' }).getAttribute('aria-current')).toBeNull();
  });
});

describe('DashedActionCard', () => {
  it('shows the subtitle in upper case and runs the action', () => {
    const onTap = vi.fn();
    renderWithApp(
      <DashedActionCard title="Adicionar" subtitle="Nova especialidade" onTap={onTap} />,
    );
    // getByText compares the text in the DOM, so this holds only if the string itself is
    // upper-cased; a CSS text-transform would not pass.
    expect(screen.getByText('NOVA ESPECIALIDADE')).toBeTruthy();
    // The name matches in full, so the subtitle must stay out of the button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('badges and indicators', () => {
  // Each ui is a function, so its element is created inside the test that renders it. The first
  // two rows cover the work badge with and without upperCase; the client badge shows capitals
  // without being asked.
  it.each([
    { text: 'CONCLUÍDA', ui: () => <EstadoObraBadge estado="concluida" upperCase /> },
    { text: 'Em curso', ui: () => <EstadoObraBadge estado="emCurso" /> },
    { text: 'PÚBLICO', ui: () => <TipoClienteBadge tipo="publico" /> },
    { text: 'A sincronizar', ui: () => <SyncStatusLabel estado="aSincronizar" /> },
  ])('shows $text', ({ ui, text }) => {
    renderWithApp(ui());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the network indicator follows every change of the network state', () => {
    const { network } = renderWithApp(<NetworkIndicator />);
    expect(screen.getByText('ONLINE')).toBeTruthy();
    // The change comes from outside React, so act is needed to flush the new render before the
    // text is read.
    act(() => network.set('offline'));
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    act(() => network.set('online'));
    expect(screen.getByText('ONLINE')).toBeTruthy();
  });
});

describe('CampoPesquisa', () => {
  // CampoPesquisa is controlled and holds no text itself. This owner feeds each change back as
  // valor; with a fixed value, neither typing nor clearing would show.
  function Campo({ tipo }: { tipo: 'text' | 'search' }) {
    const [valor, setValor] = useState('');
    return (
      <CampoPesquisa
        valor={valor}
        onMudar={setValor}
        dica="Pesquisar..."
        rotulo="Pesquisar"
        tipo={tipo}
      />
    );
  }

  // The input type decides the ARIA role used to find the field. A null autoComplete means that
  // the attribute must be absent, not empty.
  it.each([
    { tipo: 'text', papel: 'textbox', autoComplete: 'off' },
    { tipo: 'search', papel: 'searchbox', autoComplete: null },
  ] as const)(
    'as $tipo: the clear button comes with text that is not blank, and empties the field',
    ({ tipo, papel, autoComplete }) => {
      renderWithApp(<Campo tipo={tipo} />);
      const campo = screen.getByRole<HTMLInputElement>(papel, { name: 'Pesquisar' });
      expect(campo.getAttribute('autocomplete')).toBe(autoComplete);
      expect(campo.placeholder).toBe('Pesquisar...');
      // Three spaces trim to an empty string, so the field does not count as active and offers no
      // clear button.
      fireEvent.change(campo, { target: { value: '   ' } });
      expect(screen.queryByRole('button', { name: 'Limpar pesquisa' })).toBeNull();
      // This trims to "casa", so the button appears, though the value keeps its outer spaces.
      fireEvent.change(campo, { target: { value: ' casa ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Limpar pesquisa' }));
      // The click passes an empty string to the owner, whose new valor both empties the input and
      // removes the button.
      expect(campo.value).toBe('');
      expect(screen.queryByRole('button', { name: 'Limpar pesquisa' })).toBeNull();
    },
  );
});
