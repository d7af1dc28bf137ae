/*
 * Takes a mobile number, asks for a one-time code and hands over to the code screen. The field's
 * text is cleaned on each change, checked on submit and sent through one action, which also holds
 * the error the form shows. Only a successful request moves on, carrying the phone and the number
 * of seconds the code screen counts down.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useService } from '../../app/registryContext';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAction } from '../../hooks/useAction';
import { useTexts } from '../../i18n/texts';
import { useNavigation } from '../../platform/navigation';
import { AuthState } from '../../state/authState';
import { Validators } from '../../utils/validators';
import { AuthForm } from './AuthForm';
import { AUTH } from './authTexts';
import { OtpVerificationScreen } from './OtpVerificationScreen';

export function PhoneLoginScreen() {
  const auth = useService(AuthState);
  const stack = useNavigation();
  const t = useTexts(AUTH);
  const [number, setNumber] = useState('');
  const request = useAction((phone: string) => auth.requestOtp(phone), t('unreachable'));

  const submit = async () => {
    // The form can be submitted again while a request is out; without this a second code would be
    // asked for.
    if (request.running) return;
    const phone = number.trim();
    // The error is set as a function, so its text is looked up again when the language changes.
    if (phone === '') return request.setError(() => t('emptyPhone'));
    if (!Validators.isValidPhone(phone)) return request.setError(() => t('invalidPhone'));
    const outcome = await request.run(phone);
    if (outcome?.ok) {
      // The very number the code was sent to goes along, because the code screen uses it for a
      // resend.
      void stack.push(<OtpVerificationScreen phone={phone} expiresInSeconds={outcome.value} />);
    }
  };

  return (
    <AuthForm
      title={t('phoneTitle')}
      subtitle={t('phoneSubtitle')}
      error={request.error}
      onSubmit={() => void submit()}
    >
      <TextField
        label={t('mobileNumber')}
        value={number}
        // Spaces, dashes and a +91 or 0 in front are dropped before the ten-digit limit.
        onChange={(e) => setNumber(Validators.phoneFieldText(e.target.value))}
        autoFocus
        fullWidth
        type="tel"
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'tel-national' },
          input: { startAdornment: <InputAdornment position="start">+91 </InputAdornment> },
        }}
      />
      <PrimaryButton
        label={t('continue')}
        loading={request.running}
        onPressed={() => void submit()}
      />
    </AuthForm>
  );
}
