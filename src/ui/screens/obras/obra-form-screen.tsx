/*
 * Runs the screen that creates or edits a work, from loading through sheets and validation to the
 * save. An edit first reads the reference names, the work and its lists, while a new work starts
 * ready with an empty form. All changes go through one set of actions that update the form state
 * and clear the matching error. Saving adds pending text, validates, writes the work and its lists
 * together, then closes. Refs hold the locks, since a state value would not change until the next
 * render, and each await is followed by a check that the screen still counts.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import type { Obra } from '../../../data/database/tables';
import { useSnackbar } from '../../components/app-snackbar';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useSheetHost } from '../../components/sheet-host';
import { useAlturaTeclado } from '../../components/teclado';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { abrirMoradaNoMaps } from '../../maps-launcher';
import { AppColors } from '../../theme/app-colors';
import { MultiSelectSheet } from '../tarefas/sheets/multi-select-sheet';
import { TipoEdificacaoSheet } from '../tarefas/sheets/tipo-edificacao-sheet';
import { ObraFormAviso, ObraFormCarregar } from './obra-form-aviso';
import { CamposObraForm, type AcoesCampos } from './obra-form-campos';
import {
  comCampoAdicionado,
  comTudoAdicionado,
  FORM_VAZIO,
  formDaObra,
  novaObraDoForm,
  obraEditadaDoForm,
  type ObraFormDados,
} from './obra-form-dados';
import { adicionarEdificacao, especialidadesEscolhidas, semValor } from './obra-form-listas';
import { RodapeObraForm } from './obra-form-rodape';
import {
  CHAVES_ERRO_OBRA,
  eValido,
  SEM_ERROS,
  semErro,
  validarObra,
  type ErrosObra,
} from './obra-form-validacao';

export const MENSAGEM_SEM_TIPOS_EDIFICACAO =
  'Sem tipos de edificação. Crie-os em Definições > Dados.';
export const MENSAGEM_SEM_ESPECIALIDADES = 'Sem especialidades. Crie-as em Definições > Dados.';
export const MENSAGEM_OBRA_INEXISTENTE = 'Esta obra já não existe.';
export const MENSAGEM_OBRA_ILEGIVEL = 'Não foi possível abrir esta obra.';

/**
 * The names offered by the two sheets, as read when the form was mounted.
 */
interface NomesReferencia {
  readonly edificacoes: readonly string[];
  readonly especialidades: readonly string[];
}

/**
 * Goes from "aCarregar" to one of the other three when editing; a new work is "pronto" from the
 * start. The fields and the footer are drawn only in "pronto".
 */
type Fase = 'aCarregar' | 'pronto' | 'inexistente' | 'falhou';

export interface ObraFormScreenProps {
  /** The work being edited; absent when creating one. */
  readonly obraId?: string;
}

/** Creates or edits a work with its five value lists, all saved in one call. */
export function ObraFormScreen({ obraId }: ObraFormScreenProps) {
  const deps = useAppScope();
  const navigator = useNavigator();
  const screen = useScreen();
  const snackbar = useSnackbar();
  const errors = useErrorReporter();
  const sheets = useSheetHost();
  const teclado = useAlturaTeclado();
  const editar = obraId !== undefined;

  const [fase, setFase] = useState<Fase>(editar ? 'aCarregar' : 'pronto');
  const [form, setForm] = useState<ObraFormDados>(FORM_VAZIO);
  const [erros, setErros] = useState<ErrosObra>(SEM_ERROS);
  // The work as it was read, over which the edited fields are laid when saving; it stays null for
  // a new work.
  const [obra, setObra] = useState<Obra | null>(null);
  const [aGuardar, setAGuardar] = useState(false);
  // The lock against a second save. It changes at once, while aGuardar only reaches the next
  // render and serves aria-busy.
  const guardando = useRef(false);
  // Keeps the promise and not its result, so a tap made before the names arrive can wait for them.
  const nomes = useRef<Promise<NomesReferencia> | null>(null);
  // Makes the load run once per mount, even if the effect runs again, so that it does not
  // overwrite what was typed. Another obraId needs a new mount to be loaded.
  const iniciado = useRef(false);
  const folhaAberta = useRef(false);
  const montado = useRef(false);
  const corpo = useRef<HTMLElement>(null);

  // A saved form goes back to whoever opened it; opened straight from an address,
  // there is nobody, and staying would invite saving the same work twice.
  const fechar = () => {
    // Pop gives false when there is nothing to go back to, and then the start screen takes over.
    if (!navigator.pop(true)) navigator.go('/');
  };

  useEffect(() => {
    // Set in the effect and not only at creation, because React's strict mode runs cleanup and
    // effect once more on the same component.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  useEffect(() => {
    if (iniciado.current) return;
    iniciado.current = true;
    // Both lists are read together, and one failure rejects the pair.
    const lerNomes = Promise.all([
      deps.tipoEdificacaoRepository.getAll(),
      deps.tipoTrabalhoRepository.getAll(),
    ]).then(([edificacoes, especialidades]) => ({
      edificacoes: edificacoes.map((t) => t.nome),
      especialidades: especialidades.map((t) => t.nome),
    }));
    nomes.current = lerNomes;
    if (obraId === undefined) {
      // Creating goes on without the names: the fields still work, and a tap on a list button
      // waits on the same promise and meets the failure there.
      lerNomes.catch((e: unknown) => errors.report(e));
      return;
    }
    void (async () => {
      try {
        // Editing does not open without the names: a failure here ends in "falhou", like one while
        // reading the work.
        await lerNomes;
        const lida = await deps.obraRepository.getById(obraId);
        if (!montado.current) return;
        if (lida === null) {
          // Closed without a word onto the screen below; opened by its address there is
          // nothing to close onto, so the form says why it is empty.
          if (screen.isShown() && navigator.canPop) {
            navigator.pop();
          } else {
            setFase('inexistente');
          }
          return;
        }
        const valores = await deps.valoresObraRepository.getPorObra(lida.id);
        // Checked again after the second read, because the user may have left during either of
        // them.
        if (!montado.current) return;
        setObra(lida);
        setForm(formDaObra(lida, valores));
        setFase('pronto');
      } catch (e) {
        errors.report(e);
        if (montado.current) setFase('falhou');
      }
    })();
  }, [deps, obraId, errors, navigator, screen, snackbar]);

  // Where the keyboard only covers the page, the focused field is brought back above it.
  useEffect(() => {
    const vv = window.visualViewport;
    const aoRedimensionar = () => {
      const ativo = document.activeElement;
      // Only a field inside the form's body is moved; focus in a sheet or in the top bar is left
      // alone.
      if (ativo instanceof HTMLElement && corpo.current?.contains(ativo)) {
        ativo.scrollIntoView?.({ block: 'nearest' });
      }
    };
    // Both events are heard, because a keyboard may resize the visual viewport without resizing
    // the window.
    vv?.addEventListener('resize', aoRedimensionar);
    window.addEventListener('resize', aoRedimensionar);
    return () => {
      vv?.removeEventListener('resize', aoRedimensionar);
      window.removeEventListener('resize', aoRedimensionar);
    };
  }, []);

  /**
   * One reference list for a sheet, or null when there is nothing to offer: the
   * names could not be read (reported), the form is gone, or the list is empty (told).
   */
  const nomesPara = async (
    lista: keyof NomesReferencia,
    semNomes: string,
  ): Promise<readonly string[] | null> => {
    let lidos: NomesReferencia | null;
    try {
      lidos = await nomes.current;
    } catch (e) {
      errors.report(e);
      return null;
    }
    // The wait may outlast the form's time on top, and a sheet must not open over another screen.
    if (lidos === null || !screen.isShown()) return null;
    if (lidos[lista].length === 0) {
      snackbar.show(semNomes);
      return null;
    }
    return lidos[lista];
  };

  // A second tap before the sheet is drawn must not open another one under it.
  const umaFolha = (acao: () => Promise<void>) => {
    if (folhaAberta.current) return;
    folhaAberta.current = true;
    // Released however the action ends, including an early return or a dismissed sheet; otherwise
    // both list buttons would stay dead.
    void acao().finally(() => {
      folhaAberta.current = false;
    });
  };

  const mudarListas = (mudar: (listas: ObraFormDados['listas']) => ObraFormDados['listas']) =>
    setForm((f) => {
      const listas = mudar(f.listas);
      // Handing back the same form object lets React skip the redraw when the lists did not
      // change.
      return listas === f.listas ? f : { ...f, listas };
    });

  const acoes: AcoesCampos = {
    mudarTexto: (campo, valor) => {
      setForm((f) => ({ ...f, [campo]: valor }));
      // Only this field's error goes; the others stay until the next save validates again.
      setErros((e) => semErro(e, campo));
    },
    escolherTipoCliente: (tipoCliente) => {
      setForm((f) => ({ ...f, tipoCliente }));
      setErros((e) => semErro(e, 'tipoCliente'));
    },
    escolherTipoIntervencao: (tipoIntervencao) => {
      setForm((f) => ({ ...f, tipoIntervencao }));
      setErros((e) => semErro(e, 'tipoIntervencao'));
    },
    // Clears no error, because the state of the work is not validated as a required choice.
    escolherEstado: (estadoObra) => setForm((f) => ({ ...f, estadoObra })),
    removerValor: (lista, indice) =>
      mudarListas((l) => ({ ...l, [lista]: semValor(l[lista], indice) })),
    mudarPorAdicionar: (lista, texto) =>
      setForm((f) => ({ ...f, porAdicionar: { ...f.porAdicionar, [lista]: texto } })),
    // Trimming, repeats and clearing the field are decided together, so the list and its pending
    // text change in one update.
    adicionarLivre: (lista) => setForm((f) => comCampoAdicionado(f, lista)),
    abrirMorada: () =>
      void abrirMoradaNoMaps(
        { urlLauncher: deps.urlLauncher, mostrarMensagem: (m) => snackbar.show(m) },
        form.local,
      ),
    adicionarEdificacao: () =>
      umaFolha(async () => {
        const nomesEdificacao = await nomesPara('edificacoes', MENSAGEM_SEM_TIPOS_EDIFICACAO);
        if (nomesEdificacao === null) return;
        const escolha = await TipoEdificacaoSheet.abrir(sheets, nomesEdificacao);
        // A dismissed sheet or a blank answer such as "   " adds nothing, so the error about
        // missing units must remain.
        if (!screen.isShown() || (escolha?.trim() ?? '') === '') return;
        setErros((e) => semErro(e, 'edificacoes'));
        mudarListas((l) => {
          // Works on the list as it is now and not as it was when the sheet opened; a repeat gives
          // back the same list.
          const edificacoes = adicionarEdificacao(l.edificacoes, escolha);
          return edificacoes === null || edificacoes === l.edificacoes ? l : { ...l, edificacoes };
        });
      }),
    escolherEspecialidades: () =>
      umaFolha(async () => {
        const referencia = await nomesPara('especialidades', MENSAGEM_SEM_ESPECIALIDADES);
        if (referencia === null) return;
        const selecao = await MultiSelectSheet.abrir(sheets, {
          nomes: referencia,
          selecao: new Set(form.listas.especialidades),
        });
        // Null is a dismissed sheet and changes nothing, while an empty selection goes on and
        // empties the list.
        if (!screen.isShown() || selecao === null) return;
        setErros((e) => semErro(e, 'especialidades'));
        mudarListas((l) => ({
          ...l,
          especialidades: especialidadesEscolhidas(referencia, selecao),
        }));
      }),
  };

  const mostrarPrimeiroErro = (novos: ErrosObra) => {
    // The order of the key list, not that of the errors object, decides which error counts as the
    // first.
    const primeira = CHAVES_ERRO_OBRA.find((k) => k in novos);
    const alvo = corpo.current?.querySelector(`[data-campo="${primeira}"]`);
    alvo?.scrollIntoView?.({ block: 'nearest' });
  };

  const guardar = async () => {
    if (guardando.current) return;
    // Kept in a local, because setForm does not change the form seen by this run; validation and
    // the save must use the same values.
    const completo = comTudoAdicionado(form);
    const novos = validarObra(completo);
    setForm(completo);
    setErros(novos);
    // Returns before the lock is taken, so a refused form can be saved again at once.
    if (!eValido(completo, novos)) {
      mostrarPrimeiroErro(novos);
      return;
    }
    // Without the loaded work an edit would fall into the branch below that creates a new one.
    if (editar && obra === null) return;
    guardando.current = true;
    setAGuardar(true);
    try {
      if (obra === null) {
        await deps.obraRepository.create(novaObraDoForm(completo));
      } else {
        // Record and lists go in the same call, so a changed list is not saved apart from its
        // work.
        const editada = obraEditadaDoForm(obra, completo);
        await deps.obraRepository.update(editada.obra, editada.listas);
      }
      // The work is saved by now, but a form that was covered must not close the screen above it
      // or announce itself there.
      if (!screen.isShown()) return;
      snackbar.show(editar ? 'Obra atualizada.' : 'Obra criada.');
      fechar();
    } catch (e) {
      // The form keeps everything typed; the failure is told even if the user left.
      errors.report(e);
    } finally {
      // Released after success and failure alike, so that a failed save can be tried again.
      guardando.current = false;
      if (montado.current) setAGuardar(false);
    }
  };

  return (
    <Box
      aria-busy={fase === 'aCarregar' || aGuardar}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.page,
        pb: `${teclado}px`,
      }}
    >
      <QuadTopBar
        leading={<TopBarBackButton />}
        title={editar ? 'Editar Obra' : 'Nova Obra'}
        trailing={<NetworkIndicator />}
        background={AppColors.page}
      />
      {fase === 'aCarregar' ? (
        <ObraFormCarregar />
      ) : fase === 'pronto' ? (
        <>
          <CamposObraForm
            form={form}
            erros={erros}
            editar={editar}
            acoes={acoes}
            corpoRef={corpo}
          />
          <RodapeObraForm
            onGuardar={() => void guardar()}
            onCancelar={() => {
              // Leaving in the middle of a save is refused; otherwise the pop carries no value,
              // which tells the opener that nothing was saved.
              if (!guardando.current) navigator.pop();
            }}
          />
        </>
      ) : (
        <ObraFormAviso
          mensagem={fase === 'inexistente' ? MENSAGEM_OBRA_INEXISTENTE : MENSAGEM_OBRA_ILEGIVEL}
          onVoltar={() => navigator.go('/')}
        />
      )}
    </Box>
  );
}
