/*
 * Draws one work as a single tappable card from two inputs, the work's own row and its task
 * counts. The counts feed two places: the pending number picks the line shown over the cover band,
 * and the total is worded in the footer. Wording of both numbers is left to the dashboard rules
 * module. The card keeps no state, so new counts show as soon as the parent passes them.
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { textoRegistosPendentes, textoTarefas } from './dashboard-regras';

/** A work in progress: reference and name, the cover band with its sync line, place and tasks. */
export function ObraEmCursoCard({
  obra,
  contagem,
  onTap,
}: {
  /**
   * The id is also written to data-obra and the name serves as the accessible label of the whole
   * card.
   */
  obra: Obra;
  /** Absent when the work has no task lines. */
  contagem: ContagemTarefas | undefined;
  /**
   * Fires for a tap anywhere on the card, since nothing drawn inside has a handler of its own.
   */
  onTap: () => void;
}) {
  // Missing counts become 0, so a work without task lines shows "Sincronizado". With a total of 7
  // and 2 pending, the band shows the pending wording for 2 and the footer the wording for 7.
  const pendentes = contagem?.pendentes ?? 0;
  // The cover band is positioned so that the fade and the sync line can anchor to its bottom edge;
  // the sync line comes after the fade in order to paint on top of it. In the footer the place may
  // shrink and be cut with an ellipsis, while the task count keeps its width and is pushed right
  // by the auto margin.
  return (
    <PressScale
      onTap={onTap}
      aria-label={obra.nome}
      data-obra={obra.id}
      sx={{
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="labelLarge" component="div" noWrap sx={{ color: AppColors.accent }}>
            {`PROJETO #${obra.referencia}`.toUpperCase()}
          </Typography>
          <Typography variant="titleLarge" component="div" noWrap>
            {obra.nome}
          </Typography>
        </Box>
        <Icon name="more_vert" color={AppColors.textSecondary} />
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: 128,
          bgcolor: AppColors.slateDeep,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="apartment" size={72} color={withOpacity('#FFFFFF', 0.08)} />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 48,
            background: `linear-gradient(to top, ${withOpacity(AppColors.slate, 0.9)}, transparent)`,
          }}
        />
        <Box
          data-sync-obra={pendentes > 0 ? 'pendente' : 'sincronizado'}
          sx={{
            position: 'absolute',
            left: 16,
            bottom: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          {pendentes > 0 ? (
            <>
              <Icon name="pending" size={16} color={AppColors.textSecondary} />
              <Typography variant="labelLarge" sx={{ color: AppColors.textSecondary }}>
                {textoRegistosPendentes(pendentes)}
              </Typography>
            </>
          ) : (
            <>
              <Icon name="check_circle" filled size={16} color={AppColors.green} />
              <Typography variant="labelLarge">Sincronizado</Typography>
            </>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flexShrink: 1 }}>
          <Icon name="location_on" size={16} color={AppColors.textSecondary} />
          <Typography variant="labelMedium" noWrap sx={{ color: AppColors.textSecondary }}>
            {obra.local}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, ml: 'auto' }}>
          <Icon name="assignment" size={16} color={AppColors.textSecondary} />
          <Typography variant="labelMedium" noWrap sx={{ color: AppColors.textSecondary }}>
            {textoTarefas(contagem?.total ?? 0)}
          </Typography>
        </Box>
      </Box>
    </PressScale>
  );
}
