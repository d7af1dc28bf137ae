/*
 * Fills the free space of a flex parent with a centred icon, title and quieter message, for a
 * place with nothing to list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { GREY, READABLE } from '../theme/tokens';

interface Props {
  /**
   * The icon component itself, not an element: it is rendered here so that its size and colour are
   * set in one place.
   */
  icon: SvgIconComponent;
  title: string;
  message: string;
}

export function EmptyState({ icon: Icon, title, message }: Props) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Icon sx={{ fontSize: 56, color: GREY[400] }} />
      <Typography variant="titleMedium">{title}</Typography>
      <Typography variant="bodyMedium" sx={{ color: READABLE.quietText }}>
        {message}
      </Typography>
    </Box>
  );
}
