import { describe, expect, it, vi } from 'vitest';
import { servicoAdiado } from './servico-adiado';

interface Eco {
  dizer(texto: string): Promise<string>;
}

class EcoReal implements Eco {
  constructor(private readonly prefixo: string) {}
  async dizer(texto: string) {
    return `${this.prefixo}${texto}`;
  }
}

describe('servicoAdiado', () => {
  it('builds the one instance on first use and forwards every call to it', async () => {
    const construir = vi.fn(() => Promise.resolve(new EcoReal('» ')));
    const eco = servicoAdiado<Eco>(construir);
    expect(construir).not.toHaveBeenCalled();
    await expect(eco.dizer('obra')).resolves.toBe('» obra');
    // Both calls and carregar reuse the promise kept since the first call, so the count stays at
    // one.
    await expect(Promise.all([eco.dizer('a'), eco.dizer('b')])).resolves.toEqual(['» a', '» b']);
    await eco.carregar();
    expect(construir).toHaveBeenCalledOnce();
    // Awaiting the stand-in itself must not treat it as a promise.
    expect(await Promise.resolve(eco)).toBe(eco);
  });

  it('a failed fetch fails that call, and the next call tries again', async () => {
    const construir = vi
      .fn<() => Promise<Eco>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new EcoReal(''));
    // The first rejection clears the kept promise, so the second call builds again: two builds for
    // two calls.
    const eco = servicoAdiado<Eco>(construir);
    await expect(eco.dizer('x')).rejects.toThrow('Failed to fetch');
    await expect(eco.dizer('y')).resolves.toBe('y');
    expect(construir).toHaveBeenCalledTimes(2);
  });

  it("passes the service's own failures through unchanged", async () => {
    class Recusa extends Error {}
    // Here the build succeeds and only the method rejects, so the caller gets the service's own
    // error class.
    const eco = servicoAdiado<Eco>(async () => ({
      dizer: () => Promise.reject(new Recusa('sem chave')),
    }));
    await expect(eco.dizer('x')).rejects.toBeInstanceOf(Recusa);
  });
});
