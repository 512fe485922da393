import { Box } from '@mui/material';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

function Caixa({
  rotulo,
  valor,
  peso,
  onTap,
}: {
  rotulo: string;
  valor: string | null;
  peso: number;
  onTap: () => void;
}) {
  const texto = (valor ?? '').trim() === '' ? '—' : valor!;
  return (
    <PressScale
      onTap={onTap}
      pressedScale={0.95}
      aria-label={`${rotulo}: ${texto}`}
      sx={{
        flex: `${peso} 1 0`,
        minWidth: 0,
        minHeight: 56,
        boxSizing: 'border-box',
        px: '12px',
        py: '8px',
        bgcolor: AppColors.slate,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '2px',
      }}
    >
      <Box
        component="span"
        sx={{ ...typeScale.labelLarge, fontSize: 10, color: AppColors.textSecondary }}
      >
        {rotulo}
      </Box>
      <Box
        component="span"
        sx={{
          ...typeScale.bodyMedium,
          fontWeight: 700,
          color: AppColors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {texto}
      </Box>
    </PressScale>
  );
}

/** The work's current building type, floor and unit; each box opens its picker. */
export function HubLocalizacaoPanel({
  edificacao,
  piso,
  fracao,
  onEdificacao,
  onPiso,
  onFracao,
}: {
  edificacao: string | null;
  piso: string | null;
  fracao: string | null;
  onEdificacao: () => void;
  onPiso: () => void;
  onFracao: () => void;
}) {
  return (
    <Box component="section" aria-label="Localização atual">
      <Box sx={{ ...typeScale.labelLarge, color: AppColors.textSecondary, mb: '8px' }}>
        LOCALIZAÇÃO ATUAL
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Caixa rotulo="Edificação" valor={edificacao} peso={7} onTap={onEdificacao} />
        <Caixa rotulo="Piso" valor={piso} peso={4} onTap={onPiso} />
        <Caixa rotulo="Fração" valor={fracao} peso={5} onTap={onFracao} />
      </Box>
    </Box>
  );
}
