/*
 * Checks the hand-off of an address to a map app through its two visible effects: the URIs
 * launched and the messages shown. A blank address must stop before the launcher, a good one must
 * launch without a message, and a launcher that refuses or throws must end in the same message.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../platform/url-launcher';
import { abrirMoradaNoMaps } from './maps-launcher';

/**
 * `abre` is the launcher's answer to whether an app opened.
 */
function contexto(abre: boolean) {
  const mensagens: string[] = [];
  const urlLauncher = new MemoryUrlLauncher(abre);
  return { urlLauncher, mensagens, mostrarMensagem: (m: string) => mensagens.push(m) };
}

describe('abrirMoradaNoMaps', () => {
  it.each(['', '   ', ' \t\n '])(
    'a blank address (%j) opens nothing and says so',
    async (morada) => {
      const c = contexto(true);
      await abrirMoradaNoMaps(c, morada);
      expect(c.urlLauncher.abertos).toEqual([]);
      expect(c.mensagens).toEqual(['Esta obra não tem morada definida.']);
    },
  );

  // Surrounding spaces are trimmed before encoding. Characters such as &, # and ? are escaped so
  // that they stay inside the `q` value, and ã becomes its two UTF-8 bytes, %C3%A3.
  it.each([
    ['Rua da Prata, 12', 'geo:0,0?q=Rua%20da%20Prata%2C%2012'],
    ['  Avenida João XXI  ', 'geo:0,0?q=Avenida%20Jo%C3%A3o%20XXI'],
    ['Largo & Praça #3/4?', 'geo:0,0?q=Largo%20%26%20Pra%C3%A7a%20%233%2F4%3F'],
  ])('opens %j as %s', async (morada, uri) => {
    const c = contexto(true);
    await abrirMoradaNoMaps(c, morada);
    expect(c.urlLauncher.abertos).toEqual([uri]);
    expect(c.mensagens).toEqual([]);
  });

  it('says so when no map app opened', async () => {
    const c = contexto(false);
    await abrirMoradaNoMaps(c, 'Porto');
    // The attempt is recorded even though the launcher answers that nothing opened.
    expect(c.urlLauncher.abertos).toEqual(['geo:0,0?q=Porto']);
    expect(c.mensagens).toEqual(['Não foi possível abrir uma app de mapas.']);
  });

  it('treats a launcher that throws as nothing opened', async () => {
    const mensagens: string[] = [];
    await abrirMoradaNoMaps(
      {
        urlLauncher: { launch: () => Promise.reject(new Error('sem handler')) },
        mostrarMensagem: (m) => mensagens.push(m),
      },
      'Porto',
    );
    expect(mensagens).toEqual(['Não foi possível abrir uma app de mapas.']);
  });
});
