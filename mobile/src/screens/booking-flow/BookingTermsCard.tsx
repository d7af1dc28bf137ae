import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import { GREY } from '../../theme/tokens';
import { useTexts } from '../../i18n/texts';
import { NOTICE_TEXTS } from './bookingFlowTexts';

export function BookingTermsCard({ terms }: { terms: readonly string[] }) {
  const t = useTexts(NOTICE_TEXTS);
  return (
    <Accordion
      disableGutters
      slots={{ heading: 'h2' }}
      sx={{ borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
        <Typography component="span" sx={{ fontWeight: 700, color: GREY[900] }}>
          {t('termsTitle')}
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        {terms.map((term, index) => (
          <Typography
            key={index}
            sx={{ fontSize: 13, color: GREY[800], py: 0.25, whiteSpace: 'pre-wrap' }}
          >
            {`•  ${term}`}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
