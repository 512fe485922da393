import { Box, InputBase, type InputBaseProps } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app-colors';
import { typeScale } from '../../../theme/app-theme';
import { PressScale } from '../../../components/press-scale';
import { ajustarTile, LINHAS_TILE } from './texto-tile';

// Pieces shared by the picker sheets: the small caption over a field, the field
// itself and the grid of name tiles.

export const ICONE_COMPARTIMENTO = 'meeting_room';
export const ICONE_ESPECIALIDADE = 'construction';
export const ICONE_EDIFICACAO = 'apartment';

export function RotuloPequeno({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ ...typeScale.labelLarge, color: AppColors.textSecondary, display: 'block', mb: '8px' }}
    >
      {children}
    </Box>
  );
}

/** A one-line field in the dark input style: #1E293B fill, hairline border, amber on focus. */
export function CampoSheet(props: InputBaseProps) {
  return (
    <InputBase
      fullWidth
      {...props}
      sx={{
        ...typeScale.bodyMedium,
        color: AppColors.text,
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        '&.Mui-focused': { borderColor: AppColors.accent },
        '&.Mui-disabled': { opacity: 0.5 },
        '& .MuiInputBase-input': { px: '16px', py: '12px', height: 'auto' },
        '& .MuiInputBase-input::placeholder': { color: AppColors.textSecondary, opacity: 1 },
        ...props.sx,
      }}
    />
  );
}

function Tile({
  nome,
  selecionado,
  onClick,
}: {
  nome: string;
  selecionado: boolean;
  onClick: () => void;
}) {
  const ajuste = ajustarTile(nome);
  return (
    <PressScale
      onTap={onClick}
      pressedScale={0.95}
      aria-pressed={selecionado}
      // The drawn text may hold soft hyphens; the name read out is the plain one.
      aria-label={nome}
      sx={{
        ...typeScale.labelLarge,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 64,
        px: '4px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '4px',
        textAlign: 'center',
        ...(selecionado
          ? { bgcolor: AppColors.accent, color: AppColors.onAccent, border: 'none' }
          : {
              bgcolor: AppColors.slate,
              color: AppColors.textSecondary,
              border: `1px solid ${AppColors.hairline}`,
            }),
      }}
    >
      <Box
        component="span"
        lang="pt-PT"
        data-tile-texto
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: LINHAS_TILE,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: ajuste.tamanho,
          letterSpacing: `${ajuste.espacamento}px`,
          lineHeight: '16px',
          hyphens: 'auto',
          // Only for a name that fits no tile even in the smallest type: elsewhere it
          // would win over the soft hyphens and split a word anywhere.
          overflowWrap: ajuste.cabe ? 'normal' : 'anywhere',
        }}
      >
        {ajuste.texto}
      </Box>
    </PressScale>
  );
}

/** Names as tiles, three per row; the tile equal to `selecionado` is amber. */
export function GrelhaTiles({
  nomes,
  selecionado,
  onEscolher,
}: {
  nomes: readonly string[];
  selecionado: string | null;
  onEscolher: (nome: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      {nomes.map((n) => (
        <Tile key={n} nome={n} selecionado={n === selecionado} onClick={() => onEscolher(n)} />
      ))}
    </Box>
  );
}
