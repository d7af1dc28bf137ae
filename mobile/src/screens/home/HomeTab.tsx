import Campaign from '@mui/icons-material/Campaign';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import type { SvgIconComponent } from '@mui/icons-material';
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
import { useRef } from 'react';
import { BRAND, GREY } from '../../theme/tokens';
import { useService, useWatch } from '../../app/registryContext';
import { BookingCard } from '../../components/BookingCard';
import { CrossFade } from '../../components/CrossFade';
import { EmptyState } from '../../components/EmptyState';
import { ErrorBanner } from '../../components/ErrorBanner';
import { failureText } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useDataChanged } from '../../hooks/useDataChanged';
import { useLoad, type Load } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import { AppUser } from '../../models/appUser';
import type { BookingSummary } from '../../models/booking';
import type { LocationPoint } from '../../models/locationPoint';
import { useDialogs } from '../../platform/dialogs';
import { useNavigation } from '../../platform/navigation';
import { BookingService } from '../../services/bookingService';
import { MetaService } from '../../services/metaService';
import { WalletService } from '../../services/walletService';
import { AuthState } from '../../state/authState';
import { PickupLocationState } from '../../state/pickupLocationState';
import { AddressSearchScreen } from '../address/AddressSearchScreen';
import { BookingFlowScreen } from '../booking-flow/BookingFlowScreen';
import { BookingDetailScreen } from '../bookings/BookingDetailScreen';
import { wholeNumberText } from '../../utils/wholeNumber';
import { showServiceAreaModal } from './ServiceAreaPicker';
import { ScreenBody } from '../../components/ScreenBody';

export const HOME_TEXTS = {
  greetingFallback: 'Hi there',
  tagline: 'What would you like to move today?',
  pickupCaption: 'Pickup from',
  locating: 'Locating you…',
  noPickup: 'Set your pickup location',
  comingSoon: 'Coming soon',
  comingSoonDialog: 'Packers & Movers is coming soon to Trovana.',
  rewardsTitle: 'Trovana Rewards',
  announcements: 'Announcements',
  recentBookings: 'Your recent bookings',
  bookingsFailure: 'Could not load your bookings.',
  emptyTitle: 'Your bookings will appear here',
  emptyMessage: 'Tap a vehicle category above to book your first move.',
} as const;

export interface VehicleCategory {
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** Marks the category as bookable; the flow opens without a preset vehicle either way. */
  readonly vehicleType?: string;
}

export const CATEGORIES: readonly VehicleCategory[] = [
  { title: 'Trucks', icon: LocalShipping, vehicleType: 'TRUCK' },
  { title: '2 Wheeler', icon: TwoWheeler, vehicleType: 'TWO_WHEELER' },
  { title: '3 Wheeler', icon: ElectricRickshaw, vehicleType: 'THREE_WHEELER' },
  { title: 'Packers & Movers', icon: Inventory2 },
];

const RECENT_COUNT = 3;

interface Props {
  /** Shows the shell's Coins tab, which the rewards card leads to. */
  onOpenCoins: () => void;
}

/** The first tab: greeting, pickup point, categories that start a booking, coins, news, trips. */
export function HomeTab({ onOpenCoins }: Props) {
  const auth = useWatch(AuthState);
  const pickupState = useWatch(PickupLocationState);
  const bookingService = useService(BookingService);
  const walletService = useService(WalletService);
  const meta = useService(MetaService);
  const stack = useNavigation();
  const dialogs = useDialogs();
  const isShown = useMounted();
  // One category tap at a time: a second tile tapped meanwhile would open a second sheet.
  const tapping = useRef(false);

  const recentBookings = useLoad(async () =>
    (await bookingService.listBookings()).slice(0, RECENT_COUNT),
  );
  const wallet = useLoad(() => walletService.getMyWallet());
  const announcements = useLoad(() => meta.announcements());

  const refresh = async () => {
    await Promise.all([recentBookings.reload(), wallet.reload(), announcements.reload()]);
  };

  // Coins move with bookings (used, earned, refunded) as well as on their own.
  useDataChanged('bookings', () => {
    void recentBookings.reload();
    void wallet.reload();
  });
  useDataChanged('wallet', () => void wallet.reload());

  const changePickup = async (): Promise<void> => {
    const point = await stack.push<LocationPoint>(<AddressSearchScreen isDrop={false} />);
    if (point && isShown()) pickupState.setPickup(point);
  };

  const tapCategory = async (category: VehicleCategory) => {
    if (category.vehicleType === undefined) {
      await dialogs.show<undefined>(
        (close) => <ComingSoonDialog title={category.title} onClose={() => close(undefined)} />,
        undefined,
      );
      return;
    }
    let pickup = pickupState.pickup;
    if (!pickup) {
      await changePickup();
      if (!isShown()) return;
      pickup = pickupState.pickup;
      if (!pickup) return;
    }
    const area = await showServiceAreaModal(dialogs);
    if (!area || !isShown()) return;
    await stack.push(
      <BookingFlowScreen
        pickup={pickup}
        serviceArea={area}
        bookingScreen={(id) => <BookingDetailScreen bookingId={id} />}
      />,
    );
    if (isShown()) void refresh();
  };

  const onCategory = (category: VehicleCategory) => {
    if (tapping.current) return;
    tapping.current = true;
    void tapCategory(category).finally(() => {
      tapping.current = false;
    });
  };

  const openBooking = async (id: string) => {
    await stack.push(<BookingDetailScreen bookingId={id} />);
    if (isShown()) void refresh();
  };

  const firstName = auth.user ? AppUser.firstName(auth.user) : undefined;
  const coins = wallet.state === 'done' ? wallet.value.balance : 0;

  return (
    <ScreenBody>
      <PullToRefresh onRefresh={refresh}>
        <Box
          sx={{
            px: 2,
            pt: 'calc(20px + env(safe-area-inset-top))',
            pb: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box>
            <Typography variant="headlineSmall" component="h1" sx={{ fontSize: 26 }}>
              {firstName ? `Hi, ${firstName}` : HOME_TEXTS.greetingFallback}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: GREY[700], mt: 0.5 }}>
              {HOME_TEXTS.tagline}
            </Typography>
          </Box>
          <PickupCard
            isLocating={pickupState.isLocating}
            text={pickupState.pickup?.address ?? pickupState.error ?? HOME_TEXTS.noPickup}
            onTap={() => void changePickup()}
          />
          <Box
            data-testid="service-categories"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
          >
            {CATEGORIES.map((category) => (
              <CategoryTile
                key={category.title}
                category={category}
                onTap={() => onCategory(category)}
              />
            ))}
          </Box>
          <RewardsCard coins={wholeNumberText(coins)} onTap={onOpenCoins} />
          {announcements.state === 'done' && announcements.value.length > 0 && (
            <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography variant="titleMedium" component="h2">
                {HOME_TEXTS.announcements}
              </Typography>
              {announcements.value.map((a, index) => (
                <Card
                  key={index}
                  data-testid="announcement"
                  sx={{ display: 'flex', gap: 1.5, p: 2, alignItems: 'flex-start' }}
                >
                  <Campaign sx={{ color: BRAND.primary }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, color: GREY[900] }}>{a.title}</Typography>
                    {a.subtitle && (
                      <Typography variant="bodyMedium" sx={{ color: GREY[700] }}>
                        {a.subtitle}
                      </Typography>
                    )}
                  </Box>
                </Card>
              ))}
            </Box>
          )}
          <Box component="section" aria-labelledby="home-recent-bookings">
            <Typography
              id="home-recent-bookings"
              variant="titleMedium"
              component="h2"
              sx={{ mb: 1 }}
            >
              {HOME_TEXTS.recentBookings}
            </Typography>
            <RecentBookings load={recentBookings} onOpen={(id) => void openBooking(id)} />
          </Box>
        </Box>
      </PullToRefresh>
    </ScreenBody>
  );
}

function PickupCard({
  isLocating,
  text,
  onTap,
}: {
  isLocating: boolean;
  text: string;
  onTap: () => void;
}) {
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
            {HOME_TEXTS.pickupCaption}
          </Typography>
          <Typography
            component="span"
            data-testid="pickup-text"
            noWrap
            sx={{ display: 'block', fontSize: 15, fontWeight: isLocating ? 600 : 500 }}
          >
            {isLocating ? HOME_TEXTS.locating : text}
          </Typography>
        </Box>
        {isLocating ? (
          <CircularProgress size={18} aria-label="Locating" />
        ) : (
          <ChevronRight sx={{ color: GREY[700] }} />
        )}
      </CardActionArea>
    </Card>
  );
}

function CategoryTile({ category, onTap }: { category: VehicleCategory; onTap: () => void }) {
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
            {category.title}
          </Typography>
          {category.vehicleType === undefined && (
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: GREY[700] }}>
              {HOME_TEXTS.comingSoon}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

function RewardsCard({ coins, onTap }: { coins: string; onTap: () => void }) {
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
            {HOME_TEXTS.rewardsTitle}
          </Typography>
          <CrossFade contentKey={coins} durationMs={300}>
            <Typography
              component="span"
              data-testid="coins-line"
              sx={{ display: 'block', fontSize: 13, color: 'inherit' }}
            >
              {`${coins} coins available`}
            </Typography>
          </CrossFade>
        </Box>
        <ChevronRight sx={{ color: '#FFFFFF' }} />
      </CardActionArea>
    </Card>
  );
}

function RecentBookings({
  load,
  onOpen,
}: {
  load: Load<BookingSummary[]>;
  onOpen: (id: string) => void;
}) {
  const key = load.state === 'done' ? (load.value.length === 0 ? 'empty' : 'list') : load.state;
  return (
    <CrossFade contentKey={key} durationMs={250}>
      {load.state === 'pending' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Loading your bookings" />
        </Box>
      )}
      {load.state === 'failed' && (
        <ErrorBanner message={failureText(load.error, HOME_TEXTS.bookingsFailure)} />
      )}
      {load.state === 'done' && load.value.length === 0 && (
        <EmptyState
          icon={LocalShipping}
          title={HOME_TEXTS.emptyTitle}
          message={HOME_TEXTS.emptyMessage}
        />
      )}
      {load.state === 'done' &&
        load.value.map((booking) => (
          <BookingCard key={booking.id} booking={booking} onTap={() => onOpen(booking.id)} />
        ))}
    </CrossFade>
  );
}

function ComingSoonDialog({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="coming-soon-title">
      <DialogTitle id="coming-soon-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{HOME_TEXTS.comingSoonDialog}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onClose}
          sx={{ minHeight: 48, minWidth: 64, color: BRAND.navSelectedLabel }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
