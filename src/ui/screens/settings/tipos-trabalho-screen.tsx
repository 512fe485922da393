/*
 * Shows the shared reference-list screen with the specialities configuration, which is built from
 * the app scope and memoised on it.
 */
import { useMemo } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { configEspecialidades } from './config-lista-referencia';
import { ListaReferenciaScreen } from './lista-referencia-screen';

/** The specialities list. */
export function TiposTrabalhoScreen() {
  const dependencies = useAppScope();
  const config = useMemo(() => configEspecialidades(dependencies), [dependencies]);
  return <ListaReferenciaScreen config={config} />;
}
