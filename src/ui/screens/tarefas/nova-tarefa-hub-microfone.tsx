import { Box, ButtonBase, keyframes } from '@mui/material';
import { Icon } from '../../components/icon';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import type { AspetoMicrofone } from './nova-tarefa-hub-estado';

const pulso = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.06); }
`;

const cores: Readonly<Record<AspetoMicrofone['aspeto'], { fundo: string; texto: string }>> = {
  ativo: { fundo: AppColors.accent, texto: AppColors.onAccent },
  aOuvir: { fundo: AppColors.red, texto: '#FFFFFF' },
  inativo: { fundo: AppColors.raisedHighest, texto: AppColors.textSecondary },
};

export const LADO_MICROFONE = 120;

/** The large square that starts and stops a dictation turn, pulsing while it listens. */
export function HubMicrofone({
  aspeto,
  desativado,
  onTap,
}: {
  aspeto: AspetoMicrofone;
  /** No reaction at all (a concluded work, no network, a send under way). */
  desativado: boolean;
  onTap: () => void;
}) {
  const { fundo, texto } = cores[aspeto.aspeto];
  // Live but held back (a send under way): dimmed, without its glow.
  const retido = desativado && aspeto.aspeto === 'ativo';
  return (
    <ButtonBase
      data-testid="hub-microfone"
      data-aspeto={aspeto.aspeto}
      disabled={desativado}
      onClick={onTap}
      sx={{
        width: LADO_MICROFONE,
        height: LADO_MICROFONE,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: fundo,
        color: texto,
        flexDirection: 'column',
        gap: '8px',
        px: '8px',
        textAlign: 'center',
        // A soft glow says the button is live.
        opacity: retido ? 0.5 : 1,
        boxShadow:
          aspeto.aspeto === 'ativo' && !retido
            ? `0 0 24px 2px ${withOpacity(AppColors.accent, 0.35)}`
            : 'none',
        animation:
          aspeto.aspeto === 'aOuvir' ? `${pulso} 900ms ease-in-out infinite alternate` : 'none',
        '&.Mui-disabled': { color: texto },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Icon name={aspeto.icone} size={40} filled={aspeto.aspeto !== 'inativo'} />
      <Box component="span" sx={{ ...typeScale.labelLarge, color: 'inherit' }}>
        {aspeto.legenda}
      </Box>
    </ButtonBase>
  );
}
