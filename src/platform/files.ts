/**
 * The app's private file system. Paths are absolute and '/'-separated from the
 * origin's root, for example "/documents/fotos/OB-12_2_Sala_3.jpg"; the database
 * stores photo paths in this form.
 */
export interface FileSystem {
  /** The documents folder: photos live in its "fotos" folder. */
  readonly documentsDir: string;
  /** The temporary folder: exports and other files that may be cleared. */
  readonly tempDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Writes the whole file, replacing one already there; parents must exist. */
  writeFile(path: string, data: Blob | Uint8Array | string): Promise<void>;
  /** Opens a file for writing in pieces, for files too big to hold in memory. */
  openWriter(path: string): Promise<FileWriter>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file, replacing one already at the target. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Moves a folder with everything in it, in one step, to a path where nothing is yet;
   * its parent must exist. Absent where the storage cannot, and callers then move
   * the files one by one.
   */
  renameFolder?(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Every file under the folder, at any depth; empty when the folder is missing. */
  listFiles(folder: string): Promise<FileEntry[]>;
  /**
   * The paths of the files directly in the folder, sorted, without reading their sizes
   * (which costs a file open each in the browser); empty when the folder is missing.
   */
  listPaths(folder: string): Promise<string[]>;
  size(path: string): Promise<number>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up: the partial file is removed. */
  abort(): Promise<void>;
}

export interface FileEntry {
  readonly path: string;
  readonly size: number;
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

export class FicheiroInexistenteError extends Error {
  constructor(readonly path: string) {
    super(`O ficheiro ${path} não existe.`);
    this.name = 'FicheiroInexistenteError';
  }
}

/** A file system in memory, for tests and benchmarks. */
export class MemoryFileSystem implements FileSystem {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>(['/']);

  private requireParent(path: string): void {
    if (!this.folders.has(parentOf(path))) throw new FicheiroInexistenteError(parentOf(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async mkdir(path: string): Promise<void> {
    let current = '';
    for (const part of path.split('/').filter(Boolean)) {
      current += `/${part}`;
      this.folders.add(current);
    }
  }

  private get(path: string): Uint8Array {
    const data = this.files.get(path);
    if (!data) throw new FicheiroInexistenteError(path);
    return data;
  }

  async readFile(path: string): Promise<Blob> {
    return new Blob([this.get(path) as Uint8Array<ArrayBuffer>]);
  }

  async writeFile(path: string, data: Blob | Uint8Array | string): Promise<void> {
    this.requireParent(path);
    const bytes =
      typeof data === 'string'
        ? new TextEncoder().encode(data)
        : data instanceof Uint8Array
          ? data.slice()
          : new Uint8Array(await data.arrayBuffer());
    this.files.set(path, bytes);
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.requireParent(path);
    const chunks: Uint8Array[] = [];
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error('Ficheiro já fechado.');
        chunks.push(chunk.slice());
      },
      close: async () => {
        closed = true;
        const total = chunks.reduce((n, c) => n + c.byteLength, 0);
        const out = new Uint8Array(total);
        let offset = 0;
        for (const c of chunks) {
          out.set(c, offset);
          offset += c.byteLength;
        }
        this.files.set(path, out);
      },
      abort: async () => {
        closed = true;
      },
    };
  }

  async copy(from: string, to: string): Promise<void> {
    const data = this.get(from);
    this.requireParent(to);
    this.files.set(to, data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.get(from);
    this.requireParent(to);
    this.files.delete(from);
    this.files.set(to, data);
  }

  async renameFolder(from: string, to: string): Promise<void> {
    if (!this.folders.has(from)) throw new FicheiroInexistenteError(from);
    if (this.files.has(to) || this.folders.has(to)) throw new Error(`${to} já existe.`);
    this.requireParent(to);
    const prefix = `${from}/`;
    for (const [p, data] of [...this.files]) {
      if (!p.startsWith(prefix)) continue;
      this.files.delete(p);
      this.files.set(to + p.slice(from.length), data);
    }
    for (const d of [...this.folders]) {
      if (d !== from && !d.startsWith(prefix)) continue;
      this.folders.delete(d);
      this.folders.add(to + d.slice(from.length));
    }
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    if (this.folders.has(path)) {
      const prefix = `${path}/`;
      for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
      for (const d of [...this.folders])
        if (d === path || d.startsWith(prefix)) this.folders.delete(d);
    }
  }

  async listFiles(folder: string): Promise<FileEntry[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.entries()]
      .filter(([p]) => p.startsWith(prefix))
      .map(([path, data]) => ({ path, size: data.byteLength }))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async listPaths(folder: string): Promise<string[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .sort();
  }

  async size(path: string): Promise<number> {
    return this.get(path).byteLength;
  }
}
