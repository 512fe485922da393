/*
 * Writes archives through ZipWriter into an in-memory file system and unpacks them with fflate's
 * unzipSync to compare names and bytes. A recording variant of that file system notes the size of
 * each write and can be told to fail, so batching and error handling are checked too. Each test
 * builds its own file system and /tmp, so no state passes between them.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, type FileWriter } from './files';
import { ZipWriter } from './zip-writer';
import { bytesDeSemente } from './testing/bytes-de-semente';

/** Records the size of every chunk written, and the most bytes ever waiting in one write. */
class RecordingFileSystem extends MemoryFileSystem {
  readonly chunks: number[] = [];
  falharDepois = Infinity;

  override async openWriter(path: string): Promise<FileWriter> {
    const inner = await super.openWriter(path);
    return {
      write: async (chunk) => {
        // Checked before the size is recorded, so a limit of 2 lets two writes through and fails
        // the third. The count spans all writers of this file system.
        if (this.chunks.length >= this.falharDepois) throw new Error('disco cheio');
        this.chunks.push(chunk.byteLength);
        await inner.write(chunk);
      },
      close: () => inner.close(),
      abort: () => inner.abort(),
    };
  }
}

const bytes = bytesDeSemente;

async function read(files: MemoryFileSystem, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await files.readFile(path)).arrayBuffer());
}

describe('ZipWriter', () => {
  it('writes entries in order with their exact bytes, in pieces far smaller than the archive', async () => {
    const files = new RecordingFileSystem();
    await files.mkdir('/tmp');
    const grande = bytes(3_000_000, 1);
    await files.writeFile('/tmp/grande.jpg', grande);
    const texto = new TextEncoder().encode('a;b\r\n'.repeat(10_000));

    const zip = await ZipWriter.create(files, '/tmp/a.zip', new Date(2025, 2, 5, 9, 7));
    await zip.addBytes('lista.csv', texto);
    await zip.addFile('grande.jpg', files, '/tmp/grande.jpg', { level: 0 });
    await zip.addBytes('vazio.txt', new Uint8Array(0));
    await zip.close();

    const entradas = unzipSync(await read(files, '/tmp/a.zip'));
    expect(Object.keys(entradas)).toEqual(['lista.csv', 'grande.jpg', 'vazio.txt']);
    expect(entradas['lista.csv']).toEqual(texto);
    // toEqual walks a typed array element by element, far too slowly for megabytes.
    expect(Buffer.from(entradas['grande.jpg']!).equals(grande)).toBe(true);
    expect(entradas['vazio.txt']).toEqual(new Uint8Array(0));
    // A batch goes out once it reaches 131,072 bytes, so a write can hold just under that plus one
    // more piece: 131,071 + 262,144 = 393,215, within the bound.
    expect(Math.max(...files.chunks)).toBeLessThanOrEqual(400_000);
    // addFile reads the 3,000,000 bytes in 12 pieces, 11 of 262,144 and a last one of 116,416.
    expect(files.chunks.length).toBeGreaterThan(10);
  });

  it('propagates a write failure, and abort leaves no file behind', async () => {
    const files = new RecordingFileSystem();
    await files.mkdir('/tmp');
    files.falharDepois = 2;
    const zip = await ZipWriter.create(files, '/tmp/b.zip');
    // 2,000,000 bytes fill the 128 KiB batch often enough for the third write to happen inside
    // addStream; a small entry would stay in memory until close.
    const pedacos = Array.from({ length: 20 }, (_, i) => bytes(100_000, i));
    await expect(zip.addStream('x.bin', pedacos, { level: 0 })).rejects.toThrow('disco cheio');
    await zip.abort();
    expect(await files.exists('/tmp/b.zip')).toBe(false);
  });

  // zipDate moves 1970 to the start of 1980 and 2150 to the end of 2099; fflate refuses years
  // outside that range.
  it.each([new Date(1970, 0, 1), new Date(2150, 5, 1)])(
    'still writes an archive when the clock says %s',
    async (relogio) => {
      const files = new MemoryFileSystem();
      await files.mkdir('/tmp');
      const zip = await ZipWriter.create(files, '/tmp/d.zip', relogio);
      await zip.addBytes('foto.jpg', new Uint8Array([1, 2, 3]), { level: 0 });
      await zip.close();
      expect(unzipSync(await read(files, '/tmp/d.zip'))['foto.jpg']).toEqual(
        new Uint8Array([1, 2, 3]),
      );
    },
  );

  it('refuses entries after close', async () => {
    const files = new MemoryFileSystem();
    await files.mkdir('/tmp');
    const zip = await ZipWriter.create(files, '/tmp/c.zip');
    await zip.close();
    await expect(zip.addBytes('x', new Uint8Array(1))).rejects.toThrow('Arquivo ZIP já fechado.');
    expect(unzipSync(await read(files, '/tmp/c.zip'))).toEqual({});
  });
});
