/*
 * Exercises the work repository through a shared test environment: creating, updating and deleting
 * works, the photo counter, the remembered defaults and the list queries. Each case builds its own
 * environment, acts on it, then reads the tables and the outbox to see what was written. Create,
 * update and delete each add one outbox entry, while the counter and the defaults add none.
 * Several cases first set a state or date with plain SQL, so that a later change, or the lack of
 * one, can be seen.
 */
import { describe, expect, it } from 'vitest';
import { WatchProbe } from '../database/testing/watch-probe';
import { obrasTable, tarefaFotosTable, tarefasTable, valoresObraTable } from '../database/tables';
import { copyWith } from '../models/record';
import { ObraInexistenteError } from './obra-repository';
import { criarAmbiente, grupoDados, listasPadrao, medicao } from './testing/fixtures';
import { ValidacaoException } from './validacao';

async function erroDe(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      // Both handlers belong to the same `then`, so the second one doesn't catch this error; a
      // chained `catch` would return it as if it were the expected failure.
      throw new Error('devia ter falhado');
    },
    (e: unknown) => e,
  );
}

describe('ObraRepository.create', () => {
  // Where a row breaks two rules, the first in order must be named: nome, local, referencia,
  // cliente, then edificacoes and especialidades. Lists holding only blanks, like ['  '], count as
  // empty.
  it.each([
    [{ nome: '   ', local: '' }, 'nome', 'Campo obrigatório'],
    [{ local: ' \t', referencia: '' }, 'local', 'Campo obrigatório'],
    [{ referencia: '', cliente: '' }, 'referencia', 'Campo obrigatório'],
    [{ cliente: '  ' }, 'cliente', 'Campo obrigatório'],
    [{ cliente: '', listas: { ...listasPadrao, edificacoes: [] } }, 'cliente', 'Campo obrigatório'],
    [
      { listas: { ...listasPadrao, edificacoes: ['  '], especialidades: [] } },
      'edificacoes',
      'Escolha pelo menos uma edificação',
    ],
    [
      { listas: { ...listasPadrao, especialidades: ['', ' '] } },
      'especialidades',
      'Escolha pelo menos uma especialidade',
    ],
  ])('%j fails on %s with "%s" and writes nothing', async (changes, campo, mensagem) => {
    const amb = criarAmbiente();
    const e = await erroDe(amb.novaObra(changes));
    expect(e).toBeInstanceOf(ValidacaoException);
    expect(e).toMatchObject({ campo, message: mensagem });
    expect(await obrasTable.select(amb.db)).toEqual([]);
    expect(await amb.entradas()).toEqual([]);
  });

  it('stores the work pending with counter 0, its five lists and one create entry', async () => {
    const amb = criarAmbiente();
    // The name keeps its outer spaces, while list values are trimmed and repeats dropped: [' 0 ',
    // '1', '1'] is stored as ['0', '1'].
    const obra = await amb.novaObra({
      nome: ' Casa ',
      listas: { ...listasPadrao, pisos: [' 0 ', '1', '1'], compartimentos: [] },
    });
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(obra.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(obra).toMatchObject({
      nome: ' Casa ',
      proximoNumeroFoto: 0,
      estadoSync: 'pendente',
      pisoDefault: null,
      especialidadeDefault: null,
    });
    expect(await amb.obras.getById(obra.id)).toEqual(obra);
    expect(await amb.valores.getPorObra(obra.id)).toEqual({
      edificacao: ['Moradia'],
      especialidade: ['Pinturas'],
      piso: ['0', '1'],
      fracao: ['A'],
      compartimento: [],
    });
    // Collecting the rest and expecting it empty pins the count at one entry for the work and its
    // lists together.
    const [entrada, ...resto] = await amb.entradas();
    expect(resto).toEqual([]);
    expect(entrada).toMatchObject({ entityType: 'obra', entityId: obra.id, operation: 'create' });
    expect(JSON.parse(entrada!.payload)).toMatchObject({
      id: obra.id,
      proximoNumeroFoto: 0,
      dataCriacao: obra.dataCriacao.getTime(),
    });
  });
});

describe('ObraRepository.update', () => {
  it('rewrites the row, marks it pending, replaces the lists and journals the work', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // A new work is already 'pendente', so it is moved away first; otherwise the state expected
    // below would prove nothing.
    await amb.db.execute("UPDATE obras SET estado_sync = 'sincronizado'");
    // `copyWith` returns a new record, so `obra` keeps the old values. The empty `fracoes` has to
    // clear the stored list, not leave it.
    const escrita = await amb.obras.update(
      copyWith(obra, { nome: 'Casa Nova', estadoObra: 'concluida' }),
      {
        ...listasPadrao,
        fracoes: [],
      },
    );
    expect(escrita).toMatchObject({
      nome: 'Casa Nova',
      estadoObra: 'concluida',
      estadoSync: 'pendente',
    });
    expect(await amb.obras.getById(obra.id)).toEqual(escrita);
    expect(await amb.valores.getTipo(obra.id, 'fracao')).toEqual([]);
    const entradas = await amb.entradas();
    expect(entradas.map((e) => e.operation)).toEqual(['create', 'update']);
    expect(JSON.parse(entradas[1]!.payload)).toMatchObject({
      nome: 'Casa Nova',
      estadoSync: 'pendente',
    });
  });

  it('without lists leaves the stored lists alone', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Leaving the lists out differs from passing empty ones: an empty building list is refused, as
    // the next case shows.
    await amb.obras.update(copyWith(obra, { cliente: 'Rui' }));
    expect(await amb.valores.getTipo(obra.id, 'piso')).toEqual(['0', '1']);
  });

  it('validates the record first, then the lists', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const sem = { ...listasPadrao, edificacoes: [] };
    // Both the reference and the building list are wrong here, and the reference is named. The
    // next call has a valid record and so reaches the list check.
    expect(await erroDe(amb.obras.update(copyWith(obra, { referencia: ' ' }), sem))).toMatchObject({
      campo: 'referencia',
    });
    expect(await erroDe(amb.obras.update(obra, sem))).toMatchObject({ campo: 'edificacoes' });
    expect((await amb.entradas()).length).toBe(1);
  });

  it('of a deleted work fails with the missing-record error and journals nothing', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    await amb.obras.delete(obra.id);
    // The record in memory outlives its row. The lists passed along must not be written either, or
    // they would be left without a work.
    const e = await erroDe(amb.obras.update(obra, listasPadrao));
    expect(e).toBeInstanceOf(ObraInexistenteError);
    expect((e as Error).message).toBe(`Obra ${obra.id} não existe.`);
    expect((await amb.entradas()).map((x) => x.operation)).toEqual(['create', 'delete']);
    expect(await valoresObraTable.select(amb.db)).toEqual([]);
  });

  it('never moves the photo counter back when given a record read before photos were numbered', async () => {
    const amb = criarAmbiente();
    // This record holds counter 0, and the two calls below raise the stored one to 2. Writing the
    // 0 back would hand out 1 and 2 again, so the update keeps the larger value and the next
    // number is 3.
    const lida = await amb.novaObra();
    await amb.obras.proximoNumeroFoto(lida.id);
    await amb.obras.proximoNumeroFoto(lida.id);
    const escrita = await amb.obras.update(copyWith(lida, { nome: 'Outra' }));
    expect(escrita.proximoNumeroFoto).toBe(2);
    expect(JSON.parse((await amb.entradas())[1]!.payload).proximoNumeroFoto).toBe(2);
    expect(await amb.obras.proximoNumeroFoto(lida.id)).toBe(3);
  });

  it('writes a larger counter that it is given', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // 9 is above the stored 0, so it is taken, and the next number is 9 + 1 = 10.
    await amb.obras.update(copyWith(obra, { proximoNumeroFoto: 9 }));
    expect(await amb.obras.proximoNumeroFoto(obra.id)).toBe(10);
  });

  it('gives back and journals the creation time in whole seconds, as stored', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // The creation time is already in whole seconds, so 900 ms more must fall back to the same
    // second; rounding to the nearest would move it one ahead.
    const comMs = new Date(obra.dataCriacao.getTime() + 900);
    const escrita = await amb.obras.update(copyWith(obra, { dataCriacao: comMs }));
    expect(escrita.dataCriacao).toEqual(obra.dataCriacao);
    expect(JSON.parse((await amb.entradas())[1]!.payload).dataCriacao).toBe(
      obra.dataCriacao.getTime(),
    );
    expect(await amb.obras.getById(obra.id)).toEqual(escrita);
  });
});

describe('ObraRepository.delete', () => {
  it('gives every photo path, removes lines, photos and lists, and journals the work as it was', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const outra = await amb.novaObra({ referencia: 'OB-13' });
    const a = await amb.fotos.capturar('prov-a');
    const b = await amb.fotos.capturar('prov-b');
    const c = await amb.fotos.capturar('prov-c');
    await amb.tarefas.createGrupo(
      grupoDados(obra.id, { medicoes: [medicao({ fotos: [a!, b!] }), medicao({ fotos: [] })] }),
    );
    await amb.tarefas.createGrupo(grupoDados(outra.id, { medicoes: [medicao({ fotos: [c!] })] }));
    // Read after the groups were written and just before the deletion, so the journaled state is
    // compared with the latest stored one and not with `obra`.
    const guardada = await amb.obras.getById(obra.id);
    const result = await amb.obras.delete(obra.id);
    // Both sides are sorted, so the case makes no demand on the order of the paths.
    expect([...result.fotos].sort()).toEqual(
      [
        '/documents/fotos/OB-12_Moradia_1_A_Sala_1.jpg',
        '/documents/fotos/OB-12_Moradia_1_A_Sala_2.jpg',
      ].sort(),
    );
    expect(await amb.obras.getById(obra.id)).toBeNull();
    expect(await tarefasTable.select(amb.db, { sql: 'obra_id = ?', params: [obra.id] })).toEqual(
      [],
    );
    // The photo left is `c`, which belongs to the other work.
    expect((await tarefaFotosTable.select(amb.db)).length).toBe(1);
    expect((await valoresObraTable.select(amb.db)).every((v) => v.obraId === outra.id)).toBe(true);
    const ultima = (await amb.entradas()).at(-1)!;
    expect(ultima).toMatchObject({ entityType: 'obra', entityId: obra.id, operation: 'delete' });
    expect(JSON.parse(ultima.payload).estadoObra).toBe(guardada!.estadoObra);
    // The files are the caller's to delete.
    expect(await amb.fotos.fs.exists(result.fotos[0]!)).toBe(true);
  });

  it('of a missing work fails with the missing-record error', async () => {
    const amb = criarAmbiente();
    // An unknown id is an error here, unlike in the reference lists, where removing one does
    // nothing.
    await expect(amb.obras.delete('nada')).rejects.toThrow('Obra nada não existe.');
  });
});

describe('ObraRepository photo counter and defaults', () => {
  it('hands out 1, 2, 3 and leaves 3 stored, without touching the date, state or outbox', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Moved away from 'pendente' so that the check below would notice a write that resets the
    // state.
    await amb.db.execute("UPDATE obras SET estado_sync = 'sincronizado'");
    const numeros = [];
    // The number given is the counter after adding one: from 0, the three calls give 1, 2 and 3,
    // and the stored value equals the last number handed out.
    for (let i = 0; i < 3; i++) numeros.push(await amb.obras.proximoNumeroFoto(obra.id));
    expect(numeros).toEqual([1, 2, 3]);
    expect(await amb.obras.getById(obra.id)).toMatchObject({
      proximoNumeroFoto: 3,
      dataAtualizacao: obra.dataAtualizacao,
      estadoSync: 'sincronizado',
    });
    expect((await amb.entradas()).length).toBe(1);
    await expect(amb.obras.proximoNumeroFoto('nada')).rejects.toThrow(ObraInexistenteError);
  });

  it.each([
    ['  ', null],
    ['  Pinturas ', 'Pinturas'],
  ])('updateEspecialidadeDefault(%j) stores %j', async (valor, esperado) => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Blank text becomes null, which clears the default, and other text is trimmed; both setters
    // are held to the same rule.
    await amb.obras.updateEspecialidadeDefault(obra.id, valor);
    await amb.obras.updateTipoEdificacaoDefault(obra.id, valor);
    const lida = await amb.obras.getById(obra.id);
    expect(lida).toMatchObject({ especialidadeDefault: esperado, tipoEdificacaoDefault: esperado });
    expect(lida?.dataAtualizacao).toEqual(obra.dataAtualizacao);
  });

  it('updateStickyDefaults writes floor and unit untrimmed, the building type only when given', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    await amb.obras.updateStickyDefaults({
      obraId: obra.id,
      fracao: ' B ',
      piso: '2',
      tipoEdificacao: 'Moradia',
    });
    // Leaving `tipoEdificacao` out keeps 'Moradia', whereas `fracao: null` clears the value stored
    // before: absent and null mean different things.
    await amb.obras.updateStickyDefaults({ obraId: obra.id, fracao: null, piso: '3' });
    expect(await amb.obras.getById(obra.id)).toMatchObject({
      pisoDefault: '3',
      fracaoDefault: null,
      tipoEdificacaoDefault: 'Moradia',
      estadoSync: 'pendente',
      dataAtualizacao: obra.dataAtualizacao,
    });
    expect((await amb.entradas()).length).toBe(1);
  });

  it('watchAll lists the most recently changed first; counter and defaults do not move a work', async () => {
    const amb = criarAmbiente();
    const a = await amb.novaObra({ nome: 'A' });
    const b = await amb.novaObra({ nome: 'B' });
    // Dates are stored in whole seconds, so two works created in a row could tie; the fixed values
    // 100 and 200 settle the order as B, A.
    await amb.db.execute('UPDATE obras SET data_atualizacao = 100 WHERE id = ?', [a.id]);
    await amb.db.execute('UPDATE obras SET data_atualizacao = 200 WHERE id = ?', [b.id]);
    // Counts passed to `waitFor` are totals since subscribing, so 1, 2 and 3 stand for the first
    // list and one more after each write.
    const w = new WatchProbe(amb.obras.watchAll());
    expect((await w.waitFor(1)).map((o) => o.nome)).toEqual(['B', 'A']);
    // The write does emit a new list, but the date of A stays at 100, so A stays second.
    await amb.obras.proximoNumeroFoto(a.id);
    expect((await w.waitFor(2)).map((o) => o.nome)).toEqual(['B', 'A']);
    // An update with no changed field still renews the date, which lifts A from 100 to the present
    // and puts it first.
    await amb.obras.update(copyWith((await amb.obras.getById(a.id))!, {}));
    expect((await w.waitFor(3)).map((o) => o.nome)).toEqual(['A', 'B']);
    w.stop();
  });

  it('countTarefas counts lines, not groups', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // A group with two measurements makes two lines; the single default group after it accounts
    // for the third.
    await amb.tarefas.createGrupo(grupoDados(obra.id, { medicoes: [medicao(), medicao()] }));
    await amb.tarefas.createGrupo(grupoDados(obra.id));
    expect(await amb.obras.countTarefas(obra.id)).toBe(3);
    // An unknown work counts 0 instead of raising the missing-record error.
    expect(await amb.obras.countTarefas('nada')).toBe(0);
  });
});
