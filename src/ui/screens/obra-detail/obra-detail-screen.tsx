/*
 * Shows one work live: three watched queries deliver the work, its task lines and their photos,
 * and the outer component turns them into plain values for ObraDetalhe. Until the work itself is
 * there a spinner shows, while lines and photos still loading count as empty. ObraDetalhe keeps
 * search text, filters and view mode in local state and derives the visible lines from them, so
 * fresh data passes through the same choices. Failed queries go to the error reporter.
 */
import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import type { Obra, Tarefa, TarefaFoto } from '../../../data/database/tables';
import { useSnackbar } from '../../components/app-snackbar';
import { FotoViewer } from '../../components/foto-viewer';
import { ListaVirtual } from '../../components/lista-virtual';
import { NetworkIndicator, useNetworkState } from '../../components/network-indicator';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useSheetHost } from '../../components/sheet-host';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { TopBarButton } from '../../components/top-bar-button';
import { useWatchedQuery, type WatchedState } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { FiltroCampoSheet, TODOS } from './filtro-campo-sheet';
import { iniciarDuplicacaoTarefa } from '../tarefas/tarefa-form/iniciar-duplicacao-tarefa';
import { confirmarEliminarObra } from './obra-actions';
import { ObraDetailCabecalho } from './obra-detail-cabecalho';
import { MENSAGEM_OBRA_CONCLUIDA, ObraDetailFab } from './obra-detail-fab';
import { abrirMenuObra } from './obra-menu';
import { TarefaCard } from './tarefa-card';
import { TarefaListTile } from './tarefa-list-tile';
import {
  campoFiltroInfo,
  opcoesDoCampo,
  SEM_FILTROS,
  tarefasVisiveis,
  tiposDeTrabalho,
  type CampoFiltro,
  type FiltrosTarefas,
} from './tarefas-filtro';
import { SemResultados, SemTarefas } from './tarefas-vazias';
import { useContextoObra } from './use-contexto-obra';

/**
 * Shared constants instead of literals at the point of use: a new array or map on each render
 * would make the memoised values and cards below see a change where there is none.
 */
const semLinhas: readonly Tarefa[] = [];
const semFotos: ReadonlyMap<string, TarefaFoto[]> = new Map();
const nenhumaFoto: readonly TarefaFoto[] = [];

/**
 * Loading and error both give the default, so code that must tell them apart has to read the
 * status itself.
 */
function valorOu<T>(estado: WatchedState<T>, padrao: T): T {
  return estado.status === 'ready' ? estado.value : padrao;
}

/** While the work is loading, or once it no longer exists. */
function ObraACarregar() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar leading={<TopBarBackButton />} background={AppColors.slate} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="A carregar" />
      </Box>
    </Box>
  );
}

/** One work: its task lines and the work's actions. */
export function ObraDetailScreen({ obraId }: { readonly obraId: string }) {
  const dependencies = useAppScope();
  const { obraRepository, tarefaRepository, networkStatus } = dependencies;
  // Memoised, as are the two below, so the repository is asked for a watch only when it or the id
  // changes, and useWatchedQuery gets the same object from render to render.
  const obraQuery = useMemo(() => obraRepository.watchById(obraId), [obraRepository, obraId]);
  const tarefasQuery = useMemo(
    () => tarefaRepository.watchByObra(obraId),
    [tarefaRepository, obraId],
  );
  const fotosQuery = useMemo(
    () => tarefaRepository.watchFotosPorObra(obraId),
    [tarefaRepository, obraId],
  );
  const obraEstado = useWatchedQuery(obraQuery);
  const tarefasEstado = useWatchedQuery(tarefasQuery);
  const fotosEstado = useWatchedQuery(fotosQuery);
  const rede = useNetworkState(networkStatus);

  const reporter = useErrorReporter();
  // Takes the first failure in the order work, lines, photos; while two are failing, only the
  // earlier one is reported.
  const falha = [obraEstado, tarefasEstado, fotosEstado].find((e) => e.status === 'error');
  const erro = falha?.status === 'error' ? falha.error : null;
  // Depends on the error object, so further renders with the same error do not report it again.
  useEffect(() => {
    if (erro !== null) reporter.report(erro);
  }, [erro, reporter]);

  // A failed work query ends in null too and shows the spinner. The return must stay below the
  // hooks, which have to run on every render. If the work disappears later, ObraDetalhe unmounts
  // and its search text and filters are lost.
  const obra = valorOu(obraEstado, null);
  if (obra === null) return <ObraACarregar />;
  return (
    <ObraDetalhe
      obra={obra}
      tarefas={valorOu(tarefasEstado, semLinhas)}
      fotos={valorOu(fotosEstado, semFotos)}
      rede={rede}
    />
  );
}

function ObraDetalhe({
  obra,
  tarefas,
  fotos,
  rede,
}: {
  obra: Obra;
  tarefas: readonly Tarefa[];
  fotos: ReadonlyMap<string, TarefaFoto[]>;
  rede: 'online' | 'offline';
}) {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const screen = useScreen();
  const sheets = useSheetHost();
  const snackbar = useSnackbar();
  const reporter = useErrorReporter();
  const ctx = useContextoObra();
  const menuRef = useRef<HTMLDivElement>(null);

  const [texto, setTexto] = useState('');
  const [campos, setCampos] = useState<Omit<FiltrosTarefas, 'query'>>(SEM_FILTROS);
  // Also decides the list's key: switching the view makes React build a new ListaVirtual, with a
  // height estimate of 84 instead of 290.
  const [compacto, setCompacto] = useState(false);
  // The query comes after the spread so that it replaces one carried in by SEM_FILTROS. Typing "
  // tinta " filters by "tinta" while the search field keeps its spaces.
  const filtros: FiltrosTarefas = { ...campos, query: texto.trim() };

  // Builds the filters again from campos and texto, because filtros is a new object on each render
  // and would defeat the memo.
  const visiveis = useMemo(
    () => tarefasVisiveis(tarefas, { ...campos, query: texto.trim() }),
    [tarefas, campos, texto],
  );
  const tipos = useMemo(() => tiposDeTrabalho(tarefas), [tarefas]);

  // Like verFoto and duplicar, keeps its identity between renders, which the memoised cards and
  // rows need to skip redrawing while the user types.
  const abrir = useCallback((t: Tarefa) => void navigator.push(`/tarefa/${t.id}`), [navigator]);
  const verFoto = useCallback(
    (caminho: string) => void FotoViewer.abrir(sheets, caminho),
    [sheets],
  );
  const duplicar = useCallback(
    (t: Tarefa) => {
      // The card does not wait for the copy, so a rejection is caught here; otherwise nothing
      // would handle it.
      iniciarDuplicacaoTarefa({ sheets, navigator, screen }, dependencies, t).catch(
        (error: unknown) => reporter.report(error),
      );
    },
    [sheets, dependencies, navigator, screen, reporter],
  );
  // In any state but 'emCurso' the cards and rows get undefined and draw no duplicate button.
  const onDuplicar = obra.estadoObra === 'emCurso' ? duplicar : undefined;

  const escolherCampo = async (campo: CampoFiltro) => {
    const info = campoFiltroInfo[campo];
    // Options come from all the work's lines, not the visible ones, so one filter does not narrow
    // the choices of another. Two filters together can therefore match nothing.
    const valor = await FiltroCampoSheet.abrir(sheets, {
      icone: info.icon,
      label: info.label,
      opcoes: opcoesDoCampo(tarefas, campo),
      atual: campos[campo],
    });
    if (valor === null) return;
    // Starts from the state as it is now, not from the campos captured before the wait, so other
    // filters changed meanwhile are kept.
    setCampos((c) => ({ ...c, [campo]: valor === TODOS ? null : valor }));
  };
  const limpar = () => {
    setTexto('');
    setCampos(SEM_FILTROS);
  };

  const abrirMenu = async () => {
    const ancora = menuRef.current;
    if (!ancora) return;
    // The flag only alters how the entry looks: 'eliminar' can come back for an unfinished work,
    // and confirmarEliminarObra then refuses with a message.
    const acao = await abrirMenuObra(sheets, ancora, obra.estadoObra === 'concluida');
    if (acao === 'editar') void navigator.push(`/obra/${obra.id}/editar`);
    if (acao === 'eliminar') {
      // True comes only after the deletion is done. The screen is checked again after that wait,
      // since pop could otherwise close a screen the user has since moved to.
      if ((await confirmarEliminarObra(ctx, obra)) && screen.isShown()) navigator.pop();
    }
  };

  const caminhoNova = `/obra/${obra.id}/tarefa/nova`;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <QuadTopBar
        leading={<TopBarBackButton />}
        background={AppColors.slate}
        trailing={
          <Box sx={{ display: 'flex', ml: '8px', flexShrink: 0 }}>
            <NetworkIndicator />
          </Box>
        }
        actions={[
          <Box key="menu" ref={menuRef} sx={{ display: 'flex', mr: '-12px' }}>
            <TopBarButton
              icon="more_vert"
              tooltip="Ações da obra"
              onClick={() => void abrirMenu().catch((error: unknown) => reporter.report(error))}
            />
          </Box>,
        ]}
      />
      <ListaVirtual
        key={compacto ? 'linhas' : 'cartoes'}
        quantos={visiveis.length}
        chave={(i) => visiveis[i]!.id}
        estimativa={compacto ? 84 : 290}
        espaco={compacto ? 8 : 16}
        margemFinal={104}
        rotulo="Tarefas"
        cabecalho={
          <ObraDetailCabecalho
            obra={obra}
            texto={texto}
            onTexto={setTexto}
            compacto={compacto}
            onAlternarVista={() => setCompacto((c) => !c)}
            tipos={tipos}
            filtros={filtros}
            onTipo={(tipo) => setCampos((c) => ({ ...c, tipo }))}
            onCampo={(campo) => void escolherCampo(campo)}
          />
        }
        vazio={
          tarefas.length === 0 ? (
            <SemTarefas />
          ) : (
            <SemResultados query={filtros.query} onLimpar={limpar} />
          )
        }
        desenhar={(i) => {
          // The list's count comes from the same visiveis, so an index below it always has a line.
          const t = visiveis[i]!;
          return compacto ? (
            <TarefaListTile tarefa={t} onAbrir={abrir} onDuplicar={onDuplicar} />
          ) : (
            <TarefaCard
              tarefa={t}
              fotos={fotos.get(t.id) ?? nenhumaFoto}
              onAbrir={abrir}
              onVerFoto={verFoto}
              onDuplicar={onDuplicar}
            />
          );
        }}
      />
      <ObraDetailFab
        estado={obra.estadoObra}
        rede={rede}
        onVoz={() => void navigator.push(caminhoNova)}
        onManual={() => void navigator.push(`${caminhoNova}/manual`)}
        onBloqueada={() => snackbar.show(MENSAGEM_OBRA_CONCLUIDA)}
      />
      <QuadBottomNav current="obras" />
    </Box>
  );
}
