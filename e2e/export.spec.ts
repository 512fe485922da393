import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { capturar, jpegDesenhado } from './support/fotos';
import { abrirApp, sql } from './support/hooks';
import { novaObra, novoGrupo } from './support/dados';

const FOTOS_ONZE = Array.from({ length: 11 }, (_, i) => `/documents/fotos/P_${i}.jpg`);

test('exporting a work with one photo taken by the camera downloads a ZIP with the CSV and the photo', async ({
  page,
}) => {
  await abrirApp(page);
  const jpeg = await jpegDesenhado(page, '#ffb800');
  const { caminho } = await capturar(page, 'tmp_1', jpeg);

  const download = page.waitForEvent('download');
  const resultado = await page.evaluate(async (foto) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const g = globalThis as Any;
    const { files, dependencies } = g.__quadrela;
    const { obraRepository, tarefaRepository, preferenciasRepository } = dependencies;
    await preferenciasRepository.set('id_utilizador', 'ana');
    const obra = await obraRepository.create({
      nome: 'Edifício São João / Bloco A',
      local: 'Rua da Prata, 12',
      referencia: 'OB-12',
      cliente: 'Câmara',
      tipoCliente: 'publico',
      tipoIntervencao: 'nova',
      estadoObra: 'emCurso',
      listas: {
        edificacoes: ['Habitação'],
        especialidades: ['Pinturas'],
        pisos: ['0'],
        fracoes: [],
        compartimentos: ['Sala'],
      },
    });
    const [linha] = await tarefaRepository.createGrupo({
      obraId: obra.id,
      grupoId: crypto.randomUUID(),
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Habitação',
      descricao: 'Pintar parede\ncom "duas" demãos',
      unidade: 'm2',
      materiais: 'tinta; rolo',
      origemRegisto: 'vozIa',
      medicoes: [
        {
          id: crypto.randomUUID(),
          quantidade: 12.5,
          piso: '0',
          fracao: '',
          compartimento: 'Sala',
          fotos: [foto],
        },
      ],
    });
    const [registo] = await tarefaRepository.getFotos(linha.id);

    await dependencies.csvExportService.exportar(obra.id, true);
    const pasta: { path: string }[] = await files.listFiles('/tmp/export_csv');
    return {
      idRegisto: (linha.id as string).replaceAll('-', '').slice(0, 8).toUpperCase(),
      nomeFoto: (registo.caminho as string).split('/').pop()!,
      pasta: pasta.map((f) => f.path).sort(),
      estado: (await tarefaRepository.getById(linha.id)).estadoSync as string,
    };
  }, caminho);

  // This Chromium has no Web Share, so the archive is downloaded.
  const baixado = await download;
  const nome = baixado.suggestedFilename().replace(/\.zip$/, '');
  expect(nome).toMatch(/^Edificio_Sao_Joao_Bloco_A_\d{8}_\d{4}$/);
  const { nomeFoto } = resultado;
  expect(resultado.estado).toBe('sincronizado');
  expect(resultado.pasta).toEqual(
    [
      `/tmp/export_csv/${nome}.csv`,
      `/tmp/export_csv/${nome}.zip`,
      `/tmp/export_csv/${nomeFoto}`,
    ].sort(),
  );

  const pasta = mkdtempSync(path.join(tmpdir(), 'quadrela-export-e2e-'));
  try {
    const zip = path.join(pasta, `${nome}.zip`);
    await baixado.saveAs(zip);
    expect(execFileSync('unzip', ['-t', zip]).toString()).toContain('No errors detected');
    expect(execFileSync('unzip', ['-Z1', zip]).toString().trim().split('\n')).toEqual([
      `${nome}.csv`,
      nomeFoto,
    ]);
    execFileSync('unzip', ['-q', zip, '-d', pasta]);
    expect(readFileSync(path.join(pasta, nomeFoto)).equals(jpeg)).toBe(true);
    const csv = readFileSync(path.join(pasta, `${nome}.csv`));
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const linhas = parse(csv, { bom: true, delimiter: ';', columns: true }) as Record<
      string,
      string
    >[];
    expect(linhas).toEqual([
      expect.objectContaining({
        id_utilizador: 'ana',
        id_registo: resultado.idRegisto,
        referencia_obra: 'OB-12',
        descricao: 'Pintar parede\ncom "duas" demãos',
        materiais: 'tinta; rolo',
        unidade: 'm²',
        quantidade: '12,50',
        num_fotos: '1',
        fotos: nomeFoto,
        origem_registo: 'Voz (IA)',
      }),
    ]);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
  expect(
    await sql(page, "SELECT valor FROM preferencias WHERE chave = 'proxima_exportacao'"),
  ).toEqual([{ valor: '1' }]);
});

test('on a phone whose share sheet takes ten files at most, eleven photos go as a downloaded ZIP and the CSV is shared alone', async ({
  page,
}) => {
  // Chrome on Android: files shared, CSV and JPEG only, and canShare checks no limits.
  await page.addInitScript(() => {
    const partilhas: string[][] = [];
    (globalThis as unknown as { __partilhas: string[][] }).__partilhas = partilhas;
    Object.assign(navigator, {
      canShare: (d: ShareData) =>
        (d.files ?? []).every((f) => f.type === 'text/csv' || f.type === 'image/jpeg'),
      share: async (d: ShareData) => {
        partilhas.push((d.files ?? []).map((f) => `${f.name} ${f.type}`));
      },
    });
  });
  await abrirApp(page);
  const jpeg = [...(await jpegDesenhado(page, '#3b82f6'))];

  const download = page.waitForEvent('download');
  const resultado = await page.evaluate(
    async ([bytes, dados, grupo]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { files, dependencies } = (globalThis as Any).__quadrela;
      const { obraRepository, tarefaRepository, preferenciasRepository, csvExportService } =
        dependencies;
      await preferenciasRepository.set('id_utilizador', 'ana');
      const obra = await obraRepository.create(dados);
      await files.mkdir('/documents/fotos');
      for (let i = 0; i < 11; i++) {
        await files.writeFile(`/documents/fotos/P_${i}.jpg`, new Uint8Array(bytes));
      }
      await tarefaRepository.createGrupo({ ...grupo, obraId: obra.id });
      const { aviso } = await csvExportService.exportar(obra.id, true);
      return { aviso, partilhas: (globalThis as Any).__partilhas as string[][] };
    },
    [
      jpeg,
      novaObra({ nome: 'Bloco B', referencia: 'OB-9' }),
      novoGrupo([0, 3, 6, 9].map((i) => FOTOS_ONZE.slice(i, i + 3))),
    ] as const,
  );

  expect((await download).suggestedFilename()).toMatch(/^Bloco_B_\d{8}_\d{4}\.zip$/);
  expect(resultado.partilhas).toEqual([
    [expect.stringMatching(/^Bloco_B_\d{8}_\d{4}\.csv text\/csv$/)],
  ]);
  expect(resultado.aviso).toBe(
    'As fotos não cabem numa partilha: o ZIP com o CSV e as fotos foi guardado na pasta Transferências deste aparelho, e o CSV seguiu sozinho na partilha.',
  );
  expect(await sql(page, 'SELECT DISTINCT estado_sync FROM tarefas')).toEqual([
    { estado_sync: 'sincronizado' },
  ]);
});
