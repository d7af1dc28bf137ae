import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

export const BRAND = {
  primary: '#E8646B',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FDE6E7',
  onPrimaryContainer: '#6E2126',
  secondary: '#D14C54',
  background: '#FFFBFB',
  disabledFill: '#FBD0D2',
  navSelectedLabel: '#B13940',
} as const;

export const GREY = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

const HEADLINE_FONT = '"Plus Jakarta Sans", system-ui, sans-serif';
const BODY_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation needs these */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

function style(
  size: number,
  weight: number,
  lineHeight: number | undefined,
  color: string,
  headline = false,
): CSSProperties {
  return {
    fontSize: size,
    fontWeight: weight,
    ...(lineHeight ? { lineHeight } : {}),
    color,
    fontFamily: headline ? HEADLINE_FONT : BODY_FONT,
  };
}

export function buildTextTheme(): Record<TextStyleName, CSSProperties> {
  return {
    headlineLarge: style(30, 700, 1.2, GREY[900], true),
    headlineMedium: style(25, 700, 1.24, GREY[900], true),
    headlineSmall: style(21, 700, 1.3, GREY[900], true),
    titleLarge: style(18, 700, 1.3, GREY[900], true),
    titleMedium: style(16, 600, 1.3, GREY[900], true),
    titleSmall: style(14, 600, undefined, GREY[800]),
    bodyLarge: style(16, 400, 1.4, GREY[700]),
    bodyMedium: style(14, 400, 1.4, GREY[700]),
    bodySmall: style(12, 400, 1.35, GREY[600]),
    labelLarge: style(14, 600, undefined, GREY[900]),
    labelMedium: style(12, 600, undefined, GREY[700]),
    labelSmall: style(11, 500, undefined, GREY[600]),
  };
}

/** The app's one light theme. */
export function buildAppTheme(): Theme {
  const text = buildTextTheme();
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: BRAND.primary, contrastText: BRAND.onPrimary },
      secondary: { main: BRAND.secondary, contrastText: BRAND.onPrimary },
      background: { default: BRAND.background, paper: '#FFFFFF' },
      grey: GREY,
      text: { primary: GREY[900], secondary: GREY[600] },
      divider: GREY[200],
    },
    typography: {
      fontFamily: BODY_FONT,
      ...text,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { ':root': { '--trovana-background': BRAND.background } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            headlineLarge: 'h1',
            headlineMedium: 'h2',
            headlineSmall: 'h1',
            titleLarge: 'h2',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: { root: { backgroundColor: '#FFFFFF', color: GREY[900] } },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            minHeight: 54,
            borderRadius: 999,
            fontSize: 16,
            fontWeight: 700,
            boxShadow: 'none',
            '&.Mui-disabled': { backgroundColor: BRAND.disabledFill, color: '#FFFFFF' },
          },
          outlined: {
            minHeight: 52,
            borderRadius: 12,
            color: GREY[800],
            borderColor: GREY[300],
            fontSize: 15,
            fontWeight: 600,
          },
          text: { fontWeight: 600 },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: GREY[300] },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: BRAND.primary,
              borderWidth: 1.5,
            },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: GREY[600] } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            borderRadius: 18,
            backgroundColor: '#FFFFFF',
            boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: GREY[200] } } },
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 999, backgroundColor: GREY[100] },
          colorPrimary: {
            backgroundColor: BRAND.primaryContainer,
            color: BRAND.onPrimaryContainer,
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: GREY[800] } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: 15, fontWeight: 600 },
          secondary: { fontSize: 12.5, color: GREY[600] },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
    },
  });
}
