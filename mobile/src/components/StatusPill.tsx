/*
 * Draws a booking status as a rounded label. One helper picks its colours and another its wording,
 * so the component itself knows no status values.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTexts } from '../i18n/texts';
import { bookingStatusColor, bookingStatusLabel, STATUS_TEXTS } from '../utils/bookingStatus';

/** A booking status as a coloured chip. */
export function StatusPill({ status }: { status: string }) {
  // `text` colours the letters; `color` fills the background at 12 % opacity and appears undiluted
  // in `data-color`.
  const { color, text } = bookingStatusColor(status);
  const t = useTexts(STATUS_TEXTS);
  return (
    <Box
      component="span"
      data-testid="status-pill"
      data-color={color}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        color: text,
        bgcolor: alpha(color, 0.12),
      }}
    >
      {bookingStatusLabel(status, t)}
    </Box>
  );
}
