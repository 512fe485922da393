import { useNavigator } from '../../app/router/screen-context';
import { TopBarButton } from './top-bar-button';

/** Closes the current screen when there is one under it, as the system back does. */
export function TopBarBackButton() {
  const navigator = useNavigator();
  return (
    <TopBarButton
      icon="arrow_back"
      tooltip="Voltar"
      mirrorInRtl
      onClick={() => {
        navigator.pop();
      }}
    />
  );
}
