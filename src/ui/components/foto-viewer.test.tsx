// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FotoViewer } from './foto-viewer';
import { limitarZoom, limitesPan } from './pan-zoom';
import { leitorDe, montarHost } from './sheet-testing';

const FOTO = '/documents/fotos/OB-1_1_Sala_1.jpg';

beforeEach(() => {
  // With a fixed object URL, the test can compare the img's src exactly.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:foto');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The photo is read asynchronously, so the img is not there on the first draw; throwing makes
 * waitFor try again. The placeholder is a box with role img, not an img element, so it cannot be
 * mistaken for the photo here.
 */
async function imagemMostrada(): Promise<HTMLImageElement> {
  return waitFor(() => {
    const i = screen.getByTestId('foto-viewer').querySelector('img');
    if (!i) throw new Error('no image yet');
    return i;
  });
}

/**
 * Opens the viewer in a test host whose reader is given the paths in existentes, so a path left
 * out of it plays the unreadable file. The promise is handed back unawaited, since it settles only
 * on closing. fechado is a function because the flag changes after this return; a plain boolean
 * would stay false.
 */
function abrir(caminho: string, existentes: readonly string[] = [FOTO]) {
  const { host, overlays } = montarHost(leitorDe(existentes));
  let fechado = false;
  let promessa!: Promise<void>;
  act(() => {
    promessa = FotoViewer.abrir(host, caminho).then(() => {
      fechado = true;
    });
  });
  return { host, overlays, promessa, fechado: () => fechado };
}

describe('FotoViewer', () => {
  it('shows the photo and closes with the button', async () => {
    const { promessa, overlays } = abrir(FOTO);
    const img = await imagemMostrada();
    expect(img.getAttribute('src')).toBe('blob:foto');
    expect(overlays.size).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await promessa;
    expect(overlays.size).toBe(0);
  });

  it('shows the placeholder for a file that cannot be read and still closes on a tap outside it', async () => {
    const { promessa, fechado } = abrir('/documents/fotos/perdida.jpg');
    const marcador = await screen.findByRole('img', { name: 'Imagem indisponível' });
    // The click lands inside the box marked data-foto-conteudo, which the viewer's handler
    // ignores; the later click on the viewer itself has no such ancestor and closes it.
    fireEvent.click(marcador);
    await Promise.resolve();
    expect(fechado()).toBe(false);
    fireEvent.click(screen.getByTestId('foto-viewer'));
    await promessa;
    expect(fechado()).toBe(true);
  });

  it('shows the placeholder when the file does not decode', async () => {
    abrir(FOTO);
    const img = await imagemMostrada();
    // This path can be read, so the hook reports no error; only the img's own error event can
    // bring up the placeholder.
    fireEvent.error(img);
    expect(await screen.findByRole('img', { name: 'Imagem indisponível' })).toBeTruthy();
  });

  it('does not close on a tap on the photo, nor after a drag', async () => {
    const { fechado } = abrir(FOTO);
    const img = await imagemMostrada();
    // No press came before this click, so it is the content mark on the img, not the movement
    // check, that keeps the viewer open.
    fireEvent.click(img);
    const viewer = screen.getByTestId('foto-viewer');
    fireEvent.pointerDown(viewer, { clientX: 10, clientY: 10 });
    // The pointer travels 70 px, over the viewer's 10 px tolerance, so the click that follows on
    // the empty area counts as the end of a drag.
    fireEvent.pointerMove(viewer, { clientX: 80, clientY: 10 });
    fireEvent.click(viewer);
    await Promise.resolve();
    expect(fechado()).toBe(false);
  });

  it('holds the zoom between 1x and 4x', async () => {
    abrir(FOTO);
    const area = screen.getByTestId('pan-zoom');
    // Twenty large steps each way overshoot the range, so what is checked is the stop at each end,
    // not the size of a step.
    for (let i = 0; i < 20; i++) fireEvent.wheel(area, { deltaY: -500 });
    expect(area.getAttribute('data-escala')).toBe('4');
    for (let i = 0; i < 20; i++) fireEvent.wheel(area, { deltaY: 500 });
    expect(area.getAttribute('data-escala')).toBe('1');
  });

  it('pinches within the limits', () => {
    abrir(FOTO);
    const area = screen.getByTestId('pan-zoom');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 110, clientY: 100 });
    // The fingers go from 10 px apart to 300, thirty times the distance, which must stop at 4. The
    // next move leaves them 1 px apart, which must stop at 1.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 400, clientY: 100 });
    expect(area.getAttribute('data-escala')).toBe('4');
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 101, clientY: 100 });
    expect(area.getAttribute('data-escala')).toBe('1');
  });

  it.each([
    [0.2, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('limitarZoom(%d) is %d', (pedido, escala) => {
    // The NaN row needs its own care: Math.min and Math.max pass NaN through, so clamping alone
    // would not turn it into 1.
    expect(limitarZoom(pedido)).toBe(escala);
  });

  // A 328 × 720 area: a landscape photo drawn 328 × 246, a portrait one 240 × 720.
  it.each([
    [1, { largura: 328, altura: 246 }, { largura: 0, altura: 0 }],
    // At 2× the landscape photo is 656 × 492: it pans sideways, not up or down.
    [2, { largura: 328, altura: 246 }, { largura: 164, altura: 0 }],
    [4, { largura: 328, altura: 246 }, { largura: 492, altura: 132 }],
    [2, { largura: 240, altura: 720 }, { largura: 76, altura: 360 }],
  ])('at %d× a picture drawn %j pans at most %j', (escala, conteudo, limite) => {
    // Each limit is half of what overflows the area, or 0 when the picture fits. At 4× the
    // landscape photo is 1312 × 984, so (1312 − 328) / 2 = 492 and (984 − 720) / 2 = 132. At 2×
    // the portrait one is 480 × 1440, giving 76 and 360.
    expect(limitesPan(escala, { largura: 328, altura: 720 }, conteudo)).toEqual(limite);
  });
});
