/*
 * Shows progress through a flow as a row of bars with one line of text beneath, both derived from
 * the same index and titles.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/texts';
import { BRAND, GREY } from '../theme/tokens';
import { SHARED_TEXTS } from './sharedTexts';

interface Props {
  /**
   * Zero-based: with 1 and three titles, the first two bars are filled and the text says step 2 of
   * 3.
   */
  current: number;
  /**
   * Titles double as React keys for the bars, so they must differ from one another.
   */
  titles: readonly string[];
}

/** Where the customer is in a multi-step flow: one bar per step, then "Step n of m · title". */
export function BookingStepIndicator({ current, titles }: Props) {
  const t = useTexts(SHARED_TEXTS);
  // The bars are hidden from assistive tech because the text says the same, and aria-live
  // announces it when the step changes.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 0.75 }} aria-hidden>
        {titles.map((title, index) => (
          <Box
            key={title}
            data-testid="step-bar"
            data-done={index <= current ? 'true' : 'false'}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: 999,
              bgcolor: index <= current ? BRAND.primary : GREY[300],
              transition: 'background-color 300ms ease-out',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          />
        ))}
      </Box>
      <Typography variant="labelMedium" component="p" sx={{ mt: 1 }} aria-live="polite">
        {t('step', { step: current + 1, steps: titles.length, title: titles[current] ?? '' })}
      </Typography>
    </Box>
  );
}
