import { Box } from '@mui/material';
import { useNavigator } from '../../../app/router/screen-context';
import { NetworkIndicator } from '../../components/network-indicator';
import { QuadBottomNav } from '../../components/quad-bottom-nav';
import { QuadTopBar } from '../../components/quad-top-bar';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { SettingsUi } from './settings-ui';
import { textoVersao, versaoApp } from './versao';

/** The "Ajustes" tab: the way to the data screen and to the configuration. */
export function SettingsScreen() {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuadTopBar background={AppColors.slate} trailing={<NetworkIndicator />} />
      <Box
        component="main"
        sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <SettingsUi.NavRow
          icon="database"
          iconColor={AppColors.accent}
          title="Dados"
          subtitle="Identificação, especialidades, tipos de edificação e armazenamento."
          onTap={() => void navigator.push('/definicoes/dados')}
        />
        <SettingsUi.NavRow
          icon="tune"
          iconColor={AppColors.accent}
          title="Configuração"
          subtitle="Formatação de dados, exportação e voz/IA."
          onTap={() => void navigator.push('/definicoes/configuracao')}
        />
        <Box
          data-testid="versao"
          sx={{
            ...typeScale.labelMedium,
            color: AppColors.textSecondary,
            textAlign: 'center',
            mt: 'auto',
            pt: '24px',
          }}
        >
          {textoVersao(versaoApp())}
        </Box>
      </Box>
      <QuadBottomNav current="ajustes" />
    </Box>
  );
}
