/** The Material 3 colour roles of the dark scheme. */
export const colorScheme = Object.freeze({
  primary: '#FFDCA1',
  onPrimary: '#412D00',
  primaryContainer: '#FFB800',
  onPrimaryContainer: '#6B4C00',
  primaryFixed: '#FFDEA8',
  primaryFixedDim: '#FFBA20',
  onPrimaryFixed: '#271900',
  onPrimaryFixedVariant: '#5E4200',
  secondary: '#B4C5FF',
  onSecondary: '#002A78',
  secondaryContainer: '#0053DB',
  onSecondaryContainer: '#CDD7FF',
  secondaryFixed: '#DBE1FF',
  secondaryFixedDim: '#B4C5FF',
  onSecondaryFixed: '#00174B',
  onSecondaryFixedVariant: '#003EA8',
  tertiary: '#ABEBFF',
  onTertiary: '#003641',
  tertiaryContainer: '#00D7FE',
  onTertiaryContainer: '#005A6B',
  tertiaryFixed: '#B0ECFF',
  tertiaryFixedDim: '#17D8FF',
  onTertiaryFixed: '#001F27',
  onTertiaryFixedVariant: '#004E5D',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#181309',
  onSurface: '#EDE1D0',
  surfaceDim: '#181309',
  surfaceBright: '#3F382D',
  onSurfaceVariant: '#D5C4AB',
  surfaceContainerLowest: '#130D05',
  surfaceContainerLow: '#211B11',
  surfaceContainer: '#251F14',
  surfaceContainerHigh: '#30291E',
  surfaceContainerHighest: '#3B3428',
  outline: '#9E8F78',
  outlineVariant: '#514532',
  inverseSurface: '#EDE1D0',
  onInverseSurface: '#362F24',
  inversePrimary: '#7C5800',
  surfaceTint: '#FFBA20',
});
export type ColorScheme = typeof colorScheme;

/**
 * The colours the screens and components name by their part. Scheme values first,
 * then the fixed colours outside the scheme.
 */
export const AppColors = Object.freeze({
  page: colorScheme.surface,
  text: colorScheme.onSurface,
  textSecondary: colorScheme.onSurfaceVariant,
  hairline: colorScheme.outlineVariant,
  accent: colorScheme.primaryContainer,
  onAccent: colorScheme.onPrimaryContainer,
  lightAccent: colorScheme.primary,
  raised: colorScheme.surfaceContainer,
  raisedHigh: colorScheme.surfaceContainerHigh,
  raisedHighest: colorScheme.surfaceContainerHighest,
  errorText: colorScheme.error,
  blue: colorScheme.secondaryContainer,
  blueText: colorScheme.secondary,
  blueTextLight: colorScheme.onSecondaryContainer,
  cyan: colorScheme.tertiaryContainer,
  cyanText: colorScheme.tertiary,

  /** Cards, top bar of the main tabs, bottom navigation, input fill. */
  slate: '#1E293B',
  /** Deep background of the work cover band, border of the voice button. */
  slateDeep: '#0F172A',
  /** Offline state and rows waiting for synchronisation. */
  grey: '#94A3B8',
  /** Online, synchronised, work in progress and the "Nova" intervention. */
  green: '#22C55E',
  /** Delete buttons, destructive confirmations and the error count. */
  red: '#EF4444',
  /** Dark amber bottom edge of the "Guardar" buttons. */
  amberEdge: '#B88600',
  shadow38: 'rgba(0, 0, 0, 0.38)',
  shadow45: 'rgba(0, 0, 0, 0.45)',
  backdrop87: 'rgba(0, 0, 0, 0.87)',
});

/** A #RRGGBB colour at the given opacity (0 to 1), as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
