import { useNavigator } from '../../../app/router/screen-context';
import { AppColors } from '../../theme/app-colors';
import { SettingsUi } from './settings-ui';

/** The way to the two reference lists. */
export function SeccaoListas() {
  const navigator = useNavigator();
  return (
    <>
      <SettingsUi.SectionHeader text="LISTAS DE OBRA" />
      <SettingsUi.NavRow
        icon="engineering"
        iconColor={AppColors.accent}
        title="Especialidades"
        subtitle="Gerir a lista de especialidades."
        onTap={() => void navigator.push('/definicoes/especialidades')}
      />
      <SettingsUi.NavRow
        icon="apartment"
        iconColor={AppColors.accent}
        title="Tipos de Edificação"
        subtitle="Gerir a lista de tipos de edificação."
        onTap={() => void navigator.push('/definicoes/tipos-edificacao')}
      />
    </>
  );
}
