import {
  FicheiroInexistenteError,
  joinPath,
  parentOf,
  type FileEntry,
  type FileSystem,
  type FileWriter,
} from './files';

// Parts of the File System API that the DOM typings of this TypeScript lack.
interface DirectoryEntries {
  entries(): AsyncIterableIterator<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
}
interface MovableFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

export class PastaReservadaError extends Error {
  constructor(readonly path: string) {
    super(`O caminho ${path} pertence à base de dados e não pode ser alterado.`);
    this.name = 'PastaReservadaError';
  }
}

export interface OpfsFileSystemOptions {
  /** The origin-private root; navigator.storage.getDirectory() in the app. */
  readonly raiz: () => Promise<FileSystemDirectoryHandle>;
  /**
   * Folders another owner keeps open (the SQLite pool holds its files with access
   * handles): never read, written, moved or deleted from here; only their sizes are
   * listed.
   */
  readonly pastasReservadas: readonly string[];
}

function segmentos(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Caminho não absoluto: ${path}`);
  const parts = path.split('/').filter(Boolean);
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Caminho inválido: ${path}`);
  return parts;
}

function normalizar(path: string): string {
  return `/${segmentos(path).join('/')}`;
}

function naoEncontrado(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The FileSystem over the origin-private file system (OPFS) of the browser. The
 * documents folder is "/documents" and the temporary folder "/tmp", both folders
 * under the OPFS root; paths are written as in the rest of the app
 * ("/documents/fotos/NAME.jpg").
 */
export class OpfsFileSystem implements FileSystem {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  private readonly reservadas: readonly string[];

  constructor(private readonly options: OpfsFileSystemOptions) {
    this.reservadas = options.pastasReservadas.map(normalizar);
  }

  private reservado(path: string): boolean {
    return this.reservadas.some((r) => path === r || path.startsWith(`${r}/`));
  }

  /** The path, normalised, refused when it lies in a reserved folder. */
  private livre(path: string): string {
    const normal = normalizar(path);
    if (this.reservado(normal)) throw new PastaReservadaError(normal);
    return normal;
  }

  private async pasta(path: string, criar = false): Promise<FileSystemDirectoryHandle> {
    let dir = await this.options.raiz();
    try {
      for (const nome of segmentos(path))
        dir = await dir.getDirectoryHandle(nome, { create: criar });
    } catch (error) {
      throw naoEncontrado(error) ? new FicheiroInexistenteError(path) : error;
    }
    return dir;
  }

  private async ficheiro(path: string, criar = false): Promise<FileSystemFileHandle> {
    const dir = await this.pasta(parentOf(path));
    try {
      return await dir.getFileHandle(nomeDe(path), { create: criar });
    } catch (error) {
      throw naoEncontrado(error) ? new FicheiroInexistenteError(path) : error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const normal = normalizar(path);
    if (normal === '/') return true;
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.pasta(parentOf(normal));
    } catch (error) {
      if (error instanceof FicheiroInexistenteError) return false;
      throw error;
    }
    for (const get of [
      () => dir.getFileHandle(nomeDe(normal)),
      () => dir.getDirectoryHandle(nomeDe(normal)),
    ]) {
      try {
        await get();
        return true;
      } catch (error) {
        if (!naoEncontrado(error)) throw error;
      }
    }
    return false;
  }

  async mkdir(path: string): Promise<void> {
    await this.pasta(this.livre(path), true);
  }

  async readFile(path: string): Promise<Blob> {
    return (await this.ficheiro(this.livre(path))).getFile();
  }

  async writeFile(path: string, data: Blob | Uint8Array | string): Promise<void> {
    const writer = await this.openWriter(path);
    try {
      if (data instanceof Blob) {
        const reader = data.stream().getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await writer.write(value);
        }
      } else {
        await writer.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
      }
      // A full quota often shows only when the swap file is committed.
      await writer.close();
    } catch (error) {
      // Nothing half-written stays: a new file is removed, an old one keeps its bytes.
      await writer.abort();
      throw error;
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    const normal = this.livre(path);
    const dir = await this.pasta(parentOf(normal));
    const nome = nomeDe(normal);
    let novo = false;
    try {
      await dir.getFileHandle(nome);
    } catch (error) {
      if (!naoEncontrado(error)) throw error;
      novo = true;
    }
    const handle = await dir.getFileHandle(nome, { create: true });
    // The writable writes to a swap file: the old contents stay until close().
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: async (chunk) => {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      close: () => writable.close(),
      abort: async () => {
        await writable.abort().catch(() => undefined);
        if (novo) await dir.removeEntry(nome).catch(() => undefined);
      },
    };
  }

  async copy(from: string, to: string): Promise<void> {
    const origem = await this.readFile(from);
    await this.writeFile(to, origem);
  }

  async rename(from: string, to: string): Promise<void> {
    const origem = this.livre(from);
    const destino = this.livre(to);
    if (origem === destino) return;
    const handle = (await this.ficheiro(origem)) as FileSystemFileHandle & MovableFileHandle;
    const pastaDestino = await this.pasta(parentOf(destino));
    if (handle.move) {
      try {
        await handle.move(pastaDestino, nomeDe(destino));
        return;
      } catch (error) {
        if (naoEncontrado(error)) throw new FicheiroInexistenteError(origem);
        // Some engines refuse to move onto an existing file: copy instead.
      }
    }
    await this.copy(origem, destino);
    await this.delete(origem);
  }

  async renameFolder(from: string, to: string): Promise<void> {
    const origem = this.livre(from);
    const destino = this.livre(to);
    if (await this.exists(destino)) throw new Error(`${destino} já existe.`);
    const handle = (await this.pasta(origem)) as FileSystemDirectoryHandle & MovableFileHandle;
    if (!handle.move) throw new Error('Este navegador não move pastas.');
    await handle.move(await this.pasta(parentOf(destino)), nomeDe(destino));
  }

  async delete(path: string): Promise<void> {
    const normal = this.livre(path);
    const contemReservada = this.reservadas.some(
      (r) => normal === '/' || r.startsWith(`${normal}/`),
    );
    if (contemReservada) {
      // A folder that holds the database: empty it around the reserved folder.
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await this.pasta(normal);
      } catch (error) {
        if (error instanceof FicheiroInexistenteError) return;
        throw error;
      }
      for await (const [nome] of (dir as unknown as DirectoryEntries).entries()) {
        const filho = joinPath(normal, nome);
        if (!this.reservado(filho)) await this.delete(filho);
      }
      return;
    }
    if (normal === '/') return;
    try {
      const dir = await this.pasta(parentOf(normal));
      await dir.removeEntry(nomeDe(normal), { recursive: true });
    } catch (error) {
      if (error instanceof FicheiroInexistenteError || naoEncontrado(error)) return;
      throw error;
    }
  }

  /**
   * Reserved folders are listed too, so the space the database takes is counted:
   * getFile() only reads the size and takes no lock, and a file whose size the
   * engine will not give while it is held open is left out.
   */
  async listFiles(folder: string): Promise<FileEntry[]> {
    const raiz = normalizar(folder);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.pasta(raiz);
    } catch (error) {
      if (error instanceof FicheiroInexistenteError) return [];
      throw error;
    }
    // Sizes are asked for all at once: one getFile() after another takes seconds for
    // thousands of photos, together a fraction of that.
    const tamanhos: Promise<FileEntry | null>[] = [];
    const visitar = async (handle: FileSystemDirectoryHandle, caminho: string): Promise<void> => {
      for await (const [nome, filho] of (handle as unknown as DirectoryEntries).entries()) {
        const path = joinPath(caminho, nome);
        if (filho.kind === 'directory') {
          await visitar(filho, path);
          continue;
        }
        const tamanho = filho.getFile().then(
          (f) => ({ path, size: f.size }),
          (error: unknown) => {
            if (this.reservado(path)) return null;
            throw error;
          },
        );
        // Marked handled now: a failure before Promise.all below waits on it must not
        // reach the page's unhandled-rejection reporting.
        tamanho.catch(() => undefined);
        tamanhos.push(tamanho);
      }
    };
    await visitar(dir, raiz);
    const encontrados = (await Promise.all(tamanhos)).filter((f): f is FileEntry => f !== null);
    return encontrados.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async listPaths(folder: string): Promise<string[]> {
    const raiz = normalizar(folder);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.pasta(raiz);
    } catch (error) {
      if (error instanceof FicheiroInexistenteError) return [];
      throw error;
    }
    const caminhos: string[] = [];
    for await (const [nome, filho] of (dir as unknown as DirectoryEntries).entries()) {
      if (filho.kind === 'file') caminhos.push(joinPath(raiz, nome));
    }
    return caminhos.sort();
  }

  async size(path: string): Promise<number> {
    return (await this.readFile(path)).size;
  }
}

function nomeDe(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
