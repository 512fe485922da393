/*
 * Draws a short label as a small coloured tag that stays on one line, with colours supplied by the
 * caller.
 */
import { Box } from '@mui/material';
import { typeScale } from '../theme/app-theme';

export interface TagBadgeProps {
  readonly label: string;
  readonly background: string;
  readonly color: string;
  readonly upperCase?: boolean;
  readonly radius?: number;
}

export function TagBadge({
  label,
  background,
  color,
  upperCase = false,
  radius = 2,
}: TagBadgeProps) {
  // Upper case is applied to the string itself, not through CSS, so the page's text content
  // changes too: "3 fotos" becomes "3 FOTOS".
  return (
    <Box
      component="span"
      sx={{
        ...typeScale.labelLarge,
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.5,
        bgcolor: background,
        color,
        borderRadius: `${radius}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {upperCase ? label.toUpperCase() : label}
    </Box>
  );
}
