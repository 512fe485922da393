/*
 * Runs the storage service over an in-memory file system holding known files in the documents
 * folder, the temporary folder and a third place. The tests add up sizes, clear the temporary
 * folder and check what is left. Subclasses that refuse a delete or a listing separate the failure
 * that is swallowed from the one that reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files';
import { CacheNaoLimpaException, FileArmazenamentoService } from './armazenamento-service';

/** Documents (database pool and photos), temporary files, and a file of no one's. */
async function fixture(files = new MemoryFileSystem()) {
  const escrever = async (path: string, bytes: number) => {
    // The parent folder is everything before the last slash, created first so the write has
    // somewhere to go.
    await files.mkdir(path.slice(0, path.lastIndexOf('/')));
    await files.writeFile(path, new Uint8Array(bytes));
  };
  await escrever('/documents/.basedados/slot-1', 4096);
  await escrever('/documents/fotos/OB-1_1_Sala_1.jpg', 1000);
  await escrever('/tmp/export_csv/Obra_20250101_0900.csv', 300);
  await escrever('/tmp/export_csv/OB-1_1_Sala_1.jpg', 1000);
  await escrever('/tmp/tmp_1.jpg', 20);
  // Lies outside both counted folders; its size would stand out in any total that included it.
  await escrever('/outro/alheio.bin', 99_999);
  return files;
}

describe('FileArmazenamentoService', () => {
  it('counts every file of the documents and temporary folders, nothing else', async () => {
    const servico = new FileArmazenamentoService(await fixture());
    expect(await servico.espacoOcupado()).toBe(4096 + 1000 + 300 + 1000 + 20);
  });

  it('empties the temporary folder and leaves the database and photos alone', async () => {
    const files = await fixture();
    const servico = new FileArmazenamentoService(files);
    await servico.limparCache();
    expect(await files.listFiles('/tmp')).toEqual([]);
    expect((await files.listFiles('/documents')).map((f) => f.path)).toEqual([
      '/documents/.basedados/slot-1',
      '/documents/fotos/OB-1_1_Sala_1.jpg',
    ]);
    expect(await files.exists('/outro/alheio.bin')).toBe(true);
    expect(await servico.espacoOcupado()).toBe(4096 + 1000);
  });

  it('goes on past an entry it cannot delete', async () => {
    class Presa extends MemoryFileSystem {
      override async delete(path: string): Promise<void> {
        // Clearing deletes direct entries, so export_csv goes as one path and refusing it keeps
        // both files inside. tmp_1.jpg, a separate entry, is still deleted.
        if (path === '/tmp/export_csv')
          throw new DOMException('held', 'NoModificationAllowedError');
        return super.delete(path);
      }
    }
    const files = await fixture(new Presa());
    await new FileArmazenamentoService(files).limparCache();
    expect((await files.listFiles('/tmp')).map((f) => f.path)).toEqual([
      '/tmp/export_csv/OB-1_1_Sala_1.jpg',
      '/tmp/export_csv/Obra_20250101_0900.csv',
    ]);
  });

  it('fails with its message only when the folder cannot be listed; a missing one is already clear', async () => {
    await expect(new FileArmazenamentoService(new MemoryFileSystem()).limparCache()).resolves.toBe(
      undefined,
    );
    class Ilegivel extends MemoryFileSystem {
      override async listFiles(): Promise<never> {
        throw new DOMException('gone', 'InvalidStateError');
      }
    }
    // One call, checked twice: both expectations await the same rejected promise, first for its
    // class and then for its text.
    const erro = new FileArmazenamentoService(new Ilegivel()).limparCache();
    await expect(erro).rejects.toBeInstanceOf(CacheNaoLimpaException);
    await expect(erro).rejects.toThrow('Não foi possível limpar a cache.');
  });
});
