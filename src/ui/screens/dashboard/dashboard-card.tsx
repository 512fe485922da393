/*
 * Holds the shared building blocks of the dashboard: a titled card that wraps any content, a row
 * of figures to put in such a card, and a style that cuts text after two lines. All are purely
 * presentational and keep no state.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../theme/app-colors';

/** A text cut after its second line. */
export const duasLinhas = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A card of the dashboard headed by a small upper-case label. */
export function DashboardCard({ titulo, children }: { titulo: string; children: ReactNode }) {
  // The title is used twice: as the visible heading and as the section's accessible name.
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        p: 2,
      }}
    >
      <Typography
        variant="labelLarge"
        component="h2"
        sx={{ color: AppColors.textSecondary, mb: 1.5 }}
      >
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

export interface Numero {
  /**
   * Also serves as the React key, so labels must be unique within a row.
   */
  readonly rotulo: string;
  readonly valor: number;
  /**
   * The number's colour only; without it the normal text colour is used.
   */
  readonly cor?: string;
}

/** A row of figures sharing its width equally, a small label over each large number. */
export function LinhaNumeros({ numeros }: { numeros: readonly Numero[] }) {
  // The divider is a left border on each figure but the first, so three figures get two lines and
  // a single one gets none. `flex: 1` with `minWidth: 0` keeps the columns equal however long a
  // label is, and `noWrap` cuts the label.
  return (
    <Box sx={{ display: 'flex' }}>
      {numeros.map((n, i) => (
        <Box
          key={n.rotulo}
          data-numero={n.rotulo}
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            borderLeft: i > 0 ? `1px solid ${AppColors.hairline}` : 'none',
            px: 1,
          }}
        >
          <Typography
            variant="labelLarge"
            component="div"
            noWrap
            sx={{ color: AppColors.textSecondary }}
          >
            {n.rotulo}
          </Typography>
          <Typography
            variant="headlineLarge"
            component="div"
            sx={{ color: n.cor ?? AppColors.text }}
          >
            {n.valor}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
