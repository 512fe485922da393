import { Box } from '@mui/material';
import { Dica } from './dica';
import { AppColors } from '../theme/app-colors';
import { Icon, type IconName } from './icon';
import { PressScale } from './press-scale';

/**
 * A small square icon button inside a tappable card (edit, delete, duplicate). Its
 * taps and presses stay its own, so the card neither opens nor shrinks under it.
 */
export function BotaoQuadrado({
  icone,
  tooltip,
  onTap,
  cor = AppColors.textSecondary,
  tamanho = 40,
  fundo = true,
}: {
  icone: IconName;
  tooltip: string;
  onTap: () => void;
  cor?: string;
  tamanho?: number;
  /** Without it only the icon is drawn (the compact rows). */
  fundo?: boolean;
}) {
  return (
    <Box
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      sx={{ display: 'flex', flexShrink: 0 }}
    >
      <Dica title={tooltip}>
        <PressScale
          onTap={onTap}
          aria-label={tooltip}
          sx={{
            position: 'relative',
            flexShrink: 0,
            width: tamanho,
            height: tamanho,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '4px',
            ...(fundo
              ? { bgcolor: AppColors.raisedHighest, border: `1px solid ${AppColors.hairline}` }
              : {}),
            // The touch area reaches 48 even where the drawn square is smaller.
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: `${Math.min(0, (tamanho - 48) / 2)}px`,
            },
          }}
        >
          <Icon name={icone} size={20} color={cor} />
        </PressScale>
      </Dica>
    </Box>
  );
}
