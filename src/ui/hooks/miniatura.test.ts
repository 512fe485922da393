/*
 * Checks the thumbnail size calculation alone, then the whole read: file, queue, decode, draw and
 * cache. `decodificador` replaces the browser's decoder and canvas with recording stubs, and
 * `leitor` serves strings as files, so a photo is recognised by its byte count. The cache belongs
 * to the reader, so a new `leitor` in each test starts empty, while the queue of two is shared by
 * the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lerMiniatura, medidaMiniatura, MiniaturaCanceladaError } from './miniatura';

describe('medidaMiniatura', () => {
  // The larger of the two ratios wins, so the box is covered. For 4000×3000 at 2×, 160/4000 is
  // 0.04 and 160/3000 is 0.0533, which gives 213×160. At 4×, capped to 3×, 240/3000 is 0.08 and
  // gives 320×240. A ratio of exactly 1, as for 160×160, already means null.
  it.each([
    ['a 4000×3000 photo in an 80 box at 2×', [4000, 3000], [80, 80], 2, [213, 160]],
    ['a portrait photo covers the box by its width', [3000, 4000], [80, 80], 2, [160, 213]],
    ['screens above 3× are served at 3×', [4000, 3000], [80, 80], 4, [320, 240]],
    ['a picture already small is kept', [200, 150], [80, 80], 2, null],
    ['exactly the size needed is kept', [160, 160], [80, 80], 2, null],
  ] as const)('%s', (_, [largura, altura], [cl, ca], escala, esperado) => {
    const m = medidaMiniatura({ largura, altura }, { largura: cl, altura: ca }, escala);
    expect(m === null ? null : [m.largura, m.altura]).toEqual(esperado);
  });
});

/** A stand-in for the browser's decoder: records what was decoded and when. */
function decodificador({ espera = true } = {}) {
  // Holds the resolvers of decodes that are paused until `soltar` is called.
  const abertos: { soltar: () => void }[] = [];
  let emCurso = 0;
  let maximo = 0;
  const decodificados: number[] = [];
  const desenhos: [number, number][] = [];
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob) => {
      // Reading the text comes before the counters move, so a file that is not a picture is never
      // counted as a decode.
      const texto = await blob.text();
      if (texto === 'não é imagem') throw new DOMException('bad', 'InvalidStateError');
      emCurso++;
      maximo = Math.max(maximo, emCurso);
      decodificados.push(blob.size);
      if (espera) await new Promise<void>((r) => abertos.push({ soltar: r }));
      // `close` lowers the count, so `maximo` measures bitmaps held open, from decode through
      // drawing, not just the decoding itself.
      return { width: 4000, height: 3000, close: () => emCurso-- };
    }),
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return {
          drawImage: (_i: unknown, _x: number, _y: number, w: number, h: number) =>
            desenhos.push([w, h]),
        };
      }
      /**
       * The canvas size goes into the blob's text, where a test can read it back.
       */
      async convertToBlob() {
        return new Blob([`mini ${this.width}x${this.height}`], { type: 'image/jpeg' });
      }
    },
  );
  return {
    decodificados,
    desenhos,
    maximo: () => maximo,
    /** Lets the decodes waiting so far finish. */
    soltar: async () => {
      // `splice(0)` empties the list first, so a decode that starts because of this release waits
      // for the next call. The zero timeout gives the queue time to start it.
      for (const a of abertos.splice(0)) a.soltar();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const caixa = { largura: 80, altura: 80 };
const leitor = (ficheiros: Record<string, string>) => ({
  ler: vi.fn(async (c: string) => {
    const t = ficheiros[c];
    if (t === undefined) throw new Error('não existe');
    return new Blob([t]);
  }),
});

describe('lerMiniatura', () => {
  // Without this the stubs would stay for the last test, which needs a platform that has no
  // decoder.
  afterEach(() => vi.unstubAllGlobals());

  it('decodes at the drawn size, two at a time, and skips a photo no longer wanted', async () => {
    const d = decodificador();
    const fotos = leitor({ a: 'aaaa', b: 'bbbbb', c: 'cccccc', d: 'ddddddd' });
    let dCancelada = false;
    const pedidos = Promise.allSettled([
      lerMiniatura(fotos, 'a', caixa, () => false, 2),
      lerMiniatura(fotos, 'b', caixa, () => false, 2),
      lerMiniatura(fotos, 'c', caixa, () => false, 2),
      lerMiniatura(fotos, 'd', caixa, () => dCancelada, 2),
    ]);
    await new Promise((r) => setTimeout(r, 0));
    // These are the byte counts of 'aaaa' and 'bbbbb'; the other two requests are still queued.
    expect(d.decodificados).toEqual([4, 5]);
    // The flag flips while the fourth request is queued, and it is read only when that request
    // gets its turn.
    dCancelada = true;
    // The first release ends a and b and hands their places to c and d; d rejects before decoding.
    // The second release ends c.
    await d.soltar();
    await d.soltar();
    const [a, , c, dd] = await pedidos;
    expect(d.maximo()).toBe(2);
    expect(d.decodificados).toEqual([4, 5, 6]);
    expect(d.desenhos[0]).toEqual([213, 160]);
    expect(a.status === 'fulfilled' && (await a.value.text())).toBe('mini 213x160');
    expect(c.status).toBe('fulfilled');
    expect(dd.status === 'rejected' && dd.reason).toBeInstanceOf(MiniaturaCanceladaError);
  });

  it('decodes a photo once per size, and again when the file changed', async () => {
    const d = decodificador({ espera: false });
    const ficheiros: Record<string, string> = { a: 'aaaa' };
    const fotos = leitor(ficheiros);
    const ler = () => lerMiniatura(fotos, 'a', caixa, () => false, 2);
    await ler();
    await ler();
    expect(d.decodificados).toEqual([4]);
    // The stub gives a Blob, not a File, so the date part of the cache key stays 0 and only the
    // length, 4 against 10 bytes, separates the two contents.
    ficheiros.a = 'outra foto';
    await ler();
    expect(d.decodificados).toEqual([4, 10]);
  });

  it('fails for a file that is missing or not a picture', async () => {
    // The decoder stub has to be present: without it the text file would be returned as it is and
    // nothing would reject.
    decodificador();
    const fotos = leitor({ x: 'não é imagem' });
    await expect(lerMiniatura(fotos, 'x', caixa, () => false, 2)).rejects.toThrow();
    await expect(lerMiniatura(fotos, 'perdida', caixa, () => false, 2)).rejects.toThrow(
      'não existe',
    );
  });

  it('gives the file as it is where nothing can decode off screen', async () => {
    const fotos = leitor({ a: 'jpeg' });
    expect(await (await lerMiniatura(fotos, 'a', caixa, () => false, 2)).text()).toBe('jpeg');
  });
});
