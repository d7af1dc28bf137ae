import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { Load } from '../hooks/useLoad';
import { failureText } from '../hooks/useAction';
import { ErrorBanner } from './ErrorBanner';
import { useTexts } from '../i18n/texts';
import { COMPONENT_TEXTS } from './componentTexts';

// One rule for loads and actions alike: the backend's message, else the screen's own text.
export { failureText };

export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        minHeight: 200,
      }}
    >
      {children}
    </Box>
  );
}

interface Props<T> {
  load: Load<T>;
  /** The screen's fixed failure text, shown for anything but an `ApiException`. */
  failure: string;
  children: (value: T) => ReactNode;
}

/** The three branches of a screen that loads: progress, error, data (or its empty state). */
export function LoadView<T>({ load, failure, children }: Props<T>) {
  const t = useTexts(COMPONENT_TEXTS);
  if (load.state === 'done') return <>{children(load.value)}</>;
  if (load.state === 'failed') {
    return (
      <Centered>
        <ErrorBanner message={failureText(load.error, failure)} />
      </Centered>
    );
  }
  return (
    <Centered>
      <CircularProgress aria-label={t('loading')} />
    </Centered>
  );
}
