import { PlaceholderScreen } from '../placeholder-screen';

export function TiposTrabalhoScreen() {
  return <PlaceholderScreen nome="TiposTrabalhoScreen" />;
}
