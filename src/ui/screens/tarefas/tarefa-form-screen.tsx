/*
 * Draws the task form and connects it to a store, a controller and a one-time load. The store
 * holds the form's state and the component re-renders when its snapshot changes; the controller
 * gets that store plus an object of callbacks for sheets, navigation, messages and error reports.
 * The load replaces the placeholder state, and only then do two watched queries start feeding the
 * controller the work's lists and tasks. User actions run in the controller, and the asynchronous
 * ones pass through one wrapper that reports failures.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import { TarefaRepository } from '../../../data/repositories/tarefa-repository';
import type { ValoresPorTipo } from '../../../data/repositories/valores-obra-repository';
import { mensagemErroVoz } from '../../../data/services/voz-service';
import { useSnackbar } from '../../components/app-snackbar';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useSheetHost } from '../../components/sheet-host';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { TopBarButton } from '../../components/top-bar-button';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { CalculadoraSheet } from './sheets/calculadora-sheet';
import { DuplicarPisoFracaoSheet } from './sheets/duplicar-piso-fracao-sheet';
import { FotosSheet } from './sheets/fotos-sheet';
import { NotaSheet } from './sheets/nota-sheet';
import { TagPickerSheet } from './sheets/tag-picker-sheet';
import { TipoTrabalhoSheet } from './sheets/tipo-trabalho-sheet';
import { carregarTarefaForm } from './tarefa-form/carregar-tarefa-form';
import { DialogoEliminarTarefa } from './tarefa-form/dialogo-eliminar-tarefa';
import type { AcoesLinha } from './tarefa-form/linha-medicao-card';
import { RodapeTarefaForm, type AcoesRodape } from './tarefa-form/rodape-tarefa-form';
import {
  TarefaFormControlador,
  type AmbienteTarefaForm,
} from './tarefa-form/tarefa-form-controlador';
import { TarefaFormCorpo } from './tarefa-form/tarefa-form-corpo';
import { estadoInicial, soLeitura } from './tarefa-form/tarefa-form-estado';
import type { TarefaFormModo } from './tarefa-form/tarefa-form-modo';
import { TarefaFormStore } from './tarefa-form/tarefa-form-store';
import { tituloTarefaForm } from './tarefa-form/textos-tarefa-form';

export type { TarefaFormModo } from './tarefa-form/tarefa-form-modo';

/** Enters, confirms, duplicates or edits a task group, and deletes it. */
export function TarefaFormScreen(props: TarefaFormModo) {
  const deps = useAppScope();
  const screen = useScreen();
  const navigator = useNavigator();
  const sheets = useSheetHost();
  const snackbar = useSnackbar();
  const reporter = useErrorReporter();

  // Root for two DOM lookups: the first alert inside main, to scroll to it, and main itself, to
  // reset its scroll position.
  const raiz = useRef<HTMLDivElement>(null);
  // One store and one controller for the life of the screen; the mode never changes.
  const [{ store, controlador }] = useState(() => {
    // Nothing has been read yet, so the ids are placeholders. Edit mode knows only the task's id;
    // the work's id arrives with the loaded state.
    const store = new TarefaFormStore(
      estadoInicial({
        obraId: props.modo === 'editar' ? '' : props.obraId,
        grupoId: '',
        linhaId: '',
      }),
    );
    // Built once, inside the state initialiser, so these closures keep the sheets, navigator,
    // snackbar and reporter of the first render for the whole life of the controller.
    const amb: AmbienteTarefaForm = {
      deps,
      folhas: {
        tagPicker: (args) => TagPickerSheet.abrir(sheets, args),
        tipoTrabalho: (args) => TipoTrabalhoSheet.abrir(sheets, args),
        calculadora: (formula) => CalculadoraSheet.abrir(sheets, formula),
        nota: (nota) =>
          NotaSheet.abrir(sheets, {
            nota,
            voz: deps.vozService,
            networkStatus: deps.networkStatus,
            mensagemErroVoz,
            avisar: (m) => snackbar.show(m),
          }),
        fotos: (args) => FotosSheet.abrir(sheets, args),
        duplicar: (args) => DuplicarPisoFracaoSheet.abrir(sheets, args),
        confirmarEliminar: (pergunta) => DialogoEliminarTarefa.abrir(sheets, pergunta),
      },
      navegador: {
        push: (path, args) => navigator.push(path, args),
        // Opened by its address with nothing under it, the form still leaves.
        pop: (result) => navigator.pop(result) || (navigator.go('/'), true),
        go: (path) => navigator.go(path),
      },
      // Asked at the moment of the call, so work that resumes after an await sees whether the
      // screen is still shown then.
      mostrado: () => screen.isShown(),
      avisar: (m) => snackbar.show(m),
      reportar: (error) => reporter.report(error),
      gerarId: () => TarefaRepository.gerarId(),
      // activeElement may be null or an element type without blur(), hence the instanceof test.
      soltarFoco: () => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      },
      // Waits for the next animation frame so that freshly set messages can be in the DOM.
      // querySelector returns the first match in document order, so with several errors the
      // topmost one is centred; with none, nothing scrolls.
      mostrarErros: () =>
        requestAnimationFrame(() =>
          raiz.current
            ?.querySelector('main [role="alert"]')
            ?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
        ),
    };
    return { store, controlador: new TarefaFormControlador(store, props.modo, amb) };
  });
  // Both methods are passed detached from the store, so they must work without a `this` from the
  // call. The snapshot must also stay the same reference until the state changes, or React would
  // keep re-rendering.
  const estado = useSyncExternalStore(store.subscrever, store.obter);
  // Every phase except 'aCarregar' counts as loaded, 'ocupado' included, so the body stays mounted
  // while the form is busy.
  const carregado = estado.fase !== 'aCarregar';

  // Bridges the gap between the load and the first delivery of the watched query.
  const [valoresLidos, setValoresLidos] = useState<ValoresPorTipo | null>(null);
  // StrictMode runs effects twice in development and refs survive that second pass. Without this
  // flag two loads would run, each generating its own ids, and the later one would replace the
  // state of the earlier.
  const iniciado = useRef(false);
  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    carregarTarefaForm(
      deps,
      props,
      () => TarefaRepository.gerarId(),
      () => screen.isShown(),
    )
      .then((carga) => {
        // 'fechar' closes the form and then leaves at the next line; 'parado' leaves there without
        // doing anything.
        if (carga.tipo === 'fechar') controlador.fechar();
        if (carga.tipo !== 'pronto') return;
        // Replaces the whole state instead of merging, so nothing written to the store before this
        // point is kept.
        store.atualizar(() => carga.estado);
        setValoresLidos(carga.valores);
      })
      .catch((error: unknown) => reporter.report(error));
    // Loading runs once, when the screen first has its container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The controller is created during render, but its active period follows the effect. StrictMode
  // repeats the cycle on the same instance, so ativar has to work again after descartar.
  useEffect(() => {
    controlador.ativar();
    return () => controlador.descartar();
  }, [controlador]);

  // A new record after "Guardar e Novo" starts at the top of the form.
  const grupoMostrado = useRef<string | null>(null);
  // The first loaded group is only recorded. For example, null to 'g1' does not scroll, while 'g1'
  // to 'g2' returns main to the top.
  useEffect(() => {
    if (!carregado) return;
    if (grupoMostrado.current !== null && grupoMostrado.current !== estado.grupoId) {
      raiz.current?.querySelector('main')?.scrollTo?.({ top: 0 });
    }
    grupoMostrado.current = estado.grupoId;
  }, [carregado, estado.grupoId]);

  // Stays null until the load is done, so no query is built from the placeholder id.
  const obraId = carregado ? estado.obraId : null;
  // Memoised so that the watched query keeps its identity across renders and is rebuilt only for
  // another work or container.
  const qValores = useMemo(
    () => (obraId !== null ? deps.valoresObraRepository.watchPorObra(obraId) : null),
    [deps, obraId],
  );
  const qTarefas = useMemo(
    () => (obraId !== null ? deps.tarefaRepository.watchByObra(obraId) : null),
    [deps, obraId],
  );
  const valores = useWatchedQuery(qValores);
  const tarefas = useWatchedQuery(qTarefas);
  // The watched lists win once they are ready; in any other status the lists read during loading
  // stand in.
  const valoresAtuais = valores.status === 'ready' ? valores.value : valoresLidos;
  const tarefasAtuais = tarefas.status === 'ready' ? tarefas.value : null;
  // The value lists must exist before the controller is given anything. Tasks do not hold it back:
  // they go in as an empty array, and the effect runs again when they arrive.
  useEffect(() => {
    if (valoresAtuais === null) return;
    controlador.usarListas({ valores: valoresAtuais, tarefas: tarefasAtuais ?? [] });
  }, [controlador, valoresAtuais, tarefasAtuais]);

  // Covers both ways an action can fail: a synchronous throw lands in the catch block, a rejected
  // promise in .catch. The optional call handles work that returns nothing. Its identity changes
  // only with the reporter, which keeps the memoised handler objects below stable.
  const acao = useMemo(
    () => (trabalho: () => Promise<void> | void) => {
      try {
        void trabalho()?.catch((error: unknown) => reporter.report(error));
      } catch (error) {
        reporter.report(error);
      }
    },
    [reporter],
  );
  // Each handler takes the line's id, so a single object serves all the lines and is not rebuilt
  // when the state changes.
  const acoesLinha = useMemo<AcoesLinha>(
    () => ({
      onPiso: (id) => acao(() => controlador.escolherPiso(id)),
      onFracao: (id) => acao(() => controlador.escolherFracao(id)),
      onCompartimento: (id) => acao(() => controlador.escolherCompartimento(id)),
      onCalculadora: (id) => acao(() => controlador.abrirCalculadora(id)),
      onNota: (id) => acao(() => controlador.abrirNota(id)),
      onFotos: (id) => acao(() => controlador.abrirFotos(id)),
      onRemover: (id) => controlador.removerLinha(id),
    }),
    [acao, controlador],
  );
  // The three save buttons share gravar and differ only in the option passed: none, criarNovo or
  // irParaHub.
  const acoesRodape = useMemo<AcoesRodape>(
    () => ({
      onGuardar: () => acao(() => controlador.gravar()),
      onGuardarENovo: () => acao(() => controlador.gravar({ criarNovo: true })),
      onNovoIa: () => acao(() => controlador.gravar({ irParaHub: true })),
      onEliminar: () => acao(() => controlador.eliminar()),
      onCancelar: () => controlador.fechar(),
    }),
    [acao, controlador],
  );

  const modo = props.modo;
  const titulo = tituloTarefaForm(modo, estado.linhas.length);
  // Needs a loaded record in edit mode that is not read-only, so the button is absent while the
  // spinner shows.
  const podeDuplicar = modo === 'editar' && carregado && !soLeitura(estado);
  return (
    <Box ref={raiz} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar
        leading={<TopBarBackButton />}
        background={AppColors.page}
        title={
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{
              color: modo === 'confirmacao' ? AppColors.accent : AppColors.lightAccent,
              // A narrow phone has room for the longer titles on two lines only.
              lineHeight: '22px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {titulo}
          </Typography>
        }
        trailing={<NetworkIndicator />}
        actions={
          podeDuplicar
            ? [
                <TopBarButton
                  key="duplicar"
                  icon="content_copy"
                  tooltip="Duplicar"
                  onClick={() => acao(() => controlador.duplicar())}
                />,
              ]
            : []
        }
      />
      {!carregado ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="A carregar" sx={{ color: AppColors.accent }} />
        </Box>
      ) : (
        <>
          <TarefaFormCorpo
            estado={estado}
            store={store}
            controlador={controlador}
            acoesLinha={acoesLinha}
            acao={acao}
          />
          <RodapeTarefaForm
            modo={modo}
            soLeitura={soLeitura(estado)}
            ocupado={estado.fase === 'ocupado'}
            acoes={acoesRodape}
          />
        </>
      )}
    </Box>
  );
}
