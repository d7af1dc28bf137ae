/*
 * Asks whether to cancel a booking and answers through one callback, called with a reason to go
 * ahead or with null to leave the booking alone. Escape, a click outside and the keep button all
 * take the null path, while the confirm button and the Enter key share the other.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTexts } from '../../i18n/texts';
import { BRAND } from '../../theme/tokens';
import { CANCEL_AREA } from './bookingsTexts';

// Sent to the backend as the booking's record, so it stays in English whatever the language.
export const DEFAULT_CANCEL_REASON = 'Changed plans';

/** Asks to confirm a cancellation; closes with the reason, or null to keep the booking. */
export function CancelBookingDialog({ close }: { close: (reason: string | null) => void }) {
  const t = useTexts(CANCEL_AREA);
  const [reason, setReason] = useState('');
  // Trimmed before the check, so an empty field and one holding only spaces both give the default,
  // while '  Late  ' gives 'Late'. The caller never receives an empty reason.
  const confirm = () => close(reason.trim() === '' ? DEFAULT_CANCEL_REASON : reason.trim());
  return (
    <Dialog open onClose={() => close(null)} fullWidth aria-labelledby="cancel-booking-title">
      <DialogTitle id="cancel-booking-title">{t('title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('body')}</DialogContentText>
        <TextField
          fullWidth
          margin="dense"
          label={t('reason')}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          onKeyDown={(e) => {
            // There is no form around the field to submit, so Enter is handled here.
            if (e.key === 'Enter') confirm();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ minHeight: 48, color: BRAND.navSelectedLabel }}>
          {t('keep')}
        </Button>
        <Button color="error" onClick={confirm} sx={{ minHeight: 48 }}>
          {t('confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
