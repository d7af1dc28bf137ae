import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { useRootScreens } from '../../app/rootScreens';
import { READABLE } from '../../theme/tokens';
import { PrimaryButton } from '../../components/PrimaryButton';
import { config } from '../../config';
import { useMounted } from '../../hooks/useMounted';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { ApiException } from '../../services/apiErrors';
import { useAction } from '../../hooks/useAction';
import type { Language } from '../../i18n/languages';
import { textsOf, useLanguageSource, useTexts, type Translate } from '../../i18n/texts';
import { AuthState } from '../../state/authState';
import { Validators } from '../../utils/validators';
import { AuthForm } from './AuthForm';
import { AUTH } from './authTexts';

interface Props {
  phone: string;
  expiresInSeconds: number;
}

/**
 * What a failed verification shows. The server's English refusals are told apart by their words;
 * in another language its refusal is already worded for the customer and shown as it is.
 */
export function verificationFailureText(
  error: unknown,
  t: Translate<typeof AUTH.en> = textsOf(AUTH, null),
  language: Language = 'en',
): string {
  if (!(error instanceof ApiException)) return t('unreachable');
  const message = error.message.toLowerCase();
  // Before "expired": a refusal for too many tries may also say the code is void.
  if (message.includes('too many wrong')) return t('tooManyWrongCodes');
  // Slowed down, not wrong: the server's own words say for how long.
  if (error.statusCode === 429) return error.message;
  if (message.includes('expired') || message.includes('no otp request')) {
    return t('expiredCode');
  }
  // No response at all: the client's own connection or time-out text, not "wrong code".
  if (error.statusCode === 0) return error.message;
  if (language !== 'en' && error.message.trim() !== '') return error.message;
  return t('wrongCode');
}

export function OtpVerificationScreen({ phone, expiresInSeconds }: Props) {
  const auth = useService(AuthState);
  const stack = useNavigation();
  const roots = useRootScreens();
  const messages = useMessages();
  const t = useTexts(AUTH);
  const language = useLanguageSource()?.language ?? 'en';
  const isShown = useMounted();
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(expiresInSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsRef = useRef(expiresInSeconds);
  const verification = useAction(
    (otp: string) => auth.verifyOtp(otp),
    (error: unknown) => verificationFailureText(error, t, language),
  );
  const resending = useAction(() => auth.requestOtp(phone), t('unreachable'));
  // One banner for both actions; each clears the other's text when it starts.
  const error = verification.error ?? resending.error;

  const startTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!isShown()) return;
      if (secondsRef.current > 0) {
        secondsRef.current -= 1;
        setSecondsLeft(secondsRef.current);
      } else if (timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }, [isShown]);

  useEffect(() => {
    startTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, [startTimer]);

  const verify = async () => {
    // The keyboard's submit stays live while a check runs; a second check would supersede the
    // first and drop its sign-in.
    if (verification.running) return;
    resending.setError(null);
    const otp = code.trim();
    if (!Validators.isValidOtp(otp)) return verification.setError(() => t('wrongCode'));
    const outcome = await verification.run(otp);
    if (outcome?.ok) stack.resetTo(roots.home());
  };

  const resend = async () => {
    verification.setError(null);
    const outcome = await resending.run();
    if (!outcome?.ok) return;
    secondsRef.current = outcome.value;
    setSecondsLeft(outcome.value);
    startTimer();
    messages.show(t('newCodeSent'));
  };

  return (
    <AuthForm
      title={t('verifyTitle')}
      subtitle={t('verifySubtitle', { phone: Validators.maskPhone(phone) })}
      error={error}
      onSubmit={() => void verify()}
    >
      <TextField
        label={t('otp')}
        value={code}
        // Digits only, also when a code is pasted with spaces.
        onChange={(e) => setCode(Validators.otpFieldText(e.target.value))}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            style: { textAlign: 'center', fontSize: 22, letterSpacing: 6 },
          },
        }}
      />
      <PrimaryButton
        label={t('verify')}
        loading={verification.running}
        onPressed={() => void verify()}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, alignItems: 'center' }}>
        {resending.running ? (
          <CircularProgress size={24} aria-label={t('sendingCode')} />
        ) : secondsLeft < 1 ? (
          <Button variant="text" onClick={() => void resend()} sx={{ minHeight: 48 }}>
            {t('resend')}
          </Button>
        ) : (
          <Button variant="text" disabled sx={{ minHeight: 48 }}>
            {t('resendIn', { seconds: secondsLeft })}
          </Button>
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ color: READABLE.quietText, textAlign: 'center' }}>
        {t('demoCode', { code: config.demoOtp })}
      </Typography>
    </AuthForm>
  );
}
