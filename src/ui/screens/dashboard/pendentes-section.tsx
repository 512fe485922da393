/*
 * Watches two queries of the task repository and draws the recent lines under a heading with a
 * count pill. The recent lines decide whether the section exists at all; the per-work counts feed
 * only the pill.
 */
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import type { AppDependencies } from '../../../app/app-dependencies';
import type { Tarefa } from '../../../data/database/tables';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { somaPendentes, textoLocais } from './dashboard-regras';
import { TarefaOfflineCard } from './tarefa-offline-card';

/** The five newest lines and how many lines of all works wait to be exported. */
export function PendentesSection({
  dependencies,
  onEditar,
}: {
  dependencies: AppDependencies;
  /**
   * Receives the line whose card was tapped; each card gets a closure over its own line.
   */
  onEditar: (tarefa: Tarefa) => void;
}) {
  const { tarefaRepository } = dependencies;
  // Memoised so that a redraw hands the hook the same query object; a new one is made only when
  // the repository changes.
  const contagemQuery = useMemo(() => tarefaRepository.watchContagemPorObra(), [tarefaRepository]);
  const recentesQuery = useMemo(() => tarefaRepository.watchRecentes(), [tarefaRepository]);
  const contagem = useWatchedQuery(contagemQuery);
  const recentes = useWatchedQuery(recentesQuery);
  const linhas = recentes.status === 'ready' ? recentes.value : [];
  // Covers loading, failure and an empty result alike. It must stay below the hooks, which React
  // needs to run in the same order on each render.
  if (linhas.length === 0) return null;
  // Until the counts are ready the pill is worded for 0, without holding back the cards.
  const soma = contagem.status === 'ready' ? somaPendentes(contagem.value) : 0;
  return (
    <Box component="section" aria-labelledby="titulo-pendentes">
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography id="titulo-pendentes" variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          Tarefas Pendentes
        </Typography>
        <Box
          component="span"
          data-testid="pill-locais"
          sx={{
            px: 1,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: AppColors.raisedHighest,
            border: `1px solid ${AppColors.hairline}`,
          }}
        >
          <Typography variant="labelSmall" component="span" sx={{ color: AppColors.textSecondary }}>
            {textoLocais(soma)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {linhas.map((t) => (
          <TarefaOfflineCard key={t.id} tarefa={t} onEditar={() => onEditar(t)} />
        ))}
      </Box>
    </Box>
  );
}
