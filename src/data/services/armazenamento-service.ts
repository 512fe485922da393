import { ErroUtilizador } from '../models/erro-utilizador';
import { joinPath, type FileSystem } from '../../platform/files';

export class CacheNaoLimpaException extends ErroUtilizador {
  constructor() {
    super('Não foi possível limpar a cache.');
    this.name = 'CacheNaoLimpaException';
  }
}

/** The space the app's own files take, and the clearing of its temporary files. */
export interface ArmazenamentoService {
  /** Bytes of every file in the documents folder (database, photos) and the temporary folder. */
  espacoOcupado(): Promise<number>;
  /**
   * Deletes every entry of the temporary folder, going on past one that cannot be
   * deleted; the documents folder is never touched. Fails with CacheNaoLimpaException
   * only when the folder cannot be listed.
   */
  limparCache(): Promise<void>;
}

export class FileArmazenamentoService implements ArmazenamentoService {
  constructor(private readonly files: FileSystem) {}

  async espacoOcupado(): Promise<number> {
    let total = 0;
    for (const pasta of [this.files.documentsDir, this.files.tempDir]) {
      for (const f of await this.files.listFiles(pasta)) total += f.size;
    }
    return total;
  }

  async limparCache(): Promise<void> {
    let entradas: string[];
    try {
      entradas = await this.entradasTemporarias();
    } catch {
      throw new CacheNaoLimpaException();
    }
    for (const entrada of entradas) {
      try {
        await this.files.delete(entrada);
      } catch {
        // Held open or refused: left for the next clearing, the others still go.
      }
    }
  }

  /**
   * The direct entries of the temporary folder that hold files, taken from its full
   * listing: the file system lists files only, so a folder already empty stays (it
   * takes no space).
   */
  private async entradasTemporarias(): Promise<string[]> {
    const raiz = this.files.tempDir;
    const prefixo = raiz.endsWith('/') ? raiz : `${raiz}/`;
    const entradas = new Set<string>();
    for (const f of await this.files.listFiles(raiz)) {
      const primeiro = f.path.startsWith(prefixo) ? f.path.slice(prefixo.length).split('/')[0] : '';
      if (primeiro) entradas.add(joinPath(raiz, primeiro));
    }
    return [...entradas];
  }
}
