/*
 * Draws an "add" card as one pressable area inside a dashed outline. The outline is painted over
 * the card but ignores pointer events, so taps reach the PressScale beneath. Both use a radius of
 * 8 px and must change together, or the background's corners part from the dashes.
 */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { DashedRRectBorder } from './dashed-rrect-border';
import { Icon, type IconName } from './icon';
import { PressScale } from './press-scale';

export interface DashedActionCardProps {
  readonly title: string;
  /**
   * Drawn in capitals whatever its case; it is not part of the button's accessible name, which is
   * the title alone.
   */
  readonly subtitle: string;
  /** Every use passes the add icon. */
  readonly icon?: IconName;
  readonly onTap: () => void;
}

/** The full-width dashed "add" card. */
export function DashedActionCard({ title, subtitle, icon = 'add', onTap }: DashedActionCardProps) {
  // The dash pattern repeats every 10 px, 6 drawn and 4 empty.
  return (
    <DashedRRectBorder color={AppColors.hairline} strokeWidth={2} dash={6} gap={4} radius={8}>
      <PressScale
        onTap={onTap}
        aria-label={title}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: AppColors.raised,
          borderRadius: '8px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Icon name={icon} size={30} color={AppColors.accent} />
        <Typography variant="titleLarge" component="span" sx={{ mt: 1 }}>
          {title}
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography
          variant="labelLarge"
          sx={{ fontSize: 10, lineHeight: 1.4, color: AppColors.textSecondary }}
        >
          {subtitle.toUpperCase()}
        </Typography>
      </PressScale>
    </DashedRRectBorder>
  );
}
