/*
 * Draws one task line as a card: work type and room on top, then the description, then the
 * quantity with its unit beside the edit button. The line's sync state is reduced to a yes or no
 * that drives the edge strip, the left padding, the icon and the data attribute together. The card
 * changes nothing itself; editing is handed to the parent through the callback.
 */
import { Box, Typography } from '@mui/material';
import type { Tarefa } from '../../../data/database/tables';
import { unidadeSimbolo } from '../../../data/models/enums';
import { Icon } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { formatQuantidade } from '../../format';
import { AppColors } from '../../theme/app-colors';
import { duasLinhas } from './dashboard-card';

/** A recent line on the offline dashboard; only its "EDITAR" button reacts to taps. */
export function TarefaOfflineCard({ tarefa, onEditar }: { tarefa: Tarefa; onEditar: () => void }) {
  // Only this exact state counts as synced; any other value gets the pending look, so a state
  // added later would show as pending without a change here.
  const sincronizada = tarefa.estadoSync === 'sincronizado';
  // The grey strip is 4 pixels wide and lies over the card's left edge, out of the normal flow, so
  // the padding has to make room for it. With MUI's default 8 pixel spacing, 2.5 gives 20 pixels,
  // which leaves 16 between strip and text, the same gap a synced card has from its edge with 2.
  // The outer box is a plain container without a handler, so a tap on the text does nothing. The
  // quantity goes through formatQuantidade and is followed by the symbol looked up for the line's
  // unit.
  return (
    <Box
      data-tarefa={tarefa.id}
      data-sincronizada={sincronizada ? 'true' : 'false'}
      sx={{
        position: 'relative',
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        overflow: 'hidden',
        p: 2,
        pl: sincronizada ? 2 : 2.5,
      }}
    >
      {sincronizada ? null : (
        <Box
          data-testid="faixa-pendente"
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: 4,
            bgcolor: AppColors.grey,
          }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              maxWidth: '100%',
              px: 1,
              py: 0.25,
              borderRadius: '4px',
              bgcolor: AppColors.raisedHighest,
              color: AppColors.textSecondary,
              fontFamily: 'inherit',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <Typography variant="labelSmall" component="span" sx={{ color: 'inherit' }}>
              {tarefa.tipoTrabalho.toUpperCase()}
            </Typography>
          </Box>
          <Typography variant="titleLarge" component="div" noWrap sx={{ mt: 0.5 }}>
            {tarefa.compartimento}
          </Typography>
        </Box>
        {sincronizada ? (
          <Icon name="check_circle" filled color={AppColors.green} />
        ) : (
          <Icon name="pending" color={AppColors.grey} />
        )}
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{ ...duasLinhas, mt: 0.5, color: AppColors.textSecondary }}
      >
        {tarefa.descricao}
      </Typography>
      <Box
        sx={{
          mt: 1.5,
          pt: 1.5,
          borderTop: `1px solid ${AppColors.hairline}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box>
          <Typography variant="labelSmall" component="div" sx={{ color: AppColors.textSecondary }}>
            QNT
          </Typography>
          <Typography variant="labelMedium" component="div">
            {`${formatQuantidade(tarefa.quantidade)} ${unidadeSimbolo[tarefa.unidade]}`}
          </Typography>
        </Box>
        <PressScale
          onTap={onEditar}
          aria-label="EDITAR"
          sx={{
            ml: 'auto',
            border: `1px solid ${AppColors.accent}`,
            borderRadius: '4px',
            px: 2,
            minHeight: 36,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Typography variant="labelLarge" component="span" sx={{ color: AppColors.accent }}>
            EDITAR
          </Typography>
        </PressScale>
      </Box>
    </Box>
  );
}
