import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** What the photo views need of the file system (FileSystem fits it). */
export interface LeitorImagens {
  readFile(path: string): Promise<Blob>;
}

class SemLeitor implements LeitorImagens {
  readFile(path: string): Promise<Blob> {
    return Promise.reject(new Error(`Sem leitor de imagens para ${path}.`));
  }
}

const LeitorImagensContext = createContext<LeitorImagens>(new SemLeitor());

/** Gives the photo views below the files they show; the entry point passes its FileSystem. */
export function LeitorImagensProvider({
  leitor,
  children,
}: {
  leitor: LeitorImagens;
  children: ReactNode;
}) {
  return <LeitorImagensContext.Provider value={leitor}>{children}</LeitorImagensContext.Provider>;
}

export type EstadoImagem =
  | { readonly estado: 'aCarregar' }
  | { readonly estado: 'pronta'; readonly url: string }
  | { readonly estado: 'erro' };

/**
 * A displayable URL for a stored image, revoked when the view goes away. A file that
 * cannot be read gives 'erro'; a file that cannot be decoded is the caller's
 * img onError.
 */
export function useImagemFicheiro(caminho: string): EstadoImagem {
  const leitor = useContext(LeitorImagensContext);
  const [estado, setEstado] = useState<{ caminho: string; valor: EstadoImagem }>({
    caminho,
    valor: { estado: 'aCarregar' },
  });
  useEffect(() => {
    let vivo = true;
    let url: string | null = null;
    leitor.readFile(caminho).then(
      (blob) => {
        if (!vivo) return;
        url = URL.createObjectURL(blob);
        setEstado({ caminho, valor: { estado: 'pronta', url } });
      },
      () => {
        if (vivo) setEstado({ caminho, valor: { estado: 'erro' } });
      },
    );
    return () => {
      vivo = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [leitor, caminho]);
  return estado.caminho === caminho ? estado.valor : { estado: 'aCarregar' };
}
