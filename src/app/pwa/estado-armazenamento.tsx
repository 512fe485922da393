/*
 * Turns the persistence state of the device's storage into one line of text, coloured as an error
 * when the browser may delete the data.
 */
import { Typography } from '@mui/material';
import { AppColors } from '../../ui/theme/app-colors';
import type { EstadoPersistencia } from './armazenamento-persistente';
import { useEstadoPersistencia } from './pwa-context';

/**
 * Keyed by every EstadoPersistencia, so a new state without a text does not compile.
 */
export const TEXTO_PERSISTENCIA: Readonly<Record<EstadoPersistencia, string>> = {
  'a verificar': 'Proteção dos dados: a verificar…',
  persistente: 'Protegidos: o navegador não apaga estes dados para ganhar espaço.',
  'nao persistente':
    'Não protegidos: com pouco espaço, o navegador pode apagar estes dados. Instalar a app ajuda a protegê-los.',
  indisponivel: 'Este navegador não permite proteger os dados contra limpeza automática.',
};

/** One line on whether the device keeps the app's data; for the storage section. */
export function EstadoArmazenamento({ estado }: { estado?: EstadoPersistencia }) {
  const atual = useEstadoPersistencia();
  // The prop wins over the context. With neither, as when drawn outside PwaContext without a prop,
  // the value is null and nothing shows.
  const mostrado = estado ?? atual;
  if (mostrado === null) return null;
  return (
    <Typography
      data-testid="estado-persistencia"
      data-estado={mostrado}
      sx={{
        fontSize: 13,
        lineHeight: '18px',
        color: mostrado === 'nao persistente' ? AppColors.errorText : AppColors.textSecondary,
      }}
    >
      {TEXTO_PERSISTENCIA[mostrado]}
    </Typography>
  );
}
