import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { GREY } from '../../theme/tokens';
import { useTexts } from '../../i18n/texts';
import { NOTICE_TEXTS } from './bookingFlowTexts';

const NO_MOTION = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;

/**
 * The terms, folded under their heading: the toolkit's accordion's look and roles (a heading's
 * button that says whether it is expanded, the region it controls), drawn with parts the app
 * bundles anyway; the accordion and its collapse transition would add 3 KiB for this one card.
 */
export function BookingTermsCard({ terms }: { terms: readonly string[] }) {
  const t = useTexts(NOTICE_TEXTS);
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <Paper sx={{ borderRadius: '12px' }}>
      {/* A bare heading, with the browser's margins, as the card has always had. */}
      <h2>
        <ButtonBase
          id={`${id}-summary`}
          aria-expanded={open}
          aria-controls={`${id}-terms`}
          disableRipple
          onClick={() => setOpen((was) => !was)}
          sx={(theme) => ({
            display: 'flex',
            width: '100%',
            minHeight: 48,
            px: 2,
            font: 'inherit',
            '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
          })}
        >
          <Box component="span" sx={{ display: 'flex', flexGrow: 1, textAlign: 'start', my: 1.5 }}>
            <Typography component="span" sx={{ fontWeight: 700, color: GREY[900] }}>
              {t('termsTitle')}
            </Typography>
          </Box>
          <Box
            component="span"
            sx={(theme) => ({
              display: 'flex',
              color: theme.palette.action.active,
              transform: open ? 'rotate(180deg)' : 'none',
              transition: theme.transitions.create('transform', {
                duration: theme.transitions.duration.shortest,
              }),
              ...NO_MOTION,
            })}
          >
            <ExpandMore />
          </Box>
        </ButtonBase>
      </h2>
      {/* Rows of 0fr to 1fr: the height eases between closed and open with no measuring. */}
      <Box
        id={`${id}-terms`}
        role="region"
        aria-labelledby={`${id}-summary`}
        sx={(theme) => ({
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          visibility: open ? 'visible' : 'hidden',
          transition: theme.transitions.create(['grid-template-rows', 'visibility'], {
            duration: theme.transitions.duration.standard,
          }),
          ...NO_MOTION,
        })}
      >
        <Box sx={{ overflow: 'hidden', minHeight: 0 }}>
          <Box sx={{ pt: 1, px: 2, pb: 2 }}>
            {terms.map((term, index) => (
              <Typography
                key={index}
                sx={{ fontSize: 13, color: GREY[800], py: 0.25, whiteSpace: 'pre-wrap' }}
              >
                {`•  ${term}`}
              </Typography>
            ))}
          </Box>
        </Box>
      </Box>
    </Paper>
  );
}
