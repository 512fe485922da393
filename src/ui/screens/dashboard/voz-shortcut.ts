import type { WatchedQuery } from '../../../data/database/app-database';
import { primeiroValor } from '../../../data/database/primeiro-valor';
import type { Obra } from '../../../data/database/tables';
import { escolhaVoz, MENSAGEM_SEM_OBRAS_VOZ, rotaNovaTarefa } from './dashboard-regras';

export interface VozShortcutPortas {
  readonly obras: WatchedQuery<Obra[]>;
  /** Asks which of several works; null when the sheet is dismissed. */
  readonly escolher: (obras: readonly Obra[]) => Promise<Obra | null>;
  readonly mensagem: (texto: string) => void;
  readonly estaVisivel: () => boolean;
  readonly abrir: (path: string) => void;
}

/**
 * The voice button: the works not concluded, taken once; none is a message, one is
 * chosen without asking, several are offered in a sheet. Ends silently whenever the
 * dashboard stopped being the screen shown while it waited.
 */
export async function escolherObraParaVoz(p: VozShortcutPortas): Promise<void> {
  const obras = await primeiroValor(p.obras);
  if (!p.estaVisivel()) return;
  const escolha = escolhaVoz(obras);
  if (escolha.kind === 'nenhuma') {
    p.mensagem(MENSAGEM_SEM_OBRAS_VOZ);
    return;
  }
  const obra = escolha.kind === 'uma' ? escolha.obra : await p.escolher(escolha.obras);
  if (obra === null || !p.estaVisivel()) return;
  p.abrir(rotaNovaTarefa(obra.id));
}
