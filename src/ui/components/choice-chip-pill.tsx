/*
 * Draws a selectable pill that keeps no selection state: the owner passes selected in and hears of
 * taps through onClick. The flag sets both the colours and aria-pressed, so what is seen and what
 * is announced agree. The label goes to TextoAjustado inside a pill capped at its container's
 * width.
 */
import { AppColors } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';
import { PressScale } from './press-scale';
import { TextoAjustado } from './texto-ajustado';

/** A pill with one label; the owner decides what a tap changes. */
export function ChoiceChipPill({
  label,
  selected,
  onClick,
  minWidth,
}: {
  label: string;
  selected: boolean;
  /**
   * Runs on a tap whether or not the chip is already selected.
   */
  onClick: () => void;
  /** Some pickers ask for a wider chip (72 units). */
  minWidth?: number;
}) {
  return (
    <PressScale
      onTap={onClick}
      pressedScale={0.95}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        ...typeScale.labelLarge,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 48,
        minWidth,
        px: '16px',
        py: '8px',
        borderRadius: '12px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...(selected
          ? { bgcolor: AppColors.accent, color: AppColors.onAccent, border: 'none' }
          : {
              bgcolor: AppColors.raised,
              color: AppColors.textSecondary,
              border: `1px solid ${AppColors.hairline}`,
            }),
      }}
    >
      <TextoAjustado texto={label} />
    </PressScale>
  );
}
