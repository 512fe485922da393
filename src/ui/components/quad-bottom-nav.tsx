/*
 * Draws one PressScale per entry of QuadTab.values, in that order, with label, icon and route
 * looked up in quadTabInfo. It keeps no state: the caller says which tab is current, and a tap on
 * another one hands that tab's route to the navigator.
 */
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../app/router/screen-context';
import { AppColors } from '../theme/app-colors';
import { Icon } from './icon';
import { PressScale } from './press-scale';
import { QuadTab, quadTabInfo } from './quad-tab';
import { TextoAjustado } from './texto-ajustado';

/**
 * The main tabs' bottom bar. It sticks to the bottom of a screen laid out as a
 * column at least as tall as the viewport. The current tab has no action; another
 * tab replaces the stack.
 */
export function QuadBottomNav({ current }: { current: QuadTab }) {
  const navigator = useNavigator();
  return (
    <Box
      component="nav"
      aria-label="Navegação principal"
      sx={{
        position: 'sticky',
        bottom: 0,
        mt: 'auto',
        zIndex: 2,
        bgcolor: AppColors.slate,
        borderTop: `1px solid ${AppColors.hairline}`,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      {QuadTab.values.map((tab) => {
        const info = quadTabInfo[tab];
        // With current 'obras', that tab gets the accent background and a null onTap, so
        // PressScale gives it no button role and no tab stop, while aria-current still marks it as
        // the current page. 'dashboard' and 'ajustes' stay transparent and tappable.
        const selected = tab === current;
        // Given to both the PressScale and the Typography inside it, so the label follows the
        // selection even where the text variant sets a colour of its own.
        const color = selected ? AppColors.onAccent : AppColors.textSecondary;
        return (
          <PressScale
            key={tab}
            pressedScale={0.9}
            onTap={selected ? null : () => navigator.go(info.route)}
            aria-label={info.label}
            aria-current={selected ? 'page' : undefined}
            data-tab={tab}
            sx={{
              width: 64,
              height: 48,
              borderRadius: '12px',
              bgcolor: selected ? AppColors.accent : 'transparent',
              color,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <Icon name={info.icon} filled={selected} size={24} />
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ fontSize: 10, lineHeight: 1.4, color, display: 'block', width: '100%' }}
            >
              <TextoAjustado texto={info.label} />
            </Typography>
          </PressScale>
        );
      })}
    </Box>
  );
}
