import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, colorScheme } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import type { LeitorImagens } from '../../components/imagem-ficheiro';

// Shared by the gallery sections of the sheets and components: a captioned state
// (data-gallery-state names it for the screenshot script) and sample photo files.

export function Estado({
  nome,
  children,
  largura = 412,
}: {
  nome: string;
  children: ReactNode;
  largura?: number;
}) {
  return (
    <Box data-gallery-state={nome} sx={{ width: largura, mb: '32px' }}>
      <Box sx={{ ...typeScale.labelLarge, color: colorScheme.outline, mb: '8px' }}>{nome}</Box>
      {children}
    </Box>
  );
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
