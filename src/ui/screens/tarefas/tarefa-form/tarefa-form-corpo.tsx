/*
 * Lays out the task form as one scrolling column and turns each user gesture into a state change.
 * Everything drawn is derived from `estado`, and nothing is held locally. Typing goes to the store
 * as an updater function, while the four pickers call the controller through `acao`, so their
 * failures reach the error reporting. The measurement lines are handed as a whole to
 * `CaixaMedicoes`, together with their actions.
 */
import { Box } from '@mui/material';
import { unidadeSimbolo } from '../../../../data/models/enums';
import { ICONE_EDIFICACAO, ICONE_ESPECIALIDADE } from '../sheets/partes-sheet';
import { AvisoSoLeitura, BannerIa, DetalhesRegisto } from './cabecalho-tarefa-form';
import { CampoPicker } from './campo-picker';
import { CampoDescricao, CampoMateriais, LegendaSugeridos } from './campos-texto-tarefa';
import { CaixaMedicoes } from './caixa-medicoes';
import type { AcoesLinha } from './linha-medicao-card';
import type { TarefaFormControlador } from './tarefa-form-controlador';
import {
  arrumarMateriais,
  definirDescricao,
  definirMateriais,
  editavel,
  soLeitura as eSoLeitura,
  type EstadoTarefaForm,
} from './tarefa-form-estado';
import type { TarefaFormStore } from './tarefa-form-store';

/** The scrolling list of the form's fields, from the record details to the lines. */
export function TarefaFormCorpo({
  estado,
  store,
  controlador,
  acoesLinha,
  acao,
}: {
  /**
   * Error texts are looked up by key, and `quantidade` is one message for all the lines together,
   * so it goes to the measurements box and not to a single line.
   */
  estado: EstadoTarefaForm;
  /**
   * The updaters build the next state from the `e` they receive, not from the `estado` of this
   * render, so an edit does not write back values captured when the handler was created.
   */
  store: TarefaFormStore;
  controlador: TarefaFormControlador;
  acoesLinha: AcoesLinha;
  /** Runs an action and hands a failure to the general error reporting. */
  acao: (trabalho: () => Promise<void> | void) => void;
}) {
  // In 'editar' the record details also need `tarefaCarregada`, which starts as null, so they are
  // absent until the row has been loaded.
  const modo = controlador.modo;
  // True only in the phase 'soLeitura', and it disables the pickers. The two text fields use
  // `editavel` instead, which is also false in 'aCarregar' and 'ocupado', so typing is blocked
  // during a save as well.
  const soLeitura = eSoLeitura(estado);
  // Marks are per field, but the measurements box lights up for 'piso' or 'fracao'. With both set,
  // choosing a floor removes only 'piso' and the box stays lit until a fraction is chosen too.
  const ia = estado.preenchidoIa;
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: '16px',
        py: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {modo === 'editar' && estado.tarefaCarregada ? (
        <DetalhesRegisto tarefa={estado.tarefaCarregada} />
      ) : null}
      {soLeitura ? <AvisoSoLeitura /> : null}
      {modo === 'confirmacao' ? <BannerIa /> : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <CampoPicker
          rotulo="EDIFICAÇÃO"
          valor={estado.tipoEdificacao}
          placeholder="Edificação"
          icone={ICONE_EDIFICACAO}
          destacarValor
          bordaQuandoDefinido
          erro={estado.erros.tipoEdificacao}
          inativo={soLeitura}
          onClick={() => acao(() => controlador.escolherEdificacao())}
        />
        <CampoPicker
          rotulo="ESPECIALIDADE"
          valor={estado.tipoTrabalho}
          placeholder="Especialidade"
          icone={ICONE_ESPECIALIDADE}
          bordaQuandoDefinido
          erro={estado.erros.tipo}
          inativo={soLeitura}
          onClick={() => acao(() => controlador.escolherEspecialidade())}
        />
      </Box>
      <CampoDescricao
        valor={estado.descricao}
        erro={estado.erros.descricao}
        ia={ia.has('descricao')}
        soLeitura={!editavel(estado)}
        onChange={(texto) => store.atualizar((e) => definirDescricao(e, texto))}
      />
      <CampoMateriais
        valor={estado.materiais}
        ia={ia.has('materiais')}
        soLeitura={!editavel(estado)}
        onChange={(texto) => store.atualizar((e) => definirMateriais(e, texto))}
        onBlur={() => store.atualizar(arrumarMateriais)}
      />
      {estado.materiaisSugeridos ? <LegendaSugeridos /> : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: '5fr 2fr', gap: '12px' }}>
        <CampoPicker
          rotulo="ELEMENTO"
          valor={estado.elemento}
          placeholder="Ex: Paredes, Tetos, Pavimentos"
          seta
          ia={ia.has('elemento')}
          inativo={soLeitura}
          onClick={() => acao(() => controlador.escolherElemento())}
        />
        <CampoPicker
          rotulo="UNIDADE"
          valor={estado.unidade !== null ? unidadeSimbolo[estado.unidade] : null}
          placeholder="—"
          seta
          erro={estado.erros.unidade}
          inativo={soLeitura}
          onClick={() => acao(() => controlador.escolherUnidade())}
        />
      </Box>
      <CaixaMedicoes
        linhas={estado.linhas}
        destaqueIa={ia.has('piso') || ia.has('fracao')}
        erro={estado.erros.quantidade}
        soLeitura={soLeitura}
        acoes={acoesLinha}
        onAdicionar={() => controlador.adicionarLinha()}
      />
    </Box>
  );
}
