import { useEffect, useState } from 'react';
import type { FotoLeitura } from '../../data/services/foto-service';
import { lerMiniatura, type TamanhoDesenhado } from './miniatura';

export type { TamanhoDesenhado } from './miniatura';

export type FotoUrlState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'error' };

type Carregado = { readonly chave: string } & (
  { readonly status: 'ready'; readonly url: string } | { readonly status: 'error' }
);

/**
 * An object URL for a stored photo, for an <img>. The URL is released when the
 * component goes away or shows another path, so the picture's bytes are not kept
 * in memory after the screen stops showing it. A file that cannot be read gives
 * 'error', for the placeholder. `fotos` must be a stable object (the container's
 * fotoService): a new one on each render would read the file again every time.
 *
 * Given the size it is drawn at, the photo is decoded to that size (a thumbnail
 * holds a few kilobytes, not the camera's megapixels), and a file that is not a
 * picture gives 'error' too.
 */
export function useFotoUrl(
  fotos: FotoLeitura,
  caminho: string | null,
  tamanho?: TamanhoDesenhado,
): FotoUrlState {
  const [carregado, setCarregado] = useState<Carregado | null>(null);
  const largura = tamanho?.largura;
  const altura = tamanho?.altura;
  const chave = `${caminho}|${largura}x${altura}`;
  useEffect(() => {
    if (caminho === null) return undefined;
    let ativo = true;
    let url: string | null = null;
    const leitura =
      largura === undefined || altura === undefined
        ? fotos.ler(caminho)
        : lerMiniatura(fotos, caminho, { largura, altura }, () => !ativo);
    leitura.then(
      (blob) => {
        if (!ativo) return;
        url = URL.createObjectURL(blob);
        setCarregado({ chave, status: 'ready', url });
      },
      () => {
        if (ativo) setCarregado({ chave, status: 'error' });
      },
    );
    return () => {
      ativo = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [fotos, caminho, largura, altura, chave]);
  if (caminho === null || carregado === null || carregado.chave !== chave) {
    return { status: 'loading' };
  }
  return carregado.status === 'ready'
    ? { status: 'ready', url: carregado.url }
    : { status: 'error' };
}
