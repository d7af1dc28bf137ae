import Box from '@mui/material/Box';
import mark from '../assets/branding/trovana_mark.png';

/** The product mark with its entry animation: 700 ms, ease-out-back, scale 0.6→1, fade in. */
export function BrandMark({ size }: { size: number }) {
  return (
    <Box
      component="img"
      src={mark}
      alt="Trovana"
      width={size}
      height={size}
      sx={{
        display: 'block',
        '@keyframes trovana-mark-in': {
          from: { transform: 'scale(0.6)', opacity: 0 },
          to: { transform: 'scale(1)', opacity: 1 },
        },
        animation: 'trovana-mark-in 700ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
      }}
    />
  );
}
