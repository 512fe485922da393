/*
 * Exercises whole-database backup and restore through AppDatabase over in-memory connections. A
 * seeded store is exported as an image, opened again as a second database and compared table by
 * table, row ids included. The restore tests open an image as a candidate, then upgrade it or copy
 * it over another store, recording when the caller's `antes` and `desfazer` callbacks run. The
 * failure cases compare the store with a dump taken beforehand, so any leftover change shows up as
 * a difference.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import type { DatabaseConnection, Row } from './connection';
import type { ConexaoComCopia } from './copia-motor';
import { createMemoryConnection, type MemoryConnection } from './memory-connection';
import { createLegacySchema, insertLegacyObra, insertLegacyTarefa } from './testing/legacy-schema';
import { WatchProbe } from './testing/watch-probe';

const SEGREDO = 'enc:v1:SEGREDO-DESTE-TELEFONE';
/**
 * Passed as `limpar`, this runs against the copy or the candidate. The live store must still hold
 * the row afterwards.
 */
const limparChaves = [{ sql: "DELETE FROM preferencias WHERE chave = 'chave_api_claude'" }];

/**
 * `fotoNumero` fills `proximo_numero_foto`; a value other than the default 0 lets a comparison
 * notice a counter that was reset in the copy.
 */
async function obra(db: AppDatabase, id: string, fotoNumero = 0): Promise<void> {
  await db.execute(
    'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, ' +
      'estado_obra, proximo_numero_foto, data_criacao, data_atualizacao, estado_sync) ' +
      "VALUES (?, ?, 'l', 'r', 'c', 'privado', 'nova', 'emCurso', ?, 1, 1, 'pendente')",
    [id, `Obra ${id}`, fotoNumero],
  );
}

/** A store with works, one deleted (a gap in the row ids), an outbox and an API key. */
async function lojaComDados(): Promise<{ db: AppDatabase; connection: MemoryConnection }> {
  const connection = createMemoryConnection();
  const db = new AppDatabase(connection);
  for (const id of ['a', 'b', 'c']) await obra(db, id, 7);
  // The works got row ids 1, 2 and 3, so 1 and 3 remain. A copy that re-inserted the rows one by
  // one would renumber 'c' to 2 and fail the comparison.
  await db.execute("DELETE FROM obras WHERE id = 'b'");
  await db.execute(
    "INSERT INTO outbox_entries (entity_type, entity_id, operation, payload, criado_em) VALUES ('obra', 'a', 'create', '{}', 5)",
  );
  await db.execute("INSERT INTO preferencias VALUES ('id_utilizador', 'Ana')");
  await db.execute('INSERT INTO preferencias VALUES (?, ?)', ['chave_api_claude', SEGREDO]);
  return { db, connection };
}

/**
 * Dumps each table listed in `sqlite_master`, keyed by name, so two stores can be compared whole
 * without a list of tables to maintain here.
 */
const todasAsLinhas = async (
  db: AppDatabase | MemoryConnection,
): Promise<Record<string, Row[]>> => {
  const select = async (sql: string) =>
    db instanceof AppDatabase ? db.select(sql) : (await db.run(sql)).rows;
  const out: Record<string, Row[]> = {};
  for (const t of await select(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  )) {
    const nome = String(t.name);
    // `sqlite_sequence` is ordered by table name and its own row ids are left out, so only the
    // counters it holds are compared.
    const rowid = nome === 'sqlite_sequence' ? 'name' : 'rowid';
    out[nome] = await select(
      `SELECT ${rowid === 'rowid' ? 'rowid AS _rowid, ' : ''}* FROM ${nome} ORDER BY ${rowid}`,
    );
  }
  return out;
};

/**
 * Searches the raw bytes, so it also finds text left behind in freed cells, which no SELECT would
 * return.
 */
const contem = (bytes: Uint8Array, texto: string) => Buffer.from(bytes).includes(texto);

describe('instantaneo', () => {
  it('is the whole store with row ids and counters, cleaned in the copy only', async () => {
    const { db } = await lojaComDados();
    const { imagem, resultados } = await db.instantaneo({
      limpar: limparChaves,
      consultas: [{ sql: 'SELECT COUNT(*) AS n FROM obras' }],
    });

    expect(resultados).toEqual([[{ n: 2 }]]);
    expect(contem(imagem, SEGREDO)).toBe(false);
    const copia = createMemoryConnection(imagem);
    const esperado = await todasAsLinhas(db);
    // The cleaned row is the one permitted difference; every other row must match exactly.
    esperado.preferencias = esperado.preferencias!.filter((p) => p.chave !== 'chave_api_claude');
    expect(await todasAsLinhas(copia)).toEqual(esperado);
    expect((await copia.run('PRAGMA user_version')).rows).toEqual([{ user_version: 12 }]);
    expect(
      await db.select("SELECT valor FROM preferencias WHERE chave = 'chave_api_claude'"),
    ).toEqual([{ valor: SEGREDO }]);
  });

  it('waits for a transaction under way, so it never holds half of one', async () => {
    const { db } = await lojaComDados();
    // The promise executor runs synchronously, so `soltar` is assigned before anything calls it;
    // the `!` tells the type checker so.
    let soltar!: () => void;
    const pausa = new Promise<void>((r) => (soltar = r));
    const escrita = db.transaction(async (tx) => {
      await tx.execute("UPDATE obras SET nome = 'meio' WHERE id = 'a'");
      await pausa;
      await tx.execute("UPDATE obras SET nome = 'fim' WHERE id = 'c'");
    });
    // Not awaited yet: the snapshot waits for the transaction, which waits for `soltar`, so
    // awaiting here would hang the test.
    const copia = db.instantaneo({ limpar: [], consultas: [] });
    soltar();
    await escrita;
    const linhas = await createMemoryConnection((await copia).imagem).run(
      'SELECT nome FROM obras ORDER BY id',
    );
    // Both updates are present. A snapshot taken during the pause would have read 'meio' and 'Obra
    // c'.
    expect(linhas.rows).toEqual([{ nome: 'meio' }, { nome: 'fim' }]);
  });
});

/** The connection, with one statement made to fail once after the candidate was copied in. */
function falhandoDepoisDeAplicar(inner: ConexaoComCopia, sql: string): ConexaoComCopia {
  let aplicado = false;
  return {
    run: async (s, p) => {
      if (aplicado && s === sql) {
        // Disarmed before throwing, so the same statement succeeds when it is run again while the
        // old store is being put back.
        aplicado = false;
        throw new Error('falha de teste');
      }
      return inner.run(s, p);
    },
    copia: async (pedido) => {
      const r = await inner.copia(pedido);
      // Armed only once the copy has succeeded, so the same SQL run while the store is first
      // opened passes through.
      if (pedido.kind === 'aplicar') aplicado = true;
      return r;
    },
  };
}

describe('restoring a candidate', () => {
  async function candidatoDe(connection: DatabaseConnection) {
    const bytes = await (connection as MemoryConnection).exportImage();
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  it('checks and upgrades an older file apart from the store, which stays as it was', async () => {
    const antiga = createMemoryConnection();
    await createLegacySchema(antiga, 8);
    await insertLegacyObra(antiga, 8, { id: 'o1', piso_default: '2' });
    await insertLegacyTarefa(antiga, 8, { id: 't1', obraId: 'o1', compartimento: 'Sala' });
    const { db } = await lojaComDados();
    const antes = await todasAsLinhas(db);

    const candidato = await db.abrirCandidato(await candidatoDe(antiga));
    expect(await candidato.select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await candidato.select('PRAGMA user_version')).toEqual([{ user_version: 8 }]);
    await candidato.atualizar();
    expect(await candidato.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    // The compartment was written only on the legacy task, so finding 'Sala' here shows the
    // upgrade carried data over as well as raising the version.
    expect(
      await candidato.select("SELECT valor FROM valores_obra WHERE tipo = 'compartimento'"),
    ).toEqual([{ valor: 'Sala' }]);
    await candidato.descartar();
    expect(await todasAsLinhas(db)).toEqual(antes);
  });

  it('replaces the store as one step: rows, row ids and counters identical, every watch told', async () => {
    const origem = await lojaComDados();
    const { imagem } = await origem.db.instantaneo({ limpar: limparChaves, consultas: [] });
    const destino = new AppDatabase(createMemoryConnection());
    // A row absent from the image: it must be gone after the replacement, which rules out a merge.
    await obra(destino, 'z');
    const probe = new WatchProbe(
      destino.watch({
        sql: 'SELECT id FROM obras ORDER BY id',
        tables: ['obras'],
        map: (r) => r.map((x) => x.id),
      }),
    );
    // Consumes the first result before the replacement, so the second can only come from the
    // restore.
    await probe.waitFor(1);
    const passos: string[] = [];

    await destino.abrirCandidato(new Blob([imagem as Uint8Array<ArrayBuffer>]));
    await destino.substituirPorCandidato({
      limpar: limparChaves,
      antes: async () => void passos.push('antes'),
      desfazer: async () => void passos.push('desfazer'),
    });

    expect(passos).toEqual(['antes']);
    expect(await probe.waitFor(2)).toEqual(['a', 'c']);
    const esperado = await todasAsLinhas(origem.db);
    esperado.preferencias = esperado.preferencias!.filter((p) => p.chave !== 'chave_api_claude');
    expect(await todasAsLinhas(destino)).toEqual(esperado);
    // Still a working store: foreign keys on, the next row id after the restored counter.
    await destino.execute("DELETE FROM obras WHERE id = 'a'");
    const { lastInsertRowid } = await destino.execute(
      "INSERT INTO outbox_entries (entity_type, entity_id, operation, payload, criado_em) VALUES ('obra', 'x', 'delete', '{}', 6)",
    );
    // The restored outbox already holds entry 1, so the next id is 2.
    expect(lastInsertRowid).toBe(2);
    expect(await destino.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    probe.stop();
  });

  it.each([
    ['the photo files cannot be put in place', 'antes', null],
    ['the candidate cannot be cleaned', 'limpar', null],
    ['reopening the copied store fails', 'reabrir', 'PRAGMA foreign_keys = ON'],
  ] as const)('keeps the store as it was when %s', async (_caso, onde, sqlFalha) => {
    const origem = await lojaComDados();
    const { imagem } = await origem.db.instantaneo({ limpar: [], consultas: [] });
    const base = createMemoryConnection();
    const destino = new AppDatabase(sqlFalha ? falhandoDepoisDeAplicar(base, sqlFalha) : base);
    await obra(destino, 'z');
    const antes = await todasAsLinhas(destino);
    const passos: string[] = [];

    await destino.abrirCandidato(new Blob([imagem as Uint8Array<ArrayBuffer>]));
    // Turns the rejection into a value. Had the call succeeded, `erro` would be undefined and the
    // first assertion would fail.
    const erro = await destino
      .substituirPorCandidato({
        limpar: onde === 'limpar' ? [{ sql: 'DELETE FROM tabela_que_nao_existe' }] : [],
        antes: async () => {
          passos.push('antes');
          if (onde === 'antes') throw new Error('disco cheio');
        },
        desfazer: async () => void passos.push('desfazer'),
      })
      .catch((e: unknown) => e);

    expect(erro).toBeInstanceOf(Error);
    // `desfazer` runs even when `antes` itself threw, so a caller's undo has to cope with work
    // that was only partly done.
    expect(passos).toEqual(['antes', 'desfazer']);
    expect(await todasAsLinhas(destino)).toEqual(antes);
    // Foreign key enforcement is a per-connection setting, not part of the stored data, so the
    // dump above cannot show whether it is still on.
    expect(await destino.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});
