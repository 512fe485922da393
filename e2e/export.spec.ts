import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { exportBundle } from './support/export-bundle';
import { jpegDesenhado } from './support/fotos';
import { sql } from './support/hooks';

const FOTO = '/documents/fotos/OB-12_Habitacao_0_Sala_1.jpg';

test('exporting a work with one photo downloads a ZIP with the CSV and the photo from the private file system', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('estado-bd')).toContainText('especialidades');
  await page.addScriptTag({ content: await exportBundle() });
  const jpeg = await jpegDesenhado(page, '#ffb800');

  const download = page.waitForEvent('download');
  const resultado = await page.evaluate(
    async ([foto, bytes]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const g = globalThis as Any;
      const { files, dependencies } = g.__quadrela;
      const { FileCsvExportService, BrowserShareService } = g.__exportacao;
      await files.mkdir('/documents/fotos');
      await files.writeFile(foto, new Uint8Array(bytes));
      await dependencies.preferenciasRepository.set('id_utilizador', 'ana');

      const obra = {
        id: 'obra-1',
        nome: 'Edifício São João / Bloco A',
        local: 'Rua da Prata, 12',
        referencia: 'OB-12',
        cliente: 'Câmara',
        tipoCliente: 'publico',
        tipoIntervencao: 'nova',
        estadoObra: 'emCurso',
      };
      const tarefa = {
        id: '5b0c2d1e-7a8f-4b3c-9d2e-1f0a9b8c7d6e',
        obraId: 'obra-1',
        tipoTrabalho: 'Pinturas',
        tipoEdificacao: 'Habitação',
        descricao: 'Pintar parede\ncom "duas" demãos',
        transcricaoOriginal: null,
        unidade: 'm2',
        quantidade: 12.5,
        quantidadeFormula: null,
        materiais: 'tinta; rolo',
        piso: '0',
        fracao: null,
        elemento: null,
        compartimento: 'Sala',
        nota: null,
        origemRegisto: 'vozIa',
        dataCriacao: new Date(2025, 2, 5, 8, 30),
        estadoSync: 'pendente',
      };
      const marcadas: string[] = [];
      const repos = {
        getById: async (id: string) => (id === obra.id ? obra : null),
        getByObra: async () => [tarefa],
        getFotos: async () => [{ id: 1, tarefaId: tarefa.id, caminho: foto, ordem: 1 }],
        marcarSincronizadas: async (ids: string[]) => void marcadas.push(...ids),
      };
      const share = new BrowserShareService(files);
      let desfecho = '';
      const partilhar = share.share.bind(share);
      share.share = async (pedido: unknown) => (desfecho = await partilhar(pedido));
      const service = new FileCsvExportService(
        repos,
        repos,
        dependencies.preferenciasRepository,
        share,
        files,
        () => new Date(2025, 2, 5, 9, 7),
      );
      await service.exportar('obra-1', false);
      const pasta: { path: string }[] = await files.listFiles('/tmp/export_csv');
      return { marcadas, desfecho, pasta };
    },
    [FOTO, [...jpeg]] as const,
  );

  const nome = 'Edificio_Sao_Joao_Bloco_A_20250305_0907';
  expect(resultado.desfecho).toBe('downloaded');
  expect(resultado.marcadas).toEqual(['5b0c2d1e-7a8f-4b3c-9d2e-1f0a9b8c7d6e']);
  expect(resultado.pasta.map((f) => f.path).sort()).toEqual([
    '/tmp/export_csv/Edificio_Sao_Joao_Bloco_A_20250305_0907.csv',
    '/tmp/export_csv/Edificio_Sao_Joao_Bloco_A_20250305_0907.zip',
    '/tmp/export_csv/OB-12_Habitacao_0_Sala_1.jpg',
  ]);

  const baixado = await download;
  expect(baixado.suggestedFilename()).toBe(`${nome}.zip`);
  const pasta = mkdtempSync(path.join(tmpdir(), 'quadrela-export-e2e-'));
  try {
    const zip = path.join(pasta, `${nome}.zip`);
    await baixado.saveAs(zip);
    expect(execFileSync('unzip', ['-t', zip]).toString()).toContain('No errors detected');
    expect(execFileSync('unzip', ['-Z1', zip]).toString().trim().split('\n')).toEqual([
      `${nome}.csv`,
      'OB-12_Habitacao_0_Sala_1.jpg',
    ]);
    execFileSync('unzip', ['-q', zip, '-d', pasta]);
    expect(readFileSync(path.join(pasta, 'OB-12_Habitacao_0_Sala_1.jpg')).equals(jpeg)).toBe(true);
    const csv = readFileSync(path.join(pasta, `${nome}.csv`));
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const linhas = parse(csv, { bom: true, delimiter: ';', columns: true }) as Record<
      string,
      string
    >[];
    expect(linhas).toEqual([
      expect.objectContaining({
        id_utilizador: 'ana',
        id_registo: '5B0C2D1E',
        referencia_obra: 'OB-12',
        descricao: 'Pintar parede\ncom "duas" demãos',
        materiais: 'tinta; rolo',
        unidade: 'm²',
        quantidade: '12,50',
        num_fotos: '1',
        fotos: 'OB-12_Habitacao_0_Sala_1.jpg',
        origem_registo: 'Voz (IA)',
        data_criacao: '20250305 08:30',
      }),
    ]);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
  expect(
    await sql(page, "SELECT valor FROM preferencias WHERE chave = 'proxima_exportacao'"),
  ).toEqual([{ valor: '1' }]);
});
