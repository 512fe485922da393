import type { ClienteFiltro, EstadoFiltro } from '../../../data/models/enums';
import { PlaceholderScreen } from '../placeholder-screen';

export interface ObrasListScreenProps {
  /** From the "/obras" query; null shows every state. */
  readonly estadoFiltro: EstadoFiltro | null;
  /** From the "/obras" query; null shows every client type. */
  readonly clienteFiltro: ClienteFiltro | null;
}

/** The works tab. */
export function ObrasListScreen({ estadoFiltro, clienteFiltro }: ObrasListScreenProps) {
  return (
    <PlaceholderScreen
      nome="ObrasListScreen"
      tab="obras"
      detalhes={{ estado: estadoFiltro ?? '—', cliente: clienteFiltro ?? '—' }}
    />
  );
}
