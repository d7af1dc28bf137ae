/*
 * Checks the bookings list: how it sorts bookings into its four pages, when it loads again, and
 * what tapping a booking or Book Again opens. The two screens it can open are replaced by plain
 * text that repeats their props, so a test can read what was passed on. The helper below renders
 * the list with its own backend, pickup state and change notifier and hands all three back,
 * letting a test swap answers, announce changes and inspect what the list stored. Request counts
 * show whether a reload took place.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as BookingFlowModule from '../booking-flow/BookingFlowScreen';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { LocationService } from '../../services/locationService';
import { DataChanges } from '../../state/dataChanges';
import { PickupLocationState } from '../../state/pickupLocationState';
import { GeocodingService } from '../../services/geocodingService';
import { bookingJson, summaryJson } from '../../testing/bookingFixtures';
import { deferred } from '../../testing/deferred';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { MyBookingsScreen } from './MyBookingsScreen';

// A vi.fn, not a plain component, so that a test can also read props which the text leaves out,
// such as the drop.
vi.mock('../booking-flow/BookingFlowScreen', () => ({
  BookingFlowScreen: vi.fn((props: { serviceArea: string; vehicleType?: string }) => (
    <div>{`FLOW ${props.serviceArea} ${props.vehicleType ?? ''}`}</div>
  )),
}));
// Shows just the id, so opening a booking adds no requests of the detail screen's own.
vi.mock('./BookingDetailScreen', () => ({
  BookingDetailScreen: ({ bookingId }: { bookingId: string }) => <div>{`DETAIL ${bookingId}`}</div>,
}));

// The flow screen's mock lives as long as the module. Without clearing it, the test that reads its
// first call could get one left by an earlier test.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * One booking per status, each with its own pair of letters, so a route text tells which booking
 * it is. The delivered one stands before the one in transit, and both belong to the same page,
 * which makes the server's order visible. ON_HOLD belongs to no page.
 */
const LIST = [
  summaryJson({
    id: 'p',
    status: 'PENDING_ASSIGNMENT',
    pickup: { address: 'A' },
    drop: { address: 'B' },
  }),
  summaryJson({ id: 'd', status: 'DELIVERED', pickup: { address: 'C' }, drop: { address: 'D' } }),
  summaryJson({ id: 't', status: 'IN_TRANSIT', pickup: { address: 'E' }, drop: { address: 'F' } }),
  summaryJson({ id: 'c', status: 'COMPLETED', pickup: { address: 'G' }, drop: { address: 'H' } }),
  summaryJson({ id: 'x', status: 'CANCELLED', pickup: { address: 'I' }, drop: { address: 'J' } }),
  summaryJson({ id: 'u', status: 'ON_HOLD', pickup: { address: 'K' }, drop: { address: 'L' } }),
];

/**
 * An array is wrapped into a successful answer. A function is used as it is, which lets a test
 * answer with an error or an unreadable list.
 */
function open(list: (() => HttpResponse | Promise<HttpResponse>) | unknown[] = LIST) {
  const backend = new FakeBackend().on(
    'GET /bookings',
    typeof list === 'function' ? list : () => jsonResponse(200, { items: list }),
  );
  // Never started: the device lookup plays no part here.
  const pickup = new PickupLocationState(
    new LocationService(),
    new GeocodingService({ baseUrl: 'https://geo.test' }),
  );
  // Passed in as an override and returned, so the screen and the test hold the same object.
  const changes = new DataChanges();
  const view = renderScreen(<MyBookingsScreen tab />, {
    backend,
    overrides: [
      [PickupLocationState, pickup],
      [DataChanges, changes],
    ],
  });
  return { ...view, backend, pickup, changes };
}

/**
 * From the tab titles the user sees to the keys used in the pages' test ids.
 */
const KEYS: Record<string, string> = {
  Upcoming: 'upcoming',
  'In progress': 'inProgress',
  Completed: 'completed',
  Cancelled: 'cancelled',
};
const page = (title: string) => screen.getByTestId(`orders-page-${KEYS[title]}`);
/**
 * The pages are all in the document at once, so the search is limited to one of them. A page
 * without bookings gives an empty list instead of throwing.
 */
const routes = (title: string) =>
  within(page(title))
    .queryAllByTestId('booking-route')
    .map((r) => r.textContent);

describe('MyBookingsScreen', () => {
  it('sorts the bookings into the four stages, in the server order, unknown codes nowhere', async () => {
    open();
    await screen.findAllByTestId('booking-card');
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Upcoming',
      'In progress',
      'Completed',
      'Cancelled',
    ]);
    expect(routes('Upcoming')).toEqual(['A  →  B']);
    expect(routes('In progress')).toEqual(['C  →  D', 'E  →  F']);
    expect(routes('Completed')).toEqual(['G  →  H']);
    expect(routes('Cancelled')).toEqual(['I  →  J']);
  });

  it('offers Book Again only for completed and cancelled trips', async () => {
    open();
    await screen.findAllByTestId('booking-card');
    // Pages behind the selected tab count as hidden, and a role query skips hidden elements unless
    // told otherwise; without this flag the counts there would be zero whatever the page holds.
    const again = (title: string) =>
      within(page(title)).queryAllByRole('button', { name: 'Book Again', hidden: true }).length;
    expect([
      again('Upcoming'),
      again('In progress'),
      again('Completed'),
      again('Cancelled'),
    ]).toEqual([0, 0, 1, 1]);
  });

  it('shows the empty state on every page for no bookings', async () => {
    open([]);
    // One for each page, including those behind the other tabs.
    expect(await screen.findAllByText('No bookings yet')).toHaveLength(4);
    for (const title of ['Upcoming', 'In progress', 'Completed', 'Cancelled']) {
      expect(
        within(page(title)).getByText("Book a vehicle when you're ready to move goods."),
      ).toBeInTheDocument();
    }
  });

  it('keeps the selected tab across a pull to refresh, showing progress until the list is back', async () => {
    const { backend } = open();
    await screen.findAllByTestId('booking-card');
    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    // Keeps the reload open so that the progress can be seen before the list returns.
    const answer = deferred<HttpResponse>();
    backend.on('GET /bookings', () => answer.promise);
    const list = within(page('Completed')).getByTestId('pull-to-refresh');
    // A drag from 100 down to 300, which is 200 pixels and enough to set off the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    // The old cards are gone while loading, so the cards awaited below can only come from the new
    // answer.
    expect(screen.queryAllByTestId('booking-card')).toHaveLength(0);
    await act(async () => answer.resolve(jsonResponse(200, { items: LIST })));
    await screen.findAllByTestId('booking-card');
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  });

  // The first answer succeeds but its item lacks the fields of a booking, so the screen uses its
  // own text. The second carries a message, and that is shown instead.
  it.each([
    [
      'an unreadable list',
      () => jsonResponse(200, { items: [{ id: 'x' }] }),
      'Could not load your bookings.',
    ],
    [
      'a refusal',
      () => jsonResponse(500, { message: 'Bookings are resting.' }),
      'Bookings are resting.',
    ],
  ])('after %s offers pull to refresh on the failure view', async (_case, failure, text) => {
    const { backend } = open(failure);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Swapped before the pull, so that the cards found at the end prove the failure view can
    // recover.
    backend.on('GET /bookings', () => jsonResponse(200, { items: LIST }));
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findAllByTestId('booking-card')).not.toHaveLength(0);
  });

  it('reloads when a booking changes anywhere in the app', async () => {
    const { backend, changes } = open([]);
    await screen.findAllByText('No bookings yet');
    backend.on('GET /bookings', () => jsonResponse(200, { items: LIST }));
    act(() => changes.announce('bookings'));
    expect(await screen.findAllByTestId('booking-card')).not.toHaveLength(0);
    act(() => changes.announce('wallet'));
    // The first load and the one for the bookings change make two; the wallet change adds none.
    expect(backend.sent('GET /bookings')).toHaveLength(2);
  });

  it('opens a booking and reloads when it closes', async () => {
    const { backend, stack } = open();
    // The upcoming page comes first in the document, so the first route is that of booking p.
    await userEvent.click((await screen.findAllByTestId('booking-route'))[0]!);
    expect(await screen.findByText('DETAIL p')).toBeVisible();
    act(() => stack.pop());
    await waitFor(() => expect(backend.sent('GET /bookings')).toHaveLength(2));
  });

  it('books again with the old places, area and vehicle, the pickup made the app’s', async () => {
    const { backend, pickup } = open();
    // The full booking is fetched by its id at the tap. Its area is null, and the flow is expected
    // to open with WITHIN_CITY in its place.
    const old = bookingJson({
      id: 'c',
      status: 'COMPLETED',
      serviceArea: null,
      vehicleType: 'TRUCK',
    });
    backend.on('GET /bookings/c', () => jsonResponse(200, old));
    await screen.findAllByTestId('booking-card');
    await userEvent.click(
      within(page('Completed')).getByRole('button', { name: 'Book Again', hidden: true }),
    );
    expect(await screen.findByText('FLOW WITHIN_CITY TRUCK')).toBeVisible();
    // The pickup is written to the shared pickup state, while the drop and the vehicle reach the
    // flow as props.
    expect(pickup.pickup?.address).toBe('MG Road');
    const props = vi.mocked(BookingFlowModule.BookingFlowScreen).mock.calls[0]?.[0];
    expect(props).toMatchObject({ drop: { address: 'Koramangala' }, vehicleType: 'TRUCK' });
  });

  it('opens one flow for a double tap on Book Again', async () => {
    const { backend, stack } = open();
    const old = bookingJson({ id: 'c', status: 'COMPLETED', vehicleType: 'TRUCK' });
    backend.on('GET /bookings/c', () => jsonResponse(200, old));
    await screen.findAllByTestId('booking-card');
    const again = within(page('Completed')).getByRole('button', {
      name: 'Book Again',
      hidden: true,
    });
    // Two clicks in a row, the second arriving while the first is still being handled. The list
    // and one flow give a depth of two, and the old booking is fetched once.
    await userEvent.dblClick(again);
    await screen.findByText('FLOW WITHIN_CITY TRUCK');
    expect(stack.depth).toBe(2);
    expect(backend.sent('GET /bookings/c')).toHaveLength(1);
    // Whatever held back the second click must let go when the flow closes, or the row would stay
    // dead after its first use.
    act(() => stack.pop());
    await waitFor(() => expect(stack.depth).toBe(1));
    // Closed again, the row opens the next time.
    await userEvent.click(again);
    await waitFor(() => expect(stack.depth).toBe(2));
  });

  // In the first row the old trip loads but has no drop to reuse; in the second the load itself is
  // refused and the server's message is shown.
  it.each([
    [
      'without a drop point',
      () => jsonResponse(200, bookingJson({ id: 'c', drop: null })),
      "Couldn't reuse this trip's locations.",
    ],
    ['refused', () => jsonResponse(404, { message: 'Booking not found.' }), 'Booking not found.'],
  ])('says so and opens nothing when the old trip is %s', async (_case, detail, text) => {
    const { backend, platform, stack } = open();
    backend.on('GET /bookings/c', detail);
    await screen.findAllByTestId('booking-card');
    await userEvent.click(
      within(page('Completed')).getByRole('button', { name: 'Book Again', hidden: true }),
    );
    await waitFor(() => expect(platform.messages.shown).toEqual([text]));
    // Only the list is on the stack. This is checked after the message has appeared, when the
    // attempt has run its course.
    expect(stack.depth).toBe(1);
  });
});
