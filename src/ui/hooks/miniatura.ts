import type { FotoLeitura } from '../../data/services/foto-service';

/** The box a picture is drawn in, in CSS pixels. */
export interface TamanhoDesenhado {
  readonly largura: number;
  readonly altura: number;
}

/**
 * The pixel size that still covers the box on this screen, keeping the picture's
 * proportions; null when the picture is already no larger (it is used as it is).
 */
export function medidaMiniatura(
  origem: { readonly largura: number; readonly altura: number },
  caixa: TamanhoDesenhado,
  escalaEcra: number,
): { largura: number; altura: number } | null {
  const escala = Math.min(Math.max(escalaEcra, 1), 3);
  const s = Math.max(
    (caixa.largura * escala) / origem.largura,
    (caixa.altura * escala) / origem.altura,
  );
  if (!(s < 1)) return null;
  return {
    largura: Math.max(1, Math.round(origem.largura * s)),
    altura: Math.max(1, Math.round(origem.altura * s)),
  };
}

/** Decoding a camera picture takes tens of megabytes for a moment: a few at a time. */
class Fila {
  private ativos = 0;
  private readonly espera: (() => void)[] = [];

  constructor(private readonly limite: number) {}

  async vez<T>(trabalho: () => Promise<T>): Promise<T> {
    if (this.ativos >= this.limite) await new Promise<void>((r) => this.espera.push(r));
    this.ativos++;
    try {
      return await trabalho();
    } finally {
      this.ativos--;
      this.espera.shift()?.();
    }
  }
}

const fila = new Fila(2);

/** A list scrolled back shows its pictures again without decoding them anew. */
class CacheMiniaturas {
  private readonly entradas = new Map<string, Blob>();

  constructor(private readonly limite: number) {}

  get(chave: string): Blob | undefined {
    const blob = this.entradas.get(chave);
    if (blob) {
      this.entradas.delete(chave);
      this.entradas.set(chave, blob);
    }
    return blob;
  }

  set(chave: string, blob: Blob): void {
    this.entradas.set(chave, blob);
    while (this.entradas.size > this.limite) {
      this.entradas.delete(this.entradas.keys().next().value!);
    }
  }
}

// One cache per reader, so two containers (as tests build) never share pictures.
const caches = new WeakMap<FotoLeitura, CacheMiniaturas>();

export class MiniaturaCanceladaError extends Error {
  constructor() {
    super('Miniatura já não é precisa.');
    this.name = 'MiniaturaCanceladaError';
  }
}

function podeReduzir(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

async function reduzir(blob: Blob, caixa: TamanhoDesenhado, escalaEcra: number): Promise<Blob> {
  const imagem = await createImageBitmap(blob);
  try {
    const medida = medidaMiniatura(
      { largura: imagem.width, altura: imagem.height },
      caixa,
      escalaEcra,
    );
    if (medida === null) return blob;
    const canvas = new OffscreenCanvas(medida.largura, medida.altura);
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(imagem, 0, 0, medida.largura, medida.altura);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  } finally {
    imagem.close();
  }
}

/**
 * The stored photo decoded to the size it is drawn at, as a small JPEG. Where the
 * platform cannot decode off screen the file is given as it is. Fails when the file
 * cannot be read or is not a picture; `cancelado` is asked before the costly part.
 */
export async function lerMiniatura(
  fotos: FotoLeitura,
  caminho: string,
  caixa: TamanhoDesenhado,
  cancelado: () => boolean,
  escalaEcra: number = globalThis.devicePixelRatio ?? 1,
): Promise<Blob> {
  const blob = await fotos.ler(caminho);
  if (!podeReduzir()) return blob;
  let cache = caches.get(fotos);
  if (!cache) caches.set(fotos, (cache = new CacheMiniaturas(200)));
  // A file written again under the same name has another size or date.
  const modificado = blob instanceof File ? blob.lastModified : 0;
  const chave = `${caminho}|${blob.size}|${modificado}|${caixa.largura}x${caixa.altura}@${escalaEcra}`;
  const guardada = cache.get(chave);
  if (guardada) return guardada;
  const pequena = await fila.vez(async () => {
    if (cancelado()) throw new MiniaturaCanceladaError();
    return reduzir(blob, caixa, escalaEcra);
  });
  cache.set(chave, pequena);
  return pequena;
}
