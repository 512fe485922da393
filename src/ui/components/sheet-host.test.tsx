// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { AppBottomSheet } from './app-bottom-sheet';
import { BotaoConfirmarSheet } from './botao-confirmar-sheet';
import { montarHost } from './sheet-testing';

afterEach(cleanup);

describe('AppBottomSheet.mostrar', () => {
  // Mounts a fresh host and opens one sheet on it. The promise is returned inside an object
  // because it stays pending until the test closes the sheet.
  function abrir() {
    const { host, overlays } = montarHost();
    // The '!' tells TypeScript it will be assigned: act runs its callback at once, before the
    // return below.
    let promessa!: Promise<string | null>;
    act(() => {
      promessa = AppBottomSheet.mostrar<string>(host, (fechar) => (
        <AppBottomSheet icone="meeting_room" titulo="Compartimento">
          <BotaoConfirmarSheet label="ESCOLHER" onClick={() => fechar('Sala')} />
        </AppBottomSheet>
      ));
    });
    return { host, overlays, promessa };
  }

  it('resolves with the value the content closes with and unregisters from the overlay stack', async () => {
    const { overlays, promessa } = abrir();
    expect(screen.getByRole('heading', { name: 'Compartimento' })).toBeTruthy();
    expect(overlays.size).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'ESCOLHER' }));
    await expect(promessa).resolves.toBe('Sala');
    // No waiting is needed: SheetHost unregisters and drops the entry before it resolves the
    // promise. The drawn sheet goes with React's next render, hence the waitFor below.
    expect(overlays.size).toBe(0);
    await waitFor(() => expect(screen.queryByText('Compartimento')).toBeNull());
  });

  it('gives null when system back closes it through the overlay stack', async () => {
    const { overlays, host, promessa } = abrir();
    act(() => {
      // Closing through the stack runs the callback SheetHost pushed, which calls fechar with
      // null.
      expect(overlays.closeTop()).toBe(true);
    });
    await expect(promessa).resolves.toBeNull();
    expect(host.abertos).toBe(0);
    expect(overlays.size).toBe(0);
  });

  it('gives null when dismissed with a tap outside or Escape', async () => {
    const primeiro = abrir();
    // The backdrop is found by its MUI class, as it has no role or text to query by.
    const fundo = document.querySelector('.MuiBackdrop-root');
    expect(fundo).not.toBeNull();
    fireEvent.click(fundo!);
    await expect(primeiro.promessa).resolves.toBeNull();
    // Unmounts the first host so that the second sheet is the only dialog; getByRole throws when
    // it finds more than one.
    cleanup();

    const segundo = abrir();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(segundo.promessa).resolves.toBeNull();
    expect(segundo.overlays.size).toBe(0);
  });

  it('closes only the innermost of two sheets on system back', async () => {
    const { host, overlays } = montarHost();
    let a!: Promise<string | null>;
    let b!: Promise<string | null>;
    // B is opened last and so lies on top of the stack: the first closeTop settles b and takes the
    // open count from 2 to 1, and the second settles a.
    act(() => {
      a = AppBottomSheet.mostrar<string>(host, () => <AppBottomSheet titulo="A" />);
      b = AppBottomSheet.mostrar<string>(host, () => <AppBottomSheet titulo="B" />);
    });
    // The void drops closeTop's result, so the callback returns nothing to act.
    act(() => void overlays.closeTop());
    await expect(b).resolves.toBeNull();
    expect(host.abertos).toBe(1);
    expect(screen.getByText('A')).toBeTruthy();
    act(() => void overlays.closeTop());
    await expect(a).resolves.toBeNull();
  });
});
