/*
 * Runs one search and shows works and task lines in a single virtual list. The works arrive as a
 * whole array, while the lines are read through a JanelaResultados driven by scrolling: the list
 * reports its visible range, the reader is told to show it, and its callback forces a render that
 * asks for the lines again. Both kinds share one index space, so an index past the works is
 * reduced by their number before it reaches the reader.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import type { Obra, Tarefa } from '../../../data/database/tables';
import type { JanelaTarefas } from '../../../data/repositories/search-repository';
import { ListaVirtual } from '../../components/lista-virtual';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { textoResultados, textoSemResultados } from './dashboard-regras';
import { JanelaResultados } from './janela-resultados';
import { ObraResultTile } from './obra-result-tile';
import { TarefaResultCard } from './tarefa-result-card';

const ALTURA_OBRA = 98;
/**
 * Used both as the estimate for a line and as the height of its loading box, so the two agree.
 */
const ALTURA_TAREFA = 200;

/** The reader of the current delivery's lines; each new delivery replaces it. */
function useJanelaResultados(janela: JanelaTarefas | null): JanelaResultados | null {
  const errors = useErrorReporter();
  // The number itself is not read; raising it makes React render again, as it cannot see a change
  // inside the reader.
  const [, setVersao] = useState(0);
  const [atual, setAtual] = useState<{ janela: JanelaTarefas; leitor: JanelaResultados } | null>(
    null,
  );
  // Setting state during render makes React start this render over before anything is drawn with
  // the old reader. The identity test ends the repetition, as the next pass finds the same janela.
  // While janela is null, the reader in place is kept.
  if (janela !== null && atual?.janela !== janela) {
    const leitor = new JanelaResultados(
      janela,
      { mudou: () => setVersao((v) => v + 1), falhou: (e) => errors.report(e) },
      atual?.leitor ?? null,
    );
    setAtual({ janela, leitor });
  }
  const leitor = atual?.leitor ?? null;
  // Closes a reader when another replaces it and on unmount. The cleanup runs after the commit, so
  // the old reader is still open when it is handed to the new one's constructor.
  useEffect(() => () => leitor?.fechar(), [leitor]);
  return leitor;
}

/**
 * The works and task lines matching the query, works first; the list counts as
 * empty until its search delivers. Built anew for every query (the screen keys it
 * by the query), so a replaced search leaves nothing behind.
 */
export function DashboardSearchResults({
  query,
  onAbrirObra,
  onAbrirTarefa,
}: {
  query: string;
  onAbrirObra: (obra: Obra) => void;
  onAbrirTarefa: (tarefa: Tarefa) => void;
}) {
  const { searchRepository } = useAppScope();
  // Memoised so that renders caused by the reader keep the same query object instead of starting
  // another search.
  const obrasQuery = useMemo(() => searchRepository.watchObras(query), [searchRepository, query]);
  const tarefasQuery = useMemo(
    () => searchRepository.watchTarefasJanela(query),
    [searchRepository, query],
  );
  const obrasState = useWatchedQuery(obrasQuery);
  const janelaState = useWatchedQuery(tarefasQuery);
  const obras = obrasState.status === 'ready' ? obrasState.value : [];
  const leitor = useJanelaResultados(janelaState.status === 'ready' ? janelaState.value : null);
  const totalTarefas = leitor?.total ?? 0;
  const total = obras.length + totalTarefas;
  const nObras = obras.length;

  // Turns list indices into line indices: with 3 works, a range of 1 to 8 becomes -2 to 5, so the
  // start is negative while works are in view.
  const onVisiveis = useCallback(
    (inicio: number, fim: number) => leitor?.mostrar(inicio - nObras, fim - nObras),
    [leitor, nObras],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        variant="labelLarge"
        component="h2"
        data-testid="contagem-resultados"
        sx={{ color: AppColors.textSecondary }}
      >
        {textoResultados(total)}
      </Typography>
      {total === 0 ? (
        <Typography
          variant="bodyMedium"
          sx={{ textAlign: 'center', color: AppColors.textSecondary, py: 3 }}
        >
          {textoSemResultados(query)}
        </Typography>
      ) : (
        <ListaVirtual
          rolagem="ecra"
          rotulo="Resultados da pesquisa"
          quantos={total}
          espaco={16}
          estimativa={(i) => (i < nObras ? ALTURA_OBRA : ALTURA_TAREFA)}
          chave={(i) => {
            // The prefixes keep a work and a line with the same id apart. A line not yet loaded
            // has no id, so its index serves as key until it arrives.
            if (i < nObras) return `o:${obras[i]!.id}`;
            const t = leitor?.linha(i - nObras);
            return t ? `t:${t.id}` : `i:${i}`;
          }}
          desenhar={(i) => {
            if (i < nObras) {
              const obra = obras[i]!;
              return <ObraResultTile obra={obra} onTap={() => onAbrirObra(obra)} />;
            }
            const tarefa = leitor?.linha(i - nObras) ?? null;
            return tarefa ? (
              <TarefaResultCard tarefa={tarefa} onTap={() => onAbrirTarefa(tarefa)} />
            ) : (
              <Box
                data-resultado="a-carregar"
                sx={{ height: ALTURA_TAREFA, borderRadius: '8px', bgcolor: AppColors.raised }}
              />
            );
          }}
          onVisiveis={onVisiveis}
        />
      )}
    </Box>
  );
}
