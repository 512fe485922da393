/*
 * Measures two database costs at site scale: upgrading a version 1 file, and delivering a watched
 * query again after an insert. One version 1 image is built at load and shared by everything here.
 * The app's engine opens it afresh in each iteration, the native shell reads it from a temporary
 * file, and one last database upgrades it once and stays open for the watched query. That database
 * keeps the rows its bench inserts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { AppDatabase } from '../src/data/database/app-database';
import { createMemoryConnection } from '../src/data/database/memory-connection';
import { upgradeStatements } from '../src/data/database/migrations';
import { INDEXES, SCHEMA_VERSION } from '../src/data/database/schema';
import { comParametros, temSqliteNativo } from './support/native-sqlite';
import { createLegacySchema } from '../src/data/database/testing/legacy-schema';
import type { SqlValue } from '../src/data/database/connection';

const WORKS = 200;
const LINES = 20_000;
/**
 * Some values differ only in case or in a leading space. The list is as long as the list of rooms,
 * so a line's floor and room always come from the same position in both.
 */
const pisos = ['0', '1', '2', 'R/C', ' 1', 'Cave', 'cave'];
const salas = ['Sala', 'sala', 'Cozinha', 'WC', 'Quarto 1', 'Quarto 2', 'Hall'];

/** A version-1 file with 200 works and 20,000 task lines. */
async function version1Image(): Promise<Uint8Array> {
  const c = createMemoryConnection();
  await createLegacySchema(c, 1);
  // One transaction around all the inserts spares a commit for each of the 20,200 rows.
  await c.run('BEGIN');
  for (let w = 0; w < WORKS; w++) {
    await c.run(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, piso_default, fracao_default, data_criacao, data_atualizacao, estado_sync) VALUES (?, ?, 'Rua', ?, 'Cliente', 'privado', 'nova', ?, ?, ?, 1700000000, 1700000000, 'pendente')",
      [
        `o${w}`,
        `Obra ${w}`,
        `R${w}`,
        w % 7 === 0 ? 'arquivada' : 'emCurso',
        pisos[w % pisos.length]!,
        w % 3 ? 'A' : null,
      ],
    );
  }
  for (let i = 0; i < LINES; i++) {
    const params: SqlValue[] = [
      `t${i}`,
      `o${i % WORKS}`,
      i % 2 ? 'Pinturas' : 'Carpintarias',
      pisos[i % pisos.length]!,
      i % 5 ? `F${i % 4}` : null,
      salas[i % salas.length]!,
      1_700_000_000 + i,
    ];
    await c.run(
      "INSERT INTO tarefas (id, obra_id, tipo_trabalho, descricao, unidade, quantidade, materiais, piso, fracao, compartimento, nota, origem_registo, data_criacao, estado_sync) VALUES (?, ?, ?, 'Descrição da tarefa', 'm2', 12.5, NULL, ?, ?, ?, NULL, 'manual', ?, 'pendente')",
      params,
    );
  }
  await c.run('COMMIT');
  return c.exportImage();
}

const image = await version1Image();
const dir = mkdtempSync(path.join(tmpdir(), 'quadrela-bench-'));
const sourceFile = path.join(dir, 'v1.sqlite');
writeFileSync(sourceFile, image);

/** The same statements as the app runs, as one script for the native shell. */
const script = [
  'BEGIN IMMEDIATE;',
  ...upgradeStatements(1).map((s) => `${comParametros(s.sql, s.params)};`),
  ...INDEXES.map((sql) => `${sql};`),
  `PRAGMA user_version = ${SCHEMA_VERSION};`,
  'COMMIT;',
  'PRAGMA foreign_keys = ON;',
].join('\n');

describe(`upgrade of a version 1 file (${WORKS} works, ${LINES} lines) to version 12`, () => {
  bench('sqlite-wasm (the app, in memory)', async () => {
    const db = new AppDatabase(createMemoryConnection(image));
    // The iteration waits on this trivial query, so the time is that of opening and upgrading the
    // image, not of reading rows.
    await db.select('SELECT 1');
  });

  // The time includes starting the process. With -bail the shell stops at the first failing
  // statement and exits with an error, which execFileSync throws, so a broken script cannot pass
  // for a fast one.
  bench.skipIf(!temSqliteNativo)('native sqlite3 shell (same statements, in memory)', () => {
    // The shell deserialises the same file into memory, like the app's Node engine.
    execFileSync('sqlite3', ['-bail', '-cmd', `.open --deserialize ${sourceFile}`], {
      input: script,
    });
  });
});

// Without the refresh throttle (one round per frame), which back-to-back writes would
// each wait out; a write on a settled screen never does.
const upgraded = new AppDatabase(createMemoryConnection(image), { intervaloRefrescamento: 0 });
await upgraded.select('SELECT 1');
/**
 * Resolver of the iteration in progress. It is null until the first one, so a delivery before that
 * resolves nothing.
 */
let emitted: (() => void) | null = null;
upgraded
  .watch({
    sql: 'SELECT id, tipo_trabalho, piso, compartimento, quantidade FROM tarefas WHERE obra_id = ? ORDER BY data_criacao DESC',
    params: ['o7'],
    tables: ['tarefas'],
    // Maps to a count, which keeps building objects out of the time while the rows are still
    // fetched.
    map: (rows) => rows.length,
  })
  .subscribe(() => emitted?.());
/**
 * Lives outside the bench so that ids stay unique through warm-up and measured iterations.
 */
let n = 0;

describe(`watched query on tarefas with ${LINES} lines`, () => {
  bench('re-emission after one insert', async () => {
    // Set before the insert: a delivery arriving while the insert is still awaited would otherwise
    // be missed and the iteration would hang.
    const next = new Promise<void>((resolve) => (emitted = resolve));
    const i = n++;
    await upgraded.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES (?, 'o7', ?, 'Pinturas', 'd', 'm2', 1.0, '1', 'Sala', 'manual', ?, 'pendente')",
      [`bench-${i}`, `g-${i}`, 1_800_000_000 + i],
    );
    await next;
  });
});
