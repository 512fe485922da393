import { TarefaRepository } from '../../../../data/repositories/tarefa-repository';
import { baseName } from '../../../../platform/files';

/** A photo path's file name without the ".jpg". */
export function nomeDoCaminho(caminho: string): string {
  return baseName(caminho).replace(/\.jpg$/u, '');
}

/**
 * The name a photo is captured under until its group is saved: the line's reference
 * and the photo's position, 1A2B3C4D_01. The camera overwrites a file of the same
 * name, so a name already used (a photo still on the line after another was removed,
 * a stored photo that kept its name) is skipped for the next free position.
 */
export function nomeFotoProvisorio(args: {
  readonly linhaId: string;
  readonly fotosDaLinha: readonly string[];
  readonly usados: ReadonlySet<string>;
}): string {
  const ref = TarefaRepository.refTarefa(args.linhaId);
  const ocupados = new Set(args.usados);
  for (const caminho of args.fotosDaLinha) ocupados.add(nomeDoCaminho(caminho));
  for (let posicao = args.fotosDaLinha.length + 1; ; posicao++) {
    const nome = `${ref}_${String(posicao).padStart(2, '0')}`;
    if (!ocupados.has(nome)) return nome;
  }
}
