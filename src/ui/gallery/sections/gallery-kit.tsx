import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useSheetHost, type SheetHost } from '../../components/sheet-host';
import { AppColors } from '../../theme/app-colors';
import type { LeitorImagens } from '../../components/imagem-ficheiro';

// Shared by the gallery sections of the sheets and components: a sheet drawn in
// place, one opened for real on the sheet host, and sample photo files.

/** Opens a sheet on the app's host once, when the state is drawn (for its screenshot). */
export function AbertaNoHost({
  abrir,
  children,
}: {
  abrir: (host: SheetHost) => Promise<unknown>;
  children?: ReactNode;
}) {
  const host = useSheetHost();
  const aberta = useRef(false);
  useEffect(() => {
    if (aberta.current) return;
    aberta.current = true;
    void abrir(host);
  }, [abrir, host]);
  return <>{children}</>;
}

/** A sheet drawn in place, as the modal shows it (without the backdrop). */
export function SheetEstatica({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppColors.raisedHigh,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

function fotoSvg(fundo: string, texto: string): Blob {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
<rect width="640" height="480" fill="${fundo}"/>
<path d="M0 360 L200 200 L330 320 L450 230 L640 380 L640 480 L0 480 Z" fill="#514532"/>
<circle cx="500" cy="110" r="50" fill="#FFB800"/>
<text x="32" y="64" font-family="sans-serif" font-size="40" fill="#EDE1D0">${texto}</text>
</svg>`;
  return new Blob([svg], { type: 'image/svg+xml' });
}

export const FOTOS_EXEMPLO = [
  '/documents/fotos/OB-7_1_Sala_1.jpg',
  '/documents/fotos/OB-7_1_Sala_2.jpg',
  '/documents/fotos/OB-7_1_Sala_3.jpg',
] as const;
export const FOTO_PERDIDA = '/documents/fotos/OB-7_1_Sala_9.jpg';

export const leitorExemplo: LeitorImagens = {
  ler(path) {
    const i = FOTOS_EXEMPLO.indexOf(path as (typeof FOTOS_EXEMPLO)[number]);
    if (i < 0) return Promise.reject(new Error(`missing ${path}`));
    return Promise.resolve(fotoSvg(['#1E293B', '#3F382D', '#0053DB'][i]!, `Foto ${i + 1}`));
  },
};
