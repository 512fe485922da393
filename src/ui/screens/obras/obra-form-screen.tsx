import { PlaceholderScreen } from '../placeholder-screen';

export interface ObraFormScreenProps {
  /** The work being edited; absent when creating one. */
  readonly obraId?: string;
}

/** Creates or edits a work. */
export function ObraFormScreen({ obraId }: ObraFormScreenProps) {
  return (
    <PlaceholderScreen
      nome="ObraFormScreen"
      detalhes={obraId === undefined ? { modo: 'criar' } : { modo: 'editar', obra: obraId }}
    />
  );
}
