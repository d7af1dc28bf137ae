import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useService } from '../../app/registryContext';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useMounted } from '../../hooks/useMounted';
import { useNavigation } from '../../platform/navigation';
import { ApiException } from '../../services/apiErrors';
import { AuthState } from '../../state/authState';
import { Validators } from '../../utils/validators';
import { AuthForm } from './AuthForm';
import { AUTH_TEXTS } from './authTexts';
import { OtpVerificationScreen } from './OtpVerificationScreen';

export function PhoneLoginScreen() {
  const auth = useService(AuthState);
  const stack = useNavigation();
  const isShown = useMounted();
  const [number, setNumber] = useState('');
  const [_error, setError] = useState<string | null>(null);
  const [_loading, setLoading] = useState(false);

  const _continue = async () => {
    if (_loading) return;
    const phone = number.trim();
    if (phone === '') return setError(AUTH_TEXTS.emptyPhone);
    if (!Validators.isValidPhone(phone)) return setError(AUTH_TEXTS.invalidPhone);
    setError(null);
    setLoading(true);
    try {
      const expiresInSeconds = await auth.requestOtp(phone);
      if (!isShown()) return;
      void stack.push(<OtpVerificationScreen phone={phone} expiresInSeconds={expiresInSeconds} />);
    } catch (error) {
      if (isShown())
        setError(error instanceof ApiException ? error.message : AUTH_TEXTS.unreachable);
    } finally {
      if (isShown()) setLoading(false);
    }
  };

  return (
    <AuthForm
      title="Enter your mobile number"
      subtitle="We'll send you a one-time password to verify your number."
      error={_error}
      onSubmit={() => void _continue()}
    >
      <TextField
        label="Mobile number"
        value={number}
        onChange={(e) => setNumber(e.target.value.slice(0, 10))}
        autoFocus
        fullWidth
        type="tel"
        slotProps={{
          htmlInput: { maxLength: 10, inputMode: 'tel', autoComplete: 'tel-national' },
          input: { startAdornment: <InputAdornment position="start">+91 </InputAdornment> },
        }}
      />
      <PrimaryButton label="Continue" loading={_loading} onPressed={() => void _continue()} />
    </AuthForm>
  );
}
