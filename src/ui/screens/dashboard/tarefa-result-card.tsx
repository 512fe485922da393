/*
 * Draws one task as a card in three bands: a tag with the work type, the description with the
 * task's photos, and a footer with the creation date and sync state. Everything shown comes from
 * the Tarefa passed in, except the photos, for which FotoStrip receives only the task id. The card
 * keeps no state and hands a tap to the caller's onTap.
 */
import { Box, Typography } from '@mui/material';
import type { Tarefa } from '../../../data/database/tables';
import type { EstadoSync } from '../../../data/models/enums';
import { estadoSyncLabel } from '../../../data/models/enums';
import { Icon, type IconName } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { TagBadge } from '../../components/tag-badge';
import { formatData } from '../../format';
import { AppColors } from '../../theme/app-colors';
import { duasLinhas } from './dashboard-card';
import { FotoStrip } from './foto-strip';

// This footer's own colours: the shared sync label shows a pending line in grey.
const rodape: Readonly<Record<EstadoSync, { icon: IconName; color: string }>> = {
  pendente: { icon: 'pending', color: AppColors.accent },
  aSincronizar: { icon: 'sync', color: AppColors.green },
  sincronizado: { icon: 'check', color: AppColors.green },
  erro: { icon: 'error', color: AppColors.errorText },
};

/** A task line found by the search. */
export function TarefaResultCard({ tarefa, onTap }: { tarefa: Tarefa; onTap: () => void }) {
  // The Record type makes this lookup total: a new EstadoSync value does not compile until rodape
  // has an entry for it, so sync needs no undefined check. For erro it gives the error icon in
  // errorText, while the wording beside it is read from estadoSyncLabel under the same key.
  const sync = rodape[tarefa.estadoSync];
  // minWidth 0 on the top row and on the work type lets them shrink below their text width;
  // without it noWrap could not cut a long type, which would push the microphone out. In the
  // footer, ml auto takes the free space and so keeps the sync state at the right edge.
  return (
    <PressScale
      onTap={onTap}
      aria-label={tarefa.descricao}
      data-resultado="tarefa"
      data-tarefa={tarefa.id}
      sx={{
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <TagBadge label="TAREFA" background={AppColors.blue} color={AppColors.blueTextLight} />
        <Typography
          variant="labelMedium"
          component="span"
          noWrap
          sx={{ flex: 1, minWidth: 0, color: AppColors.textSecondary }}
        >
          {tarefa.tipoTrabalho}
        </Typography>
        {tarefa.origemRegisto === 'vozIa' ? (
          <Box component="span" data-voz="true" sx={{ display: 'flex' }}>
            <Icon name="mic" size={18} color={AppColors.accent} />
          </Box>
        ) : null}
      </Box>
      <Typography variant="bodyMedium" sx={duasLinhas}>
        {tarefa.descricao}
      </Typography>
      <FotoStrip tarefaId={tarefa.id} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderTop: `1px solid ${AppColors.hairline}`,
          pt: 1.5,
        }}
      >
        <Icon name="calendar_today" size={16} color={AppColors.textSecondary} />
        <Typography variant="labelMedium" sx={{ color: AppColors.textSecondary }}>
          {formatData(tarefa.dataCriacao)}
        </Typography>
        <Box
          data-sync={tarefa.estadoSync}
          sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 0.5, color: sync.color }}
        >
          <Icon name={sync.icon} size={16} />
          <Typography variant="labelLarge" sx={{ color: sync.color }}>
            {estadoSyncLabel[tarefa.estadoSync]}
          </Typography>
        </Box>
      </Box>
    </PressScale>
  );
}
