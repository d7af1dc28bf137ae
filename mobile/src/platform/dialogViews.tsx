/*
 * Draws a yes/no question and a one-line text question, and turns their buttons and the dialog's
 * own dismissal into a call of `close`. Neither view hides itself: `open` is constant, and
 * `Dialogs` drops the entry from its list when `close` runs, which unmounts the view and settles
 * the caller's promise. Cancelling and dismissing give the same answer, so a caller cannot tell
 * them apart.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { SHARED_TEXTS } from '../components/sharedTexts';
import { useTexts } from '../i18n/texts';
import type { ConfirmOptions, PromptOptions } from './dialogs';

export function ConfirmDialog({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (v: boolean) => void;
}) {
  const t = useTexts(SHARED_TEXTS);
  return (
    <Dialog open onClose={() => close(false)}>
      <DialogTitle>{options.title}</DialogTitle>
      {options.message && (
        <DialogContent>
          <DialogContentText>{options.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{options.cancelLabel ?? t('cancel')}</Button>
        <Button color={options.destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function PromptDialog({
  options,
  close,
}: {
  options: PromptOptions;
  /**
   * Null means cancelled, while confirming an empty field gives an empty string, so a caller must
   * test for null and not for a falsy value.
   */
  close: (v: string | null) => void;
}) {
  const t = useTexts(SHARED_TEXTS);
  // Seeds the field once, on mount; a later change of `options` leaves the typed text alone.
  const [text, setText] = useState(options.initialValue ?? '');
  return (
    <Dialog open onClose={() => close(null)} fullWidth>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={options.label}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { maxLength: options.maxLength } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{options.cancelLabel ?? t('cancel')}</Button>
        <Button onClick={() => close(text)}>{options.confirmLabel}</Button>
      </DialogActions>
    </Dialog>
  );
}
