/*
 * Draws an icon by writing its name as text, which the symbol font's ligatures turn into a glyph.
 * The fixed square clips the name should it show as plain letters, and aria-hidden keeps it from
 * being read aloud.
 */
import { Box, type SxProps, type Theme } from '@mui/material';

/** A glyph of the outlined Material Symbols font; `preenchido` sets its fill axis to 1. */
export function Simbolo({
  nome,
  tamanho = 24,
  cor,
  preenchido = false,
  sx,
}: {
  nome: string;
  tamanho?: number;
  cor?: string;
  preenchido?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      className="material-symbols-outlined"
      data-simbolo={nome}
      sx={[
        {
          fontSize: tamanho,
          width: tamanho,
          height: tamanho,
          lineHeight: 1,
          overflow: 'hidden',
          userSelect: 'none',
          flexShrink: 0,
          color: cor,
          fontVariationSettings: `'FILL' ${preenchido ? 1 : 0}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {nome}
    </Box>
  );
}
