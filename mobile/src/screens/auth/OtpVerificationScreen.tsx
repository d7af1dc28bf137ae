import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { useRootScreens } from '../../app/rootScreens';
import { GREY } from '../../app/buildAppTheme';
import { PrimaryButton } from '../../components/PrimaryButton';
import { config } from '../../config';
import { useMounted } from '../../hooks/useMounted';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { ApiException } from '../../services/apiErrors';
import { AuthState } from '../../state/authState';
import { Validators } from '../../utils/validators';
import { AuthForm } from './AuthForm';
import { AUTH_TEXTS } from './authTexts';

interface Props {
  phone: string;
  expiresInSeconds: number;
}

/** What a failed verification shows. */
export function verificationFailureText(error: unknown): string {
  if (!(error instanceof ApiException)) return AUTH_TEXTS.unreachable;
  const message = error.message.toLowerCase();
  if (message.includes('expired') || message.includes('no otp request')) {
    return AUTH_TEXTS.expiredCode;
  }
  // No response at all: the client's own connection or time-out text, not "wrong code".
  if (error.statusCode === 0) return error.message;
  return AUTH_TEXTS.wrongCode;
}

export function OtpVerificationScreen({ phone, expiresInSeconds }: Props) {
  const auth = useService(AuthState);
  const stack = useNavigation();
  const roots = useRootScreens();
  const messages = useMessages();
  const isShown = useMounted();
  const [code, setCode] = useState('');
  const [_error, setError] = useState<string | null>(null);
  const [_verifying, setVerifying] = useState(false);
  const [_resending, setResending] = useState(false);
  const [_secondsLeft, setSecondsLeft] = useState(expiresInSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondsRef = useRef(expiresInSeconds);

  const _startTimer = useCallback(() => {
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
    _startTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, [_startTimer]);

  const _verify = async () => {
    const otp = code.trim();
    if (!Validators.isValidOtp(otp)) return setError(AUTH_TEXTS.wrongCode);
    setError(null);
    setVerifying(true);
    try {
      await auth.verifyOtp(otp);
      if (isShown()) stack.resetTo(roots.home());
    } catch (error) {
      if (isShown()) setError(verificationFailureText(error));
    } finally {
      if (isShown()) setVerifying(false);
    }
  };

  const _resend = async () => {
    setResending(true);
    setError(null);
    try {
      const seconds = await auth.requestOtp(phone);
      if (!isShown()) return;
      secondsRef.current = seconds;
      setSecondsLeft(seconds);
      _startTimer();
      messages.show(AUTH_TEXTS.newCodeSent);
    } catch (error) {
      if (isShown())
        setError(error instanceof ApiException ? error.message : AUTH_TEXTS.unreachable);
    } finally {
      if (isShown()) setResending(false);
    }
  };

  return (
    <AuthForm
      title="Verify your number"
      subtitle={`Enter the 6-digit code sent to ${Validators.maskPhone(phone)}.`}
      error={_error}
      onSubmit={() => void _verify()}
    >
      <TextField
        label="OTP"
        value={code}
        onChange={(e) => setCode(e.target.value.slice(0, 6))}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            maxLength: 6,
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            style: { textAlign: 'center', fontSize: 22, letterSpacing: 6 },
          },
        }}
      />
      <PrimaryButton
        label="Verify and continue"
        loading={_verifying}
        onPressed={() => void _verify()}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 40, alignItems: 'center' }}>
        {_resending ? (
          <CircularProgress size={24} aria-label="Sending a new code" />
        ) : _secondsLeft < 1 ? (
          <Button variant="text" onClick={() => void _resend()}>
            Resend code
          </Button>
        ) : (
          <Button variant="text" disabled>
            {`Resend code in ${_secondsLeft}s`}
          </Button>
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ color: GREY[500], textAlign: 'center' }}>
        {`No SMS yet — use ${config.demoOtp} to sign in.`}
      </Typography>
    </AuthForm>
  );
}
