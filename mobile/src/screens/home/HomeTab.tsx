/*
 * Loads bookings, coin balance and announcements side by side and lays them out with the greeting,
 * pickup card and category tiles. A tap on a bookable tile runs as one long chain: make sure there
 * is a pickup, ask for the service area, push the booking flow, and refresh once the user is back.
 * An await in that chain may outlast the screen, so isShown is asked before the chain goes on. The
 * pickup itself lives in the shared PickupLocationState, not here.
 */
import Campaign from '@mui/icons-material/Campaign';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { BRAND, GREY } from '../../theme/tokens';
import { useService, useWatch } from '../../app/registryContext';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useDataChanged } from '../../hooks/useDataChanged';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import { usePushGuard } from '../../hooks/usePushGuard';
import { AppUser } from '../../models/appUser';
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
import {
  CategoryTile,
  ComingSoonDialog,
  PickupCard,
  RecentBookings,
  RewardsCard,
} from './HomeCards';
import { CATEGORIES, type VehicleCategory } from './homeCategories';
import { HOME_TEXTS } from './homeTexts';
import { useTexts } from '../../i18n/texts';
import { showServiceAreaModal } from './ServiceAreaPicker';
import { ScreenBody } from '../../components/ScreenBody';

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
  const t = useTexts(HOME_TEXTS);
  // One tap at a time: a second tile tapped meanwhile would open a second sheet.
  const guard = usePushGuard();

  // The cut is made here after the answer arrives: five bookings become the first three, in the
  // order the service gives them, with no sorting.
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

  // The search gives a point, or undefined when the user leaves it without choosing, and then the
  // old pickup stays. Nothing is returned, so a caller that needs the outcome reads pickupState
  // afterwards.
  const changePickup = async (): Promise<void> => {
    const point = await stack.push<LocationPoint>(<AddressSearchScreen isDrop={false} />);
    if (point && isShown()) pickupState.setPickup(point);
  };

  const tapCategory = async (category: VehicleCategory) => {
    // Comes before the pickup check, so a category that cannot be booked does not first ask for an
    // address.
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
      // Read again, since changePickup reports through the shared state. A device lookup that
      // succeeded while the search was open counts as well, even if the search itself was
      // dismissed.
      pickup = pickupState.pickup;
      if (!pickup) return;
    }
    const area = await showServiceAreaModal(dialogs);
    // A dismissed picker answers undefined and ends the tap here, though a pickup chosen on the
    // way is kept.
    if (!area || !isShown()) return;
    // The wait ends when the user has come back, even if the flow was replaced by another screen
    // meanwhile, so the refresh below can pick up a booking just made.
    await stack.push(
      <BookingFlowScreen
        pickup={pickup}
        serviceArea={area}
        bookingScreen={(id) => <BookingDetailScreen bookingId={id} />}
      />,
    );
    if (isShown()) void refresh();
  };

  const openBooking = async (id: string) => {
    await stack.push(<BookingDetailScreen bookingId={id} />);
    if (isShown()) void refresh();
  };

  // Undefined without a user, and a blank name gives no usable word either; the truth test in the
  // heading then picks the fallback greeting.
  const firstName = auth.user ? AppUser.firstName(auth.user) : undefined;
  // A pending or failed wallet load counts as 0, so the rewards card is drawn in every case and
  // shows no error of its own.
  const coins = wallet.state === 'done' ? wallet.value.balance : 0;

  // The pickup text prefers an address, then the lookup's error, then the no-pickup wording. The
  // pickup card, tiles and booking cards share one guard, so a chain still running from one holds
  // back taps on the others; the rewards card bypasses it and just calls the shell. Announcements
  // appear once loaded and non-empty, so their failure leaves no trace on the page.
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
              {firstName ? t('greeting', { name: firstName }) : t('greetingFallback')}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: GREY[700], mt: 0.5 }}>
              {t('tagline')}
            </Typography>
          </Box>
          <PickupCard
            isLocating={pickupState.isLocating}
            text={pickupState.pickup?.address ?? pickupState.error ?? t('noPickup')}
            onTap={() => guard(changePickup)}
          />
          <Box
            data-testid="service-categories"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
          >
            {CATEGORIES.map((category) => (
              <CategoryTile
                key={category.title}
                category={category}
                onTap={() => guard(() => tapCategory(category))}
              />
            ))}
          </Box>
          <RewardsCard coins={coins} onTap={onOpenCoins} />
          {announcements.state === 'done' && announcements.value.length > 0 && (
            <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography variant="titleMedium" component="h2">
                {t('announcements')}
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
              {t('recentBookings')}
            </Typography>
            <RecentBookings load={recentBookings} onOpen={(id) => guard(() => openBooking(id))} />
          </Box>
        </Box>
      </PullToRefresh>
    </ScreenBody>
  );
}
