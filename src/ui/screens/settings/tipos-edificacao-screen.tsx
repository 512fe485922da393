import { useMemo } from 'react';
import { useAppScope } from '../../../app/app-scope';
import { configTiposEdificacao } from './config-lista-referencia';
import { ListaReferenciaScreen } from './lista-referencia-screen';

/** The building types list. */
export function TiposEdificacaoScreen() {
  const dependencies = useAppScope();
  const config = useMemo(() => configTiposEdificacao(dependencies), [dependencies]);
  return <ListaReferenciaScreen config={config} />;
}
