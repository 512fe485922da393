import type { Tarefa } from '../../../../data/database/tables';
import { Unidade, unidadeSimbolo } from '../../../../data/models/enums';
import { distintos, formatarFrasesPorLinha } from '../../../format';

/** How the form was opened. */
export type ModoTarefaForm = 'manual' | 'confirmacao' | 'duplicar' | 'editar';

/**
 * The form's life: loading until its data is read, then ready (or read-only for a
 * concluded work, for good); busy while a save or a delete runs.
 */
export type FaseForm = 'aCarregar' | 'pronto' | 'ocupado' | 'soLeitura';

export type EventoFase =
  | { readonly tipo: 'carregado'; readonly soLeitura: boolean }
  | { readonly tipo: 'ocupar' }
  | { readonly tipo: 'libertar' };

/** The next phase, or null when the event is refused in this one. */
export function proximaFase(fase: FaseForm, evento: EventoFase): FaseForm | null {
  switch (evento.tipo) {
    case 'carregado':
      if (fase !== 'aCarregar') return null;
      return evento.soLeitura ? 'soLeitura' : 'pronto';
    case 'ocupar':
      return fase === 'pronto' ? 'ocupado' : null;
    case 'libertar':
      return fase === 'ocupado' ? 'pronto' : null;
  }
}

export type ChaveErro = 'tipo' | 'tipoEdificacao' | 'unidade' | 'descricao' | 'quantidade';
export type ErrosTarefaForm = Readonly<Partial<Record<ChaveErro, string>>>;

/** Fields filled from a dictation, drawn highlighted. */
export type ChaveIa = 'descricao' | 'materiais' | 'elemento' | 'piso' | 'fracao';

/** One measurement line as the form edits it; `id` is the id its row has or will have. */
export interface LinhaMedicao {
  readonly id: string;
  readonly total: number | null;
  /** The calculator tape the quantity came from. */
  readonly fita: string | null;
  readonly piso: string;
  readonly fracao: string;
  readonly compartimento: string;
  readonly nota: string | null;
  /** Full paths of the line's photo files, in order. */
  readonly fotos: readonly string[];
}

export interface EstadoTarefaForm {
  readonly fase: FaseForm;
  readonly descricao: string;
  readonly materiais: string;
  readonly elemento: string;
  readonly linhas: readonly LinhaMedicao[];
  readonly tipoTrabalho: string | null;
  readonly tipoEdificacao: string | null;
  readonly unidade: Unidade | null;
  readonly obraId: string;
  readonly grupoId: string;
  /** Edit mode: the row that was opened. */
  readonly tarefaCarregada: Tarefa | null;
  readonly erros: ErrosTarefaForm;
  readonly preenchidoIa: ReadonlySet<ChaveIa>;
  readonly transcricao: string | null;
  readonly materiaisSugeridos: boolean;
  /** Photos captured since the form opened and not yet saved. */
  readonly fotosNovas: ReadonlySet<string>;
  /** Stored photos removed in the form: deleted only by a successful save. */
  readonly fotosRemovidas: readonly string[];
  /** Lines with a camera capture running. */
  readonly aCapturar: ReadonlySet<string>;
  /** Edit mode: the ids of the group's stored lines as loaded; "Eliminar" deletes them all. */
  readonly linhasGuardadas: readonly string[];
  /** Every photo file name (without folder or extension) the form knows or handed out. */
  readonly nomesFotoUsados: ReadonlySet<string>;
}

export const MAX_FOTOS_LINHA = 3;

export function novaLinha(
  id: string,
  local: { piso?: string; fracao?: string } = {},
): LinhaMedicao {
  return {
    id,
    total: null,
    fita: null,
    piso: local.piso ?? '',
    fracao: local.fracao ?? '',
    compartimento: '',
    nota: null,
    fotos: [],
  };
}

export function estadoInicial(args: {
  obraId: string;
  grupoId: string;
  linhaId: string;
}): EstadoTarefaForm {
  return {
    fase: 'aCarregar',
    descricao: '',
    materiais: '',
    elemento: '',
    linhas: [novaLinha(args.linhaId)],
    tipoTrabalho: null,
    tipoEdificacao: null,
    unidade: null,
    obraId: args.obraId,
    grupoId: args.grupoId,
    tarefaCarregada: null,
    erros: {},
    preenchidoIa: new Set(),
    transcricao: null,
    materiaisSugeridos: false,
    fotosNovas: new Set(),
    fotosRemovidas: [],
    aCapturar: new Set(),
    linhasGuardadas: [],
    nomesFotoUsados: new Set(),
  };
}

export function soLeitura(e: EstadoTarefaForm): boolean {
  return e.fase === 'soLeitura';
}

/** Nothing may change the form while it loads, saves, deletes or is read-only. */
export function editavel(e: EstadoTarefaForm): boolean {
  return e.fase === 'pronto';
}

export function semErro(e: EstadoTarefaForm, chave: ChaveErro): EstadoTarefaForm {
  if (!(chave in e.erros)) return e;
  const erros = { ...e.erros };
  delete erros[chave];
  return { ...e, erros };
}

export function semMarca(e: EstadoTarefaForm, chave: ChaveIa): EstadoTarefaForm {
  if (!e.preenchidoIa.has(chave)) return e;
  const marcas = new Set(e.preenchidoIa);
  marcas.delete(chave);
  return { ...e, preenchidoIa: marcas };
}

function comAdicionado<T>(conjunto: ReadonlySet<T>, valor: T): ReadonlySet<T> {
  const novo = new Set(conjunto);
  novo.add(valor);
  return novo;
}

function comRemovido<T>(conjunto: ReadonlySet<T>, valor: T): ReadonlySet<T> {
  const novo = new Set(conjunto);
  novo.delete(valor);
  return novo;
}

export function linhaPorId(e: EstadoTarefaForm, id: string): LinhaMedicao | undefined {
  return e.linhas.find((l) => l.id === id);
}

function alterarLinha(
  e: EstadoTarefaForm,
  id: string,
  mudar: (l: LinhaMedicao) => LinhaMedicao,
): EstadoTarefaForm {
  if (!e.linhas.some((l) => l.id === id)) return e;
  return { ...e, linhas: e.linhas.map((l) => (l.id === id ? mudar(l) : l)) };
}

// ---- the lines ---------------------------------------------------------------------

/** A new line on the floor and fraction of the last one, with nothing else. */
export function adicionarLinha(e: EstadoTarefaForm, id: string): EstadoTarefaForm {
  const ultima = e.linhas[e.linhas.length - 1];
  const linha = novaLinha(id, { piso: ultima?.piso, fracao: ultima?.fracao });
  return semErro({ ...e, linhas: [...e.linhas, linha] }, 'quantidade');
}

/** The last line stays: a group always has one. Its photos are dealt with by the save. */
export function removerLinha(e: EstadoTarefaForm, id: string): EstadoTarefaForm {
  if (e.linhas.length <= 1 || !e.linhas.some((l) => l.id === id)) return e;
  return semErro({ ...e, linhas: e.linhas.filter((l) => l.id !== id) }, 'quantidade');
}

export function definirPiso(e: EstadoTarefaForm, id: string, piso: string): EstadoTarefaForm {
  return semErro(
    semMarca(
      alterarLinha(e, id, (l) => ({ ...l, piso })),
      'piso',
    ),
    'quantidade',
  );
}

/** An empty fraction clears it; the lines' error stays, as the fraction is optional. */
export function definirFracao(e: EstadoTarefaForm, id: string, fracao: string): EstadoTarefaForm {
  return semMarca(
    alterarLinha(e, id, (l) => ({ ...l, fracao })),
    'fracao',
  );
}

export function definirCompartimento(
  e: EstadoTarefaForm,
  id: string,
  compartimento: string,
): EstadoTarefaForm {
  return semErro(
    alterarLinha(e, id, (l) => ({ ...l, compartimento })),
    'quantidade',
  );
}

export function definirQuantidade(
  e: EstadoTarefaForm,
  id: string,
  resultado: { readonly total: number; readonly formula: string },
): EstadoTarefaForm {
  return semErro(
    alterarLinha(e, id, (l) => ({ ...l, total: resultado.total, fita: resultado.formula })),
    'quantidade',
  );
}

/** The note trimmed; a blank one is no note. */
export function definirNota(e: EstadoTarefaForm, id: string, texto: string): EstadoTarefaForm {
  const nota = texto.trim();
  return alterarLinha(e, id, (l) => ({ ...l, nota: nota === '' ? null : nota }));
}

// ---- photos ------------------------------------------------------------------------

export function iniciarCaptura(e: EstadoTarefaForm, id: string, nome: string): EstadoTarefaForm {
  return {
    ...e,
    aCapturar: comAdicionado(e.aCapturar, id),
    nomesFotoUsados: comAdicionado(e.nomesFotoUsados, nome),
  };
}

export function terminarCaptura(e: EstadoTarefaForm, id: string): EstadoTarefaForm {
  return e.aCapturar.has(id) ? { ...e, aCapturar: comRemovido(e.aCapturar, id) } : e;
}

/**
 * Adds a captured photo to its line. Null when the line is gone or full: the caller
 * then deletes the file, which nothing refers to.
 */
export function fotoCapturada(
  e: EstadoTarefaForm,
  id: string,
  caminho: string,
): EstadoTarefaForm | null {
  const linha = linhaPorId(e, id);
  if (!linha || linha.fotos.length >= MAX_FOTOS_LINHA) return null;
  return {
    ...alterarLinha(e, id, (l) => ({ ...l, fotos: [...l.fotos, caminho] })),
    fotosNovas: comAdicionado(e.fotosNovas, caminho),
  };
}

/**
 * Takes a photo off its line. A photo taken in this form is deleted at once (say so
 * with `eliminarFicheiro`); a stored one waits for the save.
 */
export function removerFoto(
  e: EstadoTarefaForm,
  id: string,
  caminho: string,
): { readonly estado: EstadoTarefaForm; readonly eliminarFicheiro: boolean } {
  const linha = linhaPorId(e, id);
  if (!linha?.fotos.includes(caminho)) return { estado: e, eliminarFicheiro: false };
  const semFoto = alterarLinha(e, id, (l) => ({
    ...l,
    fotos: l.fotos.filter((f) => f !== caminho),
  }));
  if (e.fotosNovas.has(caminho)) {
    return {
      estado: { ...semFoto, fotosNovas: comRemovido(e.fotosNovas, caminho) },
      eliminarFicheiro: true,
    };
  }
  return {
    estado: { ...semFoto, fotosRemovidas: [...e.fotosRemovidas, caminho] },
    eliminarFicheiro: false,
  };
}

/** After a successful save every photo of the form belongs to a stored row. */
export function fotosGravadas(e: EstadoTarefaForm): EstadoTarefaForm {
  return { ...e, fotosNovas: new Set(), fotosRemovidas: [] };
}

// ---- group fields ------------------------------------------------------------------

export function definirTipoTrabalho(e: EstadoTarefaForm, nome: string): EstadoTarefaForm {
  return semErro({ ...e, tipoTrabalho: nome }, 'tipo');
}

export function definirTipoEdificacao(e: EstadoTarefaForm, nome: string): EstadoTarefaForm {
  return semErro({ ...e, tipoEdificacao: nome }, 'tipoEdificacao');
}

export function definirDescricao(e: EstadoTarefaForm, descricao: string): EstadoTarefaForm {
  return semErro({ ...e, descricao }, 'descricao');
}

export function definirMateriais(e: EstadoTarefaForm, materiais: string): EstadoTarefaForm {
  return { ...e, materiais };
}

/** Each material on its own line as a sentence; done when the field loses the focus. */
export function arrumarMateriais(e: EstadoTarefaForm): EstadoTarefaForm {
  if (soLeitura(e)) return e;
  const arrumado = formatarFrasesPorLinha(e.materiais);
  return arrumado === e.materiais ? e : { ...e, materiais: arrumado };
}

/** The picked text, trimmed; empty clears the element. */
export function definirElemento(e: EstadoTarefaForm, texto: string): EstadoTarefaForm {
  return semMarca({ ...e, elemento: texto.trim() }, 'elemento');
}

export const SIMBOLOS_UNIDADE: readonly string[] = Unidade.values.map((u) => unidadeSimbolo[u]);

export function unidadeDoSimbolo(simbolo: string): Unidade | null {
  return Unidade.values.find((u) => unidadeSimbolo[u] === simbolo) ?? null;
}

/** Only one of the eight symbols sets the unit; any other text changes nothing. */
export function definirUnidade(e: EstadoTarefaForm, simbolo: string): EstadoTarefaForm {
  const unidade = unidadeDoSimbolo(simbolo);
  return unidade === null ? e : semErro({ ...e, unidade }, 'unidade');
}

/**
 * After "Guardar e Novo" in a new record: a fresh group with one empty line on the
 * floor and fraction of the last line saved; the group's choices stay.
 */
export function novoRegisto(
  e: EstadoTarefaForm,
  ids: { readonly grupoId: string; readonly linhaId: string },
): EstadoTarefaForm {
  const ultima = e.linhas[e.linhas.length - 1];
  return {
    ...e,
    descricao: '',
    materiais: '',
    linhas: [novaLinha(ids.linhaId, { piso: ultima?.piso, fracao: ultima?.fracao })],
    erros: {},
    grupoId: ids.grupoId,
  };
}

// ---- options -----------------------------------------------------------------------

type Coluna = 'piso' | 'fracao' | 'compartimento';

/** The work's list for a column, then what the form's lines hold, each once. */
export function opcoesColuna(
  lista: readonly string[],
  linhas: readonly LinhaMedicao[],
  coluna: Coluna,
): string[] {
  return distintos([...lista, ...linhas.map((l) => l[coluna])]);
}

/** The work's list, with the current value first when the list lacks it. */
export function opcoesTile(lista: readonly string[], atual: string | null): readonly string[] {
  if (atual === null || atual === '') return lista;
  const chave = atual.toLowerCase();
  return lista.some((o) => o.toLowerCase() === chave) ? lista : [atual, ...lista];
}

const ELEMENTOS_BASE = ['Paredes', 'Tetos', 'Pavimentos'];

export function opcoesElemento(tarefas: readonly Pick<Tarefa, 'elemento'>[]): string[] {
  return distintos([...ELEMENTOS_BASE, ...tarefas.map((t) => t.elemento)]);
}
