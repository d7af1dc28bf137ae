/*
 * Draws a short text in the given colour on a 15% tint of it; the colour must be in a format MUI's
 * alpha can parse, such as hex.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** A small coloured label ("RECOMMENDED", "NEW"). */
export function Badge({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 0.75,
        py: 0.25,
        fontSize: 9,
        fontWeight: 700,
        color,
        bgcolor: alpha(color, 0.15),
        borderRadius: '4px',
        lineHeight: 1.4,
      }}
    >
      {label}
    </Box>
  );
}
