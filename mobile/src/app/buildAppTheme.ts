import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { BODY_FONT, BRAND, buildTextTheme, GREY, type TextStyleName } from './themeTokens';

export { BRAND, GREY } from './themeTokens';

/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation needs these */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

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
