// One re-emission of the dashboard's counts and monthly summary at site scale, in
// the app's engine and in Debian's native sqlite3 on the same file: before (the
// statements and the schema as first released, without indexes) and after.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { AppDatabase, type WatchedQuery } from '../src/data/database/app-database';
import type { DatabaseConnection, SqlValue } from '../src/data/database/connection';
import { createMemoryConnection } from '../src/data/database/memory-connection';
import { CONTAGENS_POR_OBRA, INDEXES } from '../src/data/database/schema';
import { OutboxRepository } from '../src/sync/outbox-repository';
import { ObraRepository } from '../src/data/repositories/obra-repository';
import { TarefaRepository } from '../src/data/repositories/tarefa-repository';
import { ValoresObraRepository } from '../src/data/repositories/valores-obra-repository';
import { MemoryFotoService } from '../src/data/repositories/testing/fixtures';
import { inicioDoMes, LINHAS, lojaGrande } from './support/loja-grande';
import { comParametros, SqliteNativo, temSqliteNativo } from './support/native-sqlite';

const FOTOS = 5_000;
/** The counts as first released: COUNT of the id column, which no index covers. */
const CONTAGEM_ORIGINAL =
  'SELECT obra_id, COUNT(tarefas.id) AS total, ' +
  "COUNT(tarefas.id) FILTER (WHERE NOT (estado_sync = 'sincronizado')) AS pendentes " +
  'FROM tarefas GROUP BY obra_id';

/** Opens a file as the first release did: the same upgrade, no indexes, no kept counts. */
function semIndices(c: DatabaseConnection): DatabaseConnection {
  const novas = new Set([...INDEXES, ...CONTAGENS_POR_OBRA]);
  return { run: (sql, params) => (novas.has(sql) ? c.run('SELECT 1') : c.run(sql, params)) };
}

const loja = lojaGrande({ versao: 12, fotos: FOTOS, agora: Math.floor(Date.now() / 1000) });
const semeada = createMemoryConnection();
await new AppDatabase(semeada).transaction(async (tx) => {
  for (const i of loja.instrucoes) await tx.execute(i.sql, i.params);
});
const comIndices = await semeada.exportImage();
const limpa = createMemoryConnection(comIndices);
for (const r of (
  await limpa.run("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
).rows) {
  await limpa.run(`DROP INDEX ${String(r.name)}`);
}
await limpa.run('VACUUM');
const semIndicesImagem = await limpa.exportImage();

const pasta = mkdtempSync(path.join(tmpdir(), 'quadrela-contagens-'));
const ficheiros = {
  antes: path.join(pasta, 'antes.sqlite'),
  depois: path.join(pasta, 'depois.sqlite'),
};
writeFileSync(ficheiros.antes, semIndicesImagem);
writeFileSync(ficheiros.depois, comIndices);

function repositorio(db: AppDatabase): TarefaRepository {
  const outbox = new OutboxRepository(db);
  const obras = new ObraRepository(db, outbox, new ValoresObraRepository(db));
  return new TarefaRepository(db, outbox, obras, new MemoryFotoService());
}

// Back-to-back iterations would each wait out the refresh throttle (one round per
// frame); a save on a settled dashboard never does, so the bench leaves it out.
const semEspera = { intervaloRefrescamento: 0 };
const dbs = {
  antes: new AppDatabase(semIndices(createMemoryConnection(semIndicesImagem)), semEspera),
  depois: new AppDatabase(createMemoryConnection(comIndices), semEspera),
};
const repos = { antes: repositorio(dbs.antes), depois: repositorio(dbs.depois) };

/** The statement a watch runs, read back from its first delivery. */
async function instrucaoDe(db: AppDatabase, make: () => WatchedQuery<unknown>) {
  const espiada = db as unknown as { connection: DatabaseConnection };
  const original = espiada.connection;
  let vista: { sql: string; params: readonly SqlValue[] } | null = null;
  espiada.connection = {
    run: (sql, params) => {
      vista ??= { sql, params: params ?? [] };
      return original.run(sql, params);
    },
  };
  await db.open();
  await new Promise<void>((resolve) => {
    const stop = make().subscribe(() => {
      stop();
      resolve();
    });
  });
  espiada.connection = original;
  return vista!;
}

const desde = inicioDoMes();
await dbs.antes.open();
await dbs.depois.open();

let k = 0;
/** The write each iteration makes: one line's state toggled, as an export or a save does. */
const ALTERNAR =
  "UPDATE tarefas SET estado_sync = CASE estado_sync WHEN 'pendente' THEN 'sincronizado' " +
  "ELSE 'pendente' END WHERE id = ?";
const linhaDe = (i: number) => `linha-${(i * 7919) % LINHAS}`;

/**
 * Subscribed for its own bench only; each iteration makes one write and waits for
 * the delivery it causes, as the dashboard sees it after a save.
 */
function reemissao(db: AppDatabase, query: () => WatchedQuery<unknown>) {
  let next: (() => void) | null = null;
  let stop: (() => void) | null = null;
  return {
    run: async () => {
      const delivered = new Promise<void>((resolve) => (next = resolve));
      // Bound, as the app binds its values; the shell below has it written in.
      await db.execute(ALTERNAR, [linhaDe(k++)]);
      await delivered;
    },
    options: {
      setup: async () => {
        stop?.();
        await new Promise<void>((ready) => {
          let first = true;
          stop = query().subscribe(() => {
            if (first) {
              first = false;
              ready();
            } else next?.();
          });
        });
      },
      teardown: () => {
        stop?.();
        stop = null;
      },
    },
  };
}

/** The same write and the same statement in the native shell, on the same file. */
function nativo(ficheiro: string, sql: string, params: readonly SqlValue[], preparar = '') {
  let shell: SqliteNativo | null = null;
  const instrucao = comParametros(sql, params);
  return {
    run: () => shell!.correr(`${comParametros(ALTERNAR, [linhaDe(k++)])};\n${instrucao};`),
    options: {
      setup: () => {
        shell ??= new SqliteNativo(ficheiro, preparar);
      },
      teardown: () => {
        shell?.fechar();
        shell = null;
      },
    },
  };
}

const casos = [
  {
    nome: 'watchContagemPorObra',
    antes: () =>
      dbs.antes.watch({ sql: CONTAGEM_ORIGINAL, tables: ['tarefas'], map: (r) => r.length }),
    depois: () => repos.depois.watchContagemPorObra(),
  },
  {
    nome: 'watchResumoMensal',
    antes: () => repos.antes.watchResumoMensal(desde),
    depois: () => repos.depois.watchResumoMensal(desde),
  },
];

for (const caso of casos) {
  const antes = await instrucaoDe(dbs.antes, caso.antes);
  const depois = await instrucaoDe(dbs.depois, caso.depois);
  describe(`one re-emission of ${caso.nome}, ${LINHAS} lines, ${FOTOS} photos`, () => {
    const a = reemissao(dbs.antes, caso.antes);
    bench('before: sqlite-wasm, first statement, no indexes', a.run, a.options);
    const an = nativo(ficheiros.antes, antes.sql, antes.params);
    bench.skipIf(!temSqliteNativo)(
      'before: native sqlite3, same write and statement',
      an.run,
      an.options,
    );
    const d = reemissao(dbs.depois, caso.depois);
    bench('after: sqlite-wasm (the app)', d.run, d.options);
    // The shell gets what the app's opening sets up: the counts its triggers keep.
    const dn = nativo(
      ficheiros.depois,
      depois.sql,
      depois.params,
      CONTAGENS_POR_OBRA.map((s) => `${s};`).join('\n'),
    );
    bench.skipIf(!temSqliteNativo)(
      'after: native sqlite3, same write and statement',
      dn.run,
      dn.options,
    );
  });
}
