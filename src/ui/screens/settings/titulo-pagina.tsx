import { Typography } from '@mui/material';
import { TextoAjustado } from '../../components/texto-ajustado';
import { AppColors } from '../../theme/app-colors';

/** A settings page's title in the top bar, shrunk to fit beside the network indicator. */
export function TituloPagina({ texto }: { texto: string }) {
  return (
    <Typography
      variant="titleLarge"
      component="h1"
      sx={{ color: AppColors.lightAccent, width: '100%', minWidth: 0 }}
    >
      <TextoAjustado texto={texto} alinhamento="inicio" />
    </Typography>
  );
}
