/*
 * Wraps a sign-in step in a real form element, so the keyboard's Enter and a submit button among
 * the children both arrive at `onSubmit`. It checks nothing itself: `noValidate` turns off the
 * browser's own checks, leaving validation and the error text to the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ErrorBanner } from '../../components/ErrorBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';

interface Props {
  title: string;
  subtitle: string;
  /**
   * Null or an empty string shows no banner.
   */
  error: string | null;
  /** The keyboard's submit action. */
  onSubmit: () => void;
  children: ReactNode;
}

/** The sign-in steps' frame: back arrow, headline, explanation, error banner, then the form. */
export function AuthForm({ title, subtitle, error, onSubmit, children }: Props) {
  return (
    <>
      <ScreenAppBar />
      <ScreenBody>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            onSubmit();
          }}
          sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        >
          <Typography variant="headlineSmall" component="h1">
            {title}
          </Typography>
          <Typography variant="bodyMedium">{subtitle}</Typography>
          {error && <ErrorBanner message={error} />}
          {children}
        </Box>
      </ScreenBody>
    </>
  );
}
