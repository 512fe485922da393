/*
 * Runs the same cases over two reference-list repositories, on a database held in memory, then
 * checks how the lists meet the rest of the data. The shared block starts each case from three
 * known names and reads the table back with plain SQL, so a refusal is checked both by its error
 * and by the untouched rows. The last block keeps the seeded entries and covers removal, the
 * rename that also rewrites task lines, and the seed of building types.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app-database';
import { createMemoryConnection } from '../database/memory-connection';
import { TipoEdificacaoRepository } from './tipo-edificacao-repository';
import { TipoTrabalhoRepository } from './tipo-trabalho-repository';
import { ValidacaoException } from './validacao';

const listas = [
  {
    nome: 'TipoTrabalhoRepository',
    tabela: 'tipos_trabalho',
    criar: (db: AppDatabase) => new TipoTrabalhoRepository(db),
    duplicado: 'Especialidade já existe',
  },
  {
    nome: 'TipoEdificacaoRepository',
    tabela: 'tipos_edificacao',
    criar: (db: AppDatabase) => new TipoEdificacaoRepository(db),
    duplicado: 'Tipo de edificação já existe',
  },
] as const;

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives null, which fails the
 * instance check, so a missing error can't pass unnoticed.
 */
async function erroDe(promise: Promise<unknown>): Promise<ValidacaoException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ValidacaoException);
  return error as ValidacaoException;
}

describe.each(listas)('$nome', ({ tabela, criar, duplicado }) => {
  // Each call opens a database of its own, so cases share no rows.
  async function fresh() {
    const db = new AppDatabase(createMemoryConnection());
    const repo = criar(db);
    // A clean list makes the cases independent of the seed.
    await db.execute(`DELETE FROM ${tabela}`);
    await repo.add('Pinturas');
    await repo.add('Água');
    await repo.add('Térmica');
    return { db, repo };
  }

  // Reads by id, not through `getAll`, which sorts by name: insertion order shows up, and a
  // renamed entry keeps its place.
  async function nomes(db: AppDatabase): Promise<string[]> {
    const rows = await db.select(`SELECT nome FROM ${tabela} ORDER BY id`);
    return rows.map((r) => String(r.nome));
  }

  it('adds the trimmed name and returns the new record', async () => {
    const { db, repo } = await fresh();
    // `trim` takes off the tab as well as the spaces, and the returned record carries the stored
    // name, not the typed one.
    const novo = await repo.add('  Caixilharias \t');
    expect(novo.nome).toBe('Caixilharias');
    expect(await repo.getAll()).toContainEqual({ id: novo.id, nome: 'Caixilharias' });
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica', 'Caixilharias']);
  });

  // Two comparisons are at work. 'TÉRMICA' becomes 'térmica' and equals LOWER('Térmica'), whose
  // only capital is ASCII. 'Água' becomes 'água', but LOWER leaves the stored 'Água' as it is, so
  // only the exact-text comparison catches it.
  it.each([
    ['the same name between spaces', '  Pinturas  '],
    ['the name in capitals (ASCII letters without case)', 'PINTURAS'],
    ['the name in small letters', 'pinturas'],
    ['capitals over a small accented letter (the new name is lower-cased in full)', 'TÉRMICA'],
    ['exactly a stored name that LOWER cannot fold', 'Água'],
  ])('refuses %s as a duplicate, writing nothing', async (_caso, nome) => {
    const { db, repo } = await fresh();
    const error = await erroDe(repo.add(nome));
    expect({ campo: error.campo, message: error.message, valor: error.valor }).toEqual({
      campo: 'nome',
      message: duplicado,
      valor: nome,
    });
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica']);
  });

  it('does not see ÁGUA as a duplicate of Água: the stored side keeps its capital Á', async () => {
    const { db, repo } = await fresh();
    // Neither comparison holds: 'água' isn't LOWER('Água'), which stays 'Água', and the texts
    // 'ÁGUA' and 'Água' differ.
    await repo.add('ÁGUA');
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica', 'ÁGUA']);
  });

  it.each(['', '   ', '\t\n'])('refuses a blank name %j with "Campo obrigatório"', async (nome) => {
    const { db, repo } = await fresh();
    // The blank check runs before the transaction opens, and the error keeps the text exactly as
    // typed.
    const error = await erroDe(repo.add(nome));
    expect([error.campo, error.message, error.valor]).toEqual(['nome', 'Campo obrigatório', nome]);
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica']);
  });

  it('renames to the trimmed name, and allows changing only the letter case', async () => {
    const { db, repo } = await fresh();
    const [pinturas] = await db.select(`SELECT id FROM ${tabela} WHERE nome = 'Pinturas'`);
    const id = Number(pinturas!.id);
    // The name matches its own row once lower-cased, but that row is left out by id; without the
    // exclusion an entry would collide with itself.
    await repo.rename(id, 'PINTURAS');
    expect(await nomes(db)).toEqual(['PINTURAS', 'Água', 'Térmica']);
    await repo.rename(id, ' Pinturas Gerais ');
    expect(await nomes(db)).toEqual(['Pinturas Gerais', 'Água', 'Térmica']);
  });

  it('refuses a rename onto another entry, and a blank rename, under "novoNome"', async () => {
    const { db, repo } = await fresh();
    const ids = new Map((await repo.getAll()).map((t) => [t.nome, t.id]));
    const falhas = [
      await erroDe(repo.rename(ids.get('Água')!, ' pinturas ')),
      await erroDe(repo.rename(ids.get('Pinturas')!, ' Água ')),
      await erroDe(repo.rename(ids.get('Água')!, '  ')),
    ];
    // The first is caught by the lower-cased comparison, the second by the exact one, the third by
    // the blank check. `valor` keeps the typed spaces.
    expect(falhas.map((e) => [e.campo, e.message, e.valor])).toEqual([
      ['novoNome', duplicado, ' pinturas '],
      ['novoNome', duplicado, ' Água '],
      ['novoNome', 'Campo obrigatório', '  '],
    ]);
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica']);
  });

  it('renaming or removing an id that names nothing does nothing', async () => {
    const { db, repo } = await fresh();
    // No row has id 9999, so the update and the delete match nothing and still resolve; the caller
    // gets no sign that the entry was missing.
    await repo.rename(9999, 'Outra');
    await repo.remove(9999);
    expect(await nomes(db)).toEqual(['Pinturas', 'Água', 'Térmica']);
  });

  it('orders by code unit (capitals first, accented letters after z) and watches changes', async () => {
    const { repo } = await fresh();
    await repo.add('azulejos');
    await repo.add('Zinco');
    const vistos: string[][] = [];
    const unsubscribe = repo.watchAll().subscribe((lista) => vistos.push(lista.map((t) => t.nome)));
    // The first list has to arrive before the removal below, or it might already lack the entry.
    await expect.poll(() => vistos.length).toBe(1);
    // 'Z' (90) sorts before 'a' (97), and 'Á' (193) after both, so 'Água' lands last.
    expect(vistos[0]).toEqual(['Pinturas', 'Térmica', 'Zinco', 'azulejos', 'Água']);
    const [primeiro] = await repo.getAll();
    await repo.remove(primeiro!.id);
    await expect.poll(() => vistos.at(-1)).toEqual(['Térmica', 'Zinco', 'azulejos', 'Água']);
    unsubscribe();
  });
});

describe('reference lists and task lines', () => {
  it('removing a speciality used by task lines leaves those lines unchanged', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const repo = new TipoTrabalhoRepository(db);
    await db.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('o1', 'Obra', 'Porto', 'R1', 'C', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    await db.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES ('t1', 'o1', 'g1', 'Pinturas', 'Pintar', 'm2', 1, '0', 'Sala', 'manual', 1, 'pendente')",
    );
    // Comes from the seed, as this block doesn't clear the list. The task line above holds the
    // speciality as text, not as this id, which is why it can outlive the entry.
    const pinturas = (await repo.getAll()).find((t) => t.nome === 'Pinturas')!;
    await repo.remove(pinturas.id);
    expect((await repo.getAll()).some((t) => t.nome === 'Pinturas')).toBe(false);
    expect(await db.select('SELECT tipo_trabalho FROM tarefas')).toEqual([
      { tipo_trabalho: 'Pinturas' },
    ]);
  });

  it('a rename carried into the task lines is one write: a failing rewrite leaves the name as it was', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const repo = new TipoTrabalhoRepository(db);
    const pinturas = (await repo.getAll()).find((t) => t.nome === 'Pinturas')!;
    const vistos: [string, string][] = [];
    const falha = new Error('disco cheio');
    // The entry is renamed before the callback runs, so when it throws the new name is already in
    // the table and only the rollback brings 'Pinturas' back. The very same error object must
    // reach the caller.
    await expect(
      repo.renameComSubstituicao(pinturas.id, ' Pintura ', async (antigo, novo, tx) => {
        vistos.push([antigo, novo]);
        await tx.execute('UPDATE tipos_trabalho SET nome = nome WHERE id = ?', [pinturas.id]);
        throw falha;
      }),
    ).rejects.toBe(falha);
    // The old name is the stored one and the new one arrives trimmed: ' Pintura ' becomes
    // 'Pintura'.
    expect(vistos).toEqual([['Pinturas', 'Pintura']]);
    expect((await repo.getAll()).map((t) => t.nome)).toContain('Pinturas');

    // With a callback that succeeds the same rename goes through, so the failed attempt left the
    // database usable.
    await repo.renameComSubstituicao(pinturas.id, 'Pintura', async () => undefined);
    expect((await repo.getAll()).map((t) => t.nome)).toContain('Pintura');
  });

  it('lists the seeded building types in name order', async () => {
    const repo = new TipoEdificacaoRepository(new AppDatabase(createMemoryConnection()));
    // Also in code unit order: 'Anexo' precedes 'Armazém' because 'n' comes before 'r'.
    expect((await repo.getAll()).map((t) => t.nome)).toEqual([
      'Anexo',
      'Armazém',
      'Bloco',
      'Edifício',
      'Moradia',
      'Outro',
      'Restaurante',
    ]);
  });
});
