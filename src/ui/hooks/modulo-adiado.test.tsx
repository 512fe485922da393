// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { moduloAdiado } from './modulo-adiado';

afterEach(cleanup);

describe('moduloAdiado', () => {
  it('fetches once, redraws what waited for it, and tries again after a failed fetch', async () => {
    // The first fetch rejects and later ones resolve, so one mock covers both the failure and the
    // retry.
    const importar = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValue('pronto');
    const modulo = moduloAdiado(importar);
    function Mostra() {
      return <span>{modulo.useValor() ?? 'à espera'}</span>;
    }
    render(<Mostra />);

    await expect(modulo.carregar()).rejects.toThrow('sem rede');
    expect(screen.getByText('à espera')).toBeTruthy();

    // The arriving value notifies the mounted component, and `act` lets that redraw finish before
    // the text is checked.
    await act(() => modulo.carregar());
    expect(screen.getByText('pronto')).toBeTruthy();
    await modulo.carregar();
    // One failed and one successful fetch; the third `carregar` reuses the settled promise.
    expect(importar).toHaveBeenCalledTimes(2);
  });
});
