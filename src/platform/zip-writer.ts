import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import type { FileSystem, FileWriter } from './files';

export interface ZipEntryOptions {
  /**
   * Deflate level 0-9. JPEG photos gain nothing from compression, so level 0
   * (stored deflate blocks) costs little more than a copy; the entry is still
   * "deflated", which every reader accepts with a trailing data descriptor.
   */
  readonly level?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
  /**
   * Stored as is, not even in deflate blocks: half the work of level 0. Its sizes
   * then follow in a data descriptor, which readers of the central directory take
   * but some streaming readers do not; for archives only this app reads back.
   */
  readonly stored?: boolean;
}

// Headers and data descriptors come out as pieces of a few bytes; they are
// gathered up to this size first, since each write to storage has a fixed cost.
const LOTE = 128 * 1024;

/**
 * Writes a ZIP archive straight into a file, one entry after another. Only a
 * few hundred kilobytes are held in memory, never the archive: what the encoder
 * gives out is written (and awaited) before the next chunk is fed in.
 */
export class ZipWriter {
  private readonly pendentes: Uint8Array[] = [];
  private lote: Uint8Array[] = [];
  private bytesNoLote = 0;
  private erro: unknown = null;
  private terminado = false;
  private fechado = false;
  private readonly zip: Zip;

  private constructor(
    private readonly destino: FileWriter,
    private readonly mtime: Date,
  ) {
    this.zip = new Zip((err, chunk, final) => {
      if (err) this.erro ??= err;
      else if (chunk) this.pendentes.push(chunk);
      if (final) this.terminado = true;
    });
  }

  /** Opens `path` for writing; `mtime` is the time stamped on every entry. */
  static async create(files: FileSystem, path: string, mtime = new Date()): Promise<ZipWriter> {
    return new ZipWriter(await files.openWriter(path), zipDate(mtime));
  }

  private async escoar(tudo = false): Promise<void> {
    while (this.pendentes.length > 0) {
      const chunk = this.pendentes.shift()!;
      this.lote.push(chunk);
      this.bytesNoLote += chunk.byteLength;
      if (this.bytesNoLote >= LOTE) await this.escreverLote();
    }
    if (this.erro) throw this.erro instanceof Error ? this.erro : new Error(String(this.erro));
    if (tudo) await this.escreverLote();
  }

  private async escreverLote(): Promise<void> {
    const partes = this.lote;
    const total = this.bytesNoLote;
    this.lote = [];
    this.bytesNoLote = 0;
    if (partes.length === 0) return;
    if (partes.length === 1) return this.destino.write(partes[0]!);
    const junto = new Uint8Array(total);
    let offset = 0;
    for (const p of partes) {
      junto.set(p, offset);
      offset += p.byteLength;
    }
    await this.destino.write(junto);
  }

  /** Adds an entry from a stream of chunks, written as they come. */
  async addStream(
    name: string,
    chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    options: ZipEntryOptions = {},
  ): Promise<void> {
    if (this.fechado) throw new Error('Arquivo ZIP já fechado.');
    const entry = options.stored
      ? new ZipPassThrough(name)
      : new ZipDeflate(name, { level: options.level ?? 6 });
    entry.mtime = this.mtime;
    this.zip.add(entry);
    await this.escoar();
    let anterior: Uint8Array | null = null;
    // One chunk is held back so the last one can be pushed as final.
    for await (const chunk of chunks) {
      if (anterior) {
        entry.push(anterior);
        await this.escoar();
      }
      anterior = chunk;
    }
    entry.push(anterior ?? new Uint8Array(0), true);
    await this.escoar();
  }

  addBytes(name: string, data: Uint8Array, options?: ZipEntryOptions): Promise<void> {
    return this.addStream(name, [data], options);
  }

  /** Adds a file of the app's storage, read in pieces. */
  async addFile(
    name: string,
    files: FileSystem,
    path: string,
    options?: ZipEntryOptions,
  ): Promise<void> {
    const blob = await files.readFile(path);
    await this.addStream(name, blobChunks(blob), options);
  }

  /** Writes the central directory and closes the file. */
  async close(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    this.zip.end();
    await this.escoar(true);
    if (!this.terminado) throw new Error('O arquivo ZIP ficou incompleto.');
    await this.destino.close();
  }

  /** Gives up and removes the partial file. */
  async abort(): Promise<void> {
    this.fechado = true;
    this.zip.terminate();
    this.pendentes.length = 0;
    this.lote = [];
    await this.destino.abort();
  }
}

const PEDACO = 256 * 1024;

/** A blob's bytes in pieces of at most 256 KiB, without reading it whole. */
async function* blobChunks(blob: Blob): AsyncGenerator<Uint8Array> {
  for (let inicio = 0; inicio < blob.size; inicio += PEDACO) {
    yield new Uint8Array(await blob.slice(inicio, inicio + PEDACO).arrayBuffer());
  }
}

/**
 * ZIP stamps times as DOS dates, 1980 to 2107; a phone whose clock was reset to 1970
 * must still be able to export, so an out-of-range time is pulled into range.
 */
export function zipDate(date: Date): Date {
  const year = date.getFullYear();
  if (Number.isNaN(year) || year < 1980) return new Date(1980, 0, 1, 12);
  if (year > 2099) return new Date(2099, 11, 31, 12);
  return date;
}
