// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FotoLeitura } from '../../data/services/foto-service';
import { useFotoUrl } from './use-foto-url';

function Foto({ fotos, caminho }: { fotos: FotoLeitura; caminho: string | null }) {
  // No size is given, so the hook reads through `fotos.ler` directly and no thumbnail is made.
  const estado = useFotoUrl(fotos, caminho);
  return <span data-testid="foto">{estado.status === 'ready' ? estado.url : estado.status}</span>;
}

describe('useFotoUrl', () => {
  afterEach(() => {
    // Unmounting comes before the mocks are restored, because it makes the hook release its URL
    // through `revokeObjectURL`.
    cleanup();
    vi.restoreAllMocks();
  });

  it('gives an object URL of the file and releases it when no longer shown', async () => {
    let n = 0;
    // Numbered URLs show which read produced the one on screen and which one was released.
    const criar = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:foto-${++n}`);
    const libertar = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Created once, outside the component: a new object on a rerender would change the effect's
    // dependencies and read the file again.
    const fotos = { ler: vi.fn((c: string) => Promise.resolve(new Blob([c]))) };
    const { rerender, unmount } = render(<Foto fotos={fotos} caminho="/documents/fotos/a.jpg" />);
    expect(await screen.findByText('blob:foto-1')).toBeTruthy();
    expect(criar).toHaveBeenCalledTimes(1);

    rerender(<Foto fotos={fotos} caminho="/documents/fotos/b.jpg" />);
    expect(await screen.findByText('blob:foto-2')).toBeTruthy();
    // Changing the path runs the first effect's cleanup, which releases its URL; the second is
    // still in use.
    expect(libertar.mock.calls).toEqual([['blob:foto-1']]);
    expect(fotos.ler.mock.calls.map(([c]) => c)).toEqual([
      '/documents/fotos/a.jpg',
      '/documents/fotos/b.jpg',
    ]);

    unmount();
    expect(libertar.mock.calls).toEqual([['blob:foto-1'], ['blob:foto-2']]);
  });

  it('makes no URL for a reply that came after the photo stopped being shown', async () => {
    const criar = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x');
    // Replaced by the real resolver when the hook calls `ler`, so the test decides when the reply
    // arrives.
    let responder: (b: Blob) => void = () => undefined;
    const fotos = { ler: () => new Promise<Blob>((resolve) => (responder = resolve)) };
    const { unmount } = render(<Foto fotos={fotos} caminho="/documents/fotos/a.jpg" />);
    expect(screen.getByTestId('foto').textContent).toBe('loading');
    unmount();
    // The cleanup has already run by now, so a URL made for this reply would have nothing left to
    // release it.
    await act(async () => responder(new Blob(['tarde'])));
    expect(criar).not.toHaveBeenCalled();
  });

  it('reports a file that cannot be read, for the placeholder', async () => {
    const fotos = { ler: () => Promise.reject(new Error('não existe')) };
    render(<Foto fotos={fotos} caminho="/documents/fotos/perdida.jpg" />);
    expect(await screen.findByText('error')).toBeTruthy();
  });
});
