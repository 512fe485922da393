/*
 * Runs one export from end to end over in-memory storage: a work and a line with a photo are
 * created through the container's own repositories and photo service, then a hand-built export
 * service sends them to an array of downloaded files. The ZIP is unpacked and its CSV parsed
 * again, so the checks fall on what a user would receive. Order matters, since the database checks
 * describe the state after the first export and the last step relies on that export having marked
 * the line.
 */
import { parse } from 'csv-parse/sync';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryDependencies } from '../../app/testing/memory-dependencies';
import { BrowserShareService } from '../../platform/share';
import { TarefaRepository } from '../repositories/tarefa-repository';
import { FileCsvExportService } from './csv-export-service';

describe('exporting a work with one photo on a phone whose share sheet cannot take files', () => {
  it('downloads a ZIP holding the CSV and the photo, and the line is synchronised', async () => {
    // The real repositories and photo service of the container, over memory.
    const { database, platform, dependencies } = createMemoryDependencies();
    const { obraRepository, tarefaRepository, preferenciasRepository, fotoService } = dependencies;
    // The name carries accents, spaces and a slash on purpose: the expected file stem below is
    // Edificio_Sao_Joao_Bloco_A, with " / " reduced to a single underscore.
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
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    platform.camera.responder(new Blob([jpeg], { type: 'image/jpeg' }));
    const foto = (await fotoService.capturar('tmp_1'))!;
    // The line break and quotes in the description, and the semicolon in the materials, which is
    // also the CSV delimiter, survive only if the export quotes its fields.
    const [linha] = await tarefaRepository.createGrupo({
      obraId: obra.id,
      grupoId: TarefaRepository.gerarId(),
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Habitação',
      descricao: 'Pintar parede\ncom "duas" demãos',
      unidade: 'm2',
      materiais: 'tinta; rolo',
      origemRegisto: 'vozIa',
      medicoes: [
        {
          id: TarefaRepository.gerarId(),
          quantidade: 12.5,
          piso: '0',
          fracao: '',
          compartimento: 'Sala',
          fotos: [foto],
        },
      ],
    });
    const [registo] = await tarefaRepository.getFotos(linha!.id);
    const nomeFoto = registo!.caminho.slice(registo!.caminho.lastIndexOf('/') + 1);
    await preferenciasRepository.set('id_utilizador', 'ana');

    const baixados: File[] = [];
    // The empty object offers no way to share, so the file reaches the callback instead. Months
    // count from zero in Date: 2 is March, which gives 20250305_0907.
    const service = new FileCsvExportService(
      tarefaRepository,
      obraRepository,
      preferenciasRepository,
      new BrowserShareService(platform.files, {}, (f) => baixados.push(f)),
      platform.files,
      () => new Date(2025, 2, 5, 9, 7),
    );
    await service.exportar(obra.id, true);

    const nome = 'Edificio_Sao_Joao_Bloco_A_20250305_0907';
    expect(baixados.map((f) => `${f.name} ${f.type}`)).toEqual([`${nome}.zip application/zip`]);
    const entradas = unzipSync(new Uint8Array(await baixados[0]!.arrayBuffer()));
    // Array equality also fixes the order: the CSV comes first, then the photo under its bare file
    // name.
    expect(Object.keys(entradas)).toEqual([`${nome}.csv`, nomeFoto]);
    expect(entradas[nomeFoto]).toEqual(jpeg);
    const linhas = parse(Buffer.from(entradas[`${nome}.csv`]!), {
      bom: true,
      delimiter: ';',
      columns: true,
    }) as Record<string, string>[];
    // Values are compared as exported text: 12.5 becomes "12,50" and m2 becomes "m²".
    expect(linhas).toEqual([
      expect.objectContaining({
        id_utilizador: 'ana',
        id_registo: TarefaRepository.refTarefa(linha!.id),
        referencia_obra: 'OB-12',
        descricao: 'Pintar parede\ncom "duas" demãos',
        materiais: 'tinta; rolo',
        unidade: 'm²',
        quantidade: '12,50',
        fracao: '',
        num_fotos: '1',
        fotos: nomeFoto,
        origem_registo: 'Voz (IA)',
      }),
    ]);

    expect(await database.select('SELECT estado_sync FROM tarefas')).toEqual([
      { estado_sync: 'sincronizado' },
    ]);
    expect(
      await database.select("SELECT valor FROM preferencias WHERE chave = 'proxima_exportacao'"),
    ).toEqual([{ valor: '1' }]);

    // A second only-pending export finds nothing left to send.
    await service.exportar(obra.id, true);
    // With no pending line there is no photo to pack, so a plain CSV comes out; the fixed clock
    // repeats the stem.
    expect(baixados.map((f) => f.name)).toEqual([`${nome}.zip`, `${nome}.csv`]);
  });
});
