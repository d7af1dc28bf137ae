import Box from '@mui/material/Box';
import { visuallyHidden } from '../visuallyHidden';

/** One spoken line; `seq` changes with every move, so the same text is said again. */
export interface Announcement {
  readonly text: string;
  readonly seq: number;
}

/**
 * Says where the pin went once its address is known, politely. The region is always there, so
 * the first line after it appears is read too.
 */
export function PinAnnouncement({ announcement }: { announcement: Announcement | null }) {
  return (
    <Box role="status" sx={visuallyHidden}>
      {announcement && <span key={announcement.seq}>{announcement.text}</span>}
    </Box>
  );
}
