import { Box } from '@mui/material';
import { createContext, useContext, useReducer, type ReactNode } from 'react';
import type { FotoLeitura } from '../../data/services/foto-service';
import { useFotoUrl, type FotoUrlState, type TamanhoDesenhado } from '../hooks/use-foto-url';
import { AppColors } from '../theme/app-colors';
import { Icon } from './icon';

/** What the photo views read stored pictures through (the container's fotoService). */
export type LeitorImagens = FotoLeitura;

const semLeitor: LeitorImagens = {
  ler: (caminho) => Promise.reject(new Error(`Sem leitor de imagens para ${caminho}.`)),
};

const LeitorImagensContext = createContext<LeitorImagens>(semLeitor);

/**
 * Gives the photo views below (the viewer and the photo sheet, drawn by the sheet
 * host) the reader of stored photos; the app root passes `dependencies.fotoService`.
 * The reader must be a stable object: a new one on each render reads the files again.
 */
export function LeitorImagensProvider({
  leitor,
  children,
}: {
  leitor: LeitorImagens;
  children: ReactNode;
}) {
  return <LeitorImagensContext.Provider value={leitor}>{children}</LeitorImagensContext.Provider>;
}

/**
 * A displayable URL for a stored photo through the provided reader, released when
 * the view goes away. A file that cannot be read gives 'error'; a file that cannot
 * be decoded is the caller's img onError. Given the size it is drawn at (a tile, a
 * thumbnail), the picture is decoded to that size rather than at the camera's.
 */
export function useImagemFicheiro(caminho: string, tamanho?: TamanhoDesenhado): FotoUrlState {
  return useFotoUrl(useContext(LeitorImagensContext), caminho, tamanho);
}

/**
 * A stored photo filling its tile, cropped to cover; the broken-image icon when it
 * cannot be read or decoded, nothing while it loads. Its URL goes with the tile.
 */
export function FotoNoTile({
  caminho,
  tamanho,
  ladoIconeFalha,
  arrastavel = true,
}: {
  caminho: string;
  /** The size it is drawn at, to decode it at; a stable object. */
  tamanho?: TamanhoDesenhado;
  ladoIconeFalha: number;
  arrastavel?: boolean;
}) {
  const imagem = useImagemFicheiro(caminho, tamanho);
  const [falhou, marcarFalha] = useReducer(() => true, false);
  if (imagem.status === 'error' || falhou) {
    return (
      <Box role="img" aria-label="Imagem indisponível" sx={{ display: 'flex' }}>
        <Icon name="broken_image" size={ladoIconeFalha} color={AppColors.textSecondary} />
      </Box>
    );
  }
  if (imagem.status !== 'ready') return null;
  return (
    <Box
      component="img"
      src={imagem.url}
      alt=""
      draggable={arrastavel ? undefined : false}
      onError={marcarFalha}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
