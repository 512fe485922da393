// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leitorDe, montarHost } from '../../../components/sheet-testing';
import { FotosSheet } from './fotos-sheet';

/**
 * Distinct numbers give distinct paths, so F(2) is the path ending in Sala_2.jpg and an assertion
 * can tell which photo was removed or added.
 */
const F = (n: number) => `/documents/fotos/OB-1_1_Sala_${n}.jpg`;

// Object URLs become one fixed string and revoking them does nothing, so the tests need no real
// image data.
beforeEach(() => {
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:foto');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The line's photos as the task form would hold them. */
function linha(fotos: string[]) {
  // This flag and the resolver below belong to one line object; a second capture before the first
  // ends would replace the resolver.
  let capturando = false;
  let terminarCaptura: (() => void) | null = null;
  return {
    fotos,
    aCapturar: () => capturando,
    capturar: () =>
      new Promise<void>((resolve) => {
        capturando = true;
        // The photo is added and the flag cleared before the promise resolves, because the sheet
        // redraws right after its await and must find both already changed. With one photo held,
        // the new one is F(2).
        terminarCaptura = () => {
          fotos.push(F(fotos.length + 1));
          capturando = false;
          resolve();
        };
      }),
    remover: (caminho: string) => {
      // Edits the array in place, so the test's l.fotos and the sheet's next read see the same
      // removal.
      fotos.splice(fotos.indexOf(caminho), 1);
    },
    terminar: () => terminarCaptura?.(),
  };
}

function abrir(fotos: string[], soLeitura: boolean) {
  const l = linha(fotos);
  // F(1) and F(2) are the paths handed to the reader; the broken-image test relies on its second
  // path being absent here.
  const { host, overlays } = montarHost(leitorDe([F(1), F(2)]));
  let promessa!: Promise<void>;
  // The sheet is rendered by the time act returns, so callers can query it at once. The promise is
  // assigned inside the callback, hence the definite assignment above.
  act(() => {
    promessa = FotosSheet.abrir(host, {
      aCapturar: l.aCapturar,
      capturar: l.capturar,
      fotosAtuais: () => l.fotos,
      remover: l.remover,
      soLeitura,
    });
  });
  return { l, promessa, overlays };
}

/**
 * The queryAll form gives an empty list instead of throwing, which lets a test assert that no
 * cross is present.
 */
const fotosVistas = () => screen.queryAllByRole('button', { name: 'Ver foto' });
const cruzes = () => screen.queryAllByRole('button', { name: 'Remover foto' });
const adicionar = () => screen.queryByRole('button', { name: 'Adicionar foto' });
const limite = () => screen.queryByText('Máximo de 3 fotos atingido');

describe('FotosSheet', () => {
  it('read-only with two photos shows them without crosses and without the add tile', () => {
    abrir([F(1), F(2)], true);
    expect(fotosVistas()).toHaveLength(2);
    expect(cruzes()).toHaveLength(0);
    expect(adicionar()).toBeNull();
    expect(limite()).toBeNull();
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it.each([true, false])(
    'with three photos shows the limit text (read-only %s) and no add tile',
    (ro) => {
      abrir([F(1), F(2), F(3)], ro);
      expect(limite()).toBeTruthy();
      expect(adicionar()).toBeNull();
      expect(screen.getByText('3 / 3')).toBeTruthy();
    },
  );

  it('removes a photo through the callback and shows the add tile again', () => {
    const { l } = abrir([F(1), F(2), F(3)], false);
    expect(cruzes()).toHaveLength(3);
    fireEvent.click(cruzes()[1]!);
    // The cross at index 1 belongs to F(2). Removal here is synchronous, so the redraw needs no
    // waiting: three photos become two, below the limit, and the add tile returns.
    expect(l.fotos).toEqual([F(1), F(3)]);
    expect(fotosVistas()).toHaveLength(2);
    expect(limite()).toBeNull();
    expect(adicionar()).toBeTruthy();
  });

  it('shows progress while capturing, then the new photo', async () => {
    const { l } = abrir([F(1)], false);
    fireEvent.click(adicionar()!);
    expect((adicionar() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => l.terminar());
    await waitFor(() => expect(fotosVistas()).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((adicionar() as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a broken-image tile for a file that cannot be read, and opens the viewer on a tap', async () => {
    const { overlays } = abrir([F(1), '/documents/fotos/perdida.jpg'], true);
    expect(await screen.findByRole('img', { name: 'Imagem indisponível' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Ver foto' })).toHaveLength(2);
    fireEvent.click(fotosVistas()[0]!);
    expect(await screen.findByTestId('foto-viewer')).toBeTruthy();
    // One overlay is the sheet and the other the viewer on top of it; opening a photo leaves the
    // sheet open underneath.
    expect(overlays.size).toBe(2);
  });

  it('"FECHAR" closes it', async () => {
    const { promessa, overlays } = abrir([], false);
    fireEvent.click(screen.getByRole('button', { name: 'FECHAR' }));
    await promessa;
    expect(overlays.size).toBe(0);
  });
});
