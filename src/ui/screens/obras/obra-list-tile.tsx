/*
 * Lays out one work as a row: name with state badge, client, place, then a line with the reference
 * and task count beside the sync tag. The row holds no state; its data and handlers come from the
 * parent. ToqueObra wraps the whole row and takes onAbrir, while the edit and delete buttons
 * inside it have handlers of their own. A missing contagem counts as zero tasks, so a work with
 * reference "ref-xyz" and no count reads "ID: #REF-XYZ · 0 TAREFAS".
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { BotaoQuadrado } from '../../components/botao-quadrado';
import { EstadoObraBadge } from '../../components/estado-obra-badge';
import {
  LINHA_DA_LISTA,
  TEXTO_DA_LINHA,
  TITULO_DA_LINHA,
  UMA_LINHA,
} from '../../components/superficie';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { ToqueObra, type AcoesObra } from './obra-card';
import { tarefasDaLinha } from './obras-filtro';
import { SincTag } from './sinc-tag';

/** A work as a compact row; concluded works are not dimmed here. */
export function ObraListTile({
  obra,
  contagem,
  onAbrir,
  onEditar,
  onEliminar,
}: AcoesObra & { obra: Obra; contagem: ContagemTarefas | undefined }) {
  // Decides whether the row offers delete: a work in any other state has only the edit button. The
  // stored state is the singular 'concluida', while the list's filter value is the plural
  // 'concluidas', so the two can't be compared directly.
  const concluida = obra.estadoObra === 'concluida';
  return (
    <ToqueObra obra={obra} onAbrir={onAbrir} sx={LINHA_DA_LISTA}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
          <Typography component="h2" sx={TITULO_DA_LINHA}>
            {obra.nome}
          </Typography>
          <EstadoObraBadge estado={obra.estadoObra} radius={4} />
        </Box>
        <Typography sx={TEXTO_DA_LINHA}>{obra.cliente}</Typography>
        <Typography sx={TEXTO_DA_LINHA}>{obra.local}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '4px 8px',
            minWidth: 0,
          }}
        >
          <Box
            component="span"
            data-testid="linha-tarefas"
            sx={{
              ...typeScale.labelMedium,
              ...UMA_LINHA,
              maxWidth: '100%',
              fontSize: 12,
              lineHeight: 1.4,
              color: AppColors.lightAccent,
              minWidth: 0,
            }}
          >
            ID: #{obra.referencia.toUpperCase()} · {tarefasDaLinha(contagem?.total ?? 0)}
          </Box>
          <SincTag contagem={contagem} compacto />
        </Box>
      </Box>
      <BotaoQuadrado icone="edit" tooltip="Editar" onTap={onEditar} fundo={false} tamanho={32} />
      {concluida ? (
        <BotaoQuadrado
          icone="delete"
          tooltip="Eliminar"
          onTap={onEliminar}
          cor={AppColors.red}
          fundo={false}
          tamanho={32}
        />
      ) : null}
    </ToqueObra>
  );
}
