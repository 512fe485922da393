import { useNavigator } from '../../app/router/screen-context';
import { TopBarButton } from './top-bar-button';

/** Goes to the dashboard, replacing the whole stack. */
export function HomeButton() {
  const navigator = useNavigator();
  return <TopBarButton icon="home" tooltip="Início" onClick={() => navigator.go('/')} />;
}
