/*
 * Builds databases as older app versions left them, for exercising the upgrade path. The schema is
 * laid out first, by creating the version 1 tables and replaying the real upgrade steps up to the
 * wanted version; works and then their lines are inserted afterwards. The same version number must
 * be passed to each call, because it decides which columns an INSERT names. Rows are written with
 * plain SQL and not through the current table mappings, which name columns that older tables lack.
 */
import type { DatabaseConnection, SqlValue } from '../connection';
import { upgradeSteps } from '../migrations';
import { TIPOS_TRABALHO_INICIAIS } from '../schema';

/** The tables as the first released version created them. */
const version1: readonly string[] = [
  'CREATE TABLE obras (id TEXT NOT NULL, nome TEXT NOT NULL, local TEXT NOT NULL, ' +
    'referencia TEXT NOT NULL, cliente TEXT NOT NULL, tipo_cliente TEXT NOT NULL, ' +
    'tipo_intervencao TEXT NOT NULL, estado_obra TEXT NOT NULL, piso_default TEXT NULL, ' +
    'fracao_default TEXT NULL, data_criacao INTEGER NOT NULL, data_atualizacao INTEGER NOT NULL, ' +
    'estado_sync TEXT NOT NULL, PRIMARY KEY (id))',
  'CREATE TABLE tarefas (id TEXT NOT NULL, obra_id TEXT NOT NULL REFERENCES obras (id) ON DELETE CASCADE, ' +
    'tipo_trabalho TEXT NOT NULL, descricao TEXT NOT NULL, unidade TEXT NOT NULL, ' +
    'quantidade REAL NOT NULL, materiais TEXT NULL, piso TEXT NOT NULL, fracao TEXT NULL, ' +
    'compartimento TEXT NOT NULL, nota TEXT NULL, origem_registo TEXT NOT NULL, ' +
    'data_criacao INTEGER NOT NULL, estado_sync TEXT NOT NULL, PRIMARY KEY (id))',
  'CREATE TABLE tarefa_fotos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'tarefa_id TEXT NOT NULL REFERENCES tarefas (id) ON DELETE CASCADE, caminho TEXT NOT NULL, ordem INTEGER NOT NULL)',
  'CREATE TABLE tipos_trabalho (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL UNIQUE)',
  'CREATE TABLE outbox_entries (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, entity_type TEXT NOT NULL, ' +
    'entity_id TEXT NOT NULL, operation TEXT NOT NULL, payload TEXT NOT NULL, criado_em INTEGER NOT NULL, ' +
    'tentativas INTEGER NOT NULL DEFAULT 0, ultimo_erro TEXT NULL, processado_em INTEGER NULL)',
];

/**
 * Lays out the schema an app of version `v` left behind: the first version's tables
 * and every structural change up to `v`, with `user_version` = v.
 */
export async function createLegacySchema(connection: DatabaseConnection, v: number): Promise<void> {
  for (const sql of version1) await connection.run(sql);
  // One placeholder group per name, so three names give "(?), (?), (?)" with the names bound in
  // the same order.
  await connection.run(
    `INSERT INTO tipos_trabalho (nome) VALUES ${TIPOS_TRABALHO_INICIAIS.map(() => '(?)').join(', ')}`,
    TIPOS_TRABALHO_INICIAIS,
  );
  // Relies on upgradeSteps being in ascending version order: the loop stops at the first step
  // above v. For v = 9, the steps up to and including 9 run.
  for (const step of upgradeSteps) {
    if (step.version > v) break;
    for (const s of step.statements) await connection.run(s.sql, s.params);
  }
  await connection.run(`PRAGMA user_version = ${v}`);
}

/**
 * The optional keys are SQL column names, except estado, which fills estado_obra. It is a plain
 * string, so a row can hold a state outside the present enumeration.
 */
export interface LegacyObra {
  readonly id: string;
  readonly estado?: string;
  readonly piso_default?: string | null;
  readonly fracao_default?: string | null;
  readonly tipo_edificacao_default?: string | null;
  readonly especialidade_default?: string | null;
}

/** Inserts a work with the columns a version-`v` file has. */
export async function insertLegacyObra(
  connection: DatabaseConnection,
  v: number,
  obra: LegacyObra,
): Promise<void> {
  // These columns exist from version 1 on. Times are in seconds, as stored, not the milliseconds a
  // Date takes.
  const cols: Record<string, SqlValue> = {
    id: obra.id,
    nome: `Obra ${obra.id}`,
    local: 'Rua A',
    referencia: `REF-${obra.id}`,
    cliente: 'Cliente',
    tipo_cliente: 'privado',
    tipo_intervencao: 'nova',
    estado_obra: obra.estado ?? 'emCurso',
    piso_default: obra.piso_default ?? null,
    fracao_default: obra.fracao_default ?? null,
    data_criacao: 1_700_000_000,
    data_atualizacao: 1_700_000_000,
    estado_sync: 'sincronizado',
  };
  // Naming a column the table does not have yet would make the INSERT fail. Version 8 gets neither
  // default, 9 gets the first and 10 gets both; a value supplied for an older version is silently
  // ignored.
  if (v >= 9) cols.tipo_edificacao_default = obra.tipo_edificacao_default ?? null;
  if (v >= 10) cols.especialidade_default = obra.especialidade_default ?? null;
  // Names and values come from the same object, so each placeholder lines up with its column
  // whichever ones were added above.
  const names = Object.keys(cols);
  await connection.run(
    `INSERT INTO obras (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(cols),
  );
}

export interface LegacyTarefa {
  readonly id: string;
  readonly obraId: string;
  readonly tipo_trabalho?: string;
  readonly tipo_edificacao?: string;
  readonly piso?: string;
  readonly fracao?: string | null;
  readonly compartimento?: string;
}

/**
 * Insert the work named by obraId first, since obra_id references obras and an enforced foreign
 * key would reject the line.
 */
export async function insertLegacyTarefa(
  connection: DatabaseConnection,
  v: number,
  t: LegacyTarefa,
): Promise<void> {
  const cols: Record<string, SqlValue> = {
    id: t.id,
    obra_id: t.obraId,
    tipo_trabalho: t.tipo_trabalho ?? 'Pinturas',
    descricao: 'Pintar paredes',
    unidade: 'm2',
    quantidade: 12.5,
    materiais: null,
    piso: t.piso ?? '1',
    fracao: t.fracao ?? null,
    compartimento: t.compartimento ?? 'Sala',
    nota: null,
    origem_registo: 'manual',
    data_criacao: 1_700_000_100,
    estado_sync: 'pendente',
  };
  // Each line uses its own id as its group, so it forms a task by itself. Below version 6 the
  // column is left out, leaving the grouping to the upgrade.
  if (v >= 6) cols.grupo_id = t.id;
  if (v >= 9) cols.tipo_edificacao = t.tipo_edificacao ?? '';
  const names = Object.keys(cols);
  await connection.run(
    `INSERT INTO tarefas (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(cols),
  );
}
