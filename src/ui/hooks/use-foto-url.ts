import { useEffect, useState } from 'react';
import type { FotoLeitura } from '../../data/services/foto-service';

export type FotoUrlState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly url: string }
  | { readonly status: 'error' };

type Carregado = { readonly caminho: string } & (
  { readonly status: 'ready'; readonly url: string } | { readonly status: 'error' }
);

/**
 * An object URL for a stored photo, for an <img>. The URL is released when the
 * component goes away or shows another path, so the picture's bytes are not kept
 * in memory after the screen stops showing it. A file that cannot be read gives
 * 'error', for the placeholder. `fotos` must be a stable object (the container's
 * fotoService): a new one on each render would read the file again every time.
 */
export function useFotoUrl(fotos: FotoLeitura, caminho: string | null): FotoUrlState {
  const [carregado, setCarregado] = useState<Carregado | null>(null);
  useEffect(() => {
    if (caminho === null) return undefined;
    let ativo = true;
    let url: string | null = null;
    fotos.ler(caminho).then(
      (blob) => {
        if (!ativo) return;
        url = URL.createObjectURL(blob);
        setCarregado({ caminho, status: 'ready', url });
      },
      () => {
        if (ativo) setCarregado({ caminho, status: 'error' });
      },
    );
    return () => {
      ativo = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [fotos, caminho]);
  if (caminho === null || carregado === null || carregado.caminho !== caminho) {
    return { status: 'loading' };
  }
  return carregado.status === 'ready'
    ? { status: 'ready', url: carregado.url }
    : { status: 'error' };
}
