import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';

/** True inside a part that is already the page's main landmark (the shell's tab area). */
const InsideMain = createContext(false);

/** Marks its children as lying inside the main landmark, so screens there add none. */
export const InsideMainProvider = InsideMain.Provider;

/** The element a screen's main part is drawn as: `main`, unless one already surrounds it. */
export function useMainElement(): 'main' | 'div' {
  return useContext(InsideMain) ? 'div' : 'main';
}

/** A screen's main landmark: everything under its app bar, filling the rest of the screen. */
export function ScreenBody({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      component={useMainElement()}
      sx={[
        { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
