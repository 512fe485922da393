import { PlaceholderScreen } from '../placeholder-screen';

export function TiposEdificacaoScreen() {
  return <PlaceholderScreen nome="TiposEdificacaoScreen" />;
}
