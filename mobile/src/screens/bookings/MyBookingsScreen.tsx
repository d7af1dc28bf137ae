/*
 * Shows the customer's bookings as a row of swipeable pages, one per stage, below a matching tab
 * bar. One request loads the whole list and each page filters it on its own. The selected index is
 * the state shared by both ways of switching: a tap sets it and then scrolls the pager, while a
 * swipe scrolls the pager and then sets it. A ref marks a scroll started by a tap so that the two
 * do not fight. The list is loaded again after a pushed screen is done and whenever bookings
 * change elsewhere.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { BookingCard } from '../../components/BookingCard';
import { EmptyState } from '../../components/EmptyState';
import { ErrorBanner } from '../../components/ErrorBanner';
import { Centered, failureText } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useDataChanged } from '../../hooks/useDataChanged';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import { usePushGuard } from '../../hooks/usePushGuard';
import type { BookingSummary } from '../../models/booking';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { ApiException } from '../../services/apiErrors';
import { BookingService } from '../../services/bookingService';
import { PickupLocationState } from '../../state/pickupLocationState';
import { BookingFlowScreen } from '../booking-flow/BookingFlowScreen';
import { BookingDetailScreen } from './BookingDetailScreen';
import { ScreenBody } from '../../components/ScreenBody';
import { useTexts } from '../../i18n/texts';
import { ORDERS_AREA } from './bookingsTexts';

/**
 * The position in this table is the tab's value and also the page's offset in the pager, so
 * reordering it reorders both. Each key also picks the tab's text and builds its element ids. A
 * booking whose status is in none of these lists appears on no page.
 */
export const BOOKING_FILTERS = [
  { key: 'upcoming', statuses: ['PENDING_ASSIGNMENT', 'DRIVER_ASSIGNED', 'ARRIVED_PICKUP'] },
  { key: 'inProgress', statuses: ['IN_TRANSIT', 'DELIVERED'] },
  { key: 'completed', statuses: ['COMPLETED'] },
  { key: 'cancelled', statuses: ['CANCELLED'] },
] as const;

type BookingFilter = (typeof BOOKING_FILTERS)[number];

/** The bookings of one tab, in the server's order. */
export function filterBookings(
  bookings: readonly BookingSummary[],
  filter: BookingFilter,
): BookingSummary[] {
  // Widened to plain strings because `includes` on a tuple of literals accepts only those literals
  // as its argument.
  const statuses: readonly string[] = filter.statuses;
  // Gives a new array and leaves the loaded one alone. For example, DELIVERED and COMPLETED
  // bookings passed with the `inProgress` filter yield just the DELIVERED one.
  return bookings.filter((b) => statuses.includes(b.status));
}

/**
 * These are the statuses of the last two filters, so the button shows on every card of those two
 * pages and on none of the others.
 */
const canBookAgain = (status: string) => status === 'COMPLETED' || status === 'CANCELLED';

interface Props {
  /** Shown as the shell's Orders tab: no back arrow. */
  tab?: boolean;
}

/** Every booking of the customer, by stage, with "Book Again" for finished trips. */
export function MyBookingsScreen({ tab = false }: Props) {
  const bookings = useService(BookingService);
  const pickupState = useService(PickupLocationState);
  const stack = useNavigation();
  const messages = useMessages();
  // Asked again after each await below, because the screen may have gone while a request or a
  // pushed screen was pending.
  const isShown = useMounted();
  const t = useTexts(ORDERS_AREA);
  // Covers all stages at once, so changing tabs sends no request.
  const load = useLoad(() => bookings.listBookings());
  const { reload } = load;
  // Kept here and not in the pager, which is taken down while the list loads; that is how the
  // selection outlives a reload.
  const [tabIndex, setTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // A booking created, paid or cancelled anywhere in the app.
  useDataChanged('bookings', () => void reload());

  const guard = usePushGuard();

  const openBooking = async (id: string) => {
    await stack.push(<BookingDetailScreen bookingId={id} />);
    if (isShown()) void reload();
  };

  // The summary only supplies the id. The trip's points, service area and vehicle type come from
  // the full booking, which is fetched first.
  const bookAgain = async (summary: BookingSummary) => {
    try {
      const detail = await bookings.getBooking(summary.id);
      if (!isShown()) return;
      // The flow is started with both ends of the trip. If one is missing the customer gets a
      // message, and the return comes before the shared pickup is touched.
      if (!detail.pickup || !detail.drop) {
        messages.show(t('cannotReuse'));
        return;
      }
      // Set before the push, so the shared pickup already agrees with the `pickup` prop when the
      // flow first renders.
      pickupState.setPickup(detail.pickup);
      await stack.push(
        <BookingFlowScreen
          pickup={detail.pickup}
          drop={detail.drop}
          serviceArea={detail.serviceArea ?? 'WITHIN_CITY'}
          vehicleType={detail.vehicleType}
          bookingScreen={(id) => <BookingDetailScreen bookingId={id} />}
        />,
      );
      if (isShown()) void reload();
    } catch (error) {
      if (isShown() && error instanceof ApiException) messages.show(error.message);
    }
  };

  // While a tapped tab scrolls into view, the pages it passes do not select their tabs.
  const scrollingTo = useRef<number | null>(null);

  // Selects the tab at once and lets the pager follow. With no pager on screen only the index
  // changes, and the layout effect below places the pages once they appear.
  const goToTab = (index: number) => {
    setTabIndex(index);
    const el = pager.current;
    // A pager already in place sends no scroll event, so a mark set here would never be cleared
    // and later scrolls would be ignored. With pages 360 px wide, tab 2 sits at 720, and an offset
    // of 719 counts as there.
    if (!el || Math.abs(el.scrollLeft - index * el.clientWidth) < 2) return;
    // Marked before the scroll starts, so that its first event already finds the mark.
    scrollingTo.current = index;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // The pages come back after every reload: show the tab that was selected.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first page does not flash by. Were
    // `tabIndex` a dependency, every tap would jump straight to its page and cut the smooth scroll
    // short.
    const el = pager.current;
    if (el && load.state === 'done') el.scrollLeft = tabIndex * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the pages appear
  }, [load.state]);

  const onPagerScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below give NaN or infinity.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: at 360 px per page, an offset of 500 gives 1.39 and page 1, while 560
    // gives 1.56 and page 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // After a tap from tab 0 to tab 3, the offsets around 360 and 720 end here without selecting
    // anything. The mark goes once the offset is within 2 px of 1080, which allows for fractional
    // offsets. Touching the pager also clears it, so a finger that interrupts the scroll selects
    // pages again.
    if (scrollingTo.current !== null) {
      if (Math.abs(el.scrollLeft - scrollingTo.current * el.clientWidth) < 2) {
        scrollingTo.current = null;
      }
      return;
    }
    // The range check covers browsers that let the content bounce past its ends: an offset of -200
    // on 360 px pages rounds to -1.
    if (index !== tabIndex && index >= 0 && index < BOOKING_FILTERS.length) setTabIndex(index);
  };

  // The indicator closes at once; the centred one shows until the list is back.
  const pullToReload = () => {
    void reload();
    return Promise.resolve();
  };

  // The tab bar stays outside the load branches, so a stage can be picked while the list is
  // loading or after it failed. The failed branch keeps the pull gesture, which is the way to
  // retry from there.
  return (
    <>
      <ScreenAppBar title={t('title')} noBack={tab} />
      <Tabs
        value={tabIndex}
        onChange={(_event, index: number) => goToTab(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t('stages')}
        sx={{ bgcolor: '#FFFFFF', flexShrink: 0 }}
      >
        {BOOKING_FILTERS.map((f, index) => (
          <Tab
            key={f.key}
            label={t(f.key)}
            id={`orders-tab-${f.key}`}
            aria-controls={`orders-page-${f.key}`}
            value={index}
          />
        ))}
      </Tabs>
      <ScreenBody>
        {load.state === 'pending' ? (
          <Centered>
            <CircularProgress aria-label={t('loading')} />
          </Centered>
        ) : load.state === 'failed' ? (
          <PullToRefresh onRefresh={pullToReload}>
            <Centered>
              <ErrorBanner message={failureText(load.error, t('failure'))} />
            </Centered>
          </PullToRefresh>
        ) : (
          <Box
            ref={pager}
            data-testid="orders-pager"
            onScroll={onPagerScroll}
            onTouchStart={() => (scrollingTo.current = null)}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {BOOKING_FILTERS.map((f, index) => {
              // Pages off screen are rendered too, so a swipe uncovers finished content. They are
              // inert and hidden from assistive technology, which keeps focus inside the selected
              // page.
              const list = filterBookings(load.value, f);
              // The scroller's id must equal the `aria-controls` of its tab, and its
              // `aria-labelledby` the tab's id; both pairs are built from the same filter key.
              return (
                <Box
                  key={f.key}
                  data-testid={`orders-page-${f.key}`}
                  aria-hidden={index !== tabIndex || undefined}
                  inert={index !== tabIndex}
                  sx={{
                    flex: '0 0 100%',
                    width: '100%',
                    scrollSnapAlign: 'start',
                    display: 'flex',
                    flexDirection: 'column',
                    minHeight: 0,
                  }}
                >
                  {/* The page scrolls itself and takes focus, so a keyboard can scroll it too. */}
                  <PullToRefresh
                    onRefresh={pullToReload}
                    scrollerProps={{
                      id: `orders-page-${f.key}`,
                      role: 'tabpanel',
                      'aria-labelledby': `orders-tab-${f.key}`,
                      tabIndex: index === tabIndex ? 0 : -1,
                      style: { outlineOffset: -2 },
                    }}
                  >
                    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
                      {list.length === 0 ? (
                        <Box sx={{ pt: 6 }}>
                          <EmptyState
                            icon={InboxOutlined}
                            title={t('emptyTitle')}
                            message={t('emptyMessage')}
                          />
                        </Box>
                      ) : (
                        list.map((b) => (
                          <BookingCard
                            key={b.id}
                            booking={b}
                            onTap={() => guard(() => openBooking(b.id))}
                            onBookAgain={
                              canBookAgain(b.status) ? () => guard(() => bookAgain(b)) : undefined
                            }
                          />
                        ))
                      )}
                    </Box>
                  </PullToRefresh>
                </Box>
              );
            })}
          </Box>
        )}
      </ScreenBody>
    </>
  );
}
