/*
 * Shows the works tab from two watched queries, one for the works and one for their task counts.
 * Search text and filters live in local state and are applied on each render; the result feeds a
 * virtual list that draws either cards or compact rows. Counts are joined to works by id at
 * drawing time, so works can appear before their counts. Failures of the queries, of an export and
 * of a deletion go to the error reporter.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useNavigator } from '../../../app/router/screen-context';
import type { Obra } from '../../../data/database/tables';
import type { ContagemTarefas } from '../../../data/repositories/tarefa-repository';
import { ClienteFiltro, EstadoFiltro } from '../../../data/models/enums';
import { useSnackbar } from '../../components/app-snackbar';
import { CampoPesquisa } from '../../components/campo-pesquisa';
import { DashedActionCard } from '../../components/dashed-action-card';
import { FiltroChip, FiltroChipsRow } from '../../components/filtro-chip';
import { Icon } from '../../components/icon';
import { ListaVirtual } from '../../components/lista-virtual';
import { NetworkIndicator } from '../../components/network-indicator';
import { PressScale } from '../../components/press-scale';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { abrirMoradaNoMaps } from '../../maps-launcher';
import { AppColors } from '../../theme/app-colors';
import { confirmarEliminarObra, exportarCsvDaObra } from '../obra-detail/obra-actions';
import { useContextoObra } from '../obra-detail/use-contexto-obra';
import { ObraCard } from './obra-card';
import { ObraListTile } from './obra-list-tile';
import { obrasVisiveis, vazioDaLista } from './obras-filtro';
import { BotaoVista } from './botao-vista';
import { MARCA_BOTAO_FLUTUANTE } from '../../components/snackbar-posicao';

/**
 * Both values only seed the screen's state when it mounts; after that the chips decide.
 */
export interface ObrasListScreenProps {
  /** From the "/obras" query; null shows every state. */
  readonly estadoFiltro: EstadoFiltro | null;
  /** From the "/obras" query; null shows every client type. */
  readonly clienteFiltro: ClienteFiltro | null;
}

/**
 * One shared empty map stands in until the counts are ready, so every lookup gives undefined
 * instead of failing.
 */
const semContagens: ReadonlyMap<string, ContagemTarefas> = new Map();

/** The works tab: every work, found by text and two filters, as cards or compact rows. */
export function ObrasListScreen({ estadoFiltro, clienteFiltro }: ObrasListScreenProps) {
  const dependencies = useAppScope();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const reporter = useErrorReporter();
  const ctx = useContextoObra();

  // Memoised so that typing or changing a filter, which renders the screen again, hands the hook
  // the same query object.
  const obrasQuery = useMemo(() => dependencies.obraRepository.watchAll(), [dependencies]);
  const contagemQuery = useMemo(
    () => dependencies.tarefaRepository.watchContagemPorObra(),
    [dependencies],
  );
  const obrasEstado = useWatchedQuery(obrasQuery);
  const contagemEstado = useWatchedQuery(contagemQuery);
  // A failure of the works query hides one of the counts query: while both are failing, only the
  // first is reported.
  const falha =
    obrasEstado.status === 'error'
      ? obrasEstado.error
      : contagemEstado.status === 'error'
        ? contagemEstado.error
        : null;
  // Runs in an effect keyed on the error, so the same error object is reported once and not on
  // each render.
  useEffect(() => {
    if (falha !== null) reporter.report(falha);
  }, [falha, reporter]);

  const [texto, setTexto] = useState('');
  // useState reads its argument on the first render only, so a later change of the prop does not
  // move the chosen chip.
  const [estado, setEstado] = useState<EstadoFiltro>(estadoFiltro ?? 'todas');
  const [cliente, setCliente] = useState<ClienteFiltro>(clienteFiltro ?? 'todas');
  const [compacto, setCompacto] = useState(false);
  // One export at a time: each one clears the shared working folder first.
  const [exportando, setExportando] = useState(false);
  // The ref changes at once, while the state changes only with the next render. Two quick taps
  // would both still see exportando as false; the ref stops the second, and the state disables the
  // button.
  const exportandoRef = useRef(false);

  // The field keeps the text as typed and only the query is trimmed, as FiltrosObras requires. "
  // braga " searches for "braga", and spaces alone count as no search.
  const filtros = { estado, cliente, query: texto.trim() };
  const obras = obrasEstado.status === 'ready' ? obrasEstado.value : [];
  const contagens = contagemEstado.status === 'ready' ? contagemEstado.value : semContagens;
  // The count, the keys and the drawing below all index this one array, so they must keep using
  // the same one.
  const visiveis = obrasVisiveis(obras, filtros);

  const exportar = useCallback(
    (obra: Obra) => {
      if (exportandoRef.current) return;
      exportandoRef.current = true;
      setExportando(true);
      // The catch comes before finally, so a failed export is reported and the lock is released
      // either way; otherwise no further export could start until the screen is mounted again.
      exportarCsvDaObra(ctx, obra)
        .catch((error: unknown) => reporter.report(error))
        .finally(() => {
          exportandoRef.current = false;
          setExportando(false);
        });
    },
    [ctx, reporter],
  );
  // Binds the handlers to one work; cards and rows both spread the result, so they open, edit and
  // delete alike. Export and map are added for the card alone.
  const acoes = (obra: Obra) => ({
    onAbrir: () => void navigator.push(`/obra/${obra.id}`),
    onEditar: () => void navigator.push(`/obra/${obra.id}/editar`),
    onEliminar: () => {
      // The promise is not awaited, so its rejection has to be caught here to reach the reporter.
      confirmarEliminarObra(ctx, obra).catch((error: unknown) => reporter.report(error));
    },
  });

  const cabecalho = (
    <Box sx={{ pt: '16px', pb: '8px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', px: '24px', pb: '8px' }}>
        <CampoPesquisa
          valor={texto}
          onMudar={setTexto}
          dica="Pesquisar obras..."
          rotulo="Pesquisar obras"
        />
        <BotaoVista compacto={compacto} onTap={() => setCompacto((c) => !c)} />
      </Box>
      <FiltroChipsRow rotulo="Estado">
        {EstadoFiltro.values.map((f) => (
          <FiltroChip
            key={f}
            label={EstadoFiltro.label[f]}
            selected={f === estado}
            onTap={() => setEstado(f)}
          />
        ))}
      </FiltroChipsRow>
      <FiltroChipsRow rotulo="Cliente">
        {ClienteFiltro.values.map((f) => (
          <FiltroChip
            key={f}
            label={ClienteFiltro.label[f]}
            selected={f === cliente}
            onTap={() => setCliente(f)}
          />
        ))}
      </FiltroChipsRow>
    </Box>
  );

  // Chosen from the filters, not from the number of works: with no text and both filters on
  // 'todas' it offers to create a work, otherwise it says that nothing matches.
  const vazio =
    vazioDaLista(filtros) === 'criarObra' ? (
      <Box sx={{ px: '24px', pt: '8px' }}>
        <DashedActionCard
          title="Criar obra"
          subtitle="Ainda sem obras registadas"
          onTap={() => void navigator.push('/obra/nova')}
        />
      </Box>
    ) : (
      <Typography
        sx={{ textAlign: 'center', color: AppColors.textSecondary, px: '24px', pt: '32px' }}
      >
        Sem obras para este filtro.
      </Typography>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
      <ListaVirtual
        // A new presentation is measured afresh, not with the other one's sizes.
        key={compacto ? 'linhas' : 'cartoes'}
        quantos={visiveis.length}
        chave={(i) => visiveis[i]!.id}
        estimativa={compacto ? 112 : 330}
        espaco={compacto ? 8 : 16}
        cabecalho={cabecalho}
        vazio={vazio}
        margemFinal={88}
        rotulo="Obras"
        desenhar={(i) => {
          // The index stays below quantos, which is this array's length, so the element exists.
          const obra = visiveis[i]!;
          return compacto ? (
            <ObraListTile obra={obra} contagem={contagens.get(obra.id)} {...acoes(obra)} />
          ) : (
            <ObraCard
              obra={obra}
              contagem={contagens.get(obra.id)}
              {...acoes(obra)}
              onExportar={() => exportar(obra)}
              exportarDesligado={exportando}
              onMapa={() =>
                void abrirMoradaNoMaps(
                  {
                    urlLauncher: dependencies.urlLauncher,
                    mostrarMensagem: (m) => snackbar.show(m),
                  },
                  obra.local,
                )
              }
            />
          );
        }}
      />
      <PressScale
        onTap={() => void navigator.push('/obra/nova')}
        pressedScale={0.9}
        aria-label="Nova obra"
        {...MARCA_BOTAO_FLUTUANTE}
        sx={{
          position: 'absolute',
          right: 24,
          bottom: 'calc(96px + env(safe-area-inset-bottom))',
          zIndex: 3,
          width: 56,
          height: 56,
          borderRadius: '16px',
          bgcolor: AppColors.accent,
          boxShadow: `0 6px 16px ${AppColors.shadow45}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="add_business" size={26} color={AppColors.onAccent} />
      </PressScale>
      <QuadBottomNav current="obras" />
    </Box>
  );
}
