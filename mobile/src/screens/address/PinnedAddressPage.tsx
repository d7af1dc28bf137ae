import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ErrorBanner } from '../../components/ErrorBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { KEEP_CLEAR_OF_MESSAGES } from '../../platform/messages';

interface Props {
  title: string;
  /** The last save's failure, shown above the fields. */
  error: string | null;
  /** The screen's main button, kept in reach below the scrolling fields. */
  action: ReactNode;
  actionTestId?: string;
  children: ReactNode;
}

/** The frame of both map screens: their fields scroll, their main button stays below them. */
export function PinnedAddressPage({ title, error, action, actionTestId, children }: Props) {
  return (
    <>
      <ScreenAppBar title={title} />
      <ScreenBody>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {error && <ErrorBanner message={error} />}
          {children}
        </Box>
        <Box sx={{ p: 2, pt: 1 }} data-testid={actionTestId} {...KEEP_CLEAR_OF_MESSAGES}>
          {action}
        </Box>
      </ScreenBody>
    </>
  );
}
