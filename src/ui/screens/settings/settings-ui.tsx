import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Icon, type IconName } from '../../components/icon';
import { PressScale } from '../../components/press-scale';
import { TextoAjustado } from '../../components/texto-ajustado';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import { textoPequeno } from './estilos';
import { formatBytes } from './format-bytes';

function SectionHeader({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        ...typeScale.labelLarge,
        color: AppColors.textSecondary,
        textTransform: 'uppercase',
        m: 0,
        mt: '8px',
        pb: '8px',
        borderBottom: `1px solid ${AppColors.hairline}`,
      }}
    >
      {text}
    </Box>
  );
}

const cardSx = {
  bgcolor: AppColors.slate,
  border: `1px solid ${AppColors.hairline}`,
  borderRadius: '8px',
  p: '16px',
  boxSizing: 'border-box',
  width: '100%',
} as const;

function Card({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
  );
}

function CardTitle({
  title,
  subtitle,
  heading = true,
}: {
  title: string;
  subtitle: string;
  /** A card's title is a heading; a tappable row's is plain text inside its button. */
  heading?: boolean;
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        component={heading ? 'h3' : 'div'}
        sx={{ ...typeScale.titleLarge, fontSize: 18, lineHeight: '24px', m: 0 }}
      >
        {title}
      </Box>
      <Box sx={{ ...textoPequeno, color: AppColors.textSecondary }}>{subtitle}</Box>
    </Box>
  );
}

export interface NavRowProps {
  readonly icon: IconName;
  readonly iconColor: string;
  readonly subtitle: string;
  readonly title: string;
  /** Without it the row does not react to taps and shows no chevron. */
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
  /** Extra data-* attributes, for what a journey reads besides the text. */
  readonly dados?: Readonly<Record<`data-${string}`, string>>;
}

function NavRow({ icon, iconColor, subtitle, title, onTap, testId, dados }: NavRowProps) {
  const ativo = typeof onTap === 'function';
  return (
    <PressScale
      onTap={onTap}
      data-testid={testId}
      {...dados}
      sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '16px', textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: withOpacity(iconColor, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={24} color={iconColor} />
      </Box>
      <CardTitle title={title} subtitle={subtitle} heading={false} />
      {ativo ? (
        <Box sx={{ ml: 'auto', display: 'flex', color: AppColors.textSecondary }}>
          <Icon name="chevron_right" />
        </Box>
      ) : null}
    </PressScale>
  );
}

function SegmentButton({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <PressScale
      onTap={onTap}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        ...typeScale.labelLarge,
        // Sized by their labels, so a long one takes the room the short ones leave.
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: 44,
        px: '8px',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: selected ? AppColors.accent : 'transparent',
        color: selected ? AppColors.onAccent : AppColors.textSecondary,
      }}
    >
      <TextoAjustado texto={label} />
    </PressScale>
  );
}

/** The segments of one choice side by side, in a bordered track. */
function Segments({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: '4px',
        p: '4px',
        bgcolor: AppColors.raised,
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/** The shared look of the settings pages. */
export const SettingsUi = {
  /** A small upper-case caption with a thin line under it. */
  SectionHeader,
  /** The standard card: rounded, bordered, with an inner margin. */
  Card,
  CardTitle,
  /** A card with an icon square, title and subtitle; a chevron when it has a tap action. */
  NavRow,
  /** One segment of a segmented choice, highlighted when selected. */
  SegmentButton,
  /** The segments of one choice side by side. */
  Segments,
  formatBytes,
} as const;
