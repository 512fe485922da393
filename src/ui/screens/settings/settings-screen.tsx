import { PlaceholderScreen } from '../placeholder-screen';

export function SettingsScreen() {
  return <PlaceholderScreen nome="SettingsScreen" tab="ajustes" />;
}
