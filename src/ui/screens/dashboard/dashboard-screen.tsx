/*
 * Draws the home screen and holds its navigation. Three watched queries (works, line counts per
 * work and the month's summary) feed the online body, with empty values until they deliver. The
 * network state picks between that body and the offline one, which receives no props, and the
 * trimmed search text picks between the results and the cards. The sections hand taps back through
 * callbacks that push routes here, while the microphone button passes the choice of a work on to
 * escolherObraParaVoz.
 */
import { useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import type { Obra, Tarefa } from '../../../data/database/tables';
import type { ContagemTarefas, ResumoMensal } from '../../../data/repositories/tarefa-repository';
import { useSnackbar } from '../../components/app-snackbar';
import { CampoPesquisa } from '../../components/campo-pesquisa';
import { carregarIcones } from '../../components/icon';
import { MicFab } from '../../components/mic-fab';
import { NetworkIndicator, useNetworkState } from '../../components/network-indicator';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useSheetHost } from '../../components/sheet-host';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { AcoesRapidas } from './acoes-rapidas';
import { DashboardOfflineBody } from './dashboard-offline-body';
import { inicioDoMes, rotaObra, rotaTarefa } from './dashboard-regras';
import { DashboardSearchResults } from './dashboard-search-results';
import { EmCursoSection } from './em-curso-section';
import { ObrasContadoresCard } from './obras-contadores-card';
import { ResumoMensalCard } from './resumo-mensal-card';
import { escolherObraParaVoz } from './voz-shortcut';
import { MARCA_BOTAO_FLUTUANTE } from '../../components/snackbar-posicao';

const DICA_PESQUISA = 'Procurar obras, tarefas ou medições...';

/**
 * These empty values live outside the component so that they keep their identity from one render
 * to the next; a literal written inside would be a new object each time.
 */
const SEM_OBRAS: readonly Obra[] = [];
const SEM_CONTAGEM: ReadonlyMap<string, ContagemTarefas> = new Map();
const RESUMO_VAZIO: ResumoMensal = { medicoes: 0, fotos: 0, erros: 0 };

/** The home screen: the state of the works and the two ways into recording a task. */
export function DashboardScreen() {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const screen = useScreen();
  const snackbar = useSnackbar();
  const sheets = useSheetHost();
  const errors = useErrorReporter();
  const rede = useNetworkState(dependencies.networkStatus);
  const [texto, setTexto] = useState('');
  // The field keeps the raw text and the search uses the trimmed one, so a space can be typed
  // between words without being lost. For example, ' monte ' searches for monte, and three spaces
  // give '' and leave the cards in place.
  const query = texto.trim();

  // Made once per container; the month of the summary is fixed at that moment.
  const watches = useMemo(
    () => ({
      obras: dependencies.obraRepository.watchAll(),
      contagem: dependencies.tarefaRepository.watchContagemPorObra(),
      resumo: dependencies.tarefaRepository.watchResumoMensal(inicioDoMes(new Date())),
    }),
    [dependencies],
  );
  const obrasState = useWatchedQuery(watches.obras);
  const contagemState = useWatchedQuery(watches.contagem);
  const resumoState = useWatchedQuery(watches.resumo);
  // Any state other than ready falls back to the empty value, so the counters show zeros both
  // while loading and when a query fails.
  const obras = obrasState.status === 'ready' ? obrasState.value : SEM_OBRAS;
  const contagem = contagemState.status === 'ready' ? contagemState.value : SEM_CONTAGEM;
  const resumo = resumoState.status === 'ready' ? resumoState.value : RESUMO_VAZIO;

  // These pushes return a result that the tap handlers have no use for, hence the void.
  const novaObra = () => void navigator.push('/obra/nova');
  const abrirObra = (obra: Obra) => void navigator.push(rotaObra(obra.id));
  const abrirTarefa = (tarefa: Tarefa) => void navigator.push(rotaTarefa(tarefa.id));
  // Hands the shortcut everything it touches: the works, the chooser, the message, the visibility
  // test and the navigation. It gets its own watch instead of the `obras` of this render, since
  // that list is also empty before the first delivery and would look like having no works. A
  // rejection of the returned promise goes to the error reporter.
  const voz = () => {
    escolherObraParaVoz({
      obras: dependencies.obraRepository.watchAll(),
      // The sheet and its modal are fetched on the first tap, not with the first screen;
      // a screen left while they came opens nothing.
      escolher: (lista) =>
        Promise.all([import('./escolher-obra-voz-sheet'), carregarIcones()]).then(([m]) =>
          screen.isShown() ? m.EscolherObraVozSheet.abrir(sheets, lista) : null,
        ),
      mensagem: (m) => snackbar.show(m),
      estaVisivel: () => screen.isShown(),
      abrir: (path) => void navigator.push(path),
    }).catch((e: unknown) => errors.report(e));
  };

  // The floating button exists only online, so the main area takes a bottom padding of 14 there,
  // against 3 offline, to let the last card scroll clear of it. data-carregado tests for not
  // loading rather than for ready, so a failed query also counts as answered. The results are
  // keyed by the trimmed query: going from casa to casas remounts them, while adding a trailing
  // space does not.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
      <Box
        component="main"
        data-corpo={rede}
        // Told apart from the zeros drawn before the store answers (benchmarks, journeys).
        data-carregado={
          obrasState.status !== 'loading' &&
          contagemState.status !== 'loading' &&
          resumoState.status !== 'loading'
        }
        sx={{ flex: 1, p: 3, pb: rede === 'online' ? 14 : 3 }}
      >
        {rede === 'offline' ? (
          <DashboardOfflineBody />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
            <CampoPesquisa
              valor={texto}
              onMudar={setTexto}
              dica={DICA_PESQUISA}
              rotulo={DICA_PESQUISA}
              destaque="campo"
              tamanhoIcone={24}
              tipo="search"
              sx={{ '& .MuiOutlinedInput-input': { textOverflow: 'ellipsis' } }}
            />
            {query !== '' ? (
              <DashboardSearchResults
                key={query}
                query={query}
                onAbrirObra={abrirObra}
                onAbrirTarefa={abrirTarefa}
              />
            ) : (
              <>
                <ObrasContadoresCard obras={obras} />
                <ResumoMensalCard resumo={resumo} />
                <AcoesRapidas onNovaObra={novaObra} onVerObras={() => navigator.go('/obras')} />
                <EmCursoSection
                  obras={obras}
                  contagem={contagem}
                  onCriarObra={novaObra}
                  onAbrirObra={abrirObra}
                />
              </>
            )}
          </Box>
        )}
      </Box>
      {rede === 'online' ? (
        <Box
          {...MARCA_BOTAO_FLUTUANTE}
          sx={{
            position: 'fixed',
            right: 24,
            bottom: 'calc(88px + env(safe-area-inset-bottom))',
            zIndex: 3,
          }}
        >
          <MicFab onClick={voz} />
        </Box>
      ) : null}
      <QuadBottomNav current="dashboard" />
    </Box>
  );
}
