/*
 * Draws the cards of the home screen and the dialog for a category that cannot be booked yet. The
 * parts keep no state of their own: values come in through props and a tap goes straight back out
 * through a callback, so what a tap leads to is decided by the caller. Wording is looked up in
 * HOME_TEXTS, which is why a category's title is handled as a text key and passed through t before
 * display.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { BookingCard } from '../../components/BookingCard';
import { CrossFade } from '../../components/CrossFade';
import { EmptyState } from '../../components/EmptyState';
import { ErrorBanner } from '../../components/ErrorBanner';
import { failureText } from '../../components/LoadView';
import type { Load } from '../../hooks/useLoad';
import type { BookingSummary } from '../../models/booking';
import { BRAND, GREY } from '../../theme/tokens';
import type { VehicleCategory } from './homeCategories';
import { HOME_TEXTS } from './homeTexts';
import { useTexts } from '../../i18n/texts';
import { roundHalfAway, wholeNumberText } from '../../utils/wholeNumber';

/**
 * While isLocating is true, the locating text and a spinner take the place of text and the
 * chevron, whatever text holds. The card stays tappable throughout, so the user can pick an
 * address without waiting for the device. A long address is cut to one line, and minWidth 0 lets
 * its box shrink enough for that.
 */
export function PickupCard({
  isLocating,
  text,
  onTap,
}: {
  isLocating: boolean;
  text: string;
  onTap: () => void;
}) {
  const t = useTexts(HOME_TEXTS);
  return (
    <Card
      data-testid="pickup-card"
      sx={{ bgcolor: BRAND.primaryContainer, boxShadow: 'none', borderRadius: '16px' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, minHeight: 64 }}
      >
        <LocationOn sx={{ color: BRAND.secondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontSize: 12, color: GREY[800] }}>
            {t('pickupCaption')}
          </Typography>
          <Typography
            component="span"
            data-testid="pickup-text"
            noWrap
            sx={{ display: 'block', fontSize: 15, fontWeight: isLocating ? 600 : 500 }}
          >
            {isLocating ? t('locating') : text}
          </Typography>
        </Box>
        {isLocating ? (
          <CircularProgress size={18} aria-label={t('locatingLabel')} />
        ) : (
          <ChevronRight sx={{ color: GREY[700] }} />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * A category without a vehicleType gets the coming-soon line under its title. Its tile is not
 * disabled: onTap still fires, and HomeTab answers with a dialog instead of a booking. Both places
 * test for undefined, so they must change together.
 */
export function CategoryTile({
  category,
  onTap,
}: {
  category: VehicleCategory;
  onTap: () => void;
}) {
  const t = useTexts(HOME_TEXTS);
  const Icon = category.icon;
  return (
    <Card sx={{ borderRadius: '16px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          aspectRatio: '1.5',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
        }}
      >
        <Icon sx={{ color: BRAND.primary, fontSize: 32 }} />
        <Box>
          <Typography component="span" sx={{ display: 'block', fontWeight: 600, color: GREY[900] }}>
            {t(category.title)}
          </Typography>
          {category.vehicleType === undefined && (
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: GREY[700] }}>
              {t('comingSoon')}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** `coins` is the wallet's balance, shown as a whole number. */
export function RewardsCard({ coins, onTap }: { coins: number; onTap: () => void }) {
  const t = useTexts(HOME_TEXTS);
  // Both values come from the same balance, so they describe one amount: 12.5 gives a count of 13
  // and the line reads "13 coins available". The finished line is also the CrossFade key, so the
  // key changes just when the visible wording does.
  const line = t('coinsAvailable', { count: roundHalfAway(coins), coins: wholeNumberText(coins) });
  return (
    <Card
      data-testid="rewards-card"
      sx={{ bgcolor: BRAND.primary, color: '#FFFFFF', borderRadius: '16px', boxShadow: 'none' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, minHeight: 64 }}
      >
        <MonetizationOn sx={{ color: '#FFFFFF', fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, color: 'inherit' }}>
            {t('rewardsTitle')}
          </Typography>
          <CrossFade contentKey={line} durationMs={300}>
            <Typography
              component="span"
              data-testid="coins-line"
              sx={{ display: 'block', fontSize: 13, color: 'inherit' }}
            >
              {line}
            </Typography>
          </CrossFade>
        </Box>
        <ChevronRight sx={{ color: '#FFFFFF' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * The branches below exclude one another: spinner, error banner, empty message or cards. It draws
 * the whole list it is given, so a limit on how many bookings count as recent has to be applied by
 * the caller.
 */
export function RecentBookings({
  load,
  onOpen,
}: {
  load: Load<BookingSummary[]>;
  onOpen: (id: string) => void;
}) {
  const t = useTexts(HOME_TEXTS);
  // A finished load is split in two by length. Going from three bookings to two keeps the key at
  // 'list', while going from one to none changes it to 'empty'.
  const key = load.state === 'done' ? (load.value.length === 0 ? 'empty' : 'list') : load.state;
  return (
    <CrossFade contentKey={key} durationMs={250}>
      {load.state === 'pending' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label={t('loadingBookings')} />
        </Box>
      )}
      {load.state === 'failed' && (
        <ErrorBanner message={failureText(load.error, t('bookingsFailure'))} />
      )}
      {load.state === 'done' && load.value.length === 0 && (
        <EmptyState icon={LocalShipping} title={t('emptyTitle')} message={t('emptyMessage')} />
      )}
      {load.state === 'done' &&
        load.value.map((booking) => (
          <BookingCard key={booking.id} booking={booking} onTap={() => onOpen(booking.id)} />
        ))}
    </CrossFade>
  );
}

/**
 * Open for as long as it is mounted, so it goes away when the caller removes it in answer to
 * onClose. The OK button and the dialog's own dismissal, such as Escape, both report through that
 * one callback.
 */
export function ComingSoonDialog({
  title,
  onClose,
}: {
  title: VehicleCategory['title'];
  onClose: () => void;
}) {
  const t = useTexts(HOME_TEXTS);
  return (
    <Dialog open onClose={onClose} aria-labelledby="coming-soon-title">
      <DialogTitle id="coming-soon-title">{t(title)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('comingSoonDialog')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onClose}
          sx={{ minHeight: 48, minWidth: 64, color: BRAND.navSelectedLabel }}
        >
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
