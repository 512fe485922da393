import { PlaceholderScreen } from '../placeholder-screen';

export function DadosScreen() {
  return <PlaceholderScreen nome="DadosScreen" />;
}
