/*
 * Runs the export end to end on in-memory files, a recording share service and a fake store, then
 * compares the results with literal expectations. Each case builds its own setup through montar,
 * changes preferences, lines, photos or the share answer, and calls exportar. The checks follow
 * the order of the export's effects: files in the temporary folder, lines marked synchronised,
 * counter moved, request shared. The clock is fixed, so file names are known in advance. Archives
 * are copied to a real folder and read back with the system's unzip command, which must be
 * installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ObraInexistenteError } from '../repositories/obra-repository';
import { MemoryFileSystem, type FileWriter } from '../../platform/files';
import { MemoryShareService } from '../../platform/share';
import {
  FileCsvExportService,
  IdUtilizadorEmFaltaException,
  sanitizarNomeFicheiro,
} from './csv-export-service';
import { ExportStore, obraDeTeste, tarefaDeTeste } from './testing/export-fakes';
import type { ShareOutcome } from '../../platform/share';
import { ArmazenamentoCheioException } from '../models/armazenamento-cheio';

/**
 * Months count from zero, so this is 5 March 2025, 09:07:30 local time. The expected file stamp is
 * 20250305_0907: the seconds do not show.
 */
const AGORA = new Date(2025, 2, 5, 9, 7, 30);
/**
 * The original photos live outside PASTA, because each export deletes that folder before copying
 * anything into it.
 */
const FOTOS = '/documents/fotos';
const PASTA = '/tmp/export_csv';

/**
 * Carries the characters that force quoting: double quotes and a line feed in descricao, ";" in
 * nota, "," in materiais and quantidadeFormula. Which of the last three get quoted depends on the
 * separator. The 59 seconds in dataCriacao are cut off, not rounded up, so the column reads 09:07.
 */
const t1 = tarefaDeTeste({
  id: '3f2a9c1e-0b7d-4e2a-9f00-1234567890ab',
  tipoTrabalho: 'Pinturas',
  descricao: 'Pintar "tecto"\nduas demãos',
  unidade: 'm2',
  quantidade: 2.5,
  quantidadeFormula: '1,25*2',
  materiais: 'tinta, rolo',
  nota: 'ver; amanhã',
  piso: '1',
  fracao: 'A',
  compartimento: 'Sala',
  origemRegisto: 'vozIa',
  dataCriacao: new Date(2025, 2, 5, 9, 7, 59),
  transcricaoOriginal: 'pintar o tecto',
});
/**
 * A line without photos, whose row has num_fotos 0 and an empty fotos field. "Alvenarias" is the
 * lowest work type by code unit, so it comes first although it is stored second.
 */
const t2 = tarefaDeTeste({
  id: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
  tipoTrabalho: 'Alvenarias',
  descricao: 'Parede',
  unidade: 'un',
  quantidade: 3,
  piso: '0',
  elemento: 'Parede norte',
  compartimento: 'Cozinha',
  dataCriacao: new Date(2024, 11, 31, 23, 59),
});
/**
 * Its descricao contains the same CR LF that separates the rows, so it is only readable when
 * quoted. It shares work type and floor with t1 and has no fracao; the empty text sorts before
 * "A", which puts it ahead of t1. The leading space in nota must survive, and 0.333 is cut to two
 * decimals.
 */
const t3 = tarefaDeTeste({
  id: '0c1d2e3f-4a5b-4c6d-8e7f-8091a2b3c4d5',
  tipoTrabalho: 'Pinturas',
  descricao: 'Tecto\r\nfalso',
  unidade: 'l',
  quantidade: 0.333,
  materiais: '',
  nota: ' espaço à frente',
  piso: '1',
  compartimento: 'Quarto',
  dataCriacao: new Date(2025, 2, 5, 9, 7),
});
/**
 * "Á" lies above the plain letters in UTF-16, so this line sorts last; an alphabetical sort by
 * language would move it near the top. The whole number 10 is written without decimals.
 */
const t4 = tarefaDeTeste({
  id: 'ffffffff-0000-4000-8000-000000000000',
  tipoTrabalho: 'Água quente',
  descricao: 'Termoacumulador',
  unidade: 'm3',
  quantidade: 10,
  piso: '2',
  compartimento: 'Cozinha',
  dataCriacao: new Date(2025, 0, 1, 0, 0),
});

const FOTO_SALA_1 = `${FOTOS}/OB-12_Habitacao_1_A_Sala_1.jpg`;
const FOTO_SALA_2 = `${FOTOS}/OB-12_Habitacao_1_A_Sala_2.jpg`; // record whose file is gone
const FOTO_SALA_3 = `${FOTOS}/OB-12_Habitacao_1_A_Sala_3.jpg`;
const FOTO_QUARTO = `${FOTOS}/OB-12_Habitacao_1_Quarto_4.jpg`;

/**
 * Fills the array from a seeded generator, so the same seed and size give the same bytes on each
 * run and a swapped or damaged photo shows up in a comparison. The size must be at least 4 for the
 * header to fit.
 */
function jpeg(seed: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    // The product can pass the range of exact integers and be rounded, but the rounding is the
    // same each time. The unsigned shift brings the state back to 32 bits.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  // Written last, over the generated bytes, so the data opens with a JPEG signature.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/**
 * The share service and the export service work on the same files object, so what one writes the
 * other can read. The fotos map holds just the photos that exist on disk, as the reference for
 * byte comparisons.
 */
interface Montagem {
  store: ExportStore;
  files: MemoryFileSystem;
  share: MemoryShareService;
  service: FileCsvExportService;
  fotos: Map<string, Uint8Array>;
}

/**
 * Builds a fresh work with four pending lines and four photo records. The given preferences are
 * spread after the default user id, so a caller can replace it as well as add others.
 */
async function montar(preferencias: Record<string, string> = {}): Promise<Montagem> {
  const store = new ExportStore();
  store.obras.set('obra-1', obraDeTeste());
  store.tarefas = [t1, t2, t3, t4];
  // The records go in as 3, 1, 2, while the expected rows follow ordem. The service does not sort
  // photos itself; it relies on getFotosPorObra to deliver them in order.
  store.fotos.set(t1.id, [
    { id: 3, tarefaId: t1.id, caminho: FOTO_SALA_3, ordem: 3 },
    { id: 1, tarefaId: t1.id, caminho: FOTO_SALA_1, ordem: 1 },
    { id: 2, tarefaId: t1.id, caminho: FOTO_SALA_2, ordem: 2 },
  ]);
  store.fotos.set(t3.id, [{ id: 4, tarefaId: t3.id, caminho: FOTO_QUARTO, ordem: 1 }]);
  // The spaces around "ana" must be trimmed by the export: the expected rows start with the bare
  // id.
  for (const [k, v] of Object.entries({ id_utilizador: '  ana  ', ...preferencias })) {
    store.preferencias.set(k, v);
  }
  const files = new MemoryFileSystem();
  await files.mkdir(FOTOS);
  // FOTO_SALA_2 gets no file. Its record still counts in num_fotos, but its name is left out of
  // the fotos column, the copies and the archive.
  const fotos = new Map([
    [FOTO_SALA_1, jpeg(1, 70_000)],
    [FOTO_SALA_3, jpeg(3, 1_000)],
    [FOTO_QUARTO, jpeg(4, 300_000)],
  ]);
  for (const [caminho, bytes] of fotos) await files.writeFile(caminho, bytes);
  const share = new MemoryShareService(files);
  // One store plays the line, work and preference repositories, so a case can change any of them
  // and see the effects in one place.
  const service = new FileCsvExportService(store, store, store, share, files, () => AGORA);
  return { store, files, share, service, fotos };
}

/**
 * Returns raw bytes rather than a string, so the byte order mark and the exact line endings stay
 * visible to the comparisons.
 */
async function lerTexto(files: MemoryFileSystem, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.readFile(path)).arrayBuffer());
}

const BOM = '\uFEFF';
/**
 * Spelled out again instead of importing COLUNAS_CSV, so a renamed, moved or dropped column makes
 * the comparisons fail.
 */
const CABECALHO = [
  'id_utilizador',
  'id_registo',
  'referencia_obra',
  'tipo_trabalho',
  'tipo_edificacao',
  'descricao',
  'unidade',
  'quantidade',
  'quantidade_formula',
  'materiais',
  'nota',
  'piso',
  'fracao',
  'elemento',
  'compartimento',
  'num_fotos',
  'fotos',
  'origem_registo',
  'data_criacao',
  'transcricao_original',
];

/**
 * Rows follow the export order t2, t3, t1, t4. They are joined with CR LF and nothing follows the
 * last one. The row of t1 shows 3 photo records but two names, as one file is absent.
 */
const CSV_PONTO_E_VIRGULA = [
  CABECALHO.join(';'),
  'ana;AAAAAAAA;OB-12;Alvenarias;Habitação;Parede;un;3;;;;0;;Parede norte;Cozinha;0;;Manual;20241231 23:59;',
  'ana;0C1D2E3F;OB-12;Pinturas;Habitação;"Tecto\r\nfalso";l;0,33;;; espaço à frente;1;;;Quarto;1;OB-12_Habitacao_1_Quarto_4.jpg;Manual;20250305 09:07;',
  'ana;3F2A9C1E;OB-12;Pinturas;Habitação;"Pintar ""tecto""\nduas demãos";m²;2,50;1,25*2;tinta, rolo;"ver; amanhã";1;A;;Sala;3;OB-12_Habitacao_1_A_Sala_1.jpg, OB-12_Habitacao_1_A_Sala_3.jpg;Voz (IA);20250305 09:07;pintar o tecto',
  'ana;FFFFFFFF;OB-12;Água quente;Habitação;Termoacumulador;m³;10;;;;2;;;Cozinha;0;;Manual;20250101 00:00;',
].join('\r\n');

/**
 * With "," as separator the quoting moves: "0,33", "2,50", the formula, the materials and the
 * two-name photo list now need quotes, while "ver; amanhã" no longer does.
 */
const CSV_VIRGULA = [
  CABECALHO.join(','),
  'ana,AAAAAAAA,OB-12,Alvenarias,Habitação,Parede,un,3,,,,0,,Parede norte,Cozinha,0,,Manual,20241231 23:59,',
  'ana,0C1D2E3F,OB-12,Pinturas,Habitação,"Tecto\r\nfalso",l,"0,33",,, espaço à frente,1,,,Quarto,1,OB-12_Habitacao_1_Quarto_4.jpg,Manual,20250305 09:07,',
  'ana,3F2A9C1E,OB-12,Pinturas,Habitação,"Pintar ""tecto""\nduas demãos",m²,"2,50","1,25*2","tinta, rolo",ver; amanhã,1,A,,Sala,3,"OB-12_Habitacao_1_A_Sala_1.jpg, OB-12_Habitacao_1_A_Sala_3.jpg",Voz (IA),20250305 09:07,pintar o tecto',
  'ana,FFFFFFFF,OB-12,Água quente,Habitação,Termoacumulador,m³,10,,,,2,,,Cozinha,0,,Manual,20250101 00:00,',
].join('\r\n');

describe('the CSV file', () => {
  it.each([
    ['";" and the default "pt" format', {}, CSV_PONTO_E_VIRGULA],
    ['"," with "pt": decimal commas inside quotes', { separador_csv: ',' }, CSV_VIRGULA],
    [
      '";" with "en": decimal points',
      { formato_numeros: 'en' },
      CSV_PONTO_E_VIRGULA.replace(';0,33;', ';0.33;').replace(';2,50;', ';2.50;'),
    ],
  ])('is written whole, byte for byte, with %s', async (_caso, preferencias, esperado) => {
    // Missing preferences fall back to ";" and "pt", so the first case with its empty object
    // covers the defaults. In the "en" case the replacements include the surrounding separators,
    // which leaves the comma in the formula 1,25*2 alone: it is user text, not a formatted number.
    const m = await montar(preferencias);
    await m.service.exportar('obra-1', false);
    const bytes = await lerTexto(m.files, `${PASTA}/Edificio_Central_20250305_0907.csv`);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes).toEqual(new TextEncoder().encode(BOM + esperado));
  });

  it.each([';', ','])('parses back field by field with separator %j', async (separador) => {
    const m = await montar({ separador_csv: separador });
    await m.service.exportar('obra-1', false);
    const bytes = await lerTexto(m.files, `${PASTA}/Edificio_Central_20250305_0907.csv`);
    // An independent parser undoes the quoting, so a field containing the separator, quotes or
    // line breaks has to come back exactly as it was stored.
    const linhas = parse(Buffer.from(bytes), {
      bom: true,
      delimiter: separador,
      record_delimiter: '\r\n',
    }) as string[][];
    expect(linhas[0]).toEqual(CABECALHO);
    // Keyed by the short id. A Map keeps insertion order, so comparing its keys also checks the
    // order of the rows.
    const porId = new Map(
      linhas.slice(1).map((l) => [l[1], Object.fromEntries(CABECALHO.map((c, i) => [c, l[i]]))]),
    );
    expect([...porId.keys()]).toEqual(['AAAAAAAA', '0C1D2E3F', '3F2A9C1E', 'FFFFFFFF']);
    for (const t of [t1, t2, t3, t4]) {
      // Repeats the short id rule: 3f2a9c1e-0b7d-... loses its dashes, keeps 8 characters and
      // becomes 3F2A9C1E.
      const linha = porId.get(t.id.replaceAll('-', '').slice(0, 8).toUpperCase())!;
      expect(linha).toMatchObject({
        id_utilizador: 'ana',
        referencia_obra: 'OB-12',
        tipo_trabalho: t.tipoTrabalho,
        tipo_edificacao: t.tipoEdificacao,
        descricao: t.descricao,
        quantidade_formula: t.quantidadeFormula ?? '',
        materiais: t.materiais ?? '',
        nota: t.nota ?? '',
        piso: t.piso,
        fracao: t.fracao ?? '',
        elemento: t.elemento ?? '',
        compartimento: t.compartimento,
        transcricao_original: t.transcricaoOriginal ?? '',
      });
    }
    // These columns are transformed on the way out, so they are compared with literals: a symbol
    // for the unit, two decimals for 2.5, and a record count that may exceed the number of names.
    expect(porId.get('3F2A9C1E')).toMatchObject({
      unidade: 'm²',
      quantidade: '2,50',
      num_fotos: '3',
      fotos: 'OB-12_Habitacao_1_A_Sala_1.jpg, OB-12_Habitacao_1_A_Sala_3.jpg',
      origem_registo: 'Voz (IA)',
    });
  });
});

describe('the ZIP archive', () => {
  // A real folder on disk, because unzip is a separate process and cannot see the in-memory files.
  const pasta = mkdtempSync(join(tmpdir(), 'quadrela-zip-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('holds the CSV first, then each photo copy once, byte for byte, in task and photo order', async () => {
    const m = await montar();
    await m.service.exportar('obra-1', false);
    const nome = 'Edificio_Central_20250305_0907';
    const zip = await lerTexto(m.files, `${PASTA}/${nome}.zip`);
    const ficheiro = join(pasta, 'export.zip');
    writeFileSync(ficheiro, zip);

    // Checks the stored checksums of the entries. A non-zero exit code also makes execFileSync
    // throw.
    expect(execFileSync('unzip', ['-t', ficheiro]).toString()).toContain('No errors detected');
    // Lists names in archive order: the CSV, then the photo of t3 before those of t1, following
    // the sorted rows.
    expect(execFileSync('unzip', ['-Z1', ficheiro]).toString().trim().split('\n')).toEqual([
      `${nome}.csv`,
      'OB-12_Habitacao_1_Quarto_4.jpg',
      'OB-12_Habitacao_1_A_Sala_1.jpg',
      'OB-12_Habitacao_1_A_Sala_3.jpg',
    ]);
    // Streams one entry to standard output. The limit is raised to 16 MiB to leave ample room for
    // the photos. Wrapping the Buffer gives a plain Uint8Array, the type it is compared with.
    const extrair = (entrada: string) =>
      new Uint8Array(execFileSync('unzip', ['-p', ficheiro, entrada], { maxBuffer: 1 << 24 }));
    expect(extrair(`${nome}.csv`)).toEqual(await lerTexto(m.files, `${PASTA}/${nome}.csv`));
    for (const caminho of [FOTO_QUARTO, FOTO_SALA_1, FOTO_SALA_3]) {
      expect(
        Buffer.from(extrair(caminho.slice(caminho.lastIndexOf('/') + 1))).equals(
          m.fotos.get(caminho)!,
        ),
      ).toBe(true);
    }
    // The working folder holds the CSV, the ZIP and the copies, nothing else.
    expect((await m.files.listFiles(PASTA)).map((f) => f.path)).toEqual(
      [
        `${PASTA}/${nome}.csv`,
        `${PASTA}/${nome}.zip`,
        `${PASTA}/OB-12_Habitacao_1_A_Sala_1.jpg`,
        `${PASTA}/OB-12_Habitacao_1_A_Sala_3.jpg`,
        `${PASTA}/OB-12_Habitacao_1_Quarto_4.jpg`,
      ].sort(),
    );
  });

  it('lists a photo file shared by two records in both rows but copies and archives it once', async () => {
    const m = await montar();
    // t2 and t3 now point at the same file, making five records but still three distinct existing
    // photos.
    m.store.fotos.set(t2.id, [{ id: 9, tarefaId: t2.id, caminho: FOTO_QUARTO, ordem: 1 }]);
    await m.service.exportar('obra-1', false);
    const zip = join(pasta, 'repetida.zip');
    writeFileSync(zip, await lerTexto(m.files, `${PASTA}/Edificio_Central_20250305_0907.zip`));
    // One CSV and three photos. The subject likewise counts copied files, not records.
    expect(execFileSync('unzip', ['-Z1', zip]).toString().trim().split('\n')).toHaveLength(4);
    expect(m.share.shared[0]!.request.subject).toMatch(/, 4 registos, 3 fotos$/);
  });
});

describe('exportar', () => {
  let m: Montagem;
  beforeEach(async () => {
    // The stored value is the last number used, so the first export of each case is number 12.
    m = await montar({ proxima_exportacao: '11' });
  });

  it('shares the ZIP with the CSV and photos as the separate alternative, then the lines are synchronised', async () => {
    await m.service.exportar('obra-1', false);
    expect(m.share.shared).toHaveLength(1);
    const { request } = m.share.shared[0]!;
    expect(request.file).toEqual({
      path: `${PASTA}/Edificio_Central_20250305_0907.zip`,
      mimeType: 'application/zip',
    });
    // These paths are the copies in the working folder, not the originals, and the CSV leads as it
    // does in the archive.
    expect(request.separateFiles).toEqual([
      { path: `${PASTA}/Edificio_Central_20250305_0907.csv`, mimeType: 'text/csv' },
      { path: `${PASTA}/OB-12_Habitacao_1_Quarto_4.jpg`, mimeType: 'image/jpeg' },
      { path: `${PASTA}/OB-12_Habitacao_1_A_Sala_1.jpg`, mimeType: 'image/jpeg' },
      { path: `${PASTA}/OB-12_Habitacao_1_A_Sala_3.jpg`, mimeType: 'image/jpeg' },
    ]);
    expect(request.subject).toBe(
      'Levantamento trabalhos da obra Edifício Central - Export 12, 4 registos, 3 fotos',
    );
    expect(request.text).toBe(
      [
        'Obra: Edifício Central',
        'Referência: OB-12',
        'Cliente: Câmara Municipal',
        'Morada: Rua da Prata, 12, Lisboa',
        'Tipo de cliente: Público',
        'Tipo de intervenção: Recuperação',
        'Estado: Em curso',
      ].join('\n'),
    );
    // A single call marks all lines, in export order rather than stored order.
    expect(m.store.marcacoes).toEqual([[t2.id, t3.id, t1.id, t4.id]]);
    expect(m.store.preferencias.get('proxima_exportacao')).toBe('12');
  });

  it('with only pending lines and everything synchronised: header only, CSV, 0 registos, 0 fotos, counter still moves', async () => {
    await m.service.exportar('obra-1', false);
    // The first export left all four lines synchronised, so this one finds none. With no photo
    // copied there is no ZIP, and the CSV itself is the shared file.
    await m.service.exportar('obra-1', true);
    const { request, files } = m.share.shared[1]!;
    expect(request.file).toEqual({
      path: `${PASTA}/Edificio_Central_20250305_0907.csv`,
      mimeType: 'text/csv',
    });
    expect(request.separateFiles).toBeUndefined();
    expect(files.get(request.file.path)).toEqual(
      new TextEncoder().encode(BOM + CABECALHO.join(';')),
    );
    expect(request.subject).toBe(
      'Levantamento trabalhos da obra Edifício Central - Export 13, 0 registos, 0 fotos',
    );
    expect(m.store.preferencias.get('proxima_exportacao')).toBe('13');
    // The previous export's ZIP and photo copies are gone.
    expect((await m.files.listFiles(PASTA)).map((f) => f.path)).toEqual([request.file.path]);
  });

  it('with only pending lines keeps every line not synchronised', async () => {
    // Only "sincronizado" is left out; "erro" and "aSincronizar" still count as pending. Without
    // t1 the one remaining photo is that of t3, hence the singular "1 foto".
    m.store.tarefas = [
      { ...t1, estadoSync: 'sincronizado' },
      { ...t2, estadoSync: 'erro' },
      { ...t3, estadoSync: 'aSincronizar' },
      t4,
    ];
    await m.service.exportar('obra-1', true);
    expect(m.store.marcacoes).toEqual([[t2.id, t3.id, t4.id]]);
    expect(m.share.shared[0]!.request.subject).toMatch(/- Export 12, 3 registos, 1 foto$/);
  });

  it('uses the singular for one line and one photo', async () => {
    m.store.tarefas = [t3];
    await m.service.exportar('obra-1', false);
    expect(m.share.shared[0]!.request.subject).toBe(
      'Levantamento trabalhos da obra Edifício Central - Export 12, 1 registo, 1 foto',
    );
  });

  // A stored 1 gives 2, and a value that is not a number counts as zero, so numbering starts again
  // at 1.
  it.each([
    ['1', '- Export 2,'],
    ['not a number', '- Export 1,'],
  ])('numbers the export from a stored counter of %j', async (valor, numero) => {
    m.store.preferencias.set('proxima_exportacao', valor);
    await m.service.exportar('obra-1', false);
    expect(m.share.shared[0]!.request.subject).toContain(numero);
  });

  it('names the files after the sanitised work name and the export time', async () => {
    m.store.obras.set('obra-1', obraDeTeste({ nome: ' Edifício São João / Bloco A ' }));
    await m.service.exportar('obra-1', false);
    const paths = (await m.files.listFiles(PASTA)).map((f) => f.path);
    expect(paths).toContain(`${PASTA}/Edificio_Sao_Joao_Bloco_A_20250305_0907.csv`);
    expect(paths).toContain(`${PASTA}/Edificio_Sao_Joao_Bloco_A_20250305_0907.zip`);
  });

  it('leaves the lines marked when the user cancels the share sheet', async () => {
    // A cancelled sheet is a normal outcome, not an error. Only a rejected share puts the line
    // states back.
    m.share.answer = 'cancelled';
    await expect(m.service.exportar('obra-1', false)).resolves.toEqual({ aviso: null });
    expect(m.store.estado(t1.id)).toBe('sincronizado');
  });

  it('offers the CSV alone for when the ZIP must be downloaded', async () => {
    await m.service.exportar('obra-1', false);
    expect(m.share.shared[0]!.request.alone).toEqual({
      path: `${PASTA}/Edificio_Central_20250305_0907.csv`,
      mimeType: 'text/csv',
    });
  });

  it.each<[ShareOutcome, boolean, string | null]>([
    ['shared', true, null],
    ['sharedSeparately', true, null],
    ['cancelled', true, null],
    [
      'downloaded',
      true,
      'O ZIP com o CSV e as fotos foi guardado na pasta Transferências deste aparelho.',
    ],
    ['downloaded', false, 'O CSV foi guardado na pasta Transferências deste aparelho.'],
    [
      'downloadedAndSharedAlone',
      true,
      'As fotos não cabem numa partilha: o ZIP com o CSV e as fotos foi guardado na pasta Transferências deste aparelho, e o CSV seguiu sozinho na partilha.',
    ],
  ])('after a delivery %s (photos: %s) tells the user %j', async (resultado, comFotos, aviso) => {
    // Without photo records nothing is copied, so the export is a CSV alone and the notice for a
    // download changes its wording.
    if (!comFotos) m.store.fotos.clear();
    m.share.answer = resultado;
    await expect(m.service.exportar('obra-1', false)).resolves.toEqual({ aviso });
    expect(m.store.estado(t1.id)).toBe('sincronizado');
  });

  it('refuses a blank user id before touching any file', async () => {
    await m.files.mkdir(PASTA);
    // A leftover from an earlier export. Its survival shows that the user id is checked before the
    // folder is emptied.
    await m.files.writeFile(`${PASTA}/anterior.csv`, 'x');
    m.store.preferencias.set('id_utilizador', ' \t ');
    // The promise is kept so that both expectations look at the same single run.
    const falha = m.service.exportar('obra-1', false);
    await expect(falha).rejects.toBeInstanceOf(IdUtilizadorEmFaltaException);
    await expect(falha).rejects.toThrow(
      'Preencha a Identificação do Utilizador nas Definições antes de exportar.',
    );
    expect(await m.files.exists(`${PASTA}/anterior.csv`)).toBe(true);
    expect(m.store.marcacoes).toEqual([]);
    expect(m.share.shared).toEqual([]);
  });

  it('refuses a missing user id the same way', async () => {
    m.store.preferencias.delete('id_utilizador');
    await expect(m.service.exportar('obra-1', false)).rejects.toBeInstanceOf(
      IdUtilizadorEmFaltaException,
    );
  });

  it('fails on a missing work with its message and writes nothing', async () => {
    const falha = m.service.exportar('nenhuma', false);
    await expect(falha).rejects.toBeInstanceOf(ObraInexistenteError);
    await expect(falha).rejects.toThrow('Obra nenhuma não existe.');
    expect(await m.files.exists(PASTA)).toBe(false);
    expect(m.store.preferencias.get('proxima_exportacao')).toBe('11');
  });
});

describe('a failure while writing the files', () => {
  /** Fails writing the ZIP after its first chunk, as a full disk would. */
  class DiscoCheioNoZip extends MemoryFileSystem {
    /**
     * Only the archive's writer is wrapped; other paths get the normal one, so the failure comes
     * after the CSV and photo copies are in place.
     */
    override async openWriter(path: string): Promise<FileWriter> {
      const writer = await super.openWriter(path);
      if (!path.endsWith('.zip')) return writer;
      let escritos = 0;
      return {
        write: async (chunk) => {
          // The count rises before the test: chunk 1 is written, chunk 2 throws.
          if (++escritos > 1) throw new DOMException('Sem espaço', 'QuotaExceededError');
          await writer.write(chunk);
        },
        close: () => writer.close(),
        // Abort must reach the real writer, since the export relies on it to discard the
        // half-written ZIP.
        abort: () => writer.abort(),
      };
    }
  }

  it('leaves every line pending, numbers nothing and shares nothing; the next pending export takes them', async () => {
    const m = await montar({ proxima_exportacao: '4' });
    // A second file system and service share the store of m, so the failure and the later export
    // act on the same lines and counter.
    const files = new DiscoCheioNoZip();
    await files.mkdir(FOTOS);
    for (const [caminho, bytes] of m.fotos) await files.writeFile(caminho, bytes);
    const share = new MemoryShareService(files);
    const service = new FileCsvExportService(m.store, m.store, m.store, share, files, () => AGORA);

    await expect(service.exportar('obra-1', false)).rejects.toThrow('Sem espaço');
    expect(m.store.marcacoes).toEqual([]);
    expect([t1, t2, t3, t4].map((t) => m.store.estado(t.id))).toEqual([
      'pendente',
      'pendente',
      'pendente',
      'pendente',
    ]);
    expect(m.store.preferencias.get('proxima_exportacao')).toBe('4');
    expect(share.shared).toEqual([]);
    expect(await files.exists(`${PASTA}/Edificio_Central_20250305_0907.zip`)).toBe(false);

    // Uses the healthy service from montar. All four lines are taken because the failed run
    // stopped before marking them.
    await m.service.exportar('obra-1', true);
    expect(m.store.marcacoes).toEqual([[t2.id, t3.id, t1.id, t4.id]]);
  });

  it('propagates a delivery that failed before anything reached the user, and puts the lines back', async () => {
    const m = await montar({ proxima_exportacao: '4' });
    // Mixed starting states show that each line returns to its own earlier state instead of all
    // becoming "pendente".
    m.store.tarefas = m.store.tarefas.map((t) =>
      t.id === t2.id
        ? { ...t, estadoSync: 'sincronizado' }
        : t.id === t3.id
          ? { ...t, estadoSync: 'erro' }
          : t,
    );
    m.share.answer = new Error('sem partilha');
    await expect(m.service.exportar('obra-1', false)).rejects.toThrow('sem partilha');
    expect([t1, t2, t3, t4].map((t) => m.store.estado(t.id))).toEqual([
      'pendente',
      'sincronizado',
      'erro',
      'pendente',
    ]);
    // The number was handed out and stays used; the next export takes the lines again.
    expect(m.store.preferencias.get('proxima_exportacao')).toBe('5');
    m.share.answer = 'shared';
    await m.service.exportar('obra-1', true);
    // t2 was restored to "sincronizado", so the pending export skips it and takes the other three
    // in export order.
    expect(m.store.marcacoes.at(-1)).toEqual([t3.id, t1.id, t4.id]);
  });

  it('turns a full storage met while copying the photos into the plain storage message', async () => {
    const m = await montar();
    const files = new (class extends MemoryFileSystem {
      /**
       * Fails on the first photo copy, before the CSV is written and well before any line is
       * marked.
       */
      override async copy(): Promise<void> {
        throw new DOMException('Sem espaço', 'QuotaExceededError');
      }
    })();
    await files.mkdir(FOTOS);
    for (const [caminho, bytes] of m.fotos) await files.writeFile(caminho, bytes);
    const service = new FileCsvExportService(
      m.store,
      m.store,
      m.store,
      m.share,
      files,
      () => AGORA,
    );
    await expect(service.exportar('obra-1', false)).rejects.toThrow(ArmazenamentoCheioException);
    expect(m.store.marcacoes).toEqual([]);
  });
});

describe('sanitizarNomeFicheiro', () => {
  // Folded accents come out in lower case, so "ÁGUAS" gives "aGUAS". Letters outside the folded
  // set, like "ü", become "_", as do "º" and punctuation. Runs collapse to a single "_" before the
  // ends are trimmed, so removing one from each side is enough, and "???" ends up empty.
  it.each([
    ['Edifício São João / Bloco A', 'Edificio_Sao_Joao_Bloco_A'],
    ['Edifício Central', 'Edificio_Central'],
    ['  ÁGUAS   Férreas  ', 'aGUAS_Ferreas'],
    ['Ação & Reação', 'Acao_Reacao'],
    ['__obra__nº 5__', 'obra_n_5'],
    ['Müller', 'M_ller'],
    ['???', ''],
  ])('%j gives %j', (nome, esperado) => {
    expect(sanitizarNomeFicheiro(nome)).toBe(esperado);
  });
});
