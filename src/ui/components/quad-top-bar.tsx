import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { HomeButton } from './home-button';

export interface QuadTopBarProps {
  /** Defaults to the home button. */
  readonly leading?: ReactNode;
  /** A text is drawn in the title style in the light accent; defaults to the product name. */
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly background?: string;
  readonly trailing?: ReactNode;
}

/** The bar at the top of every screen: 48 high below the status bar. */
export function QuadTopBar({
  leading,
  title,
  actions = [],
  background = AppColors.page,
  trailing,
}: QuadTopBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: background,
        borderBottom: `1px solid ${AppColors.hairline}`,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ height: 48, px: 3, display: 'flex', alignItems: 'center' }}>
        {/* The one gap of the row: the title and what follows it sit close. */}
        <Box sx={{ display: 'flex', mr: '16px' }}>{leading ?? <HomeButton />}</Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {title === undefined || title === null ? (
            <Typography variant="headlineMedium" component="span" sx={{ color: AppColors.accent }}>
              Quadrela
            </Typography>
          ) : typeof title === 'string' ? (
            <Typography
              variant="titleLarge"
              component="h1"
              noWrap
              sx={{ color: AppColors.lightAccent }}
            >
              {title}
            </Typography>
          ) : (
            title
          )}
        </Box>
        {trailing}
        {actions.length > 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {actions.map((a, i) => (
              <Box key={i} sx={{ display: 'flex' }}>
                {a}
              </Box>
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
