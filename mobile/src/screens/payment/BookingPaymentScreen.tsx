/*
 * Lets the user pick a payment method and sends the payment request for one booking. The action
 * holds the running and error state: while it runs, a spinner replaces the chooser and back is
 * blocked; after a failure the chooser returns with a banner and the same method selected. On
 * success the screen announces the change, shows a message and swaps itself for the screen it was
 * given.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SelectableOptionTile } from '../../components/SelectableOptionTile';
import { useAction } from '../../hooks/useAction';
import { PaymentInfo, type PaymentMethod } from '../../models/pricing';
import { useMessages } from '../../platform/messages';
import { useBackGuard, useNavigation } from '../../platform/navigation';
import { PaymentService } from '../../services/paymentService';
import { DataChanges } from '../../state/dataChanges';
import { formatMoney } from '../../utils/formatMoney';
import { PAYMENT_METHODS } from '../../utils/payment';
import { useMainElement } from '../../components/ScreenBody';
import { KEEP_CLEAR_OF_MESSAGES } from '../../platform/messages';
import { useTexts } from '../../i18n/texts';
import { BOOKING_PAYMENT_AREA } from './paymentTexts';

/** Thrown inside the action so the screen shows the "not completed" text. */
class PaymentNotCompleted extends Error {}

/**
 * `amount` and `currency` only feed the line on screen. The request is made from `bookingId` and
 * the chosen method.
 */
interface Props {
  bookingId: string;
  amount: number;
  currency: string;
  /** Shown alone above the home shell once paid (the booking's detail, afresh). */
  paidScreen: ReactNode;
}

/** Pays a delivered booking with UPI, card or cash. */
export function BookingPaymentScreen({ bookingId, amount, currency, paidScreen }: Props) {
  const mainElement = useMainElement();
  const payments = useService(PaymentService);
  const changes = useService(DataChanges);
  const messages = useMessages();
  const stack = useNavigation();
  const t = useTexts(BOOKING_PAYMENT_AREA);
  // Kept here rather than in the tiles, which unmount during processing, so a failed attempt does
  // not lose the choice. Starting with UPI means there is a method to send from the first render.
  const [method, setMethod] = useState<PaymentMethod>('UPI');
  // An answer that arrives but is not accepted becomes a throw, so `outcome.ok` covers both
  // checks. Acceptance depends on the method: PENDING passes for CASH but not for CARD.
  const pay = useAction(async (chosen: PaymentMethod) => {
    const payment = await payments.pay(bookingId, chosen);
    if (!PaymentInfo.isAccepted(payment, chosen)) throw new PaymentNotCompleted();
    return payment;
  }, t('unreachable'));
  // Drives the spinner, the missing back arrow and the back guard together, so they cannot
  // disagree.
  const processing = pay.running;

  // Leaving mid-payment would offer "Pay Now" again on the detail: a second charge.
  useBackGuard(processing ? () => false : null);

  const submitPayment = async () => {
    const outcome = await pay.run(method);
    // Without an outcome there is nothing to report, so neither the error nor the success steps
    // run.
    if (!outcome) return;
    if (!outcome.ok) {
      // Other failures keep the message the action has set, such as the server's own refusal. This
      // error carries no text, so its message is supplied here.
      if (outcome.error instanceof PaymentNotCompleted) pay.setError(() => t('notCompleted'));
      return;
    }
    // Tells open screens to load again: the payment history listens for 'bookings' and the coins
    // screen for 'wallet'. Without it they would keep showing the state from before the payment.
    changes.announce('bookings', 'wallet');
    // Cash is not paid until the driver has it: the booking says it is due until then.
    messages.show(method === 'CASH' ? t('cashDue') : t('paid'));
    // Turns home, detail, payment into home, `paidScreen`. The old detail has to go too, because
    // it was loaded before the payment.
    stack.replaceAboveRoot(paidScreen);
  };

  // The form and its button are not rendered while a payment runs, so a second tap cannot start
  // another one.
  return (
    <>
      <ScreenAppBar title={t('title')} noBack={processing} />
      <Box
        component={mainElement}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {processing ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 3,
              textAlign: 'center',
            }}
          >
            <CircularProgress aria-label={t('processingLabel')} />
            <Typography>{t('processing')}</Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
            <Typography variant="headlineSmall" component="h2">
              {t('heading')}
            </Typography>
            <Typography variant="bodyLarge">
              {t('amount', { amount: formatMoney(amount, currency) })}
            </Typography>
            {pay.error && <ErrorBanner message={pay.error} />}
            <Box role="radiogroup" aria-label={t('methods')} sx={{ display: 'grid', gap: 1 }}>
              {PAYMENT_METHODS.map((m) => (
                <SelectableOptionTile
                  key={m.code}
                  title={t(m.code)}
                  selected={method === m.code}
                  onTap={() => setMethod(m.code)}
                />
              ))}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box {...KEEP_CLEAR_OF_MESSAGES}>
              <PrimaryButton label={t('pay')} onPressed={() => void submitPayment()} />
            </Box>
          </Box>
        )}
      </Box>
    </>
  );
}
