/*
 * Checks the table mappings against a database on an in-memory connection, then the record helpers
 * and the JSON text built from the same records. Each database test opens its own connection, so
 * no rows carry over, and lines are inserted after their work because a foreign key ties them to
 * it. The two fixtures are shared and stay unchanged: variants come from copyWith or a spread. Raw
 * SQL is used where a test must see the stored value or plant one that the record types would
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { createMemoryConnection } from './memory-connection';
import { obraToJson, tarefaPayloadJson, tarefaToJson } from './json-forms';
import { obrasTable, tarefasTable, tiposTrabalhoTable, type Obra, type Tarefa } from './tables';
import { ColunaObrigatoriaError } from './table';
import { copyWith, recordEquals } from '../models/record';

/**
 * The 900 ms in dataCriacao are deliberate: a database column drops them while the JSON form keeps
 * them, so one fixture tells the two apart. The quotes in local and the accented letters exercise
 * escaping in the JSON text.
 */
const obra: Obra = {
  id: '3f1c2a9e-0000-4000-8000-000000000001',
  nome: 'Edifício São João',
  local: 'Rua "Alta", 3',
  referencia: 'OB-12',
  cliente: 'Câmara',
  tipoCliente: 'publico',
  tipoIntervencao: 'recuperacao',
  estadoObra: 'emCurso',
  pisoDefault: '2',
  fracaoDefault: null,
  tipoEdificacaoDefault: null,
  especialidadeDefault: 'Pinturas',
  proximoNumeroFoto: 4,
  dataCriacao: new Date(2026, 2, 14, 10, 15, 30, 900),
  dataAtualizacao: new Date(2026, 2, 14, 10, 15, 31),
  estadoSync: 'pendente',
};

/**
 * The creation time is a whole number of seconds, so this record survives a round trip unchanged
 * and can be compared without adjustment.
 */
const tarefa: Tarefa = {
  id: 't-1',
  obraId: obra.id,
  grupoId: 'g-1',
  tipoTrabalho: 'Pinturas',
  tipoEdificacao: '',
  descricao: 'Pintar\nparedes',
  transcricaoOriginal: null,
  unidade: 'm2',
  quantidade: 3,
  quantidadeFormula: '1,5×2',
  materiais: null,
  piso: '1',
  fracao: 'A',
  elemento: null,
  compartimento: 'Sala',
  nota: null,
  origemRegisto: 'vozIa',
  dataCriacao: new Date(1_700_000_000_000),
  estadoSync: 'pendente',
};

describe('tables', () => {
  it('write times as whole seconds, truncated, and read every field back', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await obrasTable.insert(db, obra);
    const [read] = await obrasTable.select(db);
    // Only dataCriacao differs from what was written: 15:30.900 comes back as 15:30.000.
    // dataAtualizacao has no milliseconds to lose.
    expect(read).toEqual({ ...obra, dataCriacao: new Date(2026, 2, 14, 10, 15, 30, 0) });
    const [raw] = await db.select('SELECT data_criacao FROM obras');
    expect(raw!.data_criacao).toBe(Math.floor(obra.dataCriacao.getTime() / 1000));
  });

  it('refuse an insert lacking a required column before any SQL, naming it', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const { referencia: _omitted, ...semReferencia } = obra;
    await expect(obrasTable.insert(db, semReferencia)).rejects.toThrow(
      new ColunaObrigatoriaError('referencia'),
    );
    // Still closed after the rejected insert: checkRequired threw before the executor was called,
    // so nothing opened the database.
    expect(db.estado.kind).toBe('fechada');
  });

  it('store a line without building type as the empty text', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await obrasTable.insert(db, obra);
    // With the field absent, the column is left out of the INSERT and the SQL default fills it.
    // Passing null would do the same, as the column is optional and not nullable.
    const { tipoEdificacao: _none, ...line } = tarefa;
    await tarefasTable.insert(db, line);
    expect(await db.select('SELECT tipo_edificacao FROM tarefas')).toEqual([
      { tipo_edificacao: '' },
    ]);
  });

  it.each([
    ["UPDATE obras SET estado_obra = 'arquivada'", /"arquivada".*obras\.estado_obra/],
    ["UPDATE obras SET tipo_cliente = 'misto'", /"misto".*obras\.tipo_cliente/],
  ])('fail to read a row whose enumeration names no member: %s', async (sql, message) => {
    const db = new AppDatabase(createMemoryConnection());
    await obrasTable.insert(db, obra);
    // Goes round the record types with plain SQL. Enumerations are checked when a row is decoded,
    // not when a value is encoded, so the failure shows up at the select.
    await db.execute(sql);
    await expect(obrasTable.select(db)).rejects.toThrow(message);
  });

  it('fail to read a row whose required column is NULL, naming the column', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await obrasTable.insert(db, obra);
    await tarefasTable.insert(db, tarefa);
    const [row] = await db.select('SELECT * FROM tarefas');
    expect(tarefasTable.fromRow(row!)).toEqual(tarefa);
    // The error names the table and the SQL column, not the record field, which is what the
    // pattern matches.
    expect(() => tarefasTable.fromRow({ ...row!, piso: null })).toThrow(/tarefas\.piso/);
  });

  it('replace a whole row by key and tell whether it was there', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await obrasTable.insert(db, obra);
    expect(await obrasTable.replace(db, copyWith(obra, { nome: 'Outra', pisoDefault: null }))).toBe(
      true,
    );
    expect(
      (await obrasTable.selectOne(db, { sql: 'id = ?', params: [obra.id] }))?.pisoDefault,
    ).toBeNull();
    // An UPDATE that matches no row reports zero changes, hence false; replace does not insert the
    // missing record.
    expect(await obrasTable.replace(db, copyWith(obra, { id: 'nenhuma' }))).toBe(false);
  });

  it('leave the case-insensitive duplicate check to the repositories', async () => {
    const db = new AppDatabase(createMemoryConnection());
    await tiposTrabalhoTable.insert(db, { nome: 'pinturas' });
    // Table makes no duplicate check of its own, so the rejection is the engine's constraint error
    // passing through insert. The next case relies on foreign keys being enforced on the
    // connection.
    await expect(tiposTrabalhoTable.insert(db, { nome: 'Pinturas' })).rejects.toThrow(/UNIQUE/);
    await expect(tarefasTable.insert(db, { ...tarefa, obraId: 'sem-obra' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});

describe('records', () => {
  it('compare field by field and copy with changes, clearing a nullable field with null', () => {
    const copy = copyWith(obra, { especialidadeDefault: null });
    expect(copy.especialidadeDefault).toBeNull();
    expect(copy.nome).toBe(obra.nome);
    expect(recordEquals(copy, obra)).toBe(false);
    expect(recordEquals(copyWith(copy, { especialidadeDefault: 'Pinturas' }), obra)).toBe(true);
    // A new Date holding the same instant is a different object, so this holds only if dates are
    // compared by time and not by reference.
    expect(
      recordEquals(copyWith(obra, { dataCriacao: new Date(obra.dataCriacao.getTime()) }), obra),
    ).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('outbox JSON forms', () => {
  it('write a work compactly, in record order, with milliseconds and non-ASCII as itself', () => {
    expect(obraToJson(obra)).toBe(
      '{"id":"3f1c2a9e-0000-4000-8000-000000000001","nome":"Edifício São João","local":"Rua \\"Alta\\", 3",' +
        '"referencia":"OB-12","cliente":"Câmara","tipoCliente":"publico","tipoIntervencao":"recuperacao",' +
        '"estadoObra":"emCurso","pisoDefault":"2","fracaoDefault":null,"tipoEdificacaoDefault":null,' +
        `"especialidadeDefault":"Pinturas","proximoNumeroFoto":4,"dataCriacao":${obra.dataCriacao.getTime()},` +
        `"dataAtualizacao":${obra.dataAtualizacao.getTime()},"estadoSync":"pendente"}`,
    );
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-4, '-4.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('write quantity %d as %s', (quantidade, text) => {
    // Whole numbers gain ".0", while fractions and exponent forms keep JavaScript's own text. The
    // trailing comma pins the end of the number, so "3.0" cannot match a longer "3.05".
    expect(tarefaToJson({ ...tarefa, quantidade })).toContain(`"quantidade":${text},`);
  });

  it('end a line payload with its photo paths', () => {
    const json = tarefaPayloadJson(tarefa, ['/documents/fotos/a.jpg']);
    expect(json.startsWith('{"id":"t-1","obraId":')).toBe(true);
    expect(
      json.endsWith(
        '"dataCriacao":1700000000000,"estadoSync":"pendente","fotos":["/documents/fotos/a.jpg"]}',
      ),
    ).toBe(true);
    expect(JSON.parse(tarefaPayloadJson(tarefa, [])).fotos).toEqual([]);
    // Ties the key order of the payload to the order of the column specs: reordering either one
    // alone breaks this.
    expect(Object.keys(JSON.parse(json))).toEqual([...tarefasTable.fields, 'fotos']);
  });
});
