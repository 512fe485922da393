import { Box, ButtonBase, InputBase, type InputBaseProps } from '@mui/material';
import type { ReactNode } from 'react';
import { cor, tipo } from '../../../components/kit-estilos';
import { usePressLocal } from '../../../components/press-local';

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
      sx={{ ...tipo.labelLarge, color: cor.textoSecundario, display: 'block', mb: '8px' }}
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
        ...tipo.bodyMedium,
        color: cor.texto,
        bgcolor: cor.cartao,
        border: `1px solid ${cor.contorno}`,
        borderRadius: '8px',
        '&.Mui-focused': { borderColor: cor.ambar },
        '&.Mui-disabled': { opacity: 0.5 },
        '& .MuiInputBase-input': { px: '16px', py: '12px', height: 'auto' },
        '& .MuiInputBase-input::placeholder': { color: cor.textoSecundario, opacity: 1 },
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
  const press = usePressLocal(true, 0.95);
  return (
    <ButtonBase
      {...press}
      onClick={onClick}
      aria-pressed={selecionado}
      sx={{
        ...tipo.labelLarge,
        minHeight: 64,
        px: '6px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '4px',
        textAlign: 'center',
        ...(selecionado
          ? { bgcolor: cor.ambar, color: cor.sobreAmbar, border: 'none' }
          : {
              bgcolor: cor.cartao,
              color: cor.textoSecundario,
              border: `1px solid ${cor.contorno}`,
            }),
      }}
    >
      <Box
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          hyphens: 'auto',
        }}
      >
        {nome}
      </Box>
    </ButtonBase>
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
