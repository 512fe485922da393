/*
 * Turns one colour scheme and one type scale into a Material UI theme. The type scale is made
 * once, when the module loads, with the scheme's text colour already in each style; the theme is
 * put together anew on each call. Both sources go in twice: as palette and typography for screens
 * to read, and inside the component overrides so that stock MUI components match. The module
 * augmentations only teach the compiler the extra names and do nothing at run time.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import { AppColors, colorScheme, type ColorScheme } from './app-colors';
import { JETBRAINS_MONO, WORK_SANS } from './fonts';

/**
 * Keys of typeScale, whose Record type makes a missing role a compile error. The augmentations
 * below repeat the names by hand, so a new role must be added there as well, and to variantMapping
 * in buildDark to choose its HTML element.
 */
type AppTypeRole =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

declare module '@mui/material/styles' {
  interface Palette {
    /**
     * Carries the whole scheme for colours that have no MUI slot, such as surfaceContainerHighest.
     * It is filled only because buildDark passes scheme to createTheme, which keeps palette keys
     * it does not know.
     */
    scheme: ColorScheme;
  }
  interface PaletteOptions {
    scheme?: ColorScheme;
  }
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    titleLarge: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // Lets Typography take these as its variant prop, which the typography interfaces above do not
  // do. MUI's own variants stay allowed, since none is set to false here.
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    titleLarge: true;
    bodyLarge: true;
    bodyMedium: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Sizes are plain pixel numbers: role(WORK_SANS, 28, 34, 700) gives '28px' and '34px'. The unit on
 * the line height matters, as a bare 34 would mean 34 times the font size in CSS. Without
 * letterSpacing the key is left out altogether, while 0.6 becomes '0.6px'.
 */
function role(
  family: string,
  size: number,
  lineHeight: number,
  weight: number,
  letterSpacing?: number,
): CSSProperties {
  // A new object per call, so labelLarge and labelSmall hold equal values in separate objects. The
  // freeze on typeScale does not reach into them, and every theme is built from them: spread one
  // to derive a style, never assign to it.
  return {
    fontFamily: family,
    fontSize: `${size}px`,
    lineHeight: `${lineHeight}px`,
    fontWeight: weight,
    color: colorScheme.onSurface,
    ...(letterSpacing === undefined ? {} : { letterSpacing: `${letterSpacing}px` }),
  };
}

/** The type scale, by role; screens derive a style by changing only size or colour. */
export const typeScale: Readonly<Record<AppTypeRole, CSSProperties>> = Object.freeze({
  headlineLarge: role(WORK_SANS, 28, 34, 700),
  headlineMedium: role(WORK_SANS, 24, 30, 700),
  titleLarge: role(WORK_SANS, 20, 26, 600),
  bodyLarge: role(WORK_SANS, 18, 26, 400),
  bodyMedium: role(WORK_SANS, 16, 24, 400),
  labelLarge: role(JETBRAINS_MONO, 12, 16, 700, 0.6),
  labelMedium: role(JETBRAINS_MONO, 14, 20, 500),
  labelSmall: role(JETBRAINS_MONO, 12, 16, 700, 0.6),
});

function buildDark(): Theme {
  // role() reads the same colorScheme for its text colour, so pointing s at another scheme would
  // leave the type styles with the old one.
  const s = colorScheme;
  // Slots left out are derived by MUI: success gets a computed contrastText, while primary.light
  // is given so that it is not worked out from main. In MuiButton the labelLarge spread brings the
  // onSurface colour with it, which the text and contained variants then replace. Paper drops its
  // background image because MUI lightens raised dark surfaces with a gradient, and focused inputs
  // stay at 1px where MUI would thicken the outline.
  return createTheme({
    palette: {
      mode: 'dark',
      scheme: s,
      primary: { main: s.primaryContainer, contrastText: s.onPrimaryContainer, light: s.primary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      success: { main: AppColors.green },
      background: { default: s.surface, paper: s.surfaceContainer },
      text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
      divider: s.outlineVariant,
    },
    typography: {
      fontFamily: WORK_SANS,
      ...typeScale,
      body1: typeScale.bodyMedium,
      body2: typeScale.bodyMedium,
      button: { ...typeScale.labelLarge, textTransform: 'none' },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: s.surface, color: s.onSurface },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineLarge: 'h1',
            headlineMedium: 'h2',
            titleLarge: 'h2',
            bodyLarge: 'p',
            bodyMedium: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { minWidth: 48, minHeight: 48, borderRadius: 12, ...typeScale.labelLarge },
          text: { color: s.primary },
          contained: {
            backgroundColor: s.primaryContainer,
            color: s.onPrimaryContainer,
            '&:hover': { backgroundColor: s.primaryContainer },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: s.onSurface } } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.slate,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: s.outlineVariant },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: s.primaryContainer,
              borderWidth: 1,
            },
            // Several lines: the box holds the spacing and the text area none, as MUI
            // lays them out, but with the same 16 × 12 as a single line.
            '&.MuiInputBase-multiline': { padding: '12px 16px' },
          },
          input: {
            padding: '12px 16px',
            '&::placeholder': { color: s.onSurfaceVariant, opacity: 1 },
            'textarea&': { padding: 0 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: s.onSurfaceVariant, '&.Mui-focused': { color: s.primaryContainer } },
          // At rest the label sits where the text starts (16 × 12 inside the box);
          // floating, it keeps MUI's place in the outline's notch.
          outlined: {
            '&:not(.MuiInputLabel-shrink):not(.MuiInputLabel-sizeSmall)': {
              transform: 'translate(16px, 12px) scale(1)',
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: s.surfaceContainerHigh, borderRadius: 8 } },
      },
      MuiDialogTitle: { styleOverrides: { root: typeScale.titleLarge } },
      MuiDialogContent: { styleOverrides: { root: typeScale.bodyMedium } },
      MuiDialogContentText: { styleOverrides: { root: typeScale.bodyMedium } },
      MuiPopover: {
        styleOverrides: {
          paper: {
            backgroundColor: s.surfaceContainerHigh,
            borderRadius: 8,
            border: `1px solid ${s.outlineVariant}`,
          },
        },
      },
      MuiMenuItem: { styleOverrides: { root: typeScale.bodyMedium } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: s.surfaceContainerHigh,
            color: s.onSurface,
            borderRadius: 8,
            ...typeScale.bodyMedium,
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: { borderColor: s.outlineVariant, borderWidth: 0, borderBottomWidth: 1 },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: s.onSurfaceVariant } } },
      MuiListItemText: { styleOverrides: { primary: { color: s.onSurface } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.slate,
            color: s.onSurface,
            borderBottom: `1px solid ${s.outlineVariant}`,
            boxShadow: 'none',
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { minHeight: 48, '@media (min-width:0px)': { minHeight: 48 } } },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: { ...typeScale.labelSmall, backgroundColor: s.surfaceContainerHighest },
        },
      },
    },
  });
}

/** The one dark theme of the app; there is no light variant. */
export const AppTheme = {
  // Nothing is cached: two calls give themes with equal values but different identities, so keep
  // one result rather than calling this on every render.
  dark(): Theme {
    return buildDark();
  },
};
