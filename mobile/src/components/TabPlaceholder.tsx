import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenBody } from './ScreenBody';

/** Stands in for a tab or screen whose area is not built yet. */
export function TabPlaceholder({ title, noBack = true }: { title: string; noBack?: boolean }) {
  return (
    <>
      <ScreenAppBar title={title} noBack={noBack} />
      <ScreenBody>
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography variant="bodyMedium">{`${title} is coming soon.`}</Typography>
        </Box>
      </ScreenBody>
    </>
  );
}
