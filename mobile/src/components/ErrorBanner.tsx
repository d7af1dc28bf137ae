/*
 * Draws a full-width tinted box with an icon and the caller's message. It holds no state, and its
 * `alert` role has screen readers announce the message when the box is inserted.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { SIGNAL } from '../theme/tokens';

/**
 * An empty `message` still draws the box and its icon, so the caller decides when to mount it.
 */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        bgcolor: SIGNAL.errorTint,
        border: `1px solid ${SIGNAL.errorBorder}`,
        borderRadius: '8px',
        color: SIGNAL.errorText,
        fontSize: 14,
        lineHeight: 1.4,
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline sx={{ fontSize: 20, color: SIGNAL.error, flexShrink: 0 }} />
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Box>
    </Box>
  );
}
