import { AppColors } from '../theme/app-colors';
import { Icon } from './icon';
import { PressScale } from './press-scale';

/** The look of the floating voice button, shared by the square buttons beside it. */
export const estiloBotaoFlutuante = {
  width: 64,
  height: 64,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: AppColors.accent,
  borderRadius: '12px',
  border: `4px solid ${AppColors.slateDeep}`,
  boxShadow: `0 8px 24px ${AppColors.shadow45}`,
} as const;

/** The floating voice button. */
export function MicFab({ onClick }: { onClick: () => void }) {
  return (
    <PressScale onTap={onClick} pressedScale={0.9} aria-label="Ditar" sx={estiloBotaoFlutuante}>
      <Icon name="mic" size={30} filled color={AppColors.onAccent} />
    </PressScale>
  );
}
