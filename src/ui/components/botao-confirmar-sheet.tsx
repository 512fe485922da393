/*
 * Draws a confirm button whose enabled state follows from whether onClick is passed, so callers
 * set no separate flag. Hover repeats the resting amber to override the contained variant's own
 * shade, and the Mui-disabled selector replaces MUI's disabled colours.
 */
import { Button } from '@mui/material';
import { AppColors, colorScheme } from '../theme/app-colors';
import { typeScale } from '../theme/app-theme';

/** The full-width confirm button of a sheet; without an action it is disabled. */
export function BotaoConfirmarSheet({ label, onClick }: { label: string; onClick?: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={onClick === undefined}
      onClick={onClick}
      sx={{
        ...typeScale.labelLarge,
        py: '16px',
        borderRadius: '4px',
        bgcolor: AppColors.accent,
        color: AppColors.onAccent,
        '&:hover': { bgcolor: AppColors.accent },
        '&.Mui-disabled': { bgcolor: AppColors.raisedHighest, color: colorScheme.outline },
      }}
    >
      {label}
    </Button>
  );
}
