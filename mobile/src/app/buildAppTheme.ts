import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  BODY_FONT,
  BRAND,
  buildTextTheme,
  GREY,
  READABLE,
  SPACING_UNIT,
  TOUCH_TARGET,
  type TextStyleName,
} from '../theme/tokens';

// Screens import the tokens from theme/tokens; this keeps older imports working.
export { BRAND, GREY } from '../theme/tokens';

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
      text: { primary: GREY[900], secondary: READABLE.quietText },
      divider: GREY[200],
    },
    spacing: SPACING_UNIT,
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
            // Section titles sit right under a screen's h1.
            titleMedium: 'h2',
            titleSmall: 'h3',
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
          text: { fontWeight: 600, minHeight: TOUCH_TARGET },
        },
      },
      // A button does not take the page's font by itself: without this, text in a bare button
      // base (a choice tile, a card) falls to the system's, which may lack Indian scripts.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
      },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      // The thumb stays a 20 px knob; what a finger can grab around it is a full square.
      MuiSlider: {
        styleOverrides: {
          thumb: { '&::after': { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: 0 } },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiDialogActions: {
        styleOverrides: {
          root: {
            // Coral text on white is 3.2:1; dialog answers use the deeper brand shade.
            '& .MuiButton-text.MuiButton-colorPrimary': { color: READABLE.brandText },
          },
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
      MuiInputLabel: {
        styleOverrides: {
          // The focused label is written in the deeper brand shade: coral text fails contrast.
          root: { color: READABLE.quietText, '&.Mui-focused': { color: READABLE.brandText } },
        },
      },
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
          root: { borderRadius: 999, backgroundColor: GREY[100], height: TOUCH_TARGET },
          // Selected stays light pink with dark text through hover, focus and press (the
          // toolkit's defaults turn it dark coral under the same dark text).
          colorPrimary: {
            backgroundColor: BRAND.primaryContainer,
            color: BRAND.onPrimaryContainer,
            '&.MuiChip-clickable:hover, &.MuiChip-clickable:active, &.Mui-focusVisible': {
              backgroundColor: BRAND.containerActive,
              color: BRAND.onPrimaryContainer,
            },
            '&.Mui-focusVisible': { outline: `2px solid ${BRAND.onPrimaryContainer}` },
          },
          clickable: {
            '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: GREY[300] },
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: GREY[800] } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: 15, fontWeight: 600 },
          secondary: { fontSize: 12.5, color: READABLE.quietText },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
    },
  });
}
