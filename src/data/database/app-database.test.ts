/*
 * Runs the database gateway over in-memory connections and checks what it promises: lazy creation
 * and seeding, upgrades from older schema versions, rollback, queued transactions and coalesced
 * refreshes of watched queries. Most cases build a state, send a first statement, which makes the
 * gateway open and migrate, and then compare rows read back through SQL. Exported images carry a
 * database from one connection to another, as a file closed and opened again would. Statements
 * sent straight to a connection bypass the gateway, so they show the stored state without
 * triggering an upgrade. Refresh cases depend on real timers, so their waits are tied to the
 * gateway's intervals.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import type { DatabaseConnection } from './connection';
import { createMemoryConnection } from './memory-connection';
import { backfillFromTarefas } from './migrations';
import { TIPOS_EDIFICACAO_INICIAIS, TIPOS_TRABALHO_INICIAIS } from './schema';
import { createLegacySchema, insertLegacyObra, insertLegacyTarefa } from './testing/legacy-schema';
import { WatchProbe } from './testing/watch-probe';
import { imagemDanificada } from './testing/imagem-danificada';
import { ArmazenamentoCheioException } from '../models/armazenamento-cheio';

/**
 * Upgrade cases compare the columns of just the tables named here, so a table missing from the
 * list goes unchecked. The `tipos_` prefix matters too: the fresh-database case uses it to tell
 * the two seeded tables from those that start empty.
 */
const allTables = [
  'obras',
  'tarefas',
  'tarefa_fotos',
  'tipos_trabalho',
  'tipos_edificacao',
  'valores_obra',
  'preferencias',
  'outbox_entries',
];

/**
 * Sorting by name makes the comparison independent of column position, since a column added by an
 * upgrade lands at the end of its table while a fresh schema may declare it elsewhere. Types and
 * defaults are not compared. The table name is spliced into the SQL text, so callers pass fixed
 * names.
 */
async function columnsOf(db: AppDatabase, table: string): Promise<string[]> {
  const rows = await db.select(`SELECT name FROM pragma_table_info('${table}') ORDER BY name`);
  return rows.map((r) => String(r.name));
}

/**
 * Builds a database at schema version `v`, lets `fill` add rows while it still has that shape, and
 * returns its bytes. Nothing is upgraded here; that happens when an AppDatabase over the image
 * receives its first statement. Without `fill` the image holds the bare legacy schema.
 */
async function legacyImage(
  v: number,
  fill: (c: DatabaseConnection) => Promise<void> = async () => undefined,
): Promise<Uint8Array> {
  const c = createMemoryConnection();
  await createLegacySchema(c, v);
  await fill(c);
  return c.exportImage();
}

async function valores(db: AppDatabase, obraId: string, tipo: string) {
  return db.select(
    'SELECT valor, ordem FROM valores_obra WHERE obra_id = ? AND tipo = ? ORDER BY ordem',
    [obraId, tipo],
  );
}

/** A connection that fails the first statement matching `predicate`. */
function failingOn(
  inner: DatabaseConnection,
  predicate: (sql: string) => boolean,
): DatabaseConnection {
  // One failure is enough: the matching statement is rejected without reaching `inner`, and
  // everything after it passes through, including the ROLLBACK. A second rejection seen by a
  // caller therefore comes from the gateway remembering the first, not from this wrapper.
  let failed = false;
  return {
    run(sql, params) {
      if (!failed && predicate(sql)) {
        failed = true;
        return Promise.reject(new Error('disco cheio'));
      }
      return inner.run(sql, params);
    },
  };
}

describe('a fresh database', () => {
  it('is created on the first statement, seeded, at version 12 with foreign keys on', async () => {
    const calls: string[] = [];
    const inner = createMemoryConnection();
    const db = new AppDatabase({
      run: (sql, params) => {
        calls.push(sql);
        return inner.run(sql, params);
      },
    });
    // Constructing the gateway must send no SQL; the select below is what opens the database.
    expect(calls).toEqual([]);

    const especialidades = await db.select('SELECT id, nome FROM tipos_trabalho ORDER BY id');
    // Ids follow the position in the seed list, so index 0 gets id 1. Reordering the list would
    // change which id a name receives in new databases.
    expect(especialidades).toEqual(TIPOS_TRABALHO_INICIAIS.map((nome, i) => ({ id: i + 1, nome })));
    const edificacoes = await db.select('SELECT id, nome FROM tipos_edificacao ORDER BY id');
    expect(edificacoes).toEqual(TIPOS_EDIFICACAO_INICIAIS.map((nome, i) => ({ id: i + 1, nome })));
    // The comparisons above follow the seed constants wherever they go; these literal counts make
    // adding or removing a seed entry a deliberate change.
    expect(especialidades).toHaveLength(35);
    expect(edificacoes).toHaveLength(7);

    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so
    // opening has to switch it on after its COMMIT.
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    for (const t of allTables.filter((t) => !t.startsWith('tipos_'))) {
      expect(await db.select(`SELECT COUNT(*) AS n FROM ${t}`)).toEqual([{ n: 0 }]);
    }
  });

  it('cascades a work deletion to its lines, photos and value lists only', async () => {
    const db = new AppDatabase(createMemoryConnection());
    // Parents are inserted before children because foreign keys are already enforced once the
    // database is open.
    await db.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o', 'n', 'l', 'r', 'c', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES ('t', 'o', 'g', 'Pinturas', 'd', 'm2', 1.0, '1', 'Sala', 'manual', 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES ('t', '/f.jpg', 0)",
    );
    await db.execute("INSERT INTO valores_obra (obra_id, tipo, valor) VALUES ('o', 'piso', '1')");
    // This row refers to the work by plain `entity_id`, with no cascade attached, so the count
    // expected below stays 1: a queued operation outlives the work it describes.
    await db.execute(
      "INSERT INTO outbox_entries (entity_type, entity_id, operation, payload, criado_em) VALUES ('obra', 'o', 'create', '{}', 1)",
    );
    await db.execute("INSERT INTO preferencias (chave, valor) VALUES ('k', 'v')");

    await db.execute("DELETE FROM obras WHERE id = 'o'");

    const counts = await db.select(
      `SELECT ${allTables.map((t) => `(SELECT COUNT(*) FROM ${t}) AS ${t}`).join(', ')}`,
    );
    expect(counts).toEqual([
      {
        obras: 0,
        tarefas: 0,
        tarefa_fotos: 0,
        tipos_trabalho: 35,
        tipos_edificacao: 7,
        valores_obra: 0,
        preferencias: 1,
        outbox_entries: 1,
      },
    ]);
  });
});

describe('upgrading an earlier file', () => {
  // Shared by the version cases as the reference schema. They only read its columns, so no case
  // can disturb another.
  const fresh = new AppDatabase(createMemoryConnection());

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])(
    'brings version %i to 12 with the current columns and its data',
    async (v) => {
      const image = await legacyImage(v, async (c) => {
        // The default floor '2' differs from the floor '1' that the legacy line carries, so the
        // floor list shows separately what came from lines and what came from the default.
        await insertLegacyObra(c, v, { id: 'o1', piso_default: '2' });
        await insertLegacyTarefa(c, v, { id: 't1', obraId: 'o1', compartimento: 'Cozinha' });
      });
      const db = new AppDatabase(createMemoryConnection(image));

      expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
      for (const t of allTables) {
        expect(await columnsOf(db, t)).toEqual(await columnsOf(fresh, t));
      }
      const [tarefa] = await db.select(
        'SELECT grupo_id, tipo_edificacao, quantidade, elemento FROM tarefas',
      );
      // These values hold for each starting version: the group equals the line's own id, the
      // building type is an empty string rather than null, and `elemento` is null.
      expect(tarefa).toEqual({
        grupo_id: 't1',
        tipo_edificacao: '',
        quantidade: 12.5,
        elemento: null,
      });
      const [obra] = await db.select('SELECT proximo_numero_foto, estado_sync FROM obras');
      expect(obra).toEqual({ proximo_numero_foto: 0, estado_sync: 'sincronizado' });
      expect(await valores(db, 'o1', 'compartimento')).toEqual([{ valor: 'Cozinha', ordem: 0 }]);
      // Floor lists are built by step 11. Files below 11 get '1' from the line at position 0 and
      // the default '2' appended at 1; a version 11 file is past that step, so its empty list
      // stays empty. Room lists come from the last step, hence the same expectation for all
      // versions above.
      expect(await valores(db, 'o1', 'piso')).toEqual(
        v < 11
          ? [
              { valor: '1', ordem: 0 },
              { valor: '2', ordem: 1 },
            ]
          : [],
      );
      expect(await db.select('SELECT COUNT(*) AS n FROM tipos_edificacao')).toEqual([{ n: 7 }]);
      expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    },
  );

  it.each([1, 2])('turns archived works of version %i into concluded, pending ones', async (v) => {
    const image = await legacyImage(v, async (c) => {
      // Only the row whose state is rewritten becomes 'pendente', marking it as changed since its
      // last sync; 'b' keeps both its state and 'sincronizado'.
      await insertLegacyObra(c, v, { id: 'a', estado: 'arquivada' });
      await insertLegacyObra(c, v, { id: 'b', estado: 'porIniciar' });
    });
    const db = new AppDatabase(createMemoryConnection(image));
    expect(await db.select('SELECT id, estado_obra, estado_sync FROM obras ORDER BY id')).toEqual([
      { id: 'a', estado_obra: 'concluida', estado_sync: 'pendente' },
      { id: 'b', estado_obra: 'porIniciar', estado_sync: 'sincronizado' },
    ]);
  });

  it('keeps the smallest raw value per case-insensitive value and skips a default already listed', async () => {
    const image = await legacyImage(10, async (c) => {
      await insertLegacyObra(c, 10, {
        id: 'o',
        piso_default: 'r/c',
        especialidade_default: '  Carpintarias ',
        fracao_default: '   ',
        tipo_edificacao_default: 'moradia',
      });
      // Floors '1' and ' 1' share the group key LOWER(TRIM(...)) = '1', and MIN keeps ' 1' because
      // a space sorts before a digit. The stored value is therefore the raw text, not the trimmed
      // one.
      await insertLegacyTarefa(c, 10, { id: 't1', obraId: 'o', piso: '1', compartimento: 'sala' });
      await insertLegacyTarefa(c, 10, { id: 't2', obraId: 'o', piso: ' 1', compartimento: 'Sala' });
      await insertLegacyTarefa(c, 10, {
        id: 't3',
        obraId: 'o',
        piso: 'R/C',
        compartimento: 'Átrio',
        tipo_trabalho: 'pinturas',
      });
      await insertLegacyTarefa(c, 10, {
        id: 't4',
        obraId: 'o',
        piso: '  ',
        compartimento: 'Quarto',
        tipo_trabalho: 'Pinturas',
      });
    });
    const db = new AppDatabase(createMemoryConnection(image));
    // The default 'r/c' matches the listed 'R/C' without regard to case and is not added again,
    // and the blank floor of t4 is dropped before grouping.
    expect(await valores(db, 'o', 'piso')).toEqual([
      { valor: ' 1', ordem: 0 },
      { valor: 'R/C', ordem: 1 },
    ]);
    // 'Pinturas' wins over 'pinturas' because upper case sorts first in a byte comparison. The
    // default is trimmed and appended after the values found in lines, so 'Carpintarias' gets
    // position 1 although it comes earlier in the alphabet.
    expect(await valores(db, 'o', 'especialidade')).toEqual([
      { valor: 'Pinturas', ordem: 0 },
      { valor: 'Carpintarias', ordem: 1 },
    ]);
    // A default of spaces alone counts as no default, while a default with no values before it
    // takes position 0, as the building list shows.
    expect(await valores(db, 'o', 'fracao')).toEqual([]);
    expect(await valores(db, 'o', 'edificacao')).toEqual([{ valor: 'moradia', ordem: 0 }]);
    // SQLite's LOWER folds ASCII only, so Átrio sorts by its raw first letter.
    expect(await valores(db, 'o', 'compartimento')).toEqual([
      { valor: 'Quarto', ordem: 0 },
      { valor: 'Sala', ordem: 1 },
      { valor: 'Átrio', ordem: 2 },
    ]);
  });

  it('gives a version 11 file its room lists and leaves its other lists alone', async () => {
    const image = await legacyImage(11, async (c) => {
      await insertLegacyObra(c, 11, { id: 'o', piso_default: '3' });
      await insertLegacyTarefa(c, 11, { id: 't', obraId: 'o', piso: '1', compartimento: 'WC' });
      // 'Cave' matches neither the line's floor '1' nor the default '3'. If the floor step ran
      // again on this file, those two would show up in the list.
      await c.run(
        "INSERT INTO valores_obra (obra_id, tipo, valor, ordem) VALUES ('o', 'piso', 'Cave', 0)",
      );
    });
    const db = new AppDatabase(createMemoryConnection(image));
    expect(await valores(db, 'o', 'piso')).toEqual([{ valor: 'Cave', ordem: 0 }]);
    expect(await valores(db, 'o', 'compartimento')).toEqual([{ valor: 'WC', ordem: 0 }]);
  });

  it('runs no step for a newer file and rewrites its version as 12', async () => {
    const c = createMemoryConnection();
    const seed = new AppDatabase(c);
    // Sent after `seed` has opened and reached version 12, so it alone makes the exported file
    // look newer than this schema.
    await seed.execute('PRAGMA user_version = 13');
    const db = new AppDatabase(createMemoryConnection(await c.exportImage()));
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    // Creation with its seeding is reserved for a stored version of 0; 35 rows rather than 70 show
    // that it did not run again.
    expect(await db.select('SELECT COUNT(*) AS n FROM tipos_trabalho')).toEqual([{ n: 35 }]);
  });

  it('writes the room backfill exactly as released', () => {
    // The match is character by character, so the runs of spaces inside the string count and must
    // survive reformatting. The `- 1` turns ROW_NUMBER, which starts at 1, into positions starting
    // at 0.
    expect(backfillFromTarefas('compartimento', 'compartimento')).toBe(
      "INSERT INTO valores_obra (obra_id, tipo, valor, ordem) SELECT t.obra_id, 'compartimento', MIN(t.compartimento) AS valor,   ROW_NUMBER() OVER (    PARTITION BY t.obra_id ORDER BY LOWER(MIN(t.compartimento))  ) - 1 AS ordem FROM tarefas t WHERE t.compartimento IS NOT NULL AND TRIM(t.compartimento) <> '' GROUP BY t.obra_id, LOWER(TRIM(t.compartimento))",
    );
  });
});

describe('a failed upgrade', () => {
  it('leaves the file at its old version with its data, stays failed, and a later start retries cleanly', async () => {
    const image = await legacyImage(9, async (c) => {
      await insertLegacyObra(c, 9, { id: 'o', piso_default: '1' });
      await insertLegacyTarefa(c, 9, { id: 't', obraId: 'o' });
    });
    const inner = createMemoryConnection(image);
    // Fails after step 10 added its column, in the middle of step 11.
    const db = new AppDatabase(failingOn(inner, (sql) => sql.includes("'piso'")));

    await expect(db.select('SELECT 1')).rejects.toThrow('disco cheio');
    // The wrapper has already spent its single failure, so this rejection is the remembered result
    // of the first opening: an instance does not retry.
    await expect(db.select('SELECT 1')).rejects.toThrow('disco cheio');
    expect(db.estado.kind).toBe('falhou');

    // Read through the bare connection, because an AppDatabase here would upgrade the file before
    // its version could be seen.
    const after = createMemoryConnection(await inner.exportImage());
    expect((await after.run('PRAGMA user_version')).rows).toEqual([{ user_version: 9 }]);
    // SQLite rolls back schema changes along with rows, so both the column from step 10 and the
    // table from step 11 must be gone. A leftover of either would make the retry fail on adding it
    // again.
    expect(
      (
        await after.run(
          "SELECT name FROM pragma_table_info('obras') WHERE name = 'especialidade_default'",
        )
      ).rows,
    ).toEqual([]);
    expect(
      (await after.run("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'valores_obra'")).rows,
    ).toEqual([{ n: 0 }]);
    expect((await after.run('SELECT id FROM tarefas')).rows).toEqual([{ id: 't' }]);

    // The retry starts from version 9 over the same bytes. The line's floor and the default are
    // both '1', so the list ends up with one entry.
    const retried = new AppDatabase(after);
    expect(await retried.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    expect(await valores(retried, 'o', 'piso')).toEqual([{ valor: '1', ordem: 0 }]);
  });

  it('reports a file that is not a database without touching it', async () => {
    const bytes = new TextEncoder().encode('isto não é uma base de dados'.padEnd(4096, '.'));
    const connection = createMemoryConnection(bytes);
    const db = new AppDatabase(connection);
    // Opening reads `user_version` before it writes anything, so the unreadable header stops it
    // while the bytes are still as given.
    await expect(db.select('SELECT 1')).rejects.toThrow(/not a database/);
    expect(db.estado.kind).toBe('falhou');
    expect(await connection.exportImage()).toEqual(bytes);
  });
});

describe('transactions', () => {
  const prefs = (db: AppDatabase) => db.select('SELECT chave FROM preferencias ORDER BY chave');

  it('keep all or nothing', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO preferencias VALUES ('a', '1')");
      await tx.execute("INSERT INTO preferencias VALUES ('b', '2')");
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO preferencias VALUES ('c', '3')");
        // The key 'a' was committed by the first transaction, so this insert fails and takes the
        // already accepted 'c' with it.
        await tx.execute("INSERT INTO preferencias VALUES ('a', 'duplicada')");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await prefs(db)).toEqual([{ chave: 'a' }, { chave: 'b' }]);
  });

  it('join an outer transaction, and a nested failure fails the outer one even when caught', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO preferencias VALUES ('fora', '1')");
        // Rolling back to the savepoint undoes just 'dentro'. The nested transaction also records
        // its error on the shared transaction object, which is checked before COMMIT, so
        // swallowing the rejection here still rolls back 'fora' and rejects the outer call.
        await tx
          .transaction(async (inner) => {
            await inner.execute("INSERT INTO preferencias VALUES ('dentro', '1')");
            throw new Error('falhou por dentro');
          })
          .catch(() => undefined);
      }),
    ).rejects.toThrow('falhou por dentro');
    expect(await prefs(db)).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.transaction((inner) =>
        inner.execute("INSERT INTO preferencias VALUES ('dentro', '1')"),
      );
      await tx.execute("INSERT INTO preferencias VALUES ('fora', '1')");
    });
    expect(await prefs(db)).toEqual([{ chave: 'dentro' }, { chave: 'fora' }]);
  });

  it('stay committed when a change listener throws', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const rethrown: unknown[] = [];
    const onError = (e: unknown) => rethrown.push(e);
    // The gateway rethrows a listener's error from a microtask, outside any promise, so it reaches
    // the process as an uncaught exception and can only be collected here. The handler is removed
    // in `finally` so that later cases are unaffected.
    process.on('uncaughtException', onError);
    try {
      db.onChange(() => {
        throw new Error('ouvinte partido');
      });
      await expect(
        db.transaction((tx) => tx.execute("INSERT INTO preferencias VALUES ('a', '1')")),
      ).resolves.toBeDefined();
      // Listeners run in a refresh round, about 16 ms after the write by default, so the error
      // appears well after the transaction has resolved.
      await new Promise((r) => setTimeout(r, 80));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(await prefs(db)).toEqual([{ chave: 'a' }]);
    expect(rethrown).toEqual([new Error('ouvinte partido')]);
  });

  it('make other callers wait until they end', async () => {
    const db = new AppDatabase(createMemoryConnection());
    // Opens the database first, so that the transaction and the outside select below go straight
    // to the queue in the order they are called.
    await db.select('SELECT 1');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO preferencias VALUES ('tx', '1')");
      await gate;
      order.push('tx fim');
    });
    const outside = db.select('SELECT COUNT(*) AS n FROM preferencias').then((rows) => {
      order.push('fora');
      return rows;
    });
    // Gives the outside select time to slip through if it were not queued; with the gate closed
    // neither callback may have run.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual([]);
    release();
    await tx;
    expect(await outside).toEqual([{ n: 1 }]);
    expect(order).toEqual(['tx fim', 'fora']);
  });
});

describe('watched queries', () => {
  async function seeded() {
    const db = new AppDatabase(createMemoryConnection());
    await db.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o', 'n', 'l', 'r', 'c', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES ('t', 'o', 'g', 'Pinturas', 'd', 'm2', 1.0, '1', 'Sala', 'manual', 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES ('t', '/f.jpg', 0)",
    );
    return db;
  }
  // `tables` alone decides when the query is read again; the SQL is not parsed for table names.
  // COUNT yields one row even for an empty table, which is why the mapper can take the first row
  // without a check.
  const count = (db: AppDatabase, table: string) =>
    new WatchProbe(
      db.watch({
        sql: `SELECT COUNT(*) AS n FROM ${table}`,
        tables: [table],
        map: (r) => Number(r[0]!.n),
      }),
    );

  it('deliver at once and again after writes to the tables they read, not to others', async () => {
    const db = await seeded();
    const probe = count(db, 'preferencias');
    expect(await probe.waitFor(1)).toBe(0);
    await db.execute("INSERT INTO valores_obra (obra_id, tipo, valor) VALUES ('o', 'piso', '1')");
    await new Promise((r) => setTimeout(r, 20));
    expect(probe.values).toEqual([0]);
    await db.execute("INSERT INTO preferencias VALUES ('a', '1')");
    expect(await probe.waitFor(2)).toBe(1);
    // Both inserts reach watchers after the commit, so the count goes from 1 to 3 and the value 2
    // is not delivered.
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO preferencias VALUES ('b', '1')");
      await tx.execute("INSERT INTO preferencias VALUES ('c', '1')");
    });
    expect(await probe.waitFor(3)).toBe(3);
    // The duplicate key rolls this transaction back before any write is recorded, so it owes no
    // refresh. The UPDATE below brings the fourth value, which is 3 again: results are delivered
    // without comparing them to the previous one.
    await db
      .transaction((tx) => tx.execute("INSERT INTO preferencias VALUES ('a', '2')"))
      .catch(() => undefined);
    await db.execute("UPDATE preferencias SET valor = 'x' WHERE chave = 'a'");
    expect(await probe.waitFor(4)).toBe(3);
    expect(probe.values).toEqual([0, 1, 3, 3]);
    probe.stop();
  });

  it('see rows removed by cascades and by a DELETE without WHERE', async () => {
    const db = await seeded();
    const fotos = count(db, 'tarefa_fotos');
    expect(await fotos.waitFor(1)).toBe(1);
    // The statement names only `obras`, while the watched photos sit two cascades below it. The
    // refresh depends on the connection listing cascaded tables among those written.
    await db.execute("DELETE FROM obras WHERE id = 'o'");
    expect(await fotos.waitFor(2)).toBe(0);

    const especialidades = count(db, 'tipos_trabalho');
    expect(await especialidades.waitFor(1)).toBe(35);
    // SQLite may clear a whole table at once for such a DELETE without calling its per-row update
    // hook, so this write needs its own check that the table is still reported.
    await db.execute('DELETE FROM tipos_trabalho');
    expect(await especialidades.waitFor(2)).toBe(0);
  });

  it('stop after unsubscribing', async () => {
    const db = await seeded();
    const probe = count(db, 'preferencias');
    await probe.waitFor(1);
    probe.stop();
    await db.execute("INSERT INTO preferencias VALUES ('a', '1')");
    const other = count(db, 'preferencias');
    expect(await other.waitFor(1)).toBe(1);
    expect(probe.values).toEqual([0]);
  });
});

describe('indexes', () => {
  // Rows with null `sql` are the indexes SQLite creates itself for primary keys and unique
  // constraints. They cannot be dropped, so they stay out of the comparison.
  const indexes = async (db: AppDatabase) =>
    (
      await db.select(
        "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
      )
    ).map((r) => `${String(r.tbl_name)}.${String(r.name)}`);

  it('are added to a version 12 file that lacks them, changing no table, column or row', async () => {
    const c = createMemoryConnection();
    const seed = new AppDatabase(c);
    await seed.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o', 'n', 'l', 'r', 'c', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    const expected = await indexes(seed);
    // Guards the comparison further down: with no indexes at all, two empty lists would match and
    // prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    for (const r of await seed.select(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    )) {
      await seed.execute(`DROP INDEX ${String(r.name)}`);
    }
    const old = createMemoryConnection(await c.exportImage());
    expect(
      (
        await old.run(
          "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
        )
      ).rows,
    ).toEqual([{ n: 0 }]);

    // The stored version equals the current one, so no upgrade step runs; the index statements are
    // executed on every opening regardless.
    const db = new AppDatabase(old);
    expect(await indexes(db)).toEqual(expected);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    const fresh = new AppDatabase(createMemoryConnection());
    for (const t of allTables) expect(await columnsOf(db, t)).toEqual(await columnsOf(fresh, t));
    expect(await db.select('SELECT id FROM obras')).toEqual([{ id: 'o' }]);
  });

  it.each([1, 6, 11])('are there after upgrading a version %i file', async (v) => {
    const db = new AppDatabase(createMemoryConnection(await legacyImage(v)));
    expect(await indexes(db)).toEqual(await indexes(new AppDatabase(createMemoryConnection())));
  });
});

describe('a burst of writes', () => {
  const contar = (db: AppDatabase) =>
    new WatchProbe(
      db.watch({
        sql: 'SELECT COUNT(*) AS n FROM preferencias',
        tables: ['preferencias'],
        map: (r) => Number(r[0]!.n),
      }),
    );
  const sossego = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('started in one task refreshes a watched query once, with the last value', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const probe = contar(db);
    await probe.waitFor(1);
    // The three writes are queued without waiting for one another, so they fall into one refresh
    // round and the probe goes straight from 0 to 3.
    await Promise.all(
      ['a', 'b', 'c'].map((k) => db.execute('INSERT INTO preferencias VALUES (?, ?)', [k, '1'])),
    );
    expect(await probe.waitFor(2)).toBe(3);
    // A quiet stretch longer than a round, so that a surplus refresh would have time to appear in
    // `values`.
    await sossego(60);
    expect(probe.values).toEqual([0, 3]);
    probe.stop();
  });

  it('of awaited commits one after another refreshes once, not once per commit', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const probe = contar(db);
    const mudancas: string[][] = [];
    db.onChange((t) => mudancas.push([...t]));
    await probe.waitFor(1);
    // Between awaited commits the database is idle only briefly, and a round runs once it has
    // stayed idle for a whole task. This expects the thirty commits to finish within the default
    // limit of 250 ms, after which a round would run in the middle of them.
    for (let i = 0; i < 30; i++) {
      await db.transaction((tx) =>
        tx.execute('INSERT INTO preferencias VALUES (?, ?)', [`k${i}`, '1']),
      );
    }
    expect(await probe.waitFor(2)).toBe(30);
    await sossego(60);
    expect(probe.values).toEqual([0, 30]);
    expect(mudancas).toEqual([['preferencias']]);
    probe.stop();
  });

  it('within one frame refreshes once; writes further apart refresh each time', async () => {
    // The wide interval keeps the 5 ms pause and the second write well inside one round, even on a
    // slow machine.
    const db = new AppDatabase(createMemoryConnection(), { intervaloRefrescamento: 300 });
    const probe = contar(db);
    await probe.waitFor(1);
    // Two writes inside one frame, with the database idle between them.
    await db.execute("INSERT INTO preferencias VALUES ('a', '1')");
    await sossego(5);
    await db.execute("INSERT INTO preferencias VALUES ('b', '1')");
    expect(await probe.waitFor(2)).toBe(2);
    // Longer than the 300 ms interval, so the next write opens a round of its own and gives the
    // third value.
    await sossego(400);
    await db.execute("INSERT INTO preferencias VALUES ('c', '1')");
    expect(await probe.waitFor(3)).toBe(3);
    expect(probe.values).toEqual([0, 2, 3]);
    probe.stop();
  });

  it('waits for a busy database no longer than its limit', async () => {
    const db = new AppDatabase(createMemoryConnection(), { esperaMaxima: 50 });
    const probe = contar(db);
    await probe.waitFor(1);
    await db.execute("INSERT INTO preferencias VALUES ('a', '1')");
    // Keeps the database busy for longer than the limit.
    const ocupada = db.transaction(async (tx) => {
      await sossego(200);
      await tx.select('SELECT 1');
    });
    const entregue = Date.now();
    // The round stops waiting about 50 ms after the write and asks for the read, which still
    // queues behind the transaction holding the lock. The value is thus due at roughly 200 ms, and
    // the bound of 400 leaves room for timer delays.
    await probe.waitFor(2);
    expect(Date.now() - entregue).toBeLessThan(400);
    await ocupada;
    probe.stop();
  });
});

describe('a file that turns out damaged after opening', () => {
  it('fails the database: the screen is told, and nothing more is read or written', async () => {
    const image = await imagemDanificada();
    const db = new AppDatabase(createMemoryConnection(image));
    const estados: string[] = [];
    db.onEstado((e) => estados.push(e.kind));
    expect(await db.select('SELECT COUNT(*) AS n FROM tipos_trabalho')).toEqual([{ n: 35 }]);
    // The image opens and its seeded table reads normally; the damage shows only when this table's
    // pages are read. That error code moves the whole database to 'falhou', not just this query.
    await expect(db.select('SELECT valor FROM preferencias')).rejects.toThrow(/malformed|corrupt/);
    expect(db.estado.kind).toBe('falhou');
    expect(estados).toEqual(['a abrir', 'aberta', 'falhou']);
    // This statement reads no table, so its rejection can only come from the stored failure.
    await expect(db.select('SELECT 1')).rejects.toThrow(/malformed|corrupt/);
  });
});

describe('a full disk', () => {
  it('refuses the write with the plain storage message, keeps the store as it was, and stays usable', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await db.execute("INSERT INTO preferencias VALUES ('a', '1')");
    const [{ page_count: paginas } = { page_count: 0 }] = await db.select('PRAGMA page_count');
    await db.execute(`PRAGMA max_page_count = ${Number(paginas)}`);
    const erro = await db
      .transaction(async (tx) => {
        // Some rows may fit in space left in existing pages, so the loop writes up to about
        // 100,000 characters to be sure of needing a new one.
        for (let i = 0; i < 200; i++) {
          await tx.execute('INSERT INTO preferencias VALUES (?, ?)', [`k${i}`, 'x'.repeat(500)]);
        }
      })
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ArmazenamentoCheioException);
    expect((erro as Error).message).toMatch(/^Sem espaço de armazenamento neste aparelho\./);
    // Running out of space is not treated as damage, so the database stays open, and the rollback
    // removes even the rows that had fitted.
    expect(db.estado.kind).toBe('aberta');
    expect(await db.select('SELECT chave FROM preferencias')).toEqual([{ chave: 'a' }]);
  });
});
