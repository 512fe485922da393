import { PlaceholderScreen } from '../placeholder-screen';

export function ConfiguracaoScreen() {
  return <PlaceholderScreen nome="ConfiguracaoScreen" />;
}
