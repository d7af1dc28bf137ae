/*
 * Lets the user edit four profile fields and saves them in one request. The fields are local
 * state, filled from AuthState on opening, so typing does not touch the shared user. Saving checks
 * the GSTIN first, then sends the profile, stores the user that the backend returns, shows a
 * message and closes the screen. If the check or the request fails, the error appears in the
 * banner and the typed values stay.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useAction } from '../../hooks/useAction';
import { useMessages } from '../../platform/messages';
import { useRoute } from '../../platform/navigation';
import { AuthService, type ProfileUpdate } from '../../services/authService';
import { AuthState } from '../../state/authState';
import { KEEP_CLEAR_OF_MESSAGES } from '../../platform/messages';
import { useTexts } from '../../i18n/texts';
import { BUSINESS_AREA } from './accountTexts';

/**
 * Accepts exactly 15 characters, capitals only, so the text must be capitalised before the test.
 * 22AAAAA0000A1Z5 splits into 22, AAAAA, 0000, A, 1, Z and 5. The 13th character may not be 0, and
 * the 14th must be Z. It checks the form only, not whether such a number has been issued.
 */
export const gstinPattern = /^\d{2}[A-Z]{5}\d{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;

/** Edits the profile: personal details, and the business name and GSTIN used on invoices. */
export function BusinessDetailsScreen() {
  const authState = useService(AuthState);
  const authService = useService(AuthService);
  const messages = useMessages();
  const route = useRoute();
  const t = useTexts(BUSINESS_AREA);
  // Filled once, when the screen opens.
  const [initial] = useState(() => authState.user);
  // A missing value becomes an empty text, because a TextField given undefined would start out
  // uncontrolled.
  const [fullName, setFullName] = useState(initial?.fullName ?? '');
  const [email, setEmail] = useState(initial?.email ?? '');
  const [businessName, setBusinessName] = useState(initial?.businessName ?? '');
  const [gstinText, setGstinText] = useState(initial?.gstin ?? '');
  // The order matters: if updateMe throws, updateUser is not reached and the shared user keeps its
  // old values. What gets stored is the backend's answer, not the typed profile.
  const saving = useAction(async (profile: ProfileUpdate) => {
    const user = await authService.updateMe(profile);
    // The backend has the new profile either way, so the app-wide record follows it even when
    // this screen has gone meanwhile.
    await authState.updateUser(user);
  }, t('failure'));

  const save = async () => {
    // Only this cleaned copy is tested and sent; the field keeps showing the text as typed.
    const gstin = gstinText.trim().toUpperCase();
    if (gstin !== '' && !gstinPattern.test(gstin)) {
      // Returns before run, so nothing is sent. The text lands in the same banner as a failed
      // request.
      return saving.setError(() => t('invalidGstin'));
    }
    // The four values are sent on each save, edited or not, and a cleared one goes as an empty
    // text.
    const outcome = await saving.run({
      businessName: businessName.trim(),
      email: email.trim(),
      fullName: fullName.trim(),
      gstin,
    });
    // Covers a failed save and an undefined outcome alike: the screen stays open and nothing is
    // reported as saved.
    if (!outcome?.ok) return;
    messages.show(t('saved'));
    route.pop();
  };

  // The props that the four text fields have in common. It is a plain function returning props,
  // not a component, so the inputs keep their identity and focus when a keystroke redraws the
  // screen.
  const field = (label: string, value: string, onChange: (v: string) => void) => ({
    label,
    value,
    fullWidth: true,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  });

  return (
    <>
      <ScreenAppBar title={t('title')} />
      <ScreenBody>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            py: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {saving.error && <ErrorBanner message={saving.error} />}
          <Typography variant="titleMedium" component="h2">
            {t('personal')}
          </Typography>
          <TextField {...field(t('fullName'), fullName, setFullName)} />
          <TextField
            {...field(t('email'), email, setEmail)}
            type="email"
            slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
          />
          <Typography variant="titleMedium" component="h2">
            {t('business')}
          </Typography>
          <Typography variant="bodySmall">{t('gstinNote')}</Typography>
          <TextField {...field(t('businessName'), businessName, setBusinessName)} />
          <TextField
            {...field(t('gstin'), gstinText, setGstinText)}
            placeholder="22AAAAA0000A1Z5"
            slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
          />
        </Box>
        <Box
          {...KEEP_CLEAR_OF_MESSAGES}
          sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <PrimaryButton label={t('save')} loading={saving.running} onPressed={() => void save()} />
        </Box>
      </ScreenBody>
    </>
  );
}
