import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';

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
        bgcolor: red[50],
        border: `1px solid ${red[200]}`,
        borderRadius: '8px',
        color: red[700],
        fontSize: 14,
        lineHeight: 1.4,
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline sx={{ fontSize: 20, color: red[700], flexShrink: 0 }} />
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
        {message}
      </Box>
    </Box>
  );
}
