/*
 * Draws a full-width button with an icon and a label, holding no state and passing the click
 * straight to onClick.
 */
import { ButtonBase } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';

/** The outlined button under a picked list, which opens its sheet. */
export function BotaoLista({
  label,
  icone,
  onClick,
}: {
  label: string;
  icone: IconName;
  onClick: () => void;
}) {
  // labelLarge is spread first so that the font size of 14 and the accent colour below it take
  // effect; moved to the end, the spread could override them.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...typeScale.labelLarge,
        fontSize: 14,
        color: AppColors.lightAccent,
        bgcolor: AppColors.raised,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '8px',
        height: 48,
        width: '100%',
        gap: '8px',
      }}
    >
      <Icon name={icone} size={20} />
      {label}
    </ButtonBase>
  );
}
