/*
 * Lays out one booking as a column of cards, with buttons that appear only while the booking's
 * state permits them. The booking and its busy flags come in as props, and user actions go back
 * out through the callbacks, so a change of status shows up only when the parent passes a new
 * booking. Live values take a second path: ArrivalLine and LiveLocationRow subscribe to the
 * LiveTrip themselves, so a new estimate or driver position reaches the page without DetailBody
 * being drawn again. The map is handed the same LiveTrip and the camera.
 */
import Call from '@mui/icons-material/Call';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { FALLBACK_CENTRE } from '../../components/map/mapDefaults';
import type { MapCamera } from '../../components/map/mapCamera';
import { TripMapView } from '../../components/map/TripMapView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { StatusPill } from '../../components/StatusPill';
import { BookingDetail } from '../../models/booking';
import { PaymentInfo } from '../../models/pricing';
import { uriLauncher } from '../../platform/uriLauncher';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { bookingStatusLabel } from '../../utils/bookingStatus';
import { formatEta } from '../../utils/formatEta';
import { formatMoney } from '../../utils/formatMoney';
import type { LiveTrip } from './liveTrip';
import { useTexts, type Translate } from '../../i18n/texts';
import { ARRIVAL_TEXTS } from '../../utils/formatEta';
import { STATUS_TEXTS } from '../../utils/bookingStatus';
import { BOOKING_PAYMENT_AREA } from '../payment/paymentTexts';
import { DETAIL_AREA } from './bookingsTexts';
import { ContactCard, InfoLabel, InfoRow, PAINTED_ALONE, valueSx } from './detailRows';

/**
 * Type of the t function that DetailBody passes down to ArrivalLine. It is derived from the
 * English table, so the two cannot drift apart when that table changes.
 */
type DetailTexts = Translate<typeof DETAIL_AREA.en>;

/** "12.97160, 77.59460": the driver's position with five decimals each. */
export function liveLocationText(position: { lat: number; lng: number }): string {
  // toFixed rounds and also pads, so 12.95 becomes "12.95000". The last digit is worth about 1.1 m
  // of latitude; a smaller move often gives the same string, which LiveLocationRow uses to skip a
  // write.
  return `${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`;
}

export interface BodyProps {
  booking: BookingDetail;
  /**
   * Changes in place, unlike booking. A plain read of its fields during render is a snapshot; a
   * part that must follow them has to go through live.subscribe.
   */
  live: LiveTrip;
  camera: MapCamera;
  /**
   * Disables the cancel button and puts a spinner in place of its text. The aria-label stays on
   * the button, so its accessible name does not change meanwhile.
   */
  cancelling: boolean;
  downloadingInvoice: boolean;
  /** The receiver's link is being fetched for sharing. */
  sharing: boolean;
  onShare: () => void;
  onDownloadInvoice: () => void;
  onPayNow: () => void;
  onCancel: () => void;
}

/**
 * Everything conditional is worked out afresh from booking on each render; no state is kept here.
 * While sharing or cancelling is set, the matching button is disabled, so a second tap cannot
 * start the same action again.
 */
export function DetailBody({
  booking,
  live,
  camera,
  cancelling,
  downloadingInvoice,
  sharing,
  onShare,
  onDownloadInvoice,
  onPayNow,
  onCancel,
}: BodyProps) {
  const t = useTexts(DETAIL_AREA);
  const paymentText = useTexts(BOOKING_PAYMENT_AREA);
  const statusTexts = useTexts(STATUS_TEXTS);
  const { status } = booking;
  // An exact match, not "delivered or later": at COMPLETED neither the pay button nor the cash
  // note is drawn, whatever the payment says.
  const delivered = status === 'DELIVERED';
  // Cash chosen: nothing to pay here, the driver collects it and the backend then confirms.
  const cashDue = delivered && PaymentInfo.isCashDue(booking.payment);
  // Excludes cashDue, so the pay button and the cash note never appear together. For a delivered
  // booking, cash due gives the note, a successful payment gives neither, and every other payment
  // state gives the button.
  const canPay = delivered && !cashDue && !PaymentInfo.isSuccess(booking.payment);
  // The pickup wins even when a drop exists too. The driver's position is read once for this
  // render, so later movement does not shift this centre until the parent draws again.
  const firstPoint = booking.pickup ?? booking.drop ?? live.driverPosition ?? FALLBACK_CENTRE;
  // Optional parts follow the presence of their data: the reference and the invoice button test
  // for undefined, while an empty goods description is left out as well. The driver card sets
  // layout and paint containment of its own because the position text inside it changes often, and
  // that work should stay apart from the neighbouring cards.
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {booking.crn !== undefined && (
        <Card
          sx={{
            p: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: alpha(BRAND.primary, 0.08),
            boxShadow: 'none',
            ...PAINTED_ALONE,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: GREY[700] }}>{t('tripReference')}</Typography>
            <Typography
              data-testid="trip-reference"
              sx={{ fontWeight: 700, letterSpacing: '0.06em', color: GREY[900] }}
            >
              {booking.crn}
            </Typography>
          </Box>
          <IconButton
            aria-label={t('shareReference')}
            onClick={onShare}
            disabled={sharing}
            sx={{ p: 1.5 }}
          >
            {sharing ? <CircularProgress size={24} aria-label={t('preparingShare')} /> : <Share />}
          </IconButton>
        </Card>
      )}

      {/* A status too long to share its line (longer languages, a narrow phone) puts the pill below. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          gap: 1.5,
          mt: 0.5,
          ...PAINTED_ALONE,
        }}
      >
        <Box sx={{ flex: '1 1 11rem', minWidth: 0 }}>
          <Typography variant="headlineSmall" component="h2" data-testid="status-label">
            {bookingStatusLabel(status, statusTexts)}
          </Typography>
          <ArrivalLine live={live} t={t} />
        </Box>
        <StatusPill status={status} />
      </Box>

      {status === 'PENDING_ASSIGNMENT' && (
        <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, ...PAINTED_ALONE }}>
          <CircularProgress size={28} aria-label={t('searching')} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('searchingTitle')}</Typography>
            <Typography sx={{ fontSize: 14, color: GREY[700] }}>{t('searchingBody')}</Typography>
          </Box>
        </Card>
      )}

      {booking.pickup && (
        <ContactCard
          label={t('pickup')}
          callLabel={t('callPickup')}
          messageLabel={t('messagePickup')}
          point={booking.pickup}
          pin={SIGNAL.success}
        />
      )}
      {booking.drop && (
        <ContactCard
          label={t('drop')}
          callLabel={t('callDrop')}
          messageLabel={t('messageDrop')}
          point={booking.drop}
          pin={SIGNAL.error}
        />
      )}

      <Card sx={{ p: 2, display: 'grid', gap: 1, ...PAINTED_ALONE }}>
        <InfoRow label={t('vehicle')} value={booking.vehicleType} />
        {booking.goodsDescription && (
          <InfoRow label={t('goods')} value={booking.goodsDescription} />
        )}
        <InfoRow label={t('fare')} value={formatMoney(booking.fare.total, booking.fare.currency)} />
        <InfoRow label={t('payment')} value={booking.payment.status} />
      </Card>

      <Card
        sx={{ p: 2, display: 'grid', gap: 1, contain: 'layout paint' }}
        data-testid="driver-card"
      >
        <Typography sx={{ fontSize: 12, color: GREY[700] }}>{t('driver')}</Typography>
        {booking.partner ? (
          <>
            <InfoRow label={t('name')} value={booking.partner.fullName ?? '—'} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <InfoLabel label={t('phone')} />
              <Typography sx={valueSx}>{booking.partner.phone}</Typography>
              {callable(booking) && (
                <IconButton
                  aria-label={t('callDriver')}
                  onClick={() => uriLauncher.dial(booking.partner?.phone ?? '')}
                  sx={{ p: 1.5, my: -1.5 }}
                >
                  <Call />
                </IconButton>
              )}
            </Box>
            <InfoRow label={t('vehicleNumber')} value={booking.partner.vehicleNumber ?? '—'} />
            <LiveLocationRow live={live} label={t('liveLocation')} />
          </>
        ) : (
          <Typography>{t('notAssigned')}</Typography>
        )}
      </Card>

      {(booking.pickup || booking.drop) && (
        <TripMapView
          pickup={booking.pickup}
          drop={booking.drop}
          live={live}
          camera={camera}
          center={firstPoint}
          zoom={14}
          height={240}
        />
      )}

      {booking.invoiceNumber !== undefined && (
        <PrimaryButton
          label={t('downloadInvoice')}
          loading={downloadingInvoice}
          onPressed={onDownloadInvoice}
        />
      )}

      {canPay && <PrimaryButton label={t('payNow')} onPressed={onPayNow} />}
      {cashDue && (
        <Typography data-testid="cash-due" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {paymentText('cashDue')}
        </Typography>
      )}

      {BookingDetail.isBeforeDelivered(booking) && (
        <Button
          variant="outlined"
          color="error"
          fullWidth
          disabled={cancelling}
          onClick={onCancel}
          aria-label={t('cancel')}
          sx={{ minHeight: 48, color: SIGNAL.error, borderColor: SIGNAL.error }}
        >
          {cancelling ? <CircularProgress size={20} aria-label={t('cancelling')} /> : t('cancel')}
        </Button>
      )}
    </Box>
  );
}

/** The driver can be called while assigned to a trip that is not delivered yet. */
function callable(booking: BookingDetail): boolean {
  // Without a partner the optional chain stops before trim and the result is an empty string. A
  // number made only of spaces counts as none.
  const phone = booking.partner?.phone.trim() ?? '';
  // Once the trip is delivered the number is still shown in the driver card, but the call button
  // beside it goes.
  return phone !== '' && BookingDetail.isBeforeDelivered(booking);
}

/** Redraws on its own when a new estimate arrives or the channel goes quiet. */
function ArrivalLine({ live, t }: { live: LiveTrip; t: DetailTexts }) {
  const arrival = useTexts(ARRIVAL_TEXTS);
  // React calls subscribe detached from live, so it has to work without "this". After each
  // notification the new eta is compared with the last one, and an unchanged value causes no
  // redraw.
  const eta = useSyncExternalStore(live.subscribe, () => live.eta);
  // Kept as a second subscription with a plain value. One snapshot returning a fresh object with
  // both fields would look changed at every comparison and redraw without end.
  const reconnecting = useSyncExternalStore(live.subscribe, () => live.reconnecting);
  // The two lines are independent of each other. The estimate is tested against null, not for
  // truthiness, so an estimate of 0 is still shown. The role "status" lets screen readers announce
  // the reconnecting notice when it appears.
  return (
    <>
      {eta !== null && (
        <Typography
          data-testid="arrival-line"
          sx={{ color: BRAND.navSelectedLabel, fontWeight: 600, mt: 0.5 }}
        >
          {formatEta(eta, arrival)}
        </Typography>
      )}
      {reconnecting && (
        <Typography role="status" sx={{ fontSize: 13, color: GREY[700], mt: 0.5 }}>
          {t('reconnecting')}
        </Typography>
      )}
    </>
  );
}

/** Drawn once; each position then rewrites only its text, without React. */
function LiveLocationRow({ live, label }: { live: LiveTrip; label: string }) {
  // The snapshot is only whether a position exists, not the position itself. It flips at the first
  // position and then stays true while positions keep coming, so those cause no React render.
  const known = useSyncExternalStore(live.subscribe, () => live.driverPosition !== null);
  const value = useRef<HTMLSpanElement>(null);
  // Runs after the span is in the page, which is why known is a dependency: while it is false no
  // span exists to write to.
  useEffect(() => {
    if (!known) return;
    // Reads the latest position from live at each call, so a skipped or merged notification does
    // no harm; the next call catches up.
    const write = () => {
      const p = live.driverPosition;
      const box = value.current;
      // The position may have gone back to null, or the span may have left the page, by the time a
      // notification arrives.
      if (!p || !box) return;
      const text = liveLocationText(p);
      // The text node itself changes, so no node is removed or added.
      const node = box.firstChild;
      // React puts a lone string child into a single text node. The sibling check confirms that it
      // is the only child; otherwise the whole content is replaced.
      if (node instanceof Text && !node.nextSibling) {
        // Equal text is not written again: 12.971601 and 12.971604 both read "12.97160", so such a
        // move leaves the page untouched.
        if (node.data !== text) node.data = text;
      } else box.textContent = text;
    };
    // Catches a position that arrived between the render and this effect, before anything was
    // subscribed.
    write();
    // The function returned by subscribe becomes the effect's cleanup, so the listener goes with
    // the row or when another LiveTrip is passed in.
    return live.subscribe(write);
  }, [known, live]);
  // Text for the first drawing. If the parent draws again later, this reads the current position,
  // so React does not bring back an old one.
  const first = live.driverPosition;
  if (!known || !first) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }} data-testid="live-location">
      <InfoLabel label={label} />
      <Typography sx={{ ...valueSx, height: '1.5em', lineHeight: 1.5 }}>
        {/* A flex item is laid out again with its row and everything around it; a contained
            block of fixed size is laid out alone when its text changes. */}
        <Box
          component="span"
          ref={value}
          sx={{ display: 'block', height: '100%', contain: 'strict', whiteSpace: 'nowrap' }}
        >
          {liveLocationText(first)}
        </Box>
      </Typography>
    </Box>
  );
}
