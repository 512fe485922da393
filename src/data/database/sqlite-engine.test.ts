/*
 * Checks the shared SQL engine through in-memory connections, a new empty database per test. The
 * cases cover value round trips, reuse of a kept statement after a failure, and texts holding
 * several statements.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryConnection } from './memory-connection';

describe('the engine under both connections', () => {
  it('reads every kind of value back as it was bound, the same on a repeated statement', async () => {
    const c = createMemoryConnection();
    await c.run('CREATE TABLE v (t TEXT, i INTEGER, r REAL, b BLOB, n TEXT)');
    const longo = 'Pintura de paredes e tectos — 2.ª demão, ÁTRIO '.repeat(4);
    // Over 64 bytes and not ASCII, so it is read by the UTF-8 decoder, while 'Sala' is built byte
    // by byte.
    const linhas = [
      ['Sala', 3, 2.5, new Uint8Array([0, 255, 7]), null],
      ['Átrio', -7, 0.1, new Uint8Array(0), null],
      [longo, 2 ** 53 + 2, 1e300, new Uint8Array([1]), null],
    ] as const;
    for (const l of linhas) await c.run('INSERT INTO v VALUES (?, ?, ?, ?, ?)', [...l]);
    // Integers beyond the safe range come back as bigint: 2 ** 53 + 2 is bound as a number but
    // read as 9007199254740994n.
    const esperado = linhas.map(([t, i, r, b, n]) => ({
      t,
      i: Number.isSafeInteger(i) ? i : BigInt(i),
      r,
      b,
      n,
    }));
    // The second pass reuses the prepared SELECT, so it also proves the statement was reset.
    for (let vez = 0; vez < 2; vez++) {
      expect((await c.run('SELECT t, i, r, b, n FROM v ORDER BY rowid')).rows).toEqual(esperado);
    }
  });

  it('still tells the tables a repeated write statement touches, and recovers after a failure', async () => {
    const c = createMemoryConnection();
    await c.run('CREATE TABLE p (k TEXT PRIMARY KEY)');
    const inserir = 'INSERT INTO p VALUES (?)';
    expect((await c.run(inserir, ['a'])).written).toEqual(['p']);
    await expect(c.run(inserir, ['a'])).rejects.toThrow(/UNIQUE constraint failed/);
    const depois = await c.run(inserir, ['b']);
    expect([depois.written, depois.changes]).toEqual([['p'], 1]);
    expect((await c.run('SELECT k FROM p ORDER BY k')).rows).toEqual([{ k: 'a' }, { k: 'b' }]);
  });

  it('runs every statement of a text that holds several', async () => {
    const c = createMemoryConnection();
    const r = await c.run(
      'CREATE TABLE a (x); INSERT INTO a VALUES (1); INSERT INTO a VALUES (2);',
    );
    // CREATE TABLE also writes SQLite's own schema table, but names starting with sqlite_ are
    // dropped.
    expect(r.written).toEqual(['a']);
    expect((await c.run('SELECT COUNT(*) AS n FROM a')).rows).toEqual([{ n: 2 }]);
  });
});
