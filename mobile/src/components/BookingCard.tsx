/*
 * Turns a booking summary into a card with up to two separate actions. The route, status, vehicle,
 * fare and time sit inside one tappable area that runs onTap, while the optional Book Again button
 * sits below it. The card keeps no state: text comes from the formatting helpers and the shared
 * texts, and parts without a value are dashed or left out.
 */
import Replay from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { BRAND, GREY } from '../theme/tokens';
import type { BookingSummary } from '../models/booking';
import { formatDateTime } from '../utils/formatDate';
import { formatMoney } from '../utils/formatMoney';
import { useTexts } from '../i18n/texts';
import { SHARED_TEXTS } from './sharedTexts';
import { StatusPill } from './StatusPill';

/**
 * The double spaces survive on screen only because the route text is drawn with white-space
 * pre-wrap.
 */
export const ROUTE_SEPARATOR = '  →  ';

/** "Pickup  →  Drop", a dash for an address the booking lacks. */
export function routeText(booking: Pick<BookingSummary, 'pickupAddress' | 'dropAddress'>): string {
  // Only null or undefined becomes a dash; an empty string would stay empty. With a pickup of
  // Indiranagar and no drop the result is "Indiranagar  →  —".
  return `${booking.pickupAddress ?? '—'}${ROUTE_SEPARATOR}${booking.dropAddress ?? '—'}`;
}

interface Props {
  booking: BookingSummary;
  onTap: () => void;
  /**
   * Without this callback the whole button row is left out.
   */
  onBookAgain?: () => void;
}

/** One booking as a tappable card: route and status, vehicle and fare, time. */
export function BookingCard({ booking, onTap, onBookAgain }: Props) {
  const t = useTexts(SHARED_TEXTS);
  // Undefined for a date that cannot be read, such as 'soon'; the time line is then not drawn.
  const time = formatDateTime(booking.createdAt);
  // The Book Again row must stay outside CardActionArea, which is itself a button: nested, the
  // markup would be invalid and a press would also bubble to onTap. In the route, minWidth 0 lets
  // the text shrink beside the pill, and the line clamp cuts long addresses after two lines.
  return (
    <Card data-testid="booking-card" sx={{ mb: 1.5, borderRadius: '14px' }}>
      <CardActionArea onClick={onTap} sx={{ p: 2, minHeight: 48 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Typography
            data-testid="booking-route"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              fontWeight: 600,
              color: GREY[900],
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {routeText(booking)}
          </Typography>
          <StatusPill status={booking.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: GREY[600] }}>
            {booking.vehicleType}
          </Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: GREY[900] }}>
            {formatMoney(booking.fare.total, booking.fare.currency)}
          </Typography>
        </Box>
        {time && (
          <Typography data-testid="booking-time" sx={{ mt: 0.5, fontSize: 12, color: GREY[600] }}>
            {time}
          </Typography>
        )}
      </CardActionArea>
      {onBookAgain && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 0.5 }}>
          <Button
            size="small"
            startIcon={<Replay />}
            onClick={onBookAgain}
            sx={{ minHeight: 48, color: BRAND.navSelectedLabel }}
          >
            {t('bookAgain')}
          </Button>
        </Box>
      )}
    </Card>
  );
}
