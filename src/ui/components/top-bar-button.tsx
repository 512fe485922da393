import { IconButton } from '@mui/material';
import { Dica } from './dica';
import { AppColors } from '../theme/app-colors';
import { Icon, type IconName } from './icon';

export interface TopBarButtonProps {
  readonly icon: IconName;
  readonly tooltip: string;
  readonly onClick: () => void;
  /** Mirrors the glyph in right-to-left layouts (arrows). */
  readonly mirrorInRtl?: boolean;
}

/** An icon button of the top bar, in the light accent. */
export function TopBarButton({ icon, tooltip, onClick, mirrorInRtl = false }: TopBarButtonProps) {
  return (
    <Dica title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{
          color: AppColors.lightAccent,
          minWidth: 48,
          minHeight: 48,
          borderRadius: '12px',
          '[dir="rtl"] & .app-icon': mirrorInRtl ? { transform: 'scaleX(-1)' } : undefined,
        }}
      >
        <Icon name={icon} />
      </IconButton>
    </Dica>
  );
}
