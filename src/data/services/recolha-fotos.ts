import type { SqlExecutor } from '../database/app-database';
import { baseName, joinPath, type FileSystem } from '../../platform/files';
import { pastaFotos } from './camera-foto-service';

/** Where the files no photo row names are put aside: inside the temporary folder. */
export const PASTA_RECOLHIDAS = 'fotos-recolhidas';

function doisDigitos(n: number): string {
  return n.toString().padStart(2, '0');
}

/** yyyyMMdd_HHmmss in local time: one folder per start that found something. */
function carimbo(d: Date): string {
  return (
    `${d.getFullYear()}${doisDigitos(d.getMonth() + 1)}${doisDigitos(d.getDate())}_` +
    `${doisDigitos(d.getHours())}${doisDigitos(d.getMinutes())}${doisDigitos(d.getSeconds())}`
  );
}

/**
 * Moves out of the photos folder every file no photo row names: what a save killed
 * before its commit, a kill while photos were being named or written, or the
 * browser's swap files left behind. They go to the temporary folder (cleared with
 * the local cache), never straight to deletion. Runs at start, before any form can
 * hold a photo; the photo numbers are left alone. Gives the paths it moved.
 */
export async function recolherFotosOrfas({
  db,
  files,
  agora = () => new Date(),
}: {
  readonly db: SqlExecutor;
  readonly files: FileSystem;
  readonly agora?: () => Date;
}): Promise<string[]> {
  const nomeados = new Set(
    (await db.select('SELECT DISTINCT caminho FROM tarefa_fotos')).map((r) => String(r.caminho)),
  );
  const soltos = (await files.listPaths(pastaFotos(files))).filter((f) => !nomeados.has(f));
  if (soltos.length === 0) return [];

  const destino = joinPath(joinPath(files.tempDir, PASTA_RECOLHIDAS), carimbo(agora()));
  await files.mkdir(destino);
  const movidos: string[] = [];
  for (const f of soltos) {
    try {
      let alvo = joinPath(destino, baseName(f));
      for (let n = 2; await files.exists(alvo); n++)
        alvo = joinPath(destino, `${n}-${baseName(f)}`);
      await files.rename(f, alvo);
      movidos.push(f);
    } catch {
      // A file that cannot be moved now stays for the next start.
    }
  }
  return movidos;
}
