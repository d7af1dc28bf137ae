/*
 * Shows one booking and keeps it current from three sides: the load, the live channel and the
 * user's actions. Status events, reconnects, a cancel and a closed payment screen do not edit the
 * booking in place; they ask for a reload, and its result feeds both the page and the map through
 * an effect. Driver positions are the exception and go straight to the live trip object. Most
 * actions wait on something, so they check that the screen is still shown before they touch state
 * or show a message.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { Centered, failureText } from '../../components/LoadView';
import { MapCamera } from '../../components/map/mapCamera';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import type { BookingDetail } from '../../models/booking';
import { clipboard } from '../../platform/clipboard';
import { useDialogs } from '../../platform/dialogs';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { shareSheet } from '../../platform/shareSheet';
import { ApiException } from '../../services/apiErrors';
import { BookingService } from '../../services/bookingService';
import { RoutingService } from '../../services/routingService';
import { TrackingChannels } from '../../services/trackingChannels';
import type { DriverLocationEvent } from '../../services/trackingEvents';
import { DataChanges } from '../../state/dataChanges';
import { BookingPaymentScreen } from '../payment/BookingPaymentScreen';
import { DetailBody } from './BookingDetailBody';
import { CancelBookingDialog } from './CancelBookingDialog';
import { linkWithin, shareContent } from './tripShare';
import { etaTarget, LiveTrip } from './liveTrip';
import { useMainElement } from '../../components/ScreenBody';
import { useTexts } from '../../i18n/texts';
import { DETAIL_AREA } from './bookingsTexts';

interface Props {
  bookingId: string;
}

/** One booking live: status, places, trip, driver, the map and the actions its status allows. */
export function BookingDetailScreen({ bookingId }: Props) {
  const bookings = useService(BookingService);
  const mainElement = useMainElement();
  const routing = useService(RoutingService);
  const channels = useService(TrackingChannels);
  const changes = useService(DataChanges);
  const stack = useNavigation();
  const messages = useMessages();
  const dialogs = useDialogs();
  const isShown = useMounted();
  const t = useTexts(DETAIL_AREA);
  // The camera and the trip are built once per mount and never replaced. The page body receives
  // these same two objects, and the effects that list the trip do not run again because of a
  // render.
  const [camera] = useState(() => new MapCamera());
  const [live] = useState(() => new LiveTrip({ routing, camera }));
  // The booking a cancel returned, shown whenever a load fails until one started after the
  // cancel succeeds: a status event may overtake the cancel's own reload.
  const cancelledBooking = useRef<BookingDetail | null>(null);

  useEffect(() => {
    live.open();
    return () => live.close();
  }, [live]);

  const load = useLoad(async () => {
    // Tells a load begun before a cancel from one begun after it. If a load starts with null here
    // and the cancel stores its booking meanwhile, the two differ on success and the stored
    // booking stays. A load started later sees the same booking at both ends and clears it.
    const before = cancelledBooking.current;
    try {
      const fresh = await bookings.getBooking(bookingId);
      if (cancelledBooking.current === before) cancelledBooking.current = null;
      return fresh;
    } catch (error) {
      // Returned as an ordinary value, so a failed reload after a cancel leaves the cancelled
      // booking on the page.
      if (cancelledBooking.current) return cancelledBooking.current;
      throw error;
    }
  }, [bookingId]);
  const booking = load.value;
  // Lets the channel's handlers read the latest booking without listing it as a dependency, which
  // would drop and reopen the connection on each load.
  const bookingRef = useRef(booking);
  bookingRef.current = booking;

  const { reload } = load;
  // Memoised because the channel effect depends on it: a new function on each render would
  // reconnect each time.
  const reloadBooking = useCallback(() => {
    live.requestRefit();
    return reload();
  }, [live, reload]);

  // Each booking that arrives: the map's places, the first driver position, the estimate.
  useEffect(() => {
    // Nothing to place on the map until the first load has succeeded.
    if (!booking) return;
    live.setPlaces(booking.pickup, booking.drop);
    live.seed(booking.partner?.lastKnownLocation);
    live.requestRefit();
    live.maybeRefreshEta(etaTarget(booking));
  }, [booking, live]);

  const [socketStarted, setSocketStarted] = useState(false);
  useEffect(() => {
    // Disposing the channel removes its handlers, and a connect it overtook resolves false.
    const socket = channels.create();
    const onDriverLocation = (event: DriverLocationEvent) => {
      // The order matters: moving the driver changes the trip, so it comes last, after events for
      // another booking or a closed screen have been turned away. When it reports false, no refit
      // or estimate follows.
      if (!isShown() || event.bookingId !== bookingId || !live.moveDriver(event)) return;
      live.requestRefit();
      live.maybeRefreshEta(etaTarget(bookingRef.current));
    };
    void socket
      .connect(bookingId, {
        onDriverLocation,
        onStatus: (event) => {
          if (!isShown() || event.bookingId !== bookingId) return;
          // The tabs below hold this booking too; without this they keep the old status.
          changes.announce('bookings', 'wallet');
          void reloadBooking();
        },
        // Whatever happened while the channel was down.
        onReconnected: () => {
          if (isShown()) void reloadBooking();
        },
        onLinkChange: (connected) => live.linkChanged(connected),
      })
      .then((started) => {
        // If the connection never started, the progress ring in the app bar stays.
        if (!started || !isShown()) return;
        setSocketStarted(true);
        // Down until its first connection.
        live.linkChanged(false);
      });
    return () => socket.dispose();
  }, [bookingId, channels, live, reloadBooking, changes, isShown]);

  // The returned booking is stored before the reload starts, so that this reload can clear it on
  // success and fall back on it on failure. A refusal throws on the first line, before anything is
  // announced or stored.
  const cancel = useAction(async (reason: string) => {
    const cancelled = await bookings.cancelBooking(bookingId, reason);
    changes.announce('bookings', 'wallet');
    cancelledBooking.current = cancelled;
    await reloadBooking();
    return cancelled;
  }, '');

  const confirmCancel = async () => {
    const reason = await dialogs.show<string | null>(
      (close) => <CancelBookingDialog close={close} />,
      null,
    );
    // Null means the booking is kept. The screen may also have gone while the dialog was open.
    if (reason === null || !isShown()) return;
    const outcome = await cancel.run(reason);
    if (outcome && !outcome.ok && outcome.error instanceof ApiException) {
      messages.show(outcome.error.message);
    }
  };

  // The saving code loads on the first tap: it is not needed to show a booking.
  const invoice = useAction(async (b: BookingDetail) => {
    // The invoice and the saving code are fetched side by side. If either fails, nothing is saved
    // and the action ends with an error.
    const [file, { fileSaver }] = await Promise.all([
      bookings.getInvoice(b),
      import('../../platform/fileSaver'),
    ]);
    await fileSaver.save(file);
  }, t('invoiceFailed'));

  const downloadInvoice = async (b: BookingDetail) => {
    const outcome = await invoice.run(b);
    if (outcome && !outcome.ok) messages.show(failureText(outcome.error, t('invoiceFailed')));
  };

  const payNow = async (b: BookingDetail) => {
    await stack.push(
      <BookingPaymentScreen
        bookingId={b.id}
        amount={b.fare.total}
        currency={b.fare.currency}
        paidScreen={<BookingDetailScreen bookingId={b.id} />}
      />,
    );
    // Reached once the pushed screen has closed. After a payment this screen may itself have been
    // replaced by the fresh detail, and then there is nothing to reload.
    if (isShown()) void reloadBooking();
  };

  const [sharing, setSharing] = useState(false);
  const shareCrn = async (b: BookingDetail) => {
    // Past this line the crn is known to be set, which the content built below requires. A tap
    // during a running share does nothing.
    if (b.crn === undefined || sharing) return;
    // Asked for at the tap; without it (no network, an error) the text goes out as before.
    setSharing(true);
    const linkUrl = await linkWithin(bookings.trackingLink(b.id));
    if (!isShown()) return;
    // Ended before the sheet opens, so the button is not held busy for as long as the sheet stays
    // up.
    setSharing(false);
    const content = shareContent({ ...b, crn: b.crn }, linkUrl, t);
    if (await shareSheet.isAvailable()) {
      // Closing the sheet without sharing is not a failure worth telling.
      await shareSheet.share(content).catch(() => undefined);
      return;
    }
    try {
      await clipboard.copyText(content.text);
      if (isShown()) messages.show(t('copied'));
    } catch {
      if (isShown()) messages.show(t('copyFailed'));
    }
  };

  return (
    <>
      <ScreenAppBar
        title={t('title')}
        actions={
          socketStarted ? undefined : <CircularProgress size={20} aria-label={t('connecting')} />
        }
      />
      <Box
        component={mainElement}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {booking ? (
          <PullToRefresh
            onRefresh={() => {
              // The pull is told it is finished at once; it does not wait for the reload, which
              // runs on by itself.
              void reloadBooking();
              return Promise.resolve();
            }}
          >
            <DetailBody
              booking={booking}
              live={live}
              camera={camera}
              cancelling={cancel.running}
              downloadingInvoice={invoice.running}
              sharing={sharing}
              onShare={() => void shareCrn(booking)}
              onDownloadInvoice={() => void downloadInvoice(booking)}
              onPayNow={() => void payNow(booking)}
              onCancel={() => void confirmCancel()}
            />
          </PullToRefresh>
        ) : load.state === 'failed' ? (
          <Centered>
            <Box sx={{ width: '100%', display: 'grid', gap: 2 }}>
              <ErrorBanner message={failureText(load.error, t('loadFailure'))} />
              <PrimaryButton label={t('retry')} onPressed={() => void reloadBooking()} />
            </Box>
          </Centered>
        ) : (
          <Centered>
            <CircularProgress aria-label={t('loading')} />
          </Centered>
        )}
      </Box>
    </>
  );
}
