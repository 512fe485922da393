/**
 * Photo files of the task lines: taken with the rear camera into the documents
 * folder's "fotos", renamed to their final names when a task is saved, deleted by
 * the screens. Renaming and deleting never fail.
 */
export interface FotoService {
  /** Full path of the stored photo, or null when the user cancelled. */
  capturar(nomeBase: string): Promise<string | null>;
  /**
   * Full path after the rename; the old path when the file was left alone. Never
   * replaces another file: when NAME.jpg is taken it uses NAME-2.jpg, NAME-3.jpg…
   */
  renomear(caminho: string, novoNomeBase: string): Promise<string>;
  eliminar(caminho: string): Promise<void>;
  /** Whether a photo file is at that path now (a save never stores a path without one). */
  existe(caminho: string): Promise<boolean>;
  /** Deletes each in turn, one after another. */
  eliminarTodas(caminhos: readonly string[]): Promise<void>;
}

/** Reads a stored photo for showing it on screen (see useFotoUrl). */
export interface FotoLeitura {
  /** The picture's bytes; fails when the file is missing or unreadable. */
  ler(caminho: string): Promise<Blob>;
}
