/*
 * Draws two parts of one feature: a tinted notice with a button, and a bottom sheet listing the
 * restricted items. They are not connected here; the button only calls onView, and the parent
 * answers by passing open to the sheet. Both take their wording from the same text table.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { useTexts } from '../../i18n/texts';
import { NOTICE_TEXTS } from './bookingFlowTexts';

// Text on tinted boxes: a darker shade of the brand keeps 4.5:1 contrast.
const LINK_COLOUR = BRAND.navSelectedLabel;
/**
 * The button is text only, so a minimum size keeps it easy to tap.
 */
const touch = { minHeight: 48, minWidth: 48 } as const;

export function RestrictedNotice({ onView }: { onView: () => void }) {
  const t = useTexts(NOTICE_TEXTS);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: SIGNAL.warningTint,
        borderRadius: '12px',
        pl: 1.5,
        py: 0.5,
      }}
    >
      <WarningAmber sx={{ color: SIGNAL.warning, fontSize: 20 }} />
      <Typography sx={{ flex: 1, fontSize: 13, color: GREY[900] }}>
        {t('restrictedNotice')}
      </Typography>
      <Button onClick={onView} sx={{ ...touch, color: LINK_COLOUR }}>
        {t('viewList')}
      </Button>
    </Box>
  );
}

export function RestrictedItemsSheet({
  open,
  items,
  onClose,
}: {
  /**
   * Controlled by the parent: a tap on the backdrop or the Escape key calls onClose, and the sheet
   * stays until this turns false.
   */
  open: boolean;
  /**
   * Shown in the order given. Rows are keyed by position, so two identical strings can both be
   * listed without clashing keys.
   */
  items: readonly string[];
  onClose: () => void;
}) {
  // The title's id must match aria-labelledby on the paper, because that link gives the dialog its
  // name for screen readers.
  const t = useTexts(NOTICE_TEXTS);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'restricted-items-title',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 3, pb: 4 },
        },
      }}
    >
      <Typography id="restricted-items-title" variant="titleLarge" component="h2">
        {t('restrictedTitle')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: GREY[700], mt: 1, mb: 1.5 }}>
        {t('restrictedIntro')}
      </Typography>
      {items.map((item, index) => (
        // pre-wrap: the page would fold the two blanks after the bullet into one.
        <Typography
          key={index}
          variant="bodyMedium"
          sx={{ color: GREY[900], py: 0.25, whiteSpace: 'pre-wrap' }}
        >
          {`•  ${item}`}
        </Typography>
      ))}
    </Drawer>
  );
}
