/*
 * Supplies the SQL that builds or upgrades the store, as plain data: nothing here runs a
 * statement. A fresh database gets the creation list, with the current tables and seeded names,
 * while an older one gets the steps above its stored version, joined in order. The value lists,
 * which older files lack, are filled from the task lines first and the works' defaults second.
 */
import type { SqlValue } from './connection';
import {
  TIPOS_EDIFICACAO_INICIAIS,
  TIPOS_TRABALHO_INICIAIS,
  createObras,
  createOutboxEntries,
  createPreferencias,
  createTarefaFotos,
  createTarefas,
  createTiposEdificacao,
  createTiposTrabalho,
  createValoresObra,
} from './schema';

export interface MigrationStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * Binds one placeholder per name: three names give VALUES (?), (?), (?). The list must not be
 * empty, or the text ends after VALUES and does not parse.
 */
function insertNames(table: string, names: readonly string[]): MigrationStatement {
  return {
    sql: `INSERT INTO ${table} (nome) VALUES ${names.map(() => '(?)').join(', ')}`,
    params: names,
  };
}

/** Fresh database: the eight tables in order, then the seeded reference lists. */
export const creationStatements: readonly MigrationStatement[] = [
  { sql: createObras },
  { sql: createTarefas },
  { sql: createTarefaFotos },
  { sql: createTiposTrabalho },
  { sql: createTiposEdificacao },
  { sql: createValoresObra },
  { sql: createPreferencias },
  { sql: createOutboxEntries },
  insertNames('tipos_trabalho', TIPOS_TRABALHO_INICIAIS),
  insertNames('tipos_edificacao', TIPOS_EDIFICACAO_INICIAIS),
];

/** One value list filled from the task lines' column, one entry per case-insensitive value. */
export function backfillFromTarefas(kind: string, column: string): string {
  // Grouping happens before the window function, so ROW_NUMBER ranks the distinct values and the
  // minus one starts each work at 0. Lines with 'piso 1', 'Piso 1' and 'Cave' give 'Cave' at 0 and
  // 'Piso 1' at 1, since MIN puts capitals first. Nothing checks for existing rows, so a second
  // run would duplicate them.
  return (
    "INSERT INTO valores_obra (obra_id, tipo, valor, ordem) SELECT t.obra_id, '" +
    kind +
    "', MIN(t." +
    column +
    ') AS valor,   ROW_NUMBER() OVER (    PARTITION BY t.obra_id ORDER BY LOWER(MIN(t.' +
    column +
    '))  ) - 1 AS ordem FROM tarefas t WHERE t.' +
    column +
    ' IS NOT NULL AND TRIM(t.' +
    column +
    ") <> '' GROUP BY t.obra_id, LOWER(TRIM(t." +
    column +
    '))'
  );
}

/** Appends a work's trimmed default to its list when the list does not hold it yet. */
export function backfillFromDefault(kind: string, column: string): string {
  // MAX + 1 continues the list: entries 0 to 2 put the default at 3, and COALESCE gives 0 when the
  // work has none of this kind.
  return (
    "INSERT INTO valores_obra (obra_id, tipo, valor, ordem) SELECT o.id, '" +
    kind +
    "', TRIM(o." +
    column +
    "),   COALESCE((    SELECT MAX(v.ordem) + 1 FROM valores_obra v     WHERE v.obra_id = o.id AND v.tipo = '" +
    kind +
    "'  ), 0) FROM obras o WHERE o." +
    column +
    ' IS NOT NULL AND TRIM(o.' +
    column +
    ") <> ''   AND NOT EXISTS (    SELECT 1 FROM valores_obra v     WHERE v.obra_id = o.id AND v.tipo = '" +
    kind +
    "'       AND LOWER(v.valor) = LOWER(TRIM(o." +
    column +
    '))  )'
  );
}

/**
 * The kind is what goes into valores_obra.tipo and can differ from the column: tipo_trabalho is
 * stored as 'especialidade'.
 */
const valueListMappings: readonly (readonly [
  column: string,
  defaultColumn: string,
  kind: string,
])[] = [
  ['tipo_edificacao', 'tipo_edificacao_default', 'edificacao'],
  ['tipo_trabalho', 'especialidade_default', 'especialidade'],
  ['piso', 'piso_default', 'piso'],
  ['fracao', 'fracao_default', 'fracao'],
];

export interface UpgradeStep {
  /** Runs when the stored version is below this number. */
  readonly version: number;
  /**
   * Order matters inside a step: version 6 must add grupo_id before the UPDATE makes every
   * existing line its own group.
   */
  readonly statements: readonly MigrationStatement[];
}

/**
 * Keep versions ascending, as steps run in array order: 11 reads columns added by 9 and 10, and 12
 * fills the table 11 creates. Steps 2, 9 and 11 use the current CREATE texts, so a column added to
 * one of those is already there when a later ADD COLUMN reaches an older file, and SQLite rejects
 * the duplicate.
 */
export const upgradeSteps: readonly UpgradeStep[] = [
  { version: 2, statements: [{ sql: createPreferencias }] },
  {
    version: 3,
    statements: [
      {
        sql: "UPDATE obras SET estado_obra = 'concluida', estado_sync = 'pendente' WHERE estado_obra = 'arquivada'",
      },
    ],
  },
  {
    version: 4,
    statements: [{ sql: 'ALTER TABLE tarefas ADD COLUMN transcricao_original TEXT NULL' }],
  },
  {
    version: 5,
    statements: [{ sql: 'ALTER TABLE tarefas ADD COLUMN quantidade_formula TEXT NULL' }],
  },
  {
    version: 6,
    statements: [
      { sql: "ALTER TABLE tarefas ADD COLUMN grupo_id TEXT NOT NULL DEFAULT ''" },
      { sql: 'UPDATE tarefas SET grupo_id = id' },
    ],
  },
  { version: 7, statements: [{ sql: 'ALTER TABLE tarefas ADD COLUMN elemento TEXT NULL' }] },
  {
    version: 8,
    statements: [
      { sql: 'ALTER TABLE obras ADD COLUMN proximo_numero_foto INTEGER NOT NULL DEFAULT 0' },
    ],
  },
  {
    version: 9,
    statements: [
      { sql: "ALTER TABLE tarefas ADD COLUMN tipo_edificacao TEXT NOT NULL DEFAULT ''" },
      { sql: 'ALTER TABLE obras ADD COLUMN tipo_edificacao_default TEXT NULL' },
      { sql: createTiposEdificacao },
      insertNames('tipos_edificacao', TIPOS_EDIFICACAO_INICIAIS),
    ],
  },
  {
    version: 10,
    statements: [{ sql: 'ALTER TABLE obras ADD COLUMN especialidade_default TEXT NULL' }],
  },
  {
    version: 11,
    statements: [
      { sql: createValoresObra },
      ...valueListMappings.flatMap(([column, defaultColumn, kind]) => [
        { sql: backfillFromTarefas(kind, column) },
        { sql: backfillFromDefault(kind, defaultColumn) },
      ]),
    ],
  },
  { version: 12, statements: [{ sql: backfillFromTarefas('compartimento', 'compartimento') }] },
];

/** The statements that bring a database from `stored` to the current version. */
export function upgradeStatements(stored: number): MigrationStatement[] {
  // A stored 11 yields just the version 12 backfill; 12 or more yields an empty list.
  return upgradeSteps.filter((s) => stored < s.version).flatMap((s) => s.statements);
}
