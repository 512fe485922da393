/*
 * Draws two equally wide buttons side by side and passes their taps straight to the caller, which
 * decides where they lead. Both go through `Acao`, which holds the shared shape; the accent button
 * has a shadow and the slate one a border.
 */
import { Box, Typography } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';

function Acao({
  rotulo,
  icone,
  preenchido,
  cor,
  fundo,
  borda,
  sombra,
  onTap,
}: {
  rotulo: string;
  icone: IconName;
  /**
   * Fills the icon's shape only; the button's own background is `fundo`.
   */
  preenchido: boolean;
  /**
   * Colours the icon and the label alike.
   */
  cor: string;
  fundo: string;
  /**
   * Left out, the button has no border.
   */
  borda?: string;
  sombra?: boolean;
  onTap: () => void;
}) {
  // `minWidth: 0` lets a button shrink below the width of its label, so that with `noWrap` a long
  // label is cut short instead of squeezing the other button.
  return (
    <PressScale
      onTap={onTap}
      aria-label={rotulo}
      sx={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        bgcolor: fundo,
        border: borda ? `1px solid ${borda}` : 'none',
        borderRadius: '8px',
        boxShadow: sombra ? `0 4px 12px ${AppColors.shadow38}` : 'none',
        py: 2,
        px: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        color: cor,
      }}
    >
      <Icon name={icone} filled={preenchido} size={28} color={cor} />
      <Typography
        variant="labelLarge"
        component="span"
        noWrap
        sx={{ color: cor, maxWidth: '100%' }}
      >
        {rotulo}
      </Typography>
    </PressScale>
  );
}

/** The two quick actions: a new work, and the works list. */
export function AcoesRapidas({
  onNovaObra,
  onVerObras,
}: {
  onNovaObra: () => void;
  onVerObras: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Acao
        rotulo="+ Nova Obra"
        icone="add_business"
        preenchido
        cor={AppColors.onAccent}
        fundo={AppColors.accent}
        sombra
        onTap={onNovaObra}
      />
      <Acao
        rotulo="Ver Obras"
        icone="engineering"
        preenchido={false}
        cor={AppColors.lightAccent}
        fundo={AppColors.slate}
        borda={AppColors.hairline}
        onTap={onVerObras}
      />
    </Box>
  );
}
