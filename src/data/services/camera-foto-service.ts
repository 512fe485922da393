import type { Camera } from '../../platform/camera';
import { joinPath, parentOf, type FileSystem } from '../../platform/files';
import type { FotoLeitura, FotoService } from './foto-service';
import { comoArmazenamentoCheio } from '../models/armazenamento-cheio';

const EXTENSAO = '.jpg';

/** The folder of every photo: "fotos" directly under the documents folder. */
export function pastaFotos(files: FileSystem): string {
  return joinPath(files.documentsDir, 'fotos');
}

function exigirNomeBase(nomeBase: string): void {
  // Photos never leave the "fotos" folder: a base name is a name, never a path.
  if (nomeBase === '' || nomeBase.includes('/') || nomeBase === '.' || nomeBase === '..') {
    throw new Error(`Nome de fotografia inválido: "${nomeBase}".`);
  }
}

/**
 * Photos taken with the platform camera and kept as "/documents/fotos/NAME.jpg".
 * Renames never replace another photo: two works may share a reference, so two
 * photos can be given the same final name, and the second one then gets "-2".
 */
export class CameraFotoService implements FotoService, FotoLeitura {
  private fila: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly camera: Camera,
    private readonly files: FileSystem,
  ) {}

  /** File operations run one after another, so a free name stays free until used. */
  private emSerie<T>(body: () => Promise<T>): Promise<T> {
    const result = this.fila.then(body);
    this.fila = result.catch(() => undefined);
    return result;
  }

  async capturar(nomeBase: string): Promise<string | null> {
    exigirNomeBase(nomeBase);
    // The camera first: the browser opens it only straight from the user's tap.
    const foto = await this.camera.tirarFoto();
    if (foto === null) return null;
    return this.emSerie(async () => {
      const pasta = pastaFotos(this.files);
      const alvo = joinPath(pasta, nomeBase + EXTENSAO);
      try {
        await this.files.mkdir(pasta);
        await this.files.writeFile(alvo, foto);
      } catch (error) {
        // A full phone is told plainly; the picture is not kept.
        throw comoArmazenamentoCheio(error);
      }
      return alvo;
    });
  }

  renomear(caminho: string, novoNomeBase: string): Promise<string> {
    return this.emSerie(async () => {
      try {
        exigirNomeBase(novoNomeBase);
        if (!(await this.files.exists(caminho))) return caminho;
        const pasta = parentOf(caminho);
        const livre = await this.caminhoLivre(pasta, novoNomeBase, caminho);
        if (livre === caminho) return caminho;
        await this.files.rename(caminho, livre);
        return livre;
      } catch {
        return caminho;
      }
    });
  }

  /** NAME.jpg, else NAME-2.jpg, NAME-3.jpg…; the photo's own path counts as free. */
  private async caminhoLivre(pasta: string, nomeBase: string, proprio: string): Promise<string> {
    let candidato = joinPath(pasta, nomeBase + EXTENSAO);
    for (let n = 2; candidato !== proprio && (await this.files.exists(candidato)); n++) {
      candidato = joinPath(pasta, `${nomeBase}-${n}${EXTENSAO}`);
    }
    return candidato;
  }

  eliminar(caminho: string): Promise<void> {
    return this.emSerie(async () => {
      try {
        // size() answers only for a file: a folder path is never deleted from here.
        await this.files.size(caminho);
        await this.files.delete(caminho);
      } catch {
        // Missing file or a file-system error: nothing to report.
      }
    });
  }

  existe(caminho: string): Promise<boolean> {
    return this.emSerie(async () => {
      try {
        // size() answers only for a file, never for a folder.
        await this.files.size(caminho);
        return true;
      } catch {
        return false;
      }
    });
  }

  async eliminarTodas(caminhos: readonly string[]): Promise<void> {
    for (const caminho of caminhos) await this.eliminar(caminho);
  }

  /** The stored picture, for showing it on screen. */
  ler(caminho: string): Promise<Blob> {
    return this.files.readFile(caminho);
  }
}
