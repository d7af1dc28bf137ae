import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { MemoryStore } from '../../platform/keyValueStore';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/shareSheet';
import { uriLauncher } from '../../platform/uriLauncher';
import { RoutingService } from '../../services/routingService';
import { TrackingChannels } from '../../services/trackingChannels';
import { StorageService } from '../../services/storageService';
import { DataChanges } from '../../state/dataChanges';
import { bookingJson, DRIVER } from '../../testing/bookingFixtures';
import { deferred } from '../../testing/deferred';
import { FakeBackend } from '../../testing/fakeBackend';
import { fakeSocketFactory } from '../../testing/fakeSocket';
import { fakeTripMap } from '../../testing/fakeTripMap';
import { renderScreen } from '../../testing/renderScreen';
import { BookingDetailScreen } from './BookingDetailScreen';

vi.mock('../../components/map/TripMapView', async () => ({
  TripMapView: (await import('../../testing/fakeTripMap')).FakeTripMapView,
}));

beforeEach(() => fakeTripMap.reset());
afterEach(() => vi.restoreAllMocks());

type Answer = Record<string, unknown> | (() => HttpResponse | Promise<HttpResponse>);

async function open(first: Answer, options: { token?: string | null; strict?: boolean } = {}) {
  const backend = new FakeBackend();
  backend.on(
    'GET /bookings/b1',
    typeof first === 'function' ? first : () => jsonResponse(200, first),
  );
  const store = new MemoryStore();
  const storage = new StorageService(store);
  if (options.token !== null) await storage.saveAccessToken(options.token ?? 'token-1');
  const sockets = fakeSocketFactory();
  const routing = { etaBetween: vi.fn(async () => 600) };
  const changes = new DataChanges();
  const channels = new TrackingChannels(
    storage,
    { renewAccessToken: async () => null },
    sockets.open,
  );
  const view = renderScreen(<div>HOME</div>, {
    backend,
    store,
    overrides: [
      [TrackingChannels, channels],
      [RoutingService, routing],
      [DataChanges, changes],
    ],
  });
  const detail = <BookingDetailScreen bookingId="b1" />;
  act(() => void view.stack.push(options.strict ? <StrictMode>{detail}</StrictMode> : detail));
  const socket = async () => {
    await waitFor(() => expect(sockets.sockets.length).toBeGreaterThan(0));
    return sockets.sockets.at(-1)!;
  };
  return { ...view, backend, routing, sockets, socket, changes };
}

const answer = (json: Record<string, unknown>) => () => jsonResponse(200, json);

describe('BookingDetailScreen', () => {
  it('shows the whole booking with its reference, places, trip and driver', async () => {
    await open(
      bookingJson({
        status: 'DRIVER_ASSIGNED',
        partner: { ...DRIVER, fullName: null, vehicleNumber: null },
        payment: null,
      }),
    );
    expect(await screen.findByText('Driver assigned', { selector: 'h2' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Track your booking' })).toBeVisible();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByTestId('trip-reference')).toHaveTextContent('TRV-1001');
    expect(screen.getByText('Two boxes of books')).toBeVisible();
    expect(screen.getByText('₹850.00')).toBeVisible();
    expect(screen.getByText('PENDING')).toBeVisible();
    const driver = screen.getByTestId('driver-card');
    expect(within(driver).getAllByText('—')).toHaveLength(2);
    expect(within(driver).getByText('9000000001')).toBeVisible();
    expect(screen.getByTestId('pickup-marker')).toBeInTheDocument();
    expect(screen.getByTestId('drop-marker')).toBeInTheDocument();
  });

  it.each([
    ['PENDING_ASSIGNMENT', 'PENDING', { cancel: true, pay: false, searching: true }],
    ['DRIVER_ASSIGNED', 'PENDING', { cancel: true, pay: false, searching: false }],
    ['ARRIVED_PICKUP', 'PENDING', { cancel: true, pay: false, searching: false }],
    ['IN_TRANSIT', 'PENDING', { cancel: true, pay: false, searching: false }],
    ['DELIVERED', 'PENDING', { cancel: false, pay: true, searching: false }],
    ['DELIVERED', 'FAILED', { cancel: false, pay: true, searching: false }],
    ['DELIVERED', 'SUCCESS', { cancel: false, pay: false, searching: false }],
    ['COMPLETED', 'SUCCESS', { cancel: false, pay: false, searching: false }],
    ['CANCELLED', 'PENDING', { cancel: false, pay: false, searching: false }],
    ['ON_HOLD', 'PENDING', { cancel: false, pay: false, searching: false }],
  ])('a %s booking paid %s offers %o', async (status, payment, offers) => {
    await open(bookingJson({ status, payment: { status: payment } }));
    await screen.findByTestId('status-label');
    const shown = {
      cancel: screen.queryByRole('button', { name: 'Cancel booking' }) !== null,
      pay: screen.queryByRole('button', { name: 'Pay Now' }) !== null,
      searching: screen.queryByText('Searching for drivers nearby') !== null,
    };
    expect(shown).toEqual(offers);
  });

  it.each([
    [{ status: 'PENDING', method: 'CASH' }, true],
    [{ status: 'PENDING', method: 'UPI' }, false],
    [{ status: 'PENDING' }, false],
    [{ status: 'SUCCESS', method: 'CASH' }, false],
  ])('a delivered booking paid %o says the driver collects cash: %s', async (payment, due) => {
    await open(bookingJson({ status: 'DELIVERED', payment }));
    await screen.findByTestId('status-label');
    const line = screen.queryByText("Pay the driver in cash. We'll confirm when it's collected.");
    expect(line !== null).toBe(due);
    if (due) expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('leaves out the reference card without a crn and the contact buttons for a blank phone', async () => {
    await open(
      bookingJson({
        crn: null,
        pickup: { address: 'MG Road', lat: 12.97, lng: 77.6, contactPhone: '   ' },
      }),
    );
    await screen.findByTestId('status-label');
    expect(screen.queryByRole('button', { name: 'Share trip reference' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call pickup contact' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call drop contact' })).toBeVisible();
  });

  it('dials and texts the contact through the system, the number percent-encoded', async () => {
    const launch = vi.spyOn(uriLauncher, 'open').mockImplementation(() => undefined);
    await open(bookingJson());
    await userEvent.click(await screen.findByRole('button', { name: 'Call drop contact' }));
    await userEvent.click(screen.getByRole('button', { name: 'Message drop contact' }));
    expect(launch.mock.calls).toEqual([['tel:+91%2098450%2012345'], ['sms:+91%2098450%2012345']]);
  });

  it('copies the trip text when no share sheet exists, and says so', async () => {
    vi.spyOn(shareSheet, 'isAvailable').mockResolvedValue(false);
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue();
    const { platform } = await open(bookingJson());
    await userEvent.click(await screen.findByRole('button', { name: 'Share trip reference' }));
    await waitFor(() =>
      expect(copy).toHaveBeenCalledWith(
        'My Trovana trip reference is TRV-1001. Track it: MG Road → Koramangala',
      ),
    );
    expect(platform.messages.shown).toEqual([
      'Sharing is not available on this device, so the trip details were copied instead.',
    ]);
  });

  it('opens the share sheet with the subject when there is one', async () => {
    vi.spyOn(shareSheet, 'isAvailable').mockResolvedValue(true);
    const share = vi.spyOn(shareSheet, 'share').mockRejectedValue(new Error('closed'));
    const { platform } = await open(bookingJson({ drop: null }));
    await userEvent.click(await screen.findByRole('button', { name: 'Share trip reference' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        subject: 'Trovana trip TRV-1001',
        text: 'My Trovana trip reference is TRV-1001. Track it: MG Road → ',
      }),
    );
    expect(platform.messages.shown).toEqual([]);
  });

  it('offers Retry after a failed first load', async () => {
    const { backend } = await open(() => jsonResponse(200, { id: 'b1' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load this booking.');
    backend.on('GET /bookings/b1', answer(bookingJson()));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Finding a driver near you', { selector: 'h2' })).toBeVisible();
  });

  describe('live updates', () => {
    it('joins the booking and shows the known driver position and an arrival line at once', async () => {
      const { socket, routing } = await open(
        bookingJson({
          status: 'DRIVER_ASSIGNED',
          partner: { ...DRIVER, lastKnownLocation: { lat: 12.9716, lng: 77.5946, at: 't' } },
        }),
      );
      expect(await screen.findByTestId('live-location')).toHaveTextContent('12.97160, 77.59460');
      expect(await screen.findByTestId('arrival-line')).toHaveTextContent('Arriving in 10 mins');
      // Heading for the pickup point.
      expect(routing.etaBetween).toHaveBeenCalledWith(
        { lat: 12.9716, lng: 77.5946 },
        expect.objectContaining({ lat: 12.9756, lng: 77.6067 }),
      );
      const s = await socket();
      await act(() => s.accept());
      expect(s.emitted[0]).toEqual({ event: 'join_booking', args: [{ bookingId: 'b1' }] });
      expect(screen.queryByLabelText('Connecting to live updates')).toBeNull();
    });

    it('moves the marker and the row for its own booking only, and ignores impossible positions', async () => {
      const { socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
      await screen.findByTestId('status-label');
      expect(screen.queryByTestId('live-location')).toBeNull();
      const s = await socket();
      act(() =>
        s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
      );
      expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
      expect(screen.getByTestId('driver-marker')).toHaveTextContent('12.95,77.61');
      act(() => {
        s.receive('booking:driver_location', { bookingId: 'b2', lat: 13, lng: 78, at: 't' });
        s.receive('booking:driver_location', { bookingId: 'b1', lat: 95, lng: 77.6, at: 't' });
        s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.9, lng: 181, at: 't' });
      });
      expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
    });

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
      const { backend, socket } = await open(
        bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }),
      );
      await screen.findByText('Trip in progress', { selector: 'h2' });
      const s = await socket();
      const older = deferred<HttpResponse>();
      const newer = deferred<HttpResponse>();
      const answers = [older.promise, newer.promise];
      backend.on('GET /bookings/b1', () => answers.shift()!);
      act(() => {
        s.receive('booking:status', { bookingId: 'b1', status: 'IN_TRANSIT', at: 't' });
        s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' });
      });
      await waitFor(() => expect(backend.sent('GET /bookings/b1')).toHaveLength(3));
      await act(async () =>
        newer.resolve(jsonResponse(200, bookingJson({ status: 'DELIVERED', partner: DRIVER }))),
      );
      await act(async () =>
        older.resolve(jsonResponse(200, bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }))),
      );
      expect(screen.getByText('Delivered', { selector: 'h2' })).toBeVisible();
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
      routing.etaBetween.mockReturnValueOnce(late.promise);
      await screen.findByText('Trip in progress', { selector: 'h2' });
      await waitFor(() => expect(routing.etaBetween).toHaveBeenCalledTimes(1));
      backend.on('GET /bookings/b1', answer(bookingJson({ status: 'DELIVERED', partner: DRIVER })));
      const s = await socket();
      act(() => s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' }));
      await screen.findByText('Delivered', { selector: 'h2' });
      await act(async () => late.resolve(300));
      expect(screen.queryByTestId('arrival-line')).toBeNull();
    });

    it('tells the tabs about a status event for this booking only', async () => {
      const { socket, changes } = await open(
        bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }),
      );
      await screen.findByText('Trip in progress', { selector: 'h2' });
      const s = await socket();
      act(() => s.receive('booking:status', { bookingId: 'other', status: 'DELIVERED', at: 't' }));
      expect(changes.revisionOf('bookings')).toBe(0);
      act(() => s.receive('booking:status', { bookingId: 'b1', status: 'DELIVERED', at: 't' }));
      expect(changes.revisionOf('bookings')).toBe(1);
      expect(changes.revisionOf('wallet')).toBe(1);
    });

    it('reloads the booking after every reconnection', async () => {
      const { backend, socket } = await open(
        bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }),
      );
      await screen.findByText('Trip in progress', { selector: 'h2' });
      const s = await socket();
      await act(() => s.accept());
      expect(backend.sent('GET /bookings/b1')).toHaveLength(1);
      backend.on('GET /bookings/b1', answer(bookingJson({ status: 'DELIVERED', partner: DRIVER })));
      act(() => s.drop());
      await act(() => s.accept());
      expect(await screen.findByText('Delivered', { selector: 'h2' })).toBeVisible();
      expect(s.emitted.filter((e) => e.event === 'join_booking')).toHaveLength(2);
    });

    it('keeps one live channel when its effects run twice', async () => {
      const { sockets, socket } = await open(
        bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }),
        {
          strict: true,
        },
      );
      await screen.findByTestId('status-label');
      const s = await socket();
      await act(() => s.accept());
      expect(sockets.sockets.filter((x) => x.active)).toEqual([s]);
      act(() =>
        s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.95, lng: 77.61, at: 't' }),
      );
      expect(screen.getByTestId('live-location')).toHaveTextContent('12.95000, 77.61000');
    });

    it('opens no channel without a stored token and keeps the indicator', async () => {
      const { sockets } = await open(bookingJson(), { token: null });
      await screen.findByTestId('status-label');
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
      expect(s.listenerCount()).toBe(0);
    });

    it('fits the camera after the frame when a position leaves the trip’s box, and only then', async () => {
      const { socket } = await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
      await screen.findByTestId('status-label');
      const s = await socket();
      await waitFor(() => expect(fakeTripMap.moves.length).toBeGreaterThan(0));
      await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const before = fakeTripMap.moves.length;
      const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      act(() =>
        s.receive('booking:driver_location', { bookingId: 'b1', lat: 12.99, lng: 77.59, at: 't' }),
      );
      expect(fakeTripMap.moves).toHaveLength(before);
      await frame();
      expect(fakeTripMap.moves).toHaveLength(before + 1);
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
      expect(fakeTripMap.moves).toHaveLength(before + 2);
    });
  });

  describe('cancelling', () => {
    it.each([
      ['', 'Changed plans'],
      ['  Found another truck  ', 'Found another truck'],
    ])('sends the reason %j as %j and announces the change', async (typed, sent) => {
      const { backend, changes } = await open(bookingJson({ status: 'DRIVER_ASSIGNED' }));
      const cancelled = bookingJson({ status: 'CANCELLED' });
      backend.on('POST /bookings/b1/cancel', answer(cancelled));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      const dialog = await screen.findByRole('dialog', { name: 'Cancel this booking?' });
      expect(dialog).toHaveTextContent(
        'Before you cancel, review any applicable cancellation fee.',
      );
      if (typed) await userEvent.type(within(dialog).getByLabelText('Reason (optional)'), typed);
      backend.on('GET /bookings/b1', answer(cancelled));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel booking' }));
      expect(await screen.findByText('Cancelled', { selector: 'h2' })).toBeVisible();
      expect(backend.sent('POST /bookings/b1/cancel').map((r) => r.json)).toEqual([
        { reason: sent },
      ]);
      expect(changes.revisionOf('bookings')).toBe(1);
    });

    it('keeps the booking when the dialog is left with "Keep booking"', async () => {
      const { backend } = await open(bookingJson());
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Keep booking' }));
      expect(backend.sent('POST /bookings/b1/cancel')).toHaveLength(0);
    });

    it('disables the button while it runs, and shows the refusal as a message', async () => {
      const { backend, platform } = await open(bookingJson());
      const refusal = deferred<HttpResponse>();
      backend.on('POST /bookings/b1/cancel', () => refusal.promise);
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }),
      );
      const button = await screen.findByRole('button', { name: 'Cancel booking' });
      await waitFor(() => expect(button).toBeDisabled());
      expect(within(button).getByLabelText('Cancelling')).toBeInTheDocument();
      await act(async () =>
        refusal.resolve(jsonResponse(409, { message: 'Driver already at pickup.' })),
      );
      await waitFor(() => expect(button).toBeEnabled());
      expect(platform.messages.shown).toEqual(['Driver already at pickup.']);
      expect(screen.getByText('Finding a driver near you', { selector: 'h2' })).toBeVisible();
    });

    it('shows the cancelled booking the call returned when the reload after it fails', async () => {
      const { backend } = await open(bookingJson());
      backend.on('POST /bookings/b1/cancel', answer(bookingJson({ status: 'CANCELLED' })));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      backend.on('GET /bookings/b1', () => jsonResponse(503, { message: 'Down' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }),
      );
      expect(await screen.findByText('Cancelled', { selector: 'h2' })).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    });
  });

  it('pays a delivered booking and shows it afresh above the home shell alone', async () => {
    const { backend, stack } = await open(bookingJson({ status: 'DELIVERED', partner: DRIVER }));
    backend.on('POST /payments/b1/pay', answer({ status: 'SUCCESS' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pay Now' }));
    expect(await screen.findByText('Amount to pay: ₹850.00')).toBeVisible();
    backend.on(
      'GET /bookings/b1',
      answer(bookingJson({ status: 'COMPLETED', payment: { status: 'SUCCESS' } })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pay and book' }));
    expect(await screen.findByText('Completed', { selector: 'h2' })).toBeVisible();
    expect(stack.depth).toBe(2);
  });
});
