/*
 * Draws a task line as one compact row with type, place, description and quantity, leaving out the
 * photos, date and synchronisation state that the card shows. The row and its arrow button both
 * open the same task. Like the card it is memoised, so it needs stable callbacks to skip a
 * parent's render.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import type { Tarefa } from '../../../data/database/tables';
import { BotaoQuadrado } from '../../components/botao-quadrado';
import { PressScale } from '../../components/press-scale';
import { LINHA_DA_LISTA, TEXTO_DA_LINHA, TITULO_DA_LINHA } from '../../components/superficie';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { localDaLinha, quantidadeDaTarefa } from './tarefas-filtro';

/** One task line as a compact row. */
export const TarefaListTile = memo(function TarefaListTile({
  tarefa,
  onAbrir,
  onDuplicar,
}: {
  tarefa: Tarefa;
  onAbrir: (tarefa: Tarefa) => void;
  /**
   * Undefined leaves the button out; the screen passes that for a work not 'emCurso'.
   */
  onDuplicar?: ((tarefa: Tarefa) => void) | undefined;
}) {
  // The type may shrink through flex and the place may not, so in a narrow row the type gives up
  // width first and the place stays whole.
  return (
    <PressScale
      onTap={() => onAbrir(tarefa)}
      aria-label={tarefa.tipoTrabalho}
      data-tarefa={tarefa.id}
      sx={LINHA_DA_LISTA}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography component="h3" sx={{ ...TITULO_DA_LINHA, flex: 1 }}>
            {tarefa.tipoTrabalho}
          </Typography>
          <Box
            component="span"
            sx={{
              ...typeScale.labelMedium,
              fontSize: 12,
              color: AppColors.lightAccent,
              flexShrink: 0,
            }}
          >
            {localDaLinha(tarefa)}
          </Box>
        </Box>
        <Typography sx={TEXTO_DA_LINHA}>{tarefa.descricao}</Typography>
        <Box sx={{ ...typeScale.labelMedium, fontSize: 12 }}>{quantidadeDaTarefa(tarefa)}</Box>
      </Box>
      {onDuplicar ? (
        <BotaoQuadrado
          icone="content_copy"
          tooltip="Duplicar"
          onTap={() => onDuplicar(tarefa)}
          fundo={false}
          tamanho={32}
        />
      ) : null}
      <BotaoQuadrado
        icone="chevron_right"
        tooltip="Abrir"
        onTap={() => onAbrir(tarefa)}
        fundo={false}
        tamanho={32}
      />
    </PressScale>
  );
});
