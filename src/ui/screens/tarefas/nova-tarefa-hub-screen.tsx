import { Box, CircularProgress } from '@mui/material';
import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { mensagemDoErro } from '../../../app/error-reporting/error-reporter';
import type { ConfirmacaoVozArgs, NovoRegistoManualArgs } from '../../../app/router/route-args';
import { useNavigator, useScreen } from '../../../app/router/screen-context';
import type { Obra } from '../../../data/database/tables';
import { isErroUtilizador } from '../../../data/models/erro-utilizador';
import { PreferenciasRepository } from '../../../data/repositories/preferencias-repository';
import type { ValoresPorTipo } from '../../../data/repositories/valores-obra-repository';
import { useSnackbar } from '../../components/app-snackbar';
import { useNetworkState } from '../../components/network-indicator';
import { QuadTopBar } from '../../components/quad-top-bar';
import { useSheetHost } from '../../components/sheet-host';
import { TopBarBackButton } from '../../components/top-bar-back-button';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { ICONE_EDIFICACAO, ICONE_ESPECIALIDADE } from './sheets/partes-sheet';
import { TagPickerSheet } from './sheets/tag-picker-sheet';
import { TipoTrabalhoSheet } from './sheets/tipo-trabalho-sheet';
import { useDitadoHub } from './nova-tarefa-hub-ditado';
import { HubEspecialidadeSection } from './nova-tarefa-hub-especialidade';
import {
  acaoMicrofone,
  acaoRegistoManual,
  condicoesHub,
  contextoAdicional,
  MensagemHub,
  podeEnviar,
} from './nova-tarefa-hub-estado';
import { IaIndisponivelDialog } from './nova-tarefa-hub-ia-dialog';
import { HubIaPill } from './nova-tarefa-hub-ia-pill';
import { HubLocalizacaoPanel } from './nova-tarefa-hub-localizacao';
import { HubVozSection } from './nova-tarefa-hub-voz';

const ICONE_PISO = 'stairs';
const ICONE_FRACAO = 'door_front';

/** Where a new task of one work begins: dictated and sent to the AI, or typed by hand. */
export function NovaTarefaHubScreen({ obraId }: { readonly obraId: string }) {
  const deps = useAppScope();
  const navigator = useNavigator();
  const screen = useScreen();
  const host = useSheetHost();
  const snackbar = useSnackbar();
  const rede = useNetworkState(deps.networkStatus);

  // Set up once: the work, the settings (for the AI configuration) and its value lists.
  const obraQuery = useMemo(() => deps.obraRepository.watchById(obraId), [deps, obraId]);
  const prefsQuery = useMemo(() => deps.preferenciasRepository.watchAll(), [deps]);
  const valoresQuery = useMemo(
    () => deps.valoresObraRepository.watchPorObra(obraId),
    [deps, obraId],
  );
  const obraW = useWatchedQuery(obraQuery);
  const prefsW = useWatchedQuery(prefsQuery);
  const valoresW = useWatchedQuery(valoresQuery);

  const avisar = useCallback((mensagem: string) => snackbar.show(mensagem), [snackbar]);
  const isShown = screen.isShown;
  const ditado = useDitadoHub({ voz: deps.vozService, isShown, avisar });
  // The latest of each, for actions that continue after a sheet or a request.
  const obraRef = useRef<Obra | null>(null);
  const valoresRef = useRef<ValoresPorTipo | null>(null);
  useLayoutEffect(() => {
    obraRef.current = obraW.status === 'ready' ? obraW.value : null;
    valoresRef.current = valoresW.status === 'ready' ? valoresW.value : null;
  });

  const erro = [obraW, prefsW, valoresW].find((w) => w.status === 'error');
  if (erro && erro.status === 'error') {
    return <Moldura mensagem={mensagemDoErro(erro.error)} />;
  }
  if (obraW.status !== 'ready' || prefsW.status !== 'ready' || valoresW.status !== 'ready') {
    return <Moldura carregar />;
  }
  const obra = obraW.value;
  if (obra === null) return <Moldura mensagem="Obra não encontrada." />;

  const config = PreferenciasRepository.configIa(prefsW.value);
  const condicoes = condicoesHub(obra, rede, config);
  const { estado } = ditado;

  const argsManual = (transcricao: string | null): NovoRegistoManualArgs => ({
    transcricao,
    especialidade: obraRef.current?.especialidadeDefault ?? null,
    palavrasChave: [...ditado.atual().palavrasChave],
  });
  const abrirManual = (transcricao: string | null) => {
    // A turn left running under the form would hold the microphone with no one listening.
    ditado.abandonarTurno();
    void navigator.push(`/obra/${obraId}/tarefa/nova/manual`, argsManual(transcricao));
  };

  const tocarMicrofone = () => {
    const acao = acaoMicrofone(condicoes, ditado.atual());
    if (acao.acao === 'avisar') avisar(acao.mensagem);
    else if (acao.acao === 'parar') ditado.pararTurno();
    else if (acao.acao === 'iniciar') void ditado.iniciarTurno();
  };

  const tocarRegistoManual = () => {
    const acao = acaoRegistoManual(condicoes);
    if (acao.acao === 'avisar') avisar(acao.mensagem);
    else abrirManual(null);
  };

  const enviar = async () => {
    const transcricao = ditado.atual().transcricao.trim();
    if (transcricao === '' || !podeEnviar(condicoes, ditado.atual())) return;
    ditado.aplicar({ tipo: 'envioIniciado' });
    let args: ConfirmacaoVozArgs;
    try {
      const configIa = await deps.preferenciasRepository.getConfigIa();
      const tipos = (await deps.tipoTrabalhoRepository.getAll()).map((t) => t.nome);
      // Left meanwhile: no request the user would pay for and never see.
      if (!isShown()) {
        ditado.aplicar({ tipo: 'envioTerminado' });
        return;
      }
      const campos = await deps.extracaoService.extrair({
        config: configIa,
        contextoAdicional: contextoAdicional(
          obraRef.current?.especialidadeDefault ?? null,
          ditado.atual().palavrasChave,
        ),
        tiposTrabalho: tipos,
        transcricao,
      });
      args = { transcricao, campos };
    } catch (error) {
      // The flag never stays set, even when the screen is covered meanwhile.
      ditado.aplicar({ tipo: 'envioTerminado' });
      if (!isErroUtilizador(error)) console.error('Falha ao extrair com a IA:', error);
      if (!isShown()) return;
      const escolha = await IaIndisponivelDialog.abrir(host, mensagemDoErro(error));
      if (escolha === 'manual' && isShown()) abrirManual(transcricao);
      return;
    }
    ditado.aplicar({ tipo: 'envioTerminado' });
    if (!isShown()) return;
    const guardada = await navigator.push<boolean>(`/obra/${obraId}/tarefa/confirmacao`, args);
    if (guardada === true && isShown()) ditado.aplicar({ tipo: 'tarefaGuardada' });
  };

  // The speciality and the building type are picked alike, from the work's own list.
  const escolherTipo = async (campo: 'especialidade' | 'edificacao') => {
    const especialidade = campo === 'especialidade';
    const opcoes = valoresRef.current?.[campo] ?? [];
    if (opcoes.length === 0) {
      avisar(MensagemHub.semValores(especialidade ? 'especialidade' : 'edificação'));
      return;
    }
    const obra = obraRef.current;
    const escolhida = await TipoTrabalhoSheet.abrir(host, {
      valorAtual:
        (especialidade ? obra?.especialidadeDefault : obra?.tipoEdificacaoDefault) ?? null,
      opcoes,
      titulo: especialidade ? 'Especialidade' : 'Edificação',
      icone: especialidade ? ICONE_ESPECIALIDADE : ICONE_EDIFICACAO,
    });
    if (escolhida === null || !isShown()) return;
    if (especialidade) await deps.obraRepository.updateEspecialidadeDefault(obraId, escolhida);
    else await deps.obraRepository.updateTipoEdificacaoDefault(obraId, escolhida);
  };

  const escolherPiso = async () => {
    const resposta = await TagPickerSheet.abrir(host, {
      valorAtual: obraRef.current?.pisoDefault ?? '',
      opcoes: valoresRef.current?.piso ?? [],
      titulo: 'Piso',
      icone: ICONE_PISO,
    });
    if (resposta === null || resposta === '' || !isShown()) return;
    const piso =
      (await deps.valoresObraRepository.adicionar({ obraId, tipo: 'piso', valor: resposta })) ??
      resposta;
    await deps.obraRepository.updateStickyDefaults({
      obraId,
      piso,
      fracao: obraRef.current?.fracaoDefault ?? null,
    });
  };

  const escolherFracao = async () => {
    const resposta = await TagPickerSheet.abrir(host, {
      valorAtual: obraRef.current?.fracaoDefault ?? '',
      opcoes: valoresRef.current?.fracao ?? [],
      titulo: 'Fração',
      icone: ICONE_FRACAO,
      permiteVazio: true,
    });
    if (resposta === null || !isShown()) return;
    const fracao =
      resposta === ''
        ? null
        : ((await deps.valoresObraRepository.adicionar({
            obraId,
            tipo: 'fracao',
            valor: resposta,
          })) ?? resposta);
    // The unit belongs to a floor: without one it is not stored as the default.
    const piso = obraRef.current?.pisoDefault ?? null;
    if (piso === null || piso.trim() === '') return;
    await deps.obraRepository.updateStickyDefaults({ obraId, piso, fracao });
  };

  // A failed store write is reported like any other failure, and the screen stays.
  const reportar = (trabalho: () => Promise<void>) => {
    trabalho().catch((error: unknown) => avisar(mensagemDoErro(error)));
  };

  return (
    <Moldura titulo={obra.nome} iaDisponivel={condicoes.iaDisponivel}>
      <HubLocalizacaoPanel
        edificacao={obra.tipoEdificacaoDefault}
        piso={obra.pisoDefault}
        fracao={obra.fracaoDefault}
        onEdificacao={() => reportar(() => escolherTipo('edificacao'))}
        onPiso={() => reportar(escolherPiso)}
        onFracao={() => reportar(escolherFracao)}
      />
      <HubEspecialidadeSection
        especialidade={obra.especialidadeDefault}
        palavrasChave={estado.palavrasChave}
        desativada={condicoes.concluida}
        onEscolher={() => reportar(() => escolherTipo('especialidade'))}
        onPalavraChave={(palavra) => ditado.aplicar({ tipo: 'palavraChave', palavra })}
      />
      <HubVozSection
        condicoes={condicoes}
        estado={estado}
        onMicrofone={tocarMicrofone}
        onRegistoManual={tocarRegistoManual}
        onEditar={(texto) => ditado.aplicar({ tipo: 'editado', texto })}
        onApagar={() => ditado.aplicar({ tipo: 'apagado' })}
        onEnviar={() => void enviar()}
      />
    </Moldura>
  );
}

/** The screen's frame: the top bar, then a progress indicator, a message or the content. */
function Moldura({
  titulo,
  iaDisponivel,
  carregar = false,
  mensagem,
  children,
}: {
  titulo?: string;
  iaDisponivel?: boolean;
  carregar?: boolean;
  mensagem?: string;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.page }}
    >
      <QuadTopBar
        leading={<TopBarBackButton />}
        title={titulo ?? ''}
        background={AppColors.slate}
        trailing={iaDisponivel === undefined ? undefined : <HubIaPill disponivel={iaDisponivel} />}
      />
      <Box
        component="main"
        sx={{
          px: '24px',
          pt: '24px',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '24px',
        }}
      >
        {carregar ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
            <CircularProgress aria-label="A carregar" sx={{ color: AppColors.accent }} />
          </Box>
        ) : mensagem !== undefined ? (
          <Box role="alert" sx={{ ...typeScale.bodyMedium, color: AppColors.textSecondary }}>
            {mensagem}
          </Box>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}
