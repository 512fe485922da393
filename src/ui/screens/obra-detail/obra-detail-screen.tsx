import { PlaceholderScreen } from '../placeholder-screen';

/** One work: its task lines and the work's actions. */
export function ObraDetailScreen({ obraId }: { readonly obraId: string }) {
  return <PlaceholderScreen nome="ObraDetailScreen" detalhes={{ obra: obraId }} />;
}
