/*
 * Checks how groups of measurement lines are saved, replaced, deleted and renamed, together with
 * the photo files, the journal entries and the work's photo counter that have to move with them.
 * Apart from the id checks, each test builds its own environment, so no rows or files pass from
 * one test to another. The usual path is to create a work, capture provisional photos, save a
 * group, then read back the rows, file names and entries. Tests of later edits start from one
 * stored group whose lines are already marked synchronised, so that a new pending state or entry
 * can come only from the edit under test.
 */
import { describe, expect, it } from 'vitest';
import { obrasTable, tarefaFotosTable, tarefasTable } from '../database/tables';
import { ObraInexistenteError } from './obra-repository';
import {
  LimiteFotosExcedidoException,
  ObraConcluidaException,
  TarefaInexistenteError,
  TarefaRepository,
  type GrupoTarefas,
} from './tarefa-repository';
import { criarAmbiente, grupoDados, medicao, type Ambiente } from './testing/fixtures';
import { ValidacaoException } from './validacao';

const FOTOS = '/documents/fotos';

/**
 * Captures one photo after another, so the paths come back in index order and callers can
 * destructure them by position. A second batch in the same environment passes another prefix to
 * keep its names apart from the first.
 */
async function fotosProvisorias(amb: Ambiente, n: number, prefixo = 'prov'): Promise<string[]> {
  const caminhos: string[] = [];
  for (let i = 0; i < n; i++) caminhos.push((await amb.fotos.capturar(`${prefixo}-${i}`))!);
  return caminhos;
}

/**
 * getFotos sorts by `ordem`, so comparing this list with an expected array checks the order of the
 * photos as well as their paths.
 */
async function caminhosGuardados(amb: Ambiente, tarefaId: string): Promise<string[]> {
  return (await amb.tarefas.getFotos(tarefaId)).map((f) => f.caminho);
}

describe('TarefaRepository ids', () => {
  it('gerarId gives distinct version 4 UUIDs; refTarefa their first 8 digits in upper case', () => {
    const a = TarefaRepository.gerarId();
    // The fixed 4 opening the third block is the UUID version, and the fourth block may open only
    // with 8, 9, a or b, the standard variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(TarefaRepository.gerarId()).not.toBe(a);
    expect(TarefaRepository.refTarefa('3f2a9c1e-77b0-4c1d-9e2f-0a1b2c3d4e5f')).toBe('3F2A9C1E');
    // Hyphens must go before the cut: slicing "3f2a-9c1e77b0" first would leave "3f2a-9c1", only
    // seven digits.
    expect(TarefaRepository.refTarefa('3f2a-9c1e77b0')).toBe('3F2A9C1E');
  });
});

type Operacao = 'createGrupo' | 'replaceGrupo';

// Both operations go through the same serial save, so every case runs once for each. replaceGrupo
// is given a group that was never stored, which the save treats as new lines instead of refusing.
describe.each<Operacao>(['createGrupo', 'replaceGrupo'])('%s checks', (operacao) => {
  const linha = medicao;
  // Each row holds a title, a function that spoils a valid group, and the expected failure. An
  // Error instance is compared by class and message; a plain object lists fields expected on a
  // ValidacaoException. Several rows carry two faults on purpose, to pin the order of the checks:
  // work first, then speciality, building type, description, and then the lines one by one. Four
  // photos on line one therefore win over a blank floor on line two.
  const casos: [string, (g: GrupoTarefas, fotos: string[]) => Partial<GrupoTarefas>, unknown][] = [
    [
      'a missing work',
      () => ({ obraId: 'nada', tipoTrabalho: '' }),
      new ObraInexistenteError('nada'),
    ],
    [
      'blank speciality and building type',
      () => ({ tipoTrabalho: ' ', tipoEdificacao: '' }),
      { campo: 'tipoTrabalho', message: 'Campo obrigatório' },
    ],
    [
      'blank building type and description',
      () => ({ tipoEdificacao: ' ', descricao: '' }),
      { campo: 'tipoEdificacao', message: 'Campo obrigatório' },
    ],
    ['blank description', () => ({ descricao: '\t' }), { campo: 'descricao' }],
    ['no lines', () => ({ medicoes: [] }), { campo: 'medicoes', message: 'Grupo sem medições' }],
    [
      'a second line with blank floor and room',
      (_, f) => ({
        medicoes: [linha({ fotos: f.slice(0, 1) }), linha({ piso: ' ', compartimento: '' })],
      }),
      { campo: 'piso', message: 'Campo obrigatório' },
    ],
    [
      'a blank room',
      () => ({ medicoes: [linha({ compartimento: '  ' })] }),
      { campo: 'compartimento', message: 'Campo obrigatório' },
    ],
    [
      'four photos on the first line, a blank floor on the second',
      (_, f) => ({ medicoes: [linha({ fotos: f }), linha({ piso: '' })] }),
      new LimiteFotosExcedidoException(),
    ],
  ];

  it.each(casos)(
    'refuses %s: first failure raised, nothing written, no file moved',
    async (_, muda, esperado) => {
      const amb = criarAmbiente();
      const obra = await amb.novaObra();
      // Four is one more than a line may hold, which the photo limit case needs; the other cases
      // use some or none of them.
      const fotos = await fotosProvisorias(amb, 4);
      const base = grupoDados(obra.id);
      // A save that wrongly succeeds gives null here, which then fails the instance checks below,
      // so a missing refusal cannot pass unnoticed.
      const e = await amb.tarefas[operacao]({ ...base, ...muda(base, fotos) }).then(
        () => null,
        (x: unknown) => x,
      );
      if (esperado instanceof Error) {
        expect(e).toBeInstanceOf(esperado.constructor);
        expect((e as Error).message).toBe(esperado.message);
      } else {
        expect(e).toBeInstanceOf(ValidacaoException);
        expect(e).toMatchObject(esperado as object);
      }
      expect(await tarefasTable.select(amb.db)).toEqual([]);
      // The one entry comes from setting up the work; a refused save must add none.
      expect((await amb.entradas()).length).toBe(1);
      expect(await amb.fotos.ficheiros()).toEqual([...fotos].sort());
      // A counter still at 0 shows that the checks ran before any photo number was reserved.
      // Reserved numbers are not given back, so a later check would leave gaps after each refusal.
      expect((await amb.obras.getById(obra.id))?.proximoNumeroFoto).toBe(0);
    },
  );

  it('refuses any change in a concluded work', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ estadoObra: 'concluida' });
    // The description is blank as well, so this also proves that the concluded state is tested
    // before the fields.
    await expect(amb.tarefas[operacao](grupoDados(obra.id, { descricao: '' }))).rejects.toThrow(
      'Obra Concluída — não é possível criar, editar nem eliminar tarefas.',
    );
  });
});

describe('TarefaRepository.createGrupo', () => {
  it('stores the lines pending, with quantity 1 when absent and blank optional texts as NULL', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Blank is judged on the trimmed text, but whatever is not blank is stored untrimmed: " tinta
    // " keeps its spaces while "  " becomes NULL. The required floor keeps its spaces too.
    const criadas = await amb.tarefas.createGrupo(
      grupoDados(obra.id, {
        transcricaoOriginal: '  ',
        materiais: ' tinta ',
        elemento: '',
        medicoes: [
          medicao({ quantidade: null, quantidadeFormula: ' ', fracao: '', nota: ' nota ' }),
          medicao({ quantidade: 2.5, quantidadeFormula: '2+0.5', piso: ' 2 ' }),
        ],
      }),
    );
    const [a, b] = criadas;
    expect(a).toMatchObject({
      quantidade: 1,
      quantidadeFormula: null,
      fracao: null,
      nota: ' nota ',
      materiais: ' tinta ',
      elemento: null,
      transcricaoOriginal: null,
      estadoSync: 'pendente',
      tipoEdificacao: 'Moradia',
    });
    expect(b).toMatchObject({ quantidade: 2.5, quantidadeFormula: '2+0.5', piso: ' 2 ' });
    expect(a?.grupoId).toBe(b?.grupoId);
    // The returned records must equal the stored ones in every field, creation date included, so
    // the date built in memory may not be finer than what the database keeps.
    for (const t of criadas) expect(await amb.tarefas.getById(t.id)).toEqual(t);
  });

  it('numbers new photos in line and photo order from the work counter, and stores the final paths', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Moves the counter to 3 first, so the five photos must take 4 to 8. Starting from 0 would not
    // show whether the save reads the work's counter or simply counts from one.
    for (let i = 0; i < 3; i++) await amb.obras.proximoNumeroFoto(obra.id);
    const [p0, p1, p2, p3, p4] = await fotosProvisorias(amb, 5);
    const [l1, l2] = await amb.tarefas.createGrupo(
      grupoDados(obra.id, {
        medicoes: [
          medicao({ piso: '2', fracao: 'B', compartimento: 'Sala de estar', fotos: [p0!, p1!] }),
          medicao({ piso: '0', fracao: ' ', compartimento: 'Ático', fotos: [p2!, p3!, p4!] }),
        ],
      }),
    );
    expect(await caminhosGuardados(amb, l1!.id)).toEqual([
      `${FOTOS}/OB-12_Moradia_2_B_Sala-de-estar_4.jpg`,
      `${FOTOS}/OB-12_Moradia_2_B_Sala-de-estar_5.jpg`,
    ]);
    // The blank fraction drops out of the name with its separator, so floor 0 is followed directly
    // by the room. Numbering runs on from the first line's 5.
    expect(await caminhosGuardados(amb, l2!.id)).toEqual([
      `${FOTOS}/OB-12_Moradia_0_atico_6.jpg`,
      `${FOTOS}/OB-12_Moradia_0_atico_7.jpg`,
      `${FOTOS}/OB-12_Moradia_0_atico_8.jpg`,
    ]);
    // Rows are read by id, that is, in the order they were inserted. `ordem` starts again at 0 for
    // each line, unlike the number in the file name, which runs through the whole work.
    expect((await tarefaFotosTable.select(amb.db, undefined, 'id')).map((f) => f.ordem)).toEqual([
      0, 1, 0, 1, 2,
    ]);
    expect((await amb.fotos.ficheiros()).filter((f) => f.includes('prov'))).toEqual([]);
    expect((await amb.obras.getById(obra.id))?.proximoNumeroFoto).toBe(8);
  });

  // Both counters start at 0 and both lines have the same place, so the two saves ask for the same
  // file name. The repository must store the path that renomear returns, not the one it asked for,
  // or both lines would point at one file.
  it('stores the path the photo service used when two works share a reference', async () => {
    const amb = criarAmbiente();
    const a = await amb.novaObra();
    const b = await amb.novaObra();
    const [fa, fb] = await fotosProvisorias(amb, 2);
    const [la] = await amb.tarefas.createGrupo(
      grupoDados(a.id, { medicoes: [medicao({ fotos: [fa!] })] }),
    );
    const [lb] = await amb.tarefas.createGrupo(
      grupoDados(b.id, { medicoes: [medicao({ fotos: [fb!] })] }),
    );
    const ca = await caminhosGuardados(amb, la!.id);
    const cb = await caminhosGuardados(amb, lb!.id);
    expect(ca).not.toEqual(cb);
    for (const c of [...ca, ...cb]) expect(await amb.fotos.fs.exists(c)).toBe(true);
  });

  it('keeps the last line as the work defaults and starts a work not yet started', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra({ estadoObra: 'porIniciar' });
    await amb.tarefas.createGrupo(
      grupoDados(obra.id, {
        tipoEdificacao: 'Moradia-1',
        medicoes: [medicao({ piso: '1', fracao: 'A' }), medicao({ piso: ' 3 ', fracao: '' })],
      }),
    );
    // The defaults come from the last line as typed: the fraction is kept as an empty string here,
    // although the line itself stores NULL, and " 3 " keeps its spaces.
    expect(await amb.obras.getById(obra.id)).toMatchObject({
      estadoObra: 'emCurso',
      pisoDefault: ' 3 ',
      fracaoDefault: '',
      tipoEdificacaoDefault: 'Moradia-1',
      estadoSync: 'pendente',
    });
  });

  it('leaves a work in progress with its date and state', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    // Sets a state and date that any touch of the work would be seen to change. The date column
    // holds seconds, so 100 reads back as 100_000 milliseconds.
    await amb.db.execute("UPDATE obras SET estado_sync = 'sincronizado', data_atualizacao = 100");
    await amb.tarefas.createGrupo(grupoDados(obra.id));
    const row = await obrasTable.selectOne(amb.db, { sql: 'id = ?', params: [obra.id] });
    expect(row).toMatchObject({ estadoObra: 'emCurso', estadoSync: 'sincronizado' });
    expect(row?.dataAtualizacao.getTime()).toBe(100_000);
  });

  it('moves renamed photos back when the save fails, so that a retry finds them', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [existente] = await amb.tarefas.createGrupo(grupoDados(obra.id));
    const fotos = await fotosProvisorias(amb, 3);
    // Three photos over two lines, so the failure comes after several renames and all of them have
    // to be undone, not just the last.
    const medicoes = [medicao({ fotos: fotos.slice(0, 2) }), medicao({ fotos: fotos.slice(2) })];
    // A line id already taken by another group makes the insert fail.
    const falha = grupoDados(obra.id, {
      medicoes: [medicoes[0]!, { ...medicoes[1]!, id: existente!.id }],
    });
    await expect(amb.tarefas.createGrupo(falha)).rejects.toThrow();
    expect(await amb.fotos.ficheiros()).toEqual([...fotos].sort());
    // The numbers 1 to 3 stay used although nothing was stored: they are reserved outside the
    // transaction that rolled back. Only the file names are restored.
    expect((await amb.obras.getById(obra.id))?.proximoNumeroFoto).toBe(3);
    // The first line was valid on its own; finding no lines shows that the group is written whole
    // or not at all.
    expect(await amb.tarefas.getGrupoComFotos(falha.grupoId)).toEqual([]);

    // The retry sends the same group id and the same provisional paths, with the second line's own
    // id back in place. It can work only because the files are where the form left them, and it
    // takes the next numbers, 4 to 6.
    const [l1, l2] = await amb.tarefas.createGrupo({ ...falha, medicoes });
    const guardados = [
      ...(await caminhosGuardados(amb, l1!.id)),
      ...(await caminhosGuardados(amb, l2!.id)),
    ];
    expect(guardados).toEqual([4, 5, 6].map((n) => `${FOTOS}/OB-12_Moradia_1_A_Sala_${n}.jpg`));
    for (const c of guardados) expect(await amb.fotos.fs.exists(c)).toBe(true);
  });
});

/** A work with one stored group of two lines (photos a0, a1 and b0), all sincronizado. */
async function grupoGuardado(amb: Ambiente) {
  const obra = await amb.novaObra();
  const [a0, a1, b0] = await fotosProvisorias(amb, 3);
  const dados = grupoDados(obra.id, {
    medicoes: [medicao({ fotos: [a0!, a1!], nota: 'n' }), medicao({ piso: '2', fotos: [b0!] })],
  });
  await amb.tarefas.createGrupo(dados);
  // New lines are stored as pending. Marking them synchronised here lets a later test tell exactly
  // which lines an edit sent back to pending.
  await amb.db.execute("UPDATE tarefas SET estado_sync = 'sincronizado'");
  const guardado = await amb.tarefas.getGrupoComFotos(dados.grupoId);
  // Stored lines are sorted by creation date, which two lines of one save can share, so they are
  // matched by id and not by position.
  const porId = new Map(guardado.map((g) => [g.tarefa.id, g]));
  // The measurements handed back carry the final photo paths in place of the provisional ones, as
  // an editor reopening the group would have them. Passing them on unchanged is thus a save with
  // no change.
  const [m1, m2] = dados.medicoes.map((m) => ({
    ...m,
    fotos: porId.get(m.id)!.fotos.map((f) => f.caminho),
  }));
  // Callers slice the journal from this count to see only what their own operation added.
  const entradasAntes = (await amb.entradas()).length;
  return { obra, dados: { ...dados, medicoes: [m1!, m2!] }, m1: m1!, m2: m2!, entradasAntes };
}

describe('TarefaRepository.createGrupo on a full storage', () => {
  it('is refused in plain words and loses nothing: no line, the photos where the form has them', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const fotos = await fotosProvisorias(amb, 2);
    // Capping the database at its present page count stops it from growing. The description of 8 ×
    // 4,000 = 32,000 characters then needs pages it cannot get, so the save fails while writing.
    const [{ page_count: paginas } = { page_count: 0 }] = await amb.db.select('PRAGMA page_count');
    await amb.db.execute(`PRAGMA max_page_count = ${Number(paginas)}`);
    const grupo = grupoDados(obra.id, {
      descricao: 'Pintura '.repeat(4_000),
      medicoes: [medicao({ fotos })],
    });
    await expect(amb.tarefas.createGrupo(grupo)).rejects.toThrow(
      /^Sem espaço de armazenamento neste aparelho\./,
    );
    expect(await tarefasTable.select(amb.db)).toEqual([]);
    // Naming the photos comes before the transaction, so their provisional names must be restored
    // after the write fails.
    expect(await amb.fotos.ficheiros()).toEqual([...fotos].sort());

    await amb.db.execute('PRAGMA max_page_count = 1000000');
    // With room again, the very same group object is accepted, photo paths included; the user need
    // not fill in anything twice.
    await expect(amb.tarefas.createGrupo(grupo)).resolves.toHaveLength(1);
  });
});

describe('TarefaRepository.replaceGrupo', () => {
  it('with no change rewrites nothing visible: no entry, sincronizado stays, no orphans', async () => {
    const amb = criarAmbiente();
    const { dados, entradasAntes } = await grupoGuardado(amb);
    const result = await amb.tarefas.replaceGrupo(dados);
    expect(result.fotosOrfas).toEqual([]);
    expect((await amb.entradas()).length).toBe(entradasAntes);
    const linhas = await amb.tarefas.getGrupoComFotos(dados.grupoId);
    expect(linhas.map((l) => l.tarefa.estadoSync)).toEqual(['sincronizado', 'sincronizado']);
    // The three renames are those of the first save. A photo its line already has is neither
    // numbered nor renamed again.
    expect(amb.fotos.renomeacoes.length).toBe(3);
  });

  it('a removed photo comes back as an orphan and the rest renumber from 0', async () => {
    const amb = criarAmbiente();
    const { dados, m1, m2, entradasAntes } = await grupoGuardado(amb);
    const result = await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [{ ...m1, fotos: [m1.fotos[1]!] }, m2],
    });
    // The dropped photo is only reported; deleting the file is left to the caller, after the save
    // has been committed.
    expect(result.fotosOrfas).toEqual([m1.fotos[0]]);
    // The kept photo moves from position 1 to 0 but keeps its path, so the number in a file name
    // says nothing about the photo's current place in the line.
    expect((await amb.tarefas.getFotos(m1.id)).map((f) => [f.caminho, f.ordem])).toEqual([
      [m1.fotos[1], 0],
    ]);
    // No field of the line changed: a different photo list alone is enough to make it pending and
    // journalled.
    expect((await amb.tarefas.getById(m1.id))?.estadoSync).toBe('pendente');
    expect((await amb.tarefas.getById(m2.id))?.estadoSync).toBe('sincronizado');
    const novas = (await amb.entradas()).slice(entradasAntes);
    expect(novas.map((e) => [e.entityId, e.operation])).toEqual([[m1.id, 'update']]);
    expect(JSON.parse(novas[0]!.payload).fotos).toEqual([m1.fotos[1]]);
  });

  it('a removed line is deleted and journalled, its photos first among the orphans', async () => {
    const amb = criarAmbiente();
    const { dados, m1, m2, entradasAntes } = await grupoGuardado(amb);
    const result = await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [{ ...m1, fotos: [m1.fotos[0]!] }],
    });
    // Removed lines are handled before the edited ones, which fixes the order both here and in the
    // journal: the photo of the deleted line, then the one dropped from the line that stays.
    expect(result.fotosOrfas).toEqual([m2.fotos[0], m1.fotos[1]]);
    expect(await amb.tarefas.getById(m2.id)).toBeNull();
    // For a removed line the save deletes only the row in `tarefas`, so its photo rows have to go
    // along with it in the database.
    expect(await amb.tarefas.getFotos(m2.id)).toEqual([]);
    const novas = (await amb.entradas()).slice(entradasAntes);
    expect(novas.map((e) => [e.entityId, e.operation])).toEqual([
      [m2.id, 'delete'],
      [m1.id, 'update'],
    ]);
    expect(JSON.parse(novas[0]!.payload)).toMatchObject({ id: m2.id, fotos: m2.fotos });
  });

  it('a changed field marks only that line pending; a new line and a new photo get the next numbers', async () => {
    const amb = criarAmbiente();
    const { obra, dados, m1, m2, entradasAntes } = await grupoGuardado(amb);
    const [nova] = await fotosProvisorias(amb, 1, 'nova');
    const extra = medicao({ piso: '3', fotos: [nova!] });
    await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [m1, { ...m2, nota: 'fissura', quantidade: 3 }, extra],
    });
    expect((await amb.tarefas.getById(m1.id))?.estadoSync).toBe('sincronizado');
    expect(await amb.tarefas.getById(m2.id)).toMatchObject({
      estadoSync: 'pendente',
      nota: 'fissura',
      quantidade: 3,
    });
    // Numbers 1 to 3 went to the stored photos, so the new one gets 4, with the floor of its own
    // line in the name.
    expect(await caminhosGuardados(amb, extra.id)).toEqual([
      `${FOTOS}/OB-12_Moradia_3_A_Sala_4.jpg`,
    ]);
    expect(await caminhosGuardados(amb, m2.id)).toEqual(m2.fotos);
    const novas = (await amb.entradas()).slice(entradasAntes);
    // Entries follow the caller's line order, and the untouched first line has none.
    expect(novas.map((e) => [e.entityId, e.operation])).toEqual([
      [m2.id, 'update'],
      [extra.id, 'create'],
    ]);
    expect((await amb.obras.getById(obra.id))?.pisoDefault).toBe('3');
  });

  it('a photo moved to another line is named anew for it', async () => {
    const amb = criarAmbiente();
    const { dados, m1, m2 } = await grupoGuardado(amb);
    const result = await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [
        { ...m1, fotos: [m1.fotos[0]!] },
        { ...m2, fotos: [...m2.fotos, m1.fotos[1]!] },
      ],
    });
    // The first line gives the photo up, so no line keeps it in place and it counts as new to the
    // second: it takes number 4 and floor 2.
    expect(await caminhosGuardados(amb, m2.id)).toEqual([
      m2.fotos[0],
      `${FOTOS}/OB-12_Moradia_2_A_Sala_4.jpg`,
    ]);
    // The old path is still listed, because orphans are judged by path and no line stores that one
    // any more. The file itself has already moved to its new name, as the last check shows.
    expect(result.fotosOrfas).toEqual([m1.fotos[1]]);
    expect(await amb.fotos.fs.exists(m1.fotos[1]!)).toBe(false);
  });

  it('a photo a line keeps and another line is given too stays one file, named by both', async () => {
    const amb = criarAmbiente();
    const { dados, m1, m2 } = await grupoGuardado(amb);
    // Because the first line keeps the photo, it may not be renamed for the second: that would
    // leave the first line's stored path without a file. Both lines store the same path, and the
    // counter stays at 3 since no number was needed.
    const result = await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [m1, { ...m2, fotos: [...m2.fotos, m1.fotos[0]!] }],
    });
    expect(result.fotosOrfas).toEqual([]);
    expect(await caminhosGuardados(amb, m1.id)).toEqual(m1.fotos);
    expect(await caminhosGuardados(amb, m2.id)).toEqual([...m2.fotos, m1.fotos[0]]);
    expect(await amb.fotos.fs.exists(m1.fotos[0]!)).toBe(true);
    expect((await amb.obras.getById(dados.obraId))?.proximoNumeroFoto).toBe(3);
  });

  it('never hands out for deletion a moved photo that could not be renamed', async () => {
    const amb = criarAmbiente();
    const { dados, m1, m2 } = await grupoGuardado(amb);
    // With the rename blocked, the photo stays at its old path and the second line stores that
    // path. The first line has dropped it, so it would count as an orphan, and the caller would
    // delete a file still in use. Paths that any saved line holds are therefore taken out of the
    // orphans.
    amb.fotos.bloqueados.add(m1.fotos[1]!);
    const result = await amb.tarefas.replaceGrupo({
      ...dados,
      medicoes: [
        { ...m1, fotos: [m1.fotos[0]!] },
        { ...m2, fotos: [...m2.fotos, m1.fotos[1]!] },
      ],
    });
    expect(await caminhosGuardados(amb, m2.id)).toEqual([m2.fotos[0], m1.fotos[1]]);
    expect(result.fotosOrfas).toEqual([]);
  });

  it('moves new photos back when the save fails', async () => {
    const amb = criarAmbiente();
    const { obra, dados, m1, m2 } = await grupoGuardado(amb);
    const [outro] = await amb.tarefas.createGrupo(grupoDados(obra.id));
    const [nova] = await fotosProvisorias(amb, 1, 'nova');
    // Taken after the new photo is captured, so it holds that photo's provisional name, which must
    // be back once the save fails on the line id owned by the other group.
    const antes = await amb.fotos.ficheiros();
    await expect(
      amb.tarefas.replaceGrupo({
        ...dados,
        medicoes: [{ ...m1, fotos: [...m1.fotos, nova!] }, m2, medicao({ id: outro!.id })],
      }),
    ).rejects.toThrow();
    expect(await amb.fotos.ficheiros()).toEqual(antes);
    expect(await amb.tarefas.getFotos(m1.id)).toHaveLength(2);
  });
});

describe('TarefaRepository.delete', () => {
  it('gives the photo paths in order and journals the line with them', async () => {
    const amb = criarAmbiente();
    const { obra, m1, entradasAntes } = await grupoGuardado(amb);
    const antes = await amb.obras.getById(obra.id);
    expect(await amb.tarefas.delete(m1.id)).toEqual(m1.fotos);
    expect(await amb.tarefas.getById(m1.id)).toBeNull();
    // Splitting off the rest proves that exactly one entry was added.
    const [entrada, ...resto] = (await amb.entradas()).slice(entradasAntes);
    expect(resto).toEqual([]);
    expect(entrada).toMatchObject({ entityType: 'tarefa', entityId: m1.id, operation: 'delete' });
    // The payload shows the line as it was just before deletion, so its state is still
    // synchronised and its photo paths are listed although the rows are gone.
    expect(JSON.parse(entrada!.payload)).toMatchObject({
      estadoSync: 'sincronizado',
      fotos: m1.fotos,
    });
    // Unlike a save, a deletion leaves the work's record, defaults and counter included, exactly
    // as it was.
    expect(await amb.obras.getById(obra.id)).toEqual(antes);
  });

  it('fails on a missing line or a concluded work', async () => {
    const amb = criarAmbiente();
    const { obra, m1 } = await grupoGuardado(amb);
    await expect(amb.tarefas.delete('nada')).rejects.toThrow(new TarefaInexistenteError('nada'));
    expect(new TarefaInexistenteError('x').message).toBe('Tarefa x não existe.');
    // The state is set directly in the database, after the lines exist, since a concluded work
    // would have refused the save that creates them.
    await amb.db.execute("UPDATE obras SET estado_obra = 'concluida' WHERE id = ?", [obra.id]);
    await expect(amb.tarefas.delete(m1.id)).rejects.toThrow(ObraConcluidaException);
    expect(await amb.tarefas.getById(m1.id)).not.toBeNull();
  });
});

describe('TarefaRepository name changes', () => {
  it('substituirTipoEdificacao changes Moradia and Moradia-1, not Moradias, in every work', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const concluida = await amb.novaObra({ estadoObra: 'concluida' });
    // Lines are inserted directly to choose their type and state freely, even in a concluded work,
    // which a rename must reach too. "Moradias" stays out because a suffix has to begin with a
    // hyphen.
    const linhas = [
      await amb.inserirLinha(obra.id, { tipoEdificacao: 'Moradia', estadoSync: 'sincronizado' }),
      await amb.inserirLinha(obra.id, { tipoEdificacao: 'Moradia-1' }),
      await amb.inserirLinha(obra.id, { tipoEdificacao: 'Moradias', estadoSync: 'sincronizado' }),
      await amb.inserirLinha(concluida.id, { tipoEdificacao: 'Moradia' }),
    ];
    // Gives the first line a photo so that its journal payload can be checked: a rename must carry
    // the photo list along, not only the changed field.
    await tarefaFotosTable.insert(amb.db, { tarefaId: linhas[0]!.id, caminho: '/f.jpg', ordem: 0 });
    expect(await amb.tarefas.substituirTipoEdificacao('Moradia', 'Vivenda')).toBe(3);
    const depois = await Promise.all(linhas.map((l) => amb.tarefas.getById(l.id)));
    expect(depois.map((l) => [l?.tipoEdificacao, l?.estadoSync])).toEqual([
      ['Vivenda', 'pendente'],
      ['Vivenda-1', 'pendente'],
      ['Moradias', 'sincronizado'],
      ['Vivenda', 'pendente'],
    ]);
    const entradas = (await amb.entradas()).filter((e) => e.entityType === 'tarefa');
    expect(entradas.map((e) => e.operation)).toEqual(['update', 'update', 'update']);
    const primeira = entradas.find((e) => e.entityId === linhas[0]!.id)!;
    expect(JSON.parse(primeira.payload)).toMatchObject({
      tipoEdificacao: 'Vivenda',
      fotos: ['/f.jpg'],
    });
    // The work's own list of building types is not touched by this method, which rewrites lines
    // only.
    expect(await amb.valores.getTipo(obra.id, 'edificacao')).toEqual(['Moradia']);
    expect(await amb.tarefas.substituirTipoEdificacao('Casa', 'Vivenda')).toBe(0);
  });

  // Each row gives a type name, the lines it owns and lines it must not take. Unescaped, "_" would
  // match any one character (LoteX1-B) and "%" any run of them (500-1). The backslash is the
  // escape sign of the pattern, so it has to be doubled or A\B-1 would not be found.
  it.each([
    ['Lote_1', ['Lote_1', 'Lote_1-B'], ['LoteX1', 'LoteX1-B']],
    ['50%', ['50%', '50%-2'], ['50 m2-2', '500-1']],
    ['A\\B', ['A\\B-1'], ['AxB-1']],
  ])(
    'a building type named %s takes only its own lines, never those its wildcard characters match',
    async (antigo, dele, alheias) => {
      const amb = criarAmbiente();
      const obra = await amb.novaObra();
      const linhas = [...dele, ...alheias].map((tipoEdificacao) => ({ tipoEdificacao }));
      const guardadas = [];
      for (const l of linhas) guardadas.push(await amb.inserirLinha(obra.id, l));
      // The usage count and the rename must select the same lines, so that the number shown
      // beforehand equals the number changed.
      expect(await amb.tarefas.usoTipoEdificacaoPorObra(antigo)).toEqual([
        { nomeObra: obra.nome, obraId: obra.id, registos: dele.length },
      ]);
      expect(await amb.tarefas.substituirTipoEdificacao(antigo, 'Novo')).toBe(dele.length);
      const depois = await Promise.all(guardadas.map((l) => amb.tarefas.getById(l.id)));
      // Only the leading name is replaced and the suffix is kept: "50%-2" becomes "Novo-2".
      expect(depois.map((l) => l?.tipoEdificacao)).toEqual([
        ...dele.map((v) => 'Novo' + v.slice(antigo.length)),
        ...alheias,
      ]);
    },
  );

  it('substituirEspecialidade compares names exactly', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const a = await amb.inserirLinha(obra.id, { tipoTrabalho: 'Pinturas' });
    // Differs only in the case of its first letter, and so counts as another speciality that the
    // rename must leave alone.
    const b = await amb.inserirLinha(obra.id, { tipoTrabalho: 'pinturas' });
    expect(await amb.tarefas.substituirEspecialidade('Pinturas', 'Pintura')).toBe(1);
    expect((await amb.tarefas.getById(a.id))?.tipoTrabalho).toBe('Pintura');
    expect((await amb.tarefas.getById(b.id))?.tipoTrabalho).toBe('pinturas');
    expect((await amb.entradas()).map((e) => [e.entityId, e.operation]).at(-1)).toEqual([
      a.id,
      'update',
    ]);
    expect(await amb.tarefas.substituirEspecialidade('Nada', 'X')).toBe(0);
  });
});

describe('TarefaRepository.marcarSincronizadas', () => {
  it('marks the listed lines only, journals nothing and leaves the work alone', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [a, b] = await amb.tarefas.createGrupo(
      grupoDados(obra.id, { medicoes: [medicao(), medicao()] }),
    );
    const entradas = (await amb.entradas()).length;
    const antes = await amb.obras.getById(obra.id);
    // An id with no line is passed over without an error; its update simply matches no row.
    await amb.tarefas.marcarSincronizadas([a!.id, 'nada']);
    expect((await amb.tarefas.getById(a!.id))?.estadoSync).toBe('sincronizado');
    expect((await amb.tarefas.getById(b!.id))?.estadoSync).toBe('pendente');
    // Marking lines as exported is not an edit: an entry here would put the same lines up for
    // sending again.
    expect((await amb.entradas()).length).toBe(entradas);
    expect(await amb.obras.getById(obra.id)).toEqual(antes);
  });
});
