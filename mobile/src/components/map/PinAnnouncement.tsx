import Box from '@mui/material/Box';

/** One spoken line; `seq` changes with every move, so the same text is said again. */
export interface Announcement {
  readonly text: string;
  readonly seq: number;
}

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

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
