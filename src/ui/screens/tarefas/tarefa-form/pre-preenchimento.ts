import type {
  ConfirmacaoVozArgs,
  DuplicarTarefaArgs,
  NovoRegistoManualArgs,
} from '../../../../app/router/route-args';
import type { Obra, Tarefa } from '../../../../data/database/tables';
import type { TarefaComFotos } from '../../../../data/repositories/tarefa-repository';
import type { ValoresPorTipo } from '../../../../data/repositories/valores-obra-repository';
import { formatarFrasesPorLinha } from '../../../format';
import { linhasDoGrupo, linhasDuplicadas } from './grupo-linhas';
import { nomeDoCaminho } from './nome-foto-provisorio';
import type { ChaveIa, EstadoTarefaForm, LinhaMedicao } from './tarefa-form-estado';

// How each mode fills the form once its data is read.

const presente = (texto: string | null | undefined): texto is string =>
  texto != null && texto.trim() !== '';

function primeiraLinha(
  e: EstadoTarefaForm,
  mudar: (l: LinhaMedicao) => LinhaMedicao,
): EstadoTarefaForm {
  const [primeira, ...resto] = e.linhas;
  return primeira ? { ...e, linhas: [mudar(primeira), ...resto] } : e;
}

/** A new record starts on the first floor, fraction, building type and speciality of the work. */
export function aplicarPadroes(e: EstadoTarefaForm, valores: ValoresPorTipo): EstadoTarefaForm {
  const comLocal = primeiraLinha(e, (l) => ({
    ...l,
    piso: valores.piso[0] ?? '',
    fracao: valores.fracao[0] ?? '',
  }));
  return {
    ...comLocal,
    tipoEdificacao: valores.edificacao[0] ?? null,
    tipoTrabalho: valores.especialidade[0] ?? null,
  };
}

/** The hub's speciality, and its transcript or chosen keywords as the start of the description. */
export function preencherManual(
  e: EstadoTarefaForm,
  args: NovoRegistoManualArgs,
): EstadoTarefaForm {
  const comTipo = args.especialidade !== null ? { ...e, tipoTrabalho: args.especialidade } : e;
  if (args.transcricao !== null) return { ...comTipo, descricao: args.transcricao };
  if (args.palavrasChave.length > 0) {
    return { ...comTipo, descricao: `${args.palavrasChave.join(', ')}: ` };
  }
  return comTipo;
}

/**
 * The dictated fields, marked for review; what the dictation left out comes from the
 * work's newest row. The building type always stays the work's default.
 */
export function preencherDoDitado(
  e: EstadoTarefaForm,
  args: ConfirmacaoVozArgs,
  maisRecente: Tarefa | null,
): EstadoTarefaForm {
  // A field the record lacks altogether (an argument written by hand) counts as not given.
  const campos = args.campos;
  const marcas = new Set<ChaveIa>(e.preenchidoIa);
  let r: EstadoTarefaForm = {
    ...e,
    transcricao: args.transcricao,
    descricao: campos.descricao ?? args.transcricao,
  };
  marcas.add('descricao');
  if (campos.tipoTrabalho != null) r = { ...r, tipoTrabalho: campos.tipoTrabalho };
  else if (maisRecente) r = { ...r, tipoTrabalho: maisRecente.tipoTrabalho };
  if (maisRecente) {
    r = primeiraLinha({ ...r, unidade: maisRecente.unidade }, (l) => ({
      ...l,
      compartimento: maisRecente.compartimento,
    }));
  }
  if (campos.piso != null) {
    const piso = campos.piso;
    r = primeiraLinha(r, (l) => ({ ...l, piso }));
    marcas.add('piso');
  }
  if (campos.fracao != null) {
    const fracao = campos.fracao;
    r = primeiraLinha(r, (l) => ({ ...l, fracao }));
    marcas.add('fracao');
  }
  if (campos.elemento != null) {
    r = { ...r, elemento: campos.elemento };
    marcas.add('elemento');
  }
  const materiais = [campos.materiaisMencionados, campos.materiaisSugeridos].filter(presente);
  if (materiais.length > 0) {
    r = {
      ...r,
      materiais: formatarFrasesPorLinha(materiais.join(', ').replaceAll(',', '\n')),
      materiaisSugeridos: presente(campos.materiaisSugeridos),
    };
    marcas.add('materiais');
  }
  return { ...r, preenchidoIa: marcas };
}

/** The copied group on its new floor and fraction; an empty building type keeps the default. */
export function preencherDuplicado(
  e: EstadoTarefaForm,
  args: DuplicarTarefaArgs,
  gerarId: () => string,
): EstadoTarefaForm {
  const linhas = linhasDuplicadas(args, gerarId);
  return {
    ...e,
    tipoTrabalho: args.tipoTrabalho,
    tipoEdificacao: args.tipoEdificacao !== '' ? args.tipoEdificacao : e.tipoEdificacao,
    unidade: args.unidade,
    descricao: args.descricao,
    materiais: args.materiais ?? '',
    elemento: args.elemento ?? '',
    linhas: linhas.length > 0 ? linhas : e.linhas,
  };
}

/**
 * An edited group: the group fields from the row that was opened, one line per
 * stored row. A group read that found nothing (deleted meanwhile) falls back to
 * the opened row, so the form always has a line.
 */
export function preencherEdicao(
  e: EstadoTarefaForm,
  aberta: TarefaComFotos,
  grupo: readonly TarefaComFotos[],
  obra: Obra | null,
): { readonly estado: EstadoTarefaForm; readonly soLeitura: boolean } {
  const t = aberta.tarefa;
  const guardadas = grupo.length > 0 ? grupo : [aberta];
  const nomes = new Set(e.nomesFotoUsados);
  for (const g of guardadas) {
    for (const f of g.fotos) nomes.add(nomeDoCaminho(f.caminho));
  }
  return {
    estado: {
      ...e,
      tarefaCarregada: t,
      obraId: t.obraId,
      grupoId: t.grupoId,
      tipoTrabalho: t.tipoTrabalho,
      tipoEdificacao: t.tipoEdificacao !== '' ? t.tipoEdificacao : null,
      unidade: t.unidade,
      descricao: t.descricao,
      materiais: t.materiais ?? '',
      elemento: t.elemento ?? '',
      linhas: linhasDoGrupo(guardadas),
      linhasGuardadas: guardadas.map((g) => g.tarefa.id),
      nomesFotoUsados: nomes,
    },
    soLeitura: obra !== null && obra.estadoObra === 'concluida',
  };
}
