/*
 * Shows a sync state as an icon and its label in one shared colour. The state picks the icon, its
 * fill and the colour from a table, while the wording comes from the enums module; the raw state
 * is also exposed as `data-sync`.
 */
import { Box, Typography } from '@mui/material';
import { estadoSyncLabel, type EstadoSync } from '../../data/models/enums';
import { AppColors } from '../theme/app-colors';
import { Icon, type IconName } from './icon';

/**
 * The Record type demands an entry for each EstadoSync value, so adding a state fails to compile
 * until its look is chosen here.
 */
const look: Readonly<Record<EstadoSync, { icon: IconName; filled: boolean; color: string }>> = {
  pendente: { icon: 'pending', filled: false, color: AppColors.grey },
  aSincronizar: { icon: 'sync', filled: false, color: AppColors.green },
  sincronizado: { icon: 'check_circle', filled: true, color: AppColors.green },
  erro: { icon: 'error', filled: true, color: AppColors.errorText },
};

export function SyncStatusLabel({ estado }: { estado: EstadoSync }) {
  const l = look[estado];
  return (
    <Box
      component="span"
      data-sync={estado}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: l.color }}
    >
      <Icon name={l.icon} filled={l.filled} size={16} />
      <Typography variant="labelLarge" sx={{ color: l.color }}>
        {estadoSyncLabel[estado]}
      </Typography>
    </Box>
  );
}
