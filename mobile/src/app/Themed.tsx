/*
 * Wraps children in the app's theme, with CssBaseline inside the provider so that its global
 * styles can read that theme.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildAppTheme } from './buildAppTheme';

/**
 * Built once at module load and shared by every use.
 */
const theme = buildAppTheme();

/** The UI toolkit's theme around a screen. */
export function Themed({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
