/*
 * Puts an app bar over a centred line of text and uses the same title in both: as the bar's
 * heading and as a parameter of the `comingSoon` text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/texts';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenBody } from './ScreenBody';
import { SHARED_TEXTS } from './sharedTexts';

/** Stands in for a tab or screen whose area is not built yet. */
export function TabPlaceholder({ title, noBack = true }: { title: string; noBack?: boolean }) {
  // `noBack` defaults to true here but to false in `ScreenAppBar`, so a screen that needs the
  // arrow must pass false.
  const t = useTexts(SHARED_TEXTS);
  return (
    <>
      <ScreenAppBar title={title} noBack={noBack} />
      <ScreenBody>
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography variant="bodyMedium">{t('comingSoon', { title })}</Typography>
        </Box>
      </ScreenBody>
    </>
  );
}
