/*
 * Draws the bar with the cancel and save buttons at the foot of the work form. Both are built from
 * one local button that fixes size and layout, while each passes its own colours and edge. The bar
 * does not shrink when the fields above need room, and it only forwards taps, holding no saving
 * state.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/**
 * Gives both buttons the same width, since each starts from a zero basis and grows equally. The
 * height of 48 includes the border, so the bordered "Cancelar" is as tall as "Guardar". The passed
 * sx is spread last and therefore wins over the shared styles.
 */
function BotaoRodape({
  onTap,
  sx,
  children,
}: {
  onTap: () => void;
  sx: Record<string, unknown>;
  children: ReactNode;
}) {
  return (
    <PressScale
      onTap={onTap}
      pressedScale={0.98}
      sx={{
        ...typeScale.titleLarge,
        fontWeight: 700,
        flex: '1 1 0',
        minWidth: 0,
        height: 48,
        boxSizing: 'border-box',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        ...sx,
      }}
    >
      {children}
    </PressScale>
  );
}

/**
 * The fixed bar under the fields. While a save runs the owner ignores taps; the
 * buttons keep their look.
 */
export function RodapeObraForm({
  onGuardar,
  onCancelar,
}: {
  onGuardar: () => void;
  onCancelar: () => void;
}) {
  return (
    <Box
      component="footer"
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: '16px',
        bgcolor: AppColors.page,
        borderTop: `1px solid ${AppColors.hairline}`,
        px: '24px',
        pt: '12px',
        // The bottom edge of "Guardar" is drawn below its box.
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <BotaoRodape
        onTap={onCancelar}
        sx={{
          bgcolor: AppColors.raisedHigh,
          border: `2px solid ${AppColors.hairline}`,
          color: AppColors.text,
        }}
      >
        Cancelar
      </BotaoRodape>
      <BotaoRodape
        onTap={onGuardar}
        sx={{
          bgcolor: AppColors.accent,
          color: AppColors.onAccent,
          boxShadow: `0 4px 0 ${AppColors.amberEdge}`,
        }}
      >
        <Icon name="save" filled />
        Guardar
      </BotaoRodape>
    </Box>
  );
}
