import { Box } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';
import { Icon, type IconName } from './icon';
import { PressScale } from './press-scale';

export interface FiltroChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Drawn before the label (the field filters). */
  readonly icone?: IconName;
  /** A drop-down arrow after the label: the chip opens a choice. */
  readonly seta?: boolean;
  /** When the visible label is a chosen value, the name of what the chip filters. */
  readonly ariaLabel?: string;
}

/**
 * A filter chip of a horizontal row: amber when selected, dark with an outline
 * otherwise. Drawn 36 high in a 48-high touch area.
 */
export function FiltroChip({ label, selected, onTap, icone, seta, ariaLabel }: FiltroChipProps) {
  const cor = selected ? AppColors.onAccent : AppColors.textSecondary;
  return (
    <PressScale
      onTap={onTap}
      aria-pressed={selected}
      aria-label={ariaLabel ?? label}
      sx={{ py: '6px', flexShrink: 0, display: 'flex' }}
    >
      <Box
        sx={{
          ...typeScale.labelLarge,
          height: 36,
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          px: '12px',
          borderRadius: '8px',
          whiteSpace: 'nowrap',
          color: cor,
          ...(selected
            ? { bgcolor: AppColors.accent, border: `1px solid ${AppColors.accent}` }
            : { bgcolor: AppColors.slate, border: `1px solid ${AppColors.hairline}` }),
        }}
      >
        {icone ? <Icon name={icone} size={16} color={cor} /> : null}
        {label}
        {seta ? <Icon name="arrow_drop_down" size={18} color={cor} /> : null}
      </Box>
    </PressScale>
  );
}

/** One horizontally scrolling row of chips, 8 apart. */
export function FiltroChipsRow({
  children,
  rotulo,
}: {
  children: React.ReactNode;
  rotulo: string;
}) {
  return (
    <Box
      role="group"
      aria-label={rotulo}
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: '24px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
