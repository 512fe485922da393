/*
 * Draws a work as one row of search results: a square with a badge, then name, place with state,
 * and sync status. State text is looked up from the enum labels and the sync wording is left to
 * SyncStatusLabel, so the tile only arranges values and passes the tap on.
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import { estadoObraLabel } from '../../../data/models/enums';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { SyncStatusLabel } from '../../components/sync-status-label';
import { TagBadge } from '../../components/tag-badge';
import { AppColors } from '../../theme/app-colors';

/** A work found by the search. */
export function ObraResultTile({ obra, onTap }: { obra: Obra; onTap: () => void }) {
  // The square keeps its 96 pixels because it may not shrink; the text column takes the rest, and
  // its zero minimum width is what lets long names end in an ellipsis instead of widening the row.
  // The data-resultado value marks the row as a work.
  return (
    <PressScale
      onTap={onTap}
      aria-label={obra.nome}
      data-resultado="obra"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        overflow: 'hidden',
        pr: 1,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 96,
          height: 96,
          flexShrink: 0,
          bgcolor: AppColors.raised,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="apartment" size={40} color={AppColors.hairline} />
        <Box sx={{ position: 'absolute', top: 4, left: 4 }}>
          <TagBadge label="OBRA" background={AppColors.accent} color={AppColors.onAccent} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="titleLarge" component="div" noWrap>
          {obra.nome}
        </Typography>
        <Typography
          variant="labelMedium"
          component="div"
          noWrap
          sx={{ color: AppColors.textSecondary }}
        >
          {`${obra.local} • ${estadoObraLabel[obra.estadoObra]}`}
        </Typography>
        <SyncStatusLabel estado={obra.estadoSync} />
      </Box>
      <Icon name="chevron_right" color={AppColors.textSecondary} />
    </PressScale>
  );
}
