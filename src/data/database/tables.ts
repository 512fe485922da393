/*
 * Declares the record types and binds each to its SQL table through a Table instance that holds
 * one column spec per field. Reads go through the specs to build frozen records, and inserts use
 * them to decide which columns are required, left to a default or written as NULL. The enumeration
 * imports serve twice, as the type of a field and as the runtime check applied when a row is read.
 * The order of the specs is also the order of columns in generated SQL and of the table's fields.
 */
import {
  EstadoObra,
  EstadoSync,
  OrigemRegisto,
  OutboxEntityType,
  OutboxOperation,
  TipoCliente,
  TipoIntervencao,
  TipoValorObra,
  Unidade,
} from '../models/enums';
import { Table } from './table';

/**
 * A field typed "| null" must be marked nullable in the table's specs, or reading a NULL there
 * throws. The compiler does not compare the two, so change them together.
 */
export interface Obra {
  readonly id: string;
  readonly nome: string;
  readonly local: string;
  readonly referencia: string;
  readonly cliente: string;
  readonly tipoCliente: TipoCliente;
  readonly tipoIntervencao: TipoIntervencao;
  readonly estadoObra: EstadoObra;
  readonly pisoDefault: string | null;
  readonly fracaoDefault: string | null;
  readonly tipoEdificacaoDefault: string | null;
  readonly especialidadeDefault: string | null;
  /**
   * An insert may omit this and take the SQL default; records read back always carry a number.
   */
  readonly proximoNumeroFoto: number;
  /**
   * Kept in the database as whole seconds, so a record just built with milliseconds differs from
   * the same record read back.
   */
  readonly dataCriacao: Date;
  readonly dataAtualizacao: Date;
  readonly estadoSync: EstadoSync;
}

/** One measurement line; lines sharing a grupoId form one task. */
export interface Tarefa {
  readonly id: string;
  readonly obraId: string;
  readonly grupoId: string;
  readonly tipoTrabalho: string;
  /**
   * Never null: a line inserted without it takes the column's default.
   */
  readonly tipoEdificacao: string;
  readonly descricao: string;
  readonly transcricaoOriginal: string | null;
  readonly unidade: Unidade;
  readonly quantidade: number;
  readonly quantidadeFormula: string | null;
  readonly materiais: string | null;
  readonly piso: string;
  readonly fracao: string | null;
  readonly elemento: string | null;
  readonly compartimento: string;
  readonly nota: string | null;
  readonly origemRegisto: OrigemRegisto;
  readonly dataCriacao: Date;
  readonly estadoSync: EstadoSync;
}

export interface TarefaFoto {
  readonly id: number;
  readonly tarefaId: string;
  readonly caminho: string;
  readonly ordem: number;
}

export interface TipoTrabalho {
  readonly id: number;
  readonly nome: string;
}

export interface TipoEdificacao {
  readonly id: number;
  readonly nome: string;
}

export interface ValorObra {
  readonly id: number;
  readonly obraId: string;
  readonly tipo: TipoValorObra;
  readonly valor: string;
  readonly ordem: number;
}

/**
 * The only record here keyed by a text of its own without an id, so an upsert on the same chave
 * overwrites valor.
 */
export interface Preferencia {
  readonly chave: string;
  readonly valor: string;
}

export interface OutboxEntry {
  readonly id: number;
  readonly entityType: OutboxEntityType;
  readonly entityId: string;
  readonly operation: OutboxOperation;
  readonly payload: string;
  /**
   * Truncated to the second when stored, so entries created within one second read back with equal
   * times and cannot be ordered by this field alone.
   */
  readonly criadoEm: Date;
  readonly tentativas: number;
  readonly ultimoErro: string | null;
  readonly processadoEm: Date | null;
}

/**
 * Without "as const" the kind would widen to string and no longer fit ColumnSpec.
 */
const text = { kind: 'text' } as const;
const nullableText = { kind: 'text', nullable: true } as const;
/**
 * Being optional, the id passes the required check and is left out of the INSERT, so SQLite
 * assigns it and insert returns it. An upsert without an id has no key to conflict on and
 * therefore tries to add a new row.
 */
const autoId = { column: 'id', kind: 'integer', optional: true } as const;

/**
 * The mapped type demands a spec for each field of Obra, so adding a field to the interface alone
 * fails to compile. With 16 columns, 32,000 parameters would allow 2,000 rows, so the limit of 500
 * rows per statement applies.
 */
export const obrasTable = new Table<Obra>('obras', 'id', {
  id: { column: 'id', ...text },
  nome: { column: 'nome', ...text },
  local: { column: 'local', ...text },
  referencia: { column: 'referencia', ...text },
  cliente: { column: 'cliente', ...text },
  tipoCliente: { column: 'tipo_cliente', ...text, enumeration: TipoCliente },
  tipoIntervencao: { column: 'tipo_intervencao', ...text, enumeration: TipoIntervencao },
  estadoObra: { column: 'estado_obra', ...text, enumeration: EstadoObra },
  pisoDefault: { column: 'piso_default', ...nullableText },
  fracaoDefault: { column: 'fracao_default', ...nullableText },
  tipoEdificacaoDefault: { column: 'tipo_edificacao_default', ...nullableText },
  especialidadeDefault: { column: 'especialidade_default', ...nullableText },
  proximoNumeroFoto: { column: 'proximo_numero_foto', kind: 'integer', optional: true },
  dataCriacao: { column: 'data_criacao', kind: 'timestamp' },
  dataAtualizacao: { column: 'data_atualizacao', kind: 'timestamp' },
  estadoSync: { column: 'estado_sync', ...text, enumeration: EstadoSync },
});

/**
 * tipoEdificacao is the one column an insert may omit without it being nullable. In insertMany
 * only neighbouring rows with the same columns share a statement: rows with, without and again
 * with this field take three.
 */
export const tarefasTable = new Table<Tarefa>('tarefas', 'id', {
  id: { column: 'id', ...text },
  obraId: { column: 'obra_id', ...text },
  grupoId: { column: 'grupo_id', ...text },
  tipoTrabalho: { column: 'tipo_trabalho', ...text },
  tipoEdificacao: { column: 'tipo_edificacao', kind: 'text', optional: true },
  descricao: { column: 'descricao', ...text },
  transcricaoOriginal: { column: 'transcricao_original', ...nullableText },
  unidade: { column: 'unidade', ...text, enumeration: Unidade },
  quantidade: { column: 'quantidade', kind: 'real' },
  quantidadeFormula: { column: 'quantidade_formula', ...nullableText },
  materiais: { column: 'materiais', ...nullableText },
  piso: { column: 'piso', ...text },
  fracao: { column: 'fracao', ...nullableText },
  elemento: { column: 'elemento', ...nullableText },
  compartimento: { column: 'compartimento', ...text },
  nota: { column: 'nota', ...nullableText },
  origemRegisto: { column: 'origem_registo', ...text, enumeration: OrigemRegisto },
  dataCriacao: { column: 'data_criacao', kind: 'timestamp' },
  estadoSync: { column: 'estado_sync', ...text, enumeration: EstadoSync },
});

/**
 * ordem has no default here, unlike in valoresObraTable, so an insert without it is refused before
 * any SQL.
 */
export const tarefaFotosTable = new Table<TarefaFoto>('tarefa_fotos', 'id', {
  id: autoId,
  tarefaId: { column: 'tarefa_id', ...text },
  caminho: { column: 'caminho', ...text },
  ordem: { column: 'ordem', kind: 'integer' },
});

export const tiposTrabalhoTable = new Table<TipoTrabalho>('tipos_trabalho', 'id', {
  id: autoId,
  nome: { column: 'nome', ...text },
});

export const tiposEdificacaoTable = new Table<TipoEdificacao>('tipos_edificacao', 'id', {
  id: autoId,
  nome: { column: 'nome', ...text },
});

/**
 * Leaving out ordem gives the SQL default; the mapping does not work out a next position.
 */
export const valoresObraTable = new Table<ValorObra>('valores_obra', 'id', {
  id: autoId,
  obraId: { column: 'obra_id', ...text },
  tipo: { column: 'tipo', ...text, enumeration: TipoValorObra },
  valor: { column: 'valor', ...text },
  ordem: { column: 'ordem', kind: 'integer', optional: true },
});

/**
 * An upsert of chave and valor becomes an INSERT whose conflict on chave sets only valor.
 */
export const preferenciasTable = new Table<Preferencia>('preferencias', 'chave', {
  chave: { column: 'chave', ...text },
  valor: { column: 'valor', ...text },
});

/**
 * In an update, null clears ultimoErro or processadoEm because they are nullable, but null for
 * tentativas is skipped, leaving the stored count as it was. To reset the count, pass 0.
 */
export const outboxEntriesTable = new Table<OutboxEntry>('outbox_entries', 'id', {
  id: autoId,
  entityType: { column: 'entity_type', ...text, enumeration: OutboxEntityType },
  entityId: { column: 'entity_id', ...text },
  operation: { column: 'operation', ...text, enumeration: OutboxOperation },
  payload: { column: 'payload', ...text },
  criadoEm: { column: 'criado_em', kind: 'timestamp' },
  tentativas: { column: 'tentativas', kind: 'integer', optional: true },
  ultimoErro: { column: 'ultimo_erro', ...nullableText },
  processadoEm: { column: 'processado_em', kind: 'timestamp', nullable: true },
});

/** Every table, in creation order. */
export const tables = {
  obras: obrasTable,
  tarefas: tarefasTable,
  tarefaFotos: tarefaFotosTable,
  tiposTrabalho: tiposTrabalhoTable,
  tiposEdificacao: tiposEdificacaoTable,
  valoresObra: valoresObraTable,
  preferencias: preferenciasTable,
  outboxEntries: outboxEntriesTable,
} as const;
