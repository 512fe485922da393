import { parse } from 'csv-parse/sync';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app-database';
import { createMemoryConnection } from '../database/memory-connection';
import {
  obrasTable,
  tarefaFotosTable,
  tarefasTable,
  type Obra,
  type Tarefa,
  type TarefaFoto,
} from '../database/tables';
import { PreferenciasRepository } from '../repositories/preferencias-repository';
import { MemoryFileSystem } from '../../platform/files';
import { MemoryKeyStore } from '../../platform/key-store';
import { BrowserShareService } from '../../platform/share';
import {
  FileCsvExportService,
  type ObraRepository,
  type TarefaRepository,
} from './csv-export-service';
import { obraDeTeste, tarefaDeTeste } from './testing/export-fakes';

/** The works and task reads and writes the export needs, straight over the real tables. */
class TabelasExportacao implements ObraRepository, TarefaRepository {
  constructor(private readonly db: AppDatabase) {}

  getById(id: string): Promise<Obra | null> {
    return obrasTable.selectOne(this.db, { sql: 'id = ?', params: [id] });
  }

  getByObra(obraId: string): Promise<Tarefa[]> {
    return tarefasTable.select(
      this.db,
      { sql: 'obra_id = ?', params: [obraId] },
      'data_criacao DESC',
    );
  }

  getFotos(tarefaId: string): Promise<TarefaFoto[]> {
    return tarefaFotosTable.select(this.db, { sql: 'tarefa_id = ?', params: [tarefaId] }, 'ordem');
  }

  async marcarSincronizadas(ids: readonly string[]): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const id of ids) {
        await tarefasTable.update(
          tx,
          { estadoSync: 'sincronizado' },
          { sql: 'id = ?', params: [id] },
        );
      }
    });
  }
}

describe('exporting a work with one photo on a phone whose share sheet cannot take files', () => {
  it('downloads a ZIP holding the CSV and the photo, and the line is synchronised', async () => {
    const db = new AppDatabase(createMemoryConnection());
    const files = new MemoryFileSystem();
    await files.mkdir('/documents/fotos');
    const foto = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const caminho = '/documents/fotos/OB-12_Habitacao_0_Sala_1.jpg';
    await files.writeFile(caminho, foto);

    await obrasTable.insert(db, obraDeTeste());
    const tarefa = tarefaDeTeste({
      id: '5b0c2d1e-7a8f-4b3c-9d2e-1f0a9b8c7d6e',
      descricao: 'Pintar parede\ncom duas demãos',
      unidade: 'm2',
      quantidade: 12.5,
      dataCriacao: new Date(2025, 2, 5, 8, 30),
    });
    await tarefasTable.insert(db, tarefa);
    await tarefaFotosTable.insert(db, { tarefaId: tarefa.id, caminho, ordem: 1 });
    // The real preferences repository: its class must fit the export's narrow interface.
    const preferencias = new PreferenciasRepository(db, new MemoryKeyStore());
    await preferencias.set('id_utilizador', 'ana');

    const baixados: File[] = [];
    const share = new BrowserShareService(files, {}, (f) => baixados.push(f));
    const repos = new TabelasExportacao(db);
    const service = new FileCsvExportService(
      repos,
      repos,
      preferencias,
      share,
      files,
      () => new Date(2025, 2, 5, 9, 7),
    );
    await service.exportar('obra-1', true);

    expect(baixados.map((f) => `${f.name} ${f.type}`)).toEqual([
      'Edificio_Central_20250305_0907.zip application/zip',
    ]);
    const entradas = unzipSync(new Uint8Array(await baixados[0]!.arrayBuffer()));
    expect(Object.keys(entradas)).toEqual([
      'Edificio_Central_20250305_0907.csv',
      'OB-12_Habitacao_0_Sala_1.jpg',
    ]);
    expect(entradas['OB-12_Habitacao_0_Sala_1.jpg']).toEqual(foto);
    const linhas = parse(Buffer.from(entradas['Edificio_Central_20250305_0907.csv']!), {
      bom: true,
      delimiter: ';',
      columns: true,
    }) as Record<string, string>[];
    expect(linhas).toEqual([
      expect.objectContaining({
        id_utilizador: 'ana',
        id_registo: '5B0C2D1E',
        descricao: 'Pintar parede\ncom duas demãos',
        unidade: 'm²',
        quantidade: '12,50',
        num_fotos: '1',
        fotos: 'OB-12_Habitacao_0_Sala_1.jpg',
        data_criacao: '20250305 08:30',
      }),
    ]);

    expect(await db.select('SELECT estado_sync FROM tarefas')).toEqual([
      { estado_sync: 'sincronizado' },
    ]);
    expect(
      await db.select("SELECT valor FROM preferencias WHERE chave = 'proxima_exportacao'"),
    ).toEqual([{ valor: '1' }]);
  });
});
