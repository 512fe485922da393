import type { Obra } from '../../../data/database/tables';
import type { EstadoObra, TipoCliente, TipoIntervencao } from '../../../data/models/enums';
import { copyWith } from '../../../data/models/record';
import type { ListasObra, NovaObra } from '../../../data/repositories/obra-repository';
import type { ValoresPorTipo } from '../../../data/repositories/valores-obra-repository';
import { adicionarDoCampo } from './obra-form-listas';

/** The lists typed in by hand, each with its own add field. */
export type ListaLivre = 'pisos' | 'fracoes' | 'compartimentos';
export const LISTAS_LIVRES: readonly ListaLivre[] = ['pisos', 'fracoes', 'compartimentos'];

export type CampoTexto = 'nome' | 'local' | 'referencia' | 'cliente';

/** Everything the work form holds, as typed: texts untrimmed until saved. */
export interface ObraFormDados {
  readonly nome: string;
  readonly local: string;
  readonly referencia: string;
  readonly cliente: string;
  readonly tipoCliente: TipoCliente | null;
  readonly tipoIntervencao: TipoIntervencao | null;
  readonly estadoObra: EstadoObra;
  readonly listas: ListasObra;
  /** The text of each free list's add field. */
  readonly porAdicionar: Readonly<Record<ListaLivre, string>>;
}

/** A form that passed validation: both choices are made. */
export type ObraFormValido = ObraFormDados & {
  readonly tipoCliente: TipoCliente;
  readonly tipoIntervencao: TipoIntervencao;
};

export const FORM_VAZIO: ObraFormDados = Object.freeze({
  nome: '',
  local: '',
  referencia: '',
  cliente: '',
  tipoCliente: null,
  tipoIntervencao: null,
  estadoObra: 'porIniciar',
  listas: {
    compartimentos: [],
    edificacoes: [],
    especialidades: [],
    fracoes: [],
    pisos: [],
  },
  porAdicionar: { pisos: '', fracoes: '', compartimentos: '' },
});

/** The form filled from a stored work and its grouped value lists. */
export function formDaObra(obra: Obra, valores: ValoresPorTipo): ObraFormDados {
  return {
    ...FORM_VAZIO,
    nome: obra.nome,
    local: obra.local,
    referencia: obra.referencia,
    cliente: obra.cliente,
    tipoCliente: obra.tipoCliente,
    tipoIntervencao: obra.tipoIntervencao,
    estadoObra: obra.estadoObra,
    listas: {
      edificacoes: valores.edificacao ?? [],
      especialidades: valores.especialidade ?? [],
      pisos: valores.piso ?? [],
      fracoes: valores.fracao ?? [],
      compartimentos: valores.compartimento ?? [],
    },
  };
}

/** Adds whatever is still typed in one free list's add field. */
export function comCampoAdicionado(form: ObraFormDados, lista: ListaLivre): ObraFormDados {
  const r = adicionarDoCampo(form.listas[lista], form.porAdicionar[lista]);
  if (r.lista === form.listas[lista] && r.campo === form.porAdicionar[lista]) return form;
  return {
    ...form,
    listas: { ...form.listas, [lista]: r.lista },
    porAdicionar: { ...form.porAdicionar, [lista]: r.campo },
  };
}

/** The first step of a save: a value typed but never added is not lost. */
export function comTudoAdicionado(form: ObraFormDados): ObraFormDados {
  return LISTAS_LIVRES.reduce(comCampoAdicionado, form);
}

function listasCopiadas(listas: ListasObra): ListasObra {
  return {
    compartimentos: [...listas.compartimentos],
    edificacoes: [...listas.edificacoes],
    especialidades: [...listas.especialidades],
    fracoes: [...listas.fracoes],
    pisos: [...listas.pisos],
  };
}

function textosLimpos(form: ObraFormDados): Pick<Obra, CampoTexto> {
  return {
    nome: form.nome.trim(),
    local: form.local.trim(),
    referencia: form.referencia.trim(),
    cliente: form.cliente.trim(),
  };
}

/** What creating hands the repository; called only once the form validated. */
export function novaObraDoForm(form: ObraFormValido): NovaObra {
  return {
    ...textosLimpos(form),
    tipoCliente: form.tipoCliente,
    tipoIntervencao: form.tipoIntervencao,
    estadoObra: 'porIniciar',
    listas: listasCopiadas(form.listas),
  };
}

/** The loaded work with only the form's fields replaced, and the lists to store with it. */
export function obraEditadaDoForm(
  obra: Obra,
  form: ObraFormValido,
): { readonly obra: Obra; readonly listas: ListasObra } {
  return {
    obra: copyWith(obra, {
      ...textosLimpos(form),
      tipoCliente: form.tipoCliente,
      tipoIntervencao: form.tipoIntervencao,
      estadoObra: form.estadoObra,
    }),
    listas: listasCopiadas(form.listas),
  };
}
