/*
 * Drives the booking detail screen through its live channel and checks what reaches the page, the
 * backend and the map. A test opens the screen on a booking, takes the fake socket, and then
 * accepts, drops or feeds it events by hand. Most tests wait for the booking to be drawn before
 * they send anything, so that a later change can only come from the event. Replies that must
 * arrive late or out of order are held in deferred promises.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { bookingJson, DRIVER } from '../../testing/bookingFixtures';
import { deferred } from '../../testing/deferred';
import { fakeTripMap } from '../../testing/fakeTripMap';
import { answer, openDetail as open } from '../../testing/bookingDetail';

// The fake map records camera moves and draws the driver marker as text, which the tests below
// read.
vi.mock('../../components/map/TripMapView', async () => ({
  TripMapView: (await import('../../testing/fakeTripMap')).FakeTripMapView,
}));

// The recorded moves live in the module and would otherwise carry over from one test to the next.
beforeEach(() => fakeTripMap.reset());
afterEach(() => vi.restoreAllMocks());

describe('BookingDetailScreen live updates', () => {
  it('says "Reconnecting…" after 10 s without the channel, and hides the arrival line until the next position', async () => {
    const { socket } = await open(
      bookingJson({
        status: 'DRIVER_ASSIGNED',
        partner: { ...DRIVER, lastKnownLocation: { lat: 12.9716, lng: 77.5946, at: 't' } },
      }),
    );
    expect(await screen.findByTestId('arrival-line')).toBeVisible();
    const channel = await socket();
    await channel.accept();
    // Switched on only after the awaits above, because findBy and the socket helper may wait on
    // real time.
    vi.useFakeTimers();
    try {
      act(() => channel.drop());
      // One millisecond short of the 10 s limit.
      await act(() => vi.advanceTimersByTimeAsync(9_999));
      // Back within the 10 s: nothing was shown, and the next drop counts afresh.
      await act(() => channel.accept());
      // Now 14,999 ms after the first drop. A timer left running by that drop would have fired at
      // 10,000 and shown the notice.
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      act(() => channel.drop());
      await act(() => vi.advanceTimersByTimeAsync(9_999));
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      // Completes exactly 10,000 ms since the second drop, so the limit itself already counts as
      // quiet.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('status')).toHaveTextContent('Reconnecting…');
      expect(screen.queryByTestId('arrival-line')).toBeNull();

      // Coming back removes the notice but not the gap: the old estimate stays hidden until a new
      // position arrives.
      await act(() => channel.accept());
      expect(screen.queryByText('Reconnecting…')).toBeNull();
      expect(screen.queryByTestId('arrival-line')).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave fake time to later tests. The findBy
      // below needs real time as well.
      vi.useRealTimers();
    }
    act(() =>
      channel.receive('booking:driver_location', {
        bookingId: 'b1',
        lat: 12.972,
        lng: 77.595,
        at: 't',
      }),
    );
    expect(await screen.findByTestId('arrival-line')).toBeVisible();
  });

  it('joins the booking and shows the known driver position and an arrival line at once', async () => {
    const { socket, routing } = await open(
      bookingJson({
        status: 'DRIVER_ASSIGNED',
        partner: { ...DRIVER, lastKnownLocation: { lat: 12.9716, lng: 77.5946, at: 't' } },
      }),
    );
    // No event has been sent yet, so both the row and the estimate come from the position stored
    // with the booking.
    expect(await screen.findByTestId('live-location')).toHaveTextContent('12.97160, 77.59460');
    expect(await screen.findByTestId('arrival-line')).toHaveTextContent('Arriving in 10 mins');
    // Heading for the pickup point.
    expect(routing.etaBetween).toHaveBeenCalledWith(
      { lat: 12.9716, lng: 77.5946 },
      expect.objectContaining({ lat: 12.9756, lng: 77.6067 }),
    );
    const s = await socket();
    await act(() => s.accept());
    // The join must be the first message on the channel, sent once the connection is accepted.
    expect(s.emitted[0]).toEqual({ event: 'join_booking', args: [{ bookingId: 'b1' }] });
    expect(screen.queryByLabelText('Connecting to live updates')).toBeNull();
  });

  it('moves the marker and the row for its own booking only, and ignores impossible positions', async () => {
    const { socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await screen.findByTestId('status-label');
    // This driver has no known position, so the row is missing until the first event brings one.
    expect(screen.queryByTestId('live-location')).toBeNull();
    const s = await socket();
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
    );
    expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
    expect(screen.getByTestId('driver-marker')).toHaveTextContent('12.95,77.61');
    // Each event breaks one rule: another booking's id, a latitude of 95 beyond the limit of 90, a
    // longitude of 181 beyond 180.
    act(() => {
      s.receive('booking:driver_location', { bookingId: 'b2', lat: 13, lng: 78, at: 't' });
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 95, lng: 77.6, at: 't' });
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.9, lng: 181, at: 't' });
    });
    // Still the earlier position, so none of the three got through.
    expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
  });

  // The row sits inside the partner branch of the driver card, while the map takes positions
  // straight from the live trip.
  it('shows no "Live loc." row without a driver, though the marker moves', async () => {
    const { socket } = await open(bookingJson({ status: 'PENDING_ASSIGNMENT' }));
    await screen.findByTestId('status-label');
    const s = await socket();
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
    );
    expect(screen.getByTestId('driver-marker')).toBeInTheDocument();
    expect(screen.queryByTestId('live-location')).toBeNull();
    expect(screen.getByText('Not assigned yet')).toBeVisible();
  });

  it('keeps the newest booking when two status events answer out of order', async () => {
    const { backend, socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await screen.findByText('Trip in progress', { selector: 'h2' });
    const s = await socket();
    const older = deferred<HttpResponse>();
    const newer = deferred<HttpResponse>();
    // Handed out in the order of the requests: the reload for the first event gets older, the next
    // gets newer. A further request would find the list empty.
    const answers = [older.promise, newer.promise];
    backend.on('GET /bookings/b1', () => answers.shift()!);
    act(() => {
      s.receive('booking:status', { bookingId: 'b1', status: 'IN_TRANSIT', at: 't' });
      s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' });
    });
    // One request from opening the screen and one for each of the two events.
    await waitFor(() => expect(backend.sent('GET /bookings/b1')).toHaveLength(3));
    // The later request is answered first. The earlier one then brings IN_TRANSIT, which must not
    // replace DELIVERED.
    await act(async () =>
      newer.resolve(jsonResponse(200, bookingJson({ status: 'DELIVERED', partner: DRIVER }))),
    );
    await act(async () =>
      older.resolve(jsonResponse(200, bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }))),
    );
    expect(screen.getByText('Delivered', { selector: 'h2' })).toBeVisible();
    // The buttons follow the kept booking as well: payment is offered and cancelling is not.
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
  });

  it('clears the arrival line once delivered, and an estimate still in flight stays void', async () => {
    const { backend, socket, routing } = await open(
      bookingJson({
        status: 'IN_TRANSIT',
        partner: { ...DRIVER, lastKnownLocation: { lat: 12.95, lng: 77.61, at: 't' } },
      }),
    );
    const late = deferred<number>();
    // Holds the first estimate open. It has to be in place before the screen asks for one, which
    // the call count below confirms.
    routing.etaBetween.mockReturnValueOnce(late.promise);
    await screen.findByText('Trip in progress', { selector: 'h2' });
    await waitFor(() => expect(routing.etaBetween).toHaveBeenCalledTimes(1));
    // Set before the event, since the event makes the screen load the booking again.
    backend.on('GET /bookings/b1', answer(bookingJson({ status: 'DELIVERED', partner: DRIVER })));
    const s = await socket();
    act(() => s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' }));
    await screen.findByText('Delivered', { selector: 'h2' });
    // The estimate arrives only now, after delivery, and must not bring the arrival line back.
    await act(async () => late.resolve(300));
    expect(screen.queryByTestId('arrival-line')).toBeNull();
  });

  it('tells the tabs about a status event for this booking only', async () => {
    const { socket, changes } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await screen.findByText('Trip in progress', { selector: 'h2' });
    const s = await socket();
    act(() => s.receive('booking:status', { bookingId: 'other', status: 'DELIVERED', at: 't' }));
    // An event for another booking leaves the revision at its starting value of 0.
    expect(changes.revisionOf('bookings')).toBe(0);
    act(() => s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' }));
    expect(changes.revisionOf('bookings')).toBe(1);
    // A status change marks the wallet as out of date too, not just the list of bookings.
    expect(changes.revisionOf('wallet')).toBe(1);
  });

  it('reloads the booking after every reconnection', async () => {
    const { backend, socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await screen.findByText('Trip in progress', { selector: 'h2' });
    const s = await socket();
    await act(() => s.accept());
    // The first connection is no reconnection: the only request so far is the one from opening the
    // screen.
    expect(backend.sent('GET /bookings/b1')).toHaveLength(1);
    backend.on('GET /bookings/b1', answer(bookingJson({ status: 'DELIVERED', partner: DRIVER })));
    act(() => s.drop());
    await act(() => s.accept());
    expect(await screen.findByText('Delivered', { selector: 'h2' })).toBeVisible();
    // Membership is asked for again on each connection, once for the first accept and once for the
    // one after the drop.
    expect(s.emitted.filter((e) => e.event === 'join_booking')).toHaveLength(2);
  });

  it('keeps one live channel when its effects run twice', async () => {
    // In strict mode React runs the effects, cleans them up and runs them again, so a cleanup that
    // forgot its channel would leave two active.
    const { sockets, socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }), {
      strict: true,
    });
    await screen.findByTestId('status-label');
    const s = await socket();
    await act(() => s.accept());
    // Compares with the very socket in use, so the one that survives is also the one that delivers
    // the position below.
    expect(sockets.sockets.filter((x) => x.active)).toEqual([s]);
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
    );
    expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
  });

  it('opens no channel without a stored token and keeps the indicator', async () => {
    const { sockets } = await open(bookingJson(), { token: null });
    await screen.findByTestId('status-label');
    // Something that must not happen cannot be waited for, so this allows 20 ms of real time for a
    // channel to open.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sockets.sockets).toHaveLength(0);
    expect(screen.getByLabelText('Connecting to live updates')).toBeInTheDocument();
  });

  it('closes the channel when the screen goes', async () => {
    const { socket, stack } = await open(bookingJson());
    const s = await socket();
    await act(() => s.accept());
    act(() => stack.pop());
    expect(s.active).toBe(false);
    // Closing is not enough: a listener left behind would keep the departed screen reachable.
    expect(s.listenerCount()).toBe(0);
  });

  it('fits the camera after the frame when a position leaves the trip’s box, and only then', async () => {
    const { socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await screen.findByTestId('status-label');
    const s = await socket();
    await waitFor(() => expect(fakeTripMap.moves.length).toBeGreaterThan(0));
    // Lets a fit that is still waiting for its frame run, so that it is not counted as a result of
    // the events below.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const before = fakeTripMap.moves.length;
    // Frame callbacks run in the order they were requested, so a fit requested by an event is done
    // before this promise resolves.
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // Outside the box on two sides: 12.99 is north of the pickup's 12.9756 and 77.59 is west of
    // its 77.6067.
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.99, lng: 77.59, at: 't' }),
    );
    // Nothing has moved yet, because the fit waits for the next frame instead of running inside
    // the event.
    expect(fakeTripMap.moves).toHaveLength(before);
    await frame();
    expect(fakeTripMap.moves).toHaveLength(before + 1);
    // The bounds are pickup, drop and driver, in that order.
    expect(fakeTripMap.moves.at(-1)).toEqual({
      bounds: [
        [12.9756, 77.6067],
        [12.9352, 77.6245],
        [12.99, 77.59],
      ],
      padding: [40, 40],
      maxZoom: 19,
    });
    // Back inside the pickup-drop box: one fit, then the camera already shows everything.
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
    );
    await frame();
    expect(fakeTripMap.moves).toHaveLength(before + 2);
    act(() =>
      s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.96, lng: 77.615, at: 't' }),
    );
    await frame();
    // 12.96, 77.615 lies between the pickup and the drop in both directions, so the view is left
    // alone.
    expect(fakeTripMap.moves).toHaveLength(before + 2);
  });
});
