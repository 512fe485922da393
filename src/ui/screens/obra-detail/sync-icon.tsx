/*
 * Draws a synchronisation state as an icon whose shape, fill and colour come from one lookup
 * table, with the state's label as its accessible name.
 */
import { Box } from '@mui/material';
import { estadoSyncLabel, type EstadoSync } from '../../../data/models/enums';
import { Icon, type IconName } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';

/**
 * A Record over EstadoSync: a state added to that type will not compile until it has an entry
 * here, so the lookup needs no fallback.
 */
const look: Readonly<Record<EstadoSync, { icon: IconName; filled: boolean; color: string }>> = {
  pendente: { icon: 'cloud_off', filled: false, color: AppColors.grey },
  aSincronizar: { icon: 'cloud_sync', filled: false, color: AppColors.green },
  sincronizado: { icon: 'cloud_done', filled: true, color: AppColors.green },
  erro: { icon: 'sync_problem', filled: false, color: AppColors.errorText },
};

/** A line's synchronisation state as one icon, named for assistive technology. */
export function SyncIcon({ estado }: { estado: EstadoSync }) {
  const l = look[estado];
  return (
    <Box
      component="span"
      role="img"
      aria-label={estadoSyncLabel[estado]}
      data-sync={estado}
      sx={{ display: 'inline-flex', flexShrink: 0 }}
    >
      <Icon name={l.icon} filled={l.filled} size={22} color={l.color} />
    </Box>
  );
}
