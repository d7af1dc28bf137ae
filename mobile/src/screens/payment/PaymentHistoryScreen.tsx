/*
 * Shows the user's bookings as a list of payments, with route, subtitle and state derived from
 * each booking by the three exported helpers. The load decides what is drawn: an error banner, a
 * spinner until the first value arrives, then the rows or an empty state. A pull or a 'bookings'
 * announcement, such as the payment screen makes after paying, loads the list again. Tapping a row
 * pushes that booking's detail.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { GREY, SIGNAL } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { EmptyState } from '../../components/EmptyState';
import { ErrorBanner } from '../../components/ErrorBanner';
import { Centered, failureText } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useDataChanged } from '../../hooks/useDataChanged';
import { useLoad } from '../../hooks/useLoad';
import { usePushGuard } from '../../hooks/usePushGuard';
import type { BookingSummary } from '../../models/booking';
import { useNavigation } from '../../platform/navigation';
import { BookingService } from '../../services/bookingService';
import { formatDateTime } from '../../utils/formatDate';
import { formatMoney } from '../../utils/formatMoney';
import { BookingDetailScreen } from '../bookings/BookingDetailScreen';
import { ScreenBody } from '../../components/ScreenBody';
import { COMPONENT_TEXTS } from '../../components/componentTexts';
import { useTexts } from '../../i18n/texts';
import { PAYMENT_HISTORY_AREA } from './paymentTexts';

/**
 * Bundles what a row needs to draw its state, so the label and both colours are picked together.
 */
interface PaymentState {
  /** The catalogue key of its label. */
  label: 'paid' | 'cancelled' | 'pending';
  /** The badge colour. */
  color: string;
  /** The label's colour: the same hue, dark enough to read at 4.5:1 on white. */
  text: string;
}

/**
 * Success and pending have a separate shade for text, while the neutral colour serves as both
 * badge and label.
 */
const PAID: PaymentState = { label: 'paid', color: SIGNAL.success, text: SIGNAL.successText };
const CANCELLED: PaymentState = { label: 'cancelled', color: SIGNAL.neutral, text: SIGNAL.neutral };
const PENDING: PaymentState = { label: 'pending', color: SIGNAL.pending, text: SIGNAL.pendingText };

/** Only a completed trip counts as paid; a delivered one may still be due. */
export function paymentStateFor(status: string): PaymentState {
  // The match is exact. DELIVERED and any status not named here fall through to pending, so an
  // unfamiliar status does not read as paid.
  if (status === 'COMPLETED') return PAID;
  if (status === 'CANCELLED') return CANCELLED;
  return PENDING;
}

/** "Pickup → Drop" with a dash for a missing address. */
export function paymentRoute(b: Pick<BookingSummary, 'pickupAddress' | 'dropAddress'>): string {
  // `??` replaces null and undefined but leaves an empty string as it is. A pickup of "MG Road"
  // with no drop gives "MG Road → —".
  return `${b.pickupAddress ?? '—'} → ${b.dropAddress ?? '—'}`;
}

/** The booking time, else its reference, else its vehicle type. */
export function paymentSubtitle(b: Pick<BookingSummary, 'createdAt' | 'crn' | 'vehicleType'>) {
  // The chain relies on `formatDateTime` giving null or undefined for a time it cannot read. With
  // `createdAt` "soon" and reference "TRV-2" the row shows "TRV-2"; without a reference it shows
  // the vehicle type, such as "TWO_WHEELER".
  return formatDateTime(b.createdAt) ?? b.crn ?? b.vehicleType;
}

interface Props {
  /** Shown as the shell's Payments tab: no back arrow. */
  tab?: boolean;
}

/** The payment history: one row per booking with its route, time, total and state. */
export function PaymentHistoryScreen({ tab = false }: Props) {
  const bookings = useService(BookingService);
  const stack = useNavigation();
  const guard = usePushGuard();
  // `value` stays undefined until the first answer, which is how the render below tells "still
  // loading" from an empty list.
  const load = useLoad(() => bookings.listBookings());
  const { reload } = load;
  // Keeps an open list in step with changes made on other screens. Nobody waits for this reload,
  // so its promise is dropped.
  useDataChanged('bookings', () => void reload());
  // Returns the promise, unlike the listener above, so the pull indicator can last until the
  // answer is in.
  const refresh = () => reload();
  const t = useTexts(PAYMENT_HISTORY_AREA);
  const shared = useTexts(COMPONENT_TEXTS);

  // The order of the checks matters. A failed first load has no value either, so testing for
  // undefined first would leave the spinner up instead of the error. An empty list is a loaded
  // value and sits inside the pull area, so it can still be refreshed.
  return (
    <>
      <ScreenAppBar title={t('title')} noBack={tab} />
      <ScreenBody>
        {load.state === 'failed' ? (
          // A failed first load would otherwise stay for the whole session.
          <PullToRefresh onRefresh={refresh}>
            <Centered>
              <ErrorBanner message={failureText(load.error, t('failure'))} />
            </Centered>
          </PullToRefresh>
        ) : load.value === undefined ? (
          <Centered>
            <CircularProgress aria-label={shared('loading')} />
          </Centered>
        ) : (
          <PullToRefresh onRefresh={refresh}>
            {load.value.length === 0 ? (
              <EmptyState
                icon={ReceiptLongOutlined}
                title={t('emptyTitle')}
                message={t('emptyMessage')}
              />
            ) : (
              <Box sx={{ px: 2, pt: 1.5, pb: 3, display: 'grid', gap: 1.25 }}>
                {load.value.map((b) => (
                  <PaymentRow
                    key={b.id}
                    booking={b}
                    onTap={() => guard(() => stack.push(<BookingDetailScreen bookingId={b.id} />))}
                  />
                ))}
              </Box>
            )}
          </PullToRefresh>
        )}
      </ScreenBody>
    </>
  );
}

/**
 * The middle column may shrink below its text width because of `minWidth: 0`, so a long route ends
 * in an ellipsis. The icon and the amount do not shrink, which keeps the total readable on a
 * narrow screen.
 */
function PaymentRow({ booking, onTap }: { booking: BookingSummary; onTap: () => void }) {
  const t = useTexts(PAYMENT_HISTORY_AREA);
  // Derived from the booking on each render, so a reload that changes the status changes label and
  // colours with it. The badge colour is used twice, at 12% behind the icon and at full strength
  // on it, while the label takes the `text` shade.
  const state = paymentStateFor(booking.status);
  return (
    <Card data-testid="payment-row" sx={{ borderRadius: '14px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ p: 1.5, minHeight: 48, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(state.color, 0.12),
          }}
        >
          <ReceiptLongOutlined sx={{ color: state.color, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 600,
              color: GREY[900],
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {paymentRoute(booking)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: GREY[700] }}>
            {paymentSubtitle(booking)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700, color: GREY[900] }}>
            {formatMoney(booking.fare.total, booking.fare.currency)}
          </Typography>
          <Typography
            data-testid="payment-state"
            sx={{ fontSize: 12, fontWeight: 600, color: state.text }}
          >
            {t(state.label)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
