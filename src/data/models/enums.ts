/*
 * Declares the closed sets of texts used for works, units, sync states and the outbox, with the
 * pt-PT labels shown for them. Each set built by `defineEnum` is paired with a type taken from its
 * `values`, so one list of members drives both the run-time checks and the compiler's. The label
 * tables are keyed by that type, so a new member without a label doesn't compile. The two filters
 * add a `matches` test that compares a work's fields with the chosen filter.
 */
import { defineEnum } from './enumeration';

/**
 * The order here is the order of `EstadoObra.values`. Renaming a member changes the text itself,
 * and `parse` then throws on the old one.
 */
export const EstadoObra = defineEnum('EstadoObra', ['porIniciar', 'emCurso', 'concluida']);
export type EstadoObra = (typeof EstadoObra.values)[number];
export const estadoObraLabel: Readonly<Record<EstadoObra, string>> = {
  porIniciar: 'Por iniciar',
  emCurso: 'Em curso',
  concluida: 'Concluída',
};

export const TipoCliente = defineEnum('TipoCliente', ['privado', 'publico']);
export type TipoCliente = (typeof TipoCliente.values)[number];
export const tipoClienteLabel: Readonly<Record<TipoCliente, string>> = {
  privado: 'Privado',
  publico: 'Público',
};

export const TipoIntervencao = defineEnum('TipoIntervencao', ['nova', 'recuperacao', 'manutencao']);
export type TipoIntervencao = (typeof TipoIntervencao.values)[number];
export const tipoIntervencaoLabel: Readonly<Record<TipoIntervencao, string>> = {
  nova: 'Nova',
  recuperacao: 'Recuperação',
  manutencao: 'Manutenção',
};

export const EstadoSync = defineEnum('EstadoSync', [
  'pendente',
  'aSincronizar',
  'sincronizado',
  'erro',
]);
export type EstadoSync = (typeof EstadoSync.values)[number];
export const estadoSyncLabel: Readonly<Record<EstadoSync, string>> = {
  pendente: 'Pendente',
  aSincronizar: 'A sincronizar',
  sincronizado: 'Sincronizado',
  erro: 'Erro',
};

export const OrigemRegisto = defineEnum('OrigemRegisto', ['vozIa', 'manual']);
export type OrigemRegisto = (typeof OrigemRegisto.values)[number];
export const origemRegistoLabel: Readonly<Record<OrigemRegisto, string>> = {
  vozIa: 'Voz (IA)',
  manual: 'Manual',
};

/**
 * Members are the plain texts that `parse` accepts: 'm2' passes, while its symbol 'm²' throws.
 */
export const Unidade = defineEnum('Unidade', ['un', 'm', 'm2', 'm3', 'l', 'h', 'kg', 'vg']);
export type Unidade = (typeof Unidade.values)[number];
/** The symbol is written the same on screen and in the export. */
export const unidadeSimbolo: Readonly<Record<Unidade, string>> = {
  un: 'un',
  m: 'm',
  m2: 'm\u00B2',
  m3: 'm\u00B3',
  l: 'l',
  h: 'h',
  kg: 'kg',
  vg: 'vg',
};

export const TipoValorObra = defineEnum('TipoValorObra', [
  'edificacao',
  'especialidade',
  'piso',
  'fracao',
  'compartimento',
]);
export type TipoValorObra = (typeof TipoValorObra.values)[number];
export const tipoValorObraLabel: Readonly<Record<TipoValorObra, string>> = {
  edificacao: 'Edificação',
  especialidade: 'Especialidade',
  piso: 'Piso',
  fracao: 'Fração',
  compartimento: 'Compartimento',
};
/** Section titles of the work form. */
export const tipoValorObraSecao: Readonly<Record<TipoValorObra, string>> = {
  edificacao: 'Edificações',
  especialidade: 'Especialidades',
  piso: 'Pisos',
  fracao: 'Frações',
  compartimento: 'Compartimentos',
};

export const OutboxOperation = defineEnum('OutboxOperation', ['create', 'update', 'delete']);
export type OutboxOperation = (typeof OutboxOperation.values)[number];

export const OutboxEntityType = defineEnum('OutboxEntityType', ['obra', 'tarefa']);
export type OutboxEntityType = (typeof OutboxEntityType.values)[number];

/**
 * The least a filter needs of a work, so an object with these two fields can be tested without
 * being a full record.
 */
interface FiltravelObra {
  readonly estadoObra: EstadoObra;
  readonly tipoCliente: TipoCliente;
}

/**
 * The base set that the exported `EstadoFiltro` spreads and extends; its `is` and `parse` keep
 * working there because they don't depend on `this`.
 */
const estadoFiltro = defineEnum('EstadoFiltro', ['todas', 'porIniciar', 'emCurso', 'concluidas']);
export type EstadoFiltro = (typeof estadoFiltro.values)[number];
export const EstadoFiltro = {
  ...estadoFiltro,
  label: {
    todas: 'Todas',
    porIniciar: 'A Iniciar',
    emCurso: 'Em Curso',
    concluidas: 'Concluídas',
  } as Readonly<Record<EstadoFiltro, string>>,
  // The cases cover every member and there is no default, so under strict null checks a new filter
  // without a case fails to compile instead of returning undefined.
  matches(filtro: EstadoFiltro, obra: FiltravelObra): boolean {
    switch (filtro) {
      case 'todas':
        return true;
      case 'porIniciar':
        return obra.estadoObra === 'porIniciar';
      case 'emCurso':
        return obra.estadoObra === 'emCurso';
      // The filter's text is the plural 'concluidas' and the state's the singular 'concluida', so
      // comparing the two directly would match no finished work.
      case 'concluidas':
        return obra.estadoObra === 'concluida';
    }
  },
} as const;

const clienteFiltro = defineEnum('ClienteFiltro', ['todas', 'privadas', 'publicas']);
export type ClienteFiltro = (typeof clienteFiltro.values)[number];
export const ClienteFiltro = {
  ...clienteFiltro,
  label: {
    todas: 'Todas',
    privadas: 'Privadas',
    publicas: 'Públicas',
  } as Readonly<Record<ClienteFiltro, string>>,
  // Filter texts and client types never coincide, so each case maps by hand: 'publicas' accepts
  // 'publico', and 'todas' accepts both.
  matches(filtro: ClienteFiltro, obra: FiltravelObra): boolean {
    switch (filtro) {
      case 'todas':
        return true;
      case 'privadas':
        return obra.tipoCliente === 'privado';
      case 'publicas':
        return obra.tipoCliente === 'publico';
    }
  },
} as const;
