/*
 * Drives the booking detail screen through what it renders, with a fake backend and a fake map
 * behind it. A test opens the screen with a booking, or with a function that answers the load, and
 * then reads the page, the requests the backend recorded, the messages shown or the depth of the
 * navigation stack. Registering a route again in the middle of a test swaps its answer, so where
 * that line stands relative to a tap decides which load sees which booking. Deferred answers hold
 * a request open wherever a state in between has to be seen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/shareSheet';
import { uriLauncher } from '../../platform/uriLauncher';
import { bookingJson, DRIVER } from '../../testing/bookingFixtures';
import { deferred } from '../../testing/deferred';
import { offline } from '../../testing/fakeBackend';
import { fakeTripMap } from '../../testing/fakeTripMap';
import { answer, openDetail as open } from '../../testing/bookingDetail';

// vi.mock is hoisted above the imports, so the factory fetches the fake with its own dynamic
// import; naming the imported binding here would touch it before it is initialised.
vi.mock('../../components/map/TripMapView', async () => ({
  TripMapView: (await import('../../testing/fakeTripMap')).FakeTripMapView,
}));

// One fake map object serves all the tests here, so its state is reset before each of them.
beforeEach(() => fakeTripMap.reset());
// The launcher, share sheet and clipboard are shared module objects; without this, a spy set in
// one test would still answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('BookingDetailScreen', () => {
  it('shows the whole booking with its reference, places, trip and driver', async () => {
    // A driver without a name or vehicle number and a booking without a payment: the screen still
    // has to fill each of those places with something.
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
    // The payment is null here, and the screen reads that as still to be paid.
    expect(screen.getByText('PENDING')).toBeVisible();
    const driver = screen.getByTestId('driver-card');
    // One dash for the null name and one for the null vehicle number. The search is limited to the
    // card so that a dash elsewhere on the page cannot change the count.
    expect(within(driver).getAllByText('—')).toHaveLength(2);
    expect(within(driver).getByText('9000000001')).toBeVisible();
    expect(screen.getByTestId('pickup-marker')).toBeInTheDocument();
    expect(screen.getByTestId('drop-marker')).toBeInTheDocument();
  });

  // Each row gives the status, the payment status and the four things the page may offer. A driver
  // is present throughout, so a missing call button comes from the status and not from missing
  // data. Payment is offered only for a delivered booking whose payment has not succeeded, so
  // FAILED counts like PENDING, and a status such as ON_HOLD offers nothing.
  it.each([
    ['PENDING_ASSIGNMENT', 'PENDING', { cancel: true, pay: false, searching: true, call: true }],
    ['DRIVER_ASSIGNED', 'PENDING', { cancel: true, pay: false, searching: false, call: true }],
    ['ARRIVED_PICKUP', 'PENDING', { cancel: true, pay: false, searching: false, call: true }],
    ['IN_TRANSIT', 'PENDING', { cancel: true, pay: false, searching: false, call: true }],
    ['DELIVERED', 'PENDING', { cancel: false, pay: true, searching: false, call: false }],
    ['DELIVERED', 'FAILED', { cancel: false, pay: true, searching: false, call: false }],
    ['DELIVERED', 'SUCCESS', { cancel: false, pay: false, searching: false, call: false }],
    ['COMPLETED', 'SUCCESS', { cancel: false, pay: false, searching: false, call: false }],
    ['CANCELLED', 'PENDING', { cancel: false, pay: false, searching: false, call: false }],
    ['ON_HOLD', 'PENDING', { cancel: false, pay: false, searching: false, call: false }],
  ])('a %s booking paid %s with a driver offers %o', async (status, payment, offers) => {
    await open(bookingJson({ status, payment: { status: payment }, partner: DRIVER }));
    // The queries below look once and do not wait. Without this line they would run against the
    // loading view, and each expected absence would pass for the wrong reason.
    await screen.findByTestId('status-label');
    const shown = {
      cancel: screen.queryByRole('button', { name: 'Cancel booking' }) !== null,
      pay: screen.queryByRole('button', { name: 'Pay Now' }) !== null,
      searching: screen.queryByText('Searching for drivers nearby') !== null,
      call: screen.queryByRole('button', { name: 'Call driver' }) !== null,
    };
    expect(shown).toEqual(offers);
  });

  // The cash line needs both a pending payment and the method CASH: another method, no method at
  // all, or a payment that already succeeded leaves it out.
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
    // Checked only in the cash case, because the other pending rows may well offer the button;
    // paying in cash takes the place of paying in the app.
    if (due) expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
  });

  it('dials the driver through the system', async () => {
    // The launcher is replaced so that no tel: address is really opened, while its calls are still
    // recorded.
    const launch = vi.spyOn(uriLauncher, 'open').mockImplementation(() => undefined);
    await open(bookingJson({ status: 'IN_TRANSIT', partner: DRIVER }));
    await userEvent.click(await screen.findByRole('button', { name: 'Call driver' }));
    // Comparing the whole call list also proves that one tap launches once.
    expect(launch.mock.calls).toEqual([['tel:9000000001']]);
  });

  // Both rows use IN_TRANSIT, a status that does offer the call when the driver has a number, so
  // the absence can only come from the partner data. A number of two spaces counts as none.
  it.each([
    ['no driver', null],
    ['a blank driver number', { ...DRIVER, phone: '  ' }],
  ])('offers no driver call with %s', async (_case, partner) => {
    await open(bookingJson({ status: 'IN_TRANSIT', partner }));
    await screen.findByTestId('status-label');
    expect(screen.queryByRole('button', { name: 'Call driver' })).toBeNull();
  });

  it('leaves out the reference card without a crn and the contact buttons for a blank phone', async () => {
    await open(
      bookingJson({
        crn: null,
        pickup: { address: 'MG Road', lat: 12.97, lng: 77.6, contactPhone: '   ' },
      }),
    );
    // Only once the booking is on the page do the two absences below mean anything.
    await screen.findByTestId('status-label');
    expect(screen.queryByRole('button', { name: 'Share trip reference' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call pickup contact' })).toBeNull();
    // The drop contact keeps its number, which shows that the blank pickup phone removes its own
    // button and not the contact buttons in general.
    expect(screen.getByRole('button', { name: 'Call drop contact' })).toBeVisible();
  });

  it('dials and texts the contact through the system, the number percent-encoded', async () => {
    const launch = vi.spyOn(uriLauncher, 'open').mockImplementation(() => undefined);
    await open(bookingJson());
    await userEvent.click(await screen.findByRole('button', { name: 'Call drop contact' }));
    await userEvent.click(screen.getByRole('button', { name: 'Message drop contact' }));
    // The plus sign stays as it is and each space becomes %20, the same way for both schemes. The
    // order of the list follows the order of the taps.
    expect(launch.mock.calls).toEqual([['tel:+91%2098450%2012345'], ['sms:+91%2098450%2012345']]);
  });

  it('copies the trip text when no share sheet exists, and says so', async () => {
    // No share sheet forces the clipboard path; the copy is mocked as well, since the test
    // environment need not have a clipboard.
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
    // The rejection plays the part of a sheet closed without sharing. The screen swallows it,
    // which is why the message list has to stay empty at the end.
    const share = vi.spyOn(shareSheet, 'share').mockRejectedValue(new Error('closed'));
    // Without a drop the text still ends in the arrow and a space, with nothing after it.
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

  describe('the receiver’s link in the shared text', () => {
    // What is shared when there is no link. With a link, the same text comes first and the link
    // follows on a line of its own.
    const OLD_TEXT = 'My Trovana trip reference is TRV-1001. Track it: MG Road → Koramangala';
    const LINK = 'https://trovana.example/t/AbCdEfGhIjKlMnOpQrStUv';

    // Each row names the case, gives the backend's answer and the text expected from it. A server
    // error, no network and a successful answer lacking the URL all end in the plain text, so a
    // missing link never blocks sharing.
    it.each([
      ['the link', () => jsonResponse(200, { url: LINK, expiresAt: null }), `${OLD_TEXT}\n${LINK}`],
      ['an error', () => jsonResponse(500, { message: 'Something went wrong.' }), OLD_TEXT],
      ['no network', offline, OLD_TEXT],
      ['an answer without a URL', () => jsonResponse(200, { expiresAt: null }), OLD_TEXT],
    ])('is asked for at the tap; with %s the text is shared as it comes', async (_, link, text) => {
      vi.spyOn(shareSheet, 'isAvailable').mockResolvedValue(true);
      const share = vi.spyOn(shareSheet, 'share').mockResolvedValue();
      const { backend, platform } = await open(bookingJson());
      backend.on('POST /bookings/b1/tracking-link', link);
      await screen.findByTestId('status-label');
      // Counted after the booking is on the page, so zero means that loading and showing it does
      // not ask for a link. The count of one further down then belongs to the tap.
      expect(backend.sent('POST /bookings/b1/tracking-link')).toHaveLength(0);
      await userEvent.click(screen.getByRole('button', { name: 'Share trip reference' }));
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith({ subject: 'Trovana trip TRV-1001', text }),
      );
      expect(backend.sent('POST /bookings/b1/tracking-link')).toHaveLength(1);
      expect(platform.messages.shown).toEqual([]);
    });

    it('shows that it is getting the link, and one tap asks once', async () => {
      vi.spyOn(shareSheet, 'isAvailable').mockResolvedValue(true);
      const share = vi.spyOn(shareSheet, 'share').mockResolvedValue();
      // Holding the answer back keeps the screen in its waiting state long enough to look at it.
      const link = deferred<HttpResponse>();
      const { backend } = await open(bookingJson());
      backend.on('POST /bookings/b1/tracking-link', () => link.promise);
      const button = await screen.findByRole('button', { name: 'Share trip reference' });
      await userEvent.click(button);
      expect(await screen.findByLabelText('Preparing to share')).toBeVisible();
      // The disabled button is what keeps a second tap from asking again while the first request
      // is open.
      expect(button).toBeDisabled();
      link.resolve(jsonResponse(200, { url: LINK }));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The screen ends its waiting state before it opens the sheet, so the button is already
      // usable when the share call is seen.
      expect(button).toBeEnabled();
      expect(backend.sent('POST /bookings/b1/tracking-link')).toHaveLength(1);
    });
  });

  it('offers Retry after a failed first load', async () => {
    // The HTTP call succeeds, but a booking with nothing except an id cannot be read. That counts
    // as a failed load, and the screen shows its own text because the answer carries no message.
    const { backend } = await open(() => jsonResponse(200, { id: 'b1' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load this booking.');
    // Swapped before the tap, so that the retry and not the first load gets the good booking.
    backend.on('GET /bookings/b1', answer(bookingJson()));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Finding a driver near you', { selector: 'h2' })).toBeVisible();
  });

  describe('cancelling', () => {
    // An empty field sends the default reason and a padded one is sent trimmed. The %j in the
    // title prints the quotes, which makes the outer spaces visible in the test name.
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
      // A successful cancel is followed by a reload, so the backend must already answer with the
      // cancelled booking. If it still gave DRIVER_ASSIGNED, that load would succeed and the old
      // status would come back.
      backend.on('GET /bookings/b1', answer(cancelled));
      // Limited to the dialog, because the button on the page that opened it has the same label.
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel booking' }));
      expect(await screen.findByText('Cancelled', { selector: 'h2' })).toBeVisible();
      expect(backend.sent('POST /bookings/b1/cancel').map((r) => r.json)).toEqual([
        { reason: sent },
      ]);
      // One cancel announces the change once, which is how the other screens learn of it.
      expect(changes.revisionOf('bookings')).toBe(1);
    });

    it('keeps the booking when the dialog is left with "Keep booking"', async () => {
      const { backend } = await open(bookingJson());
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Keep booking' }));
      // Leaving the dialog this way closes it with null, and the screen stops before any request.
      expect(backend.sent('POST /bookings/b1/cancel')).toHaveLength(0);
    });

    it('disables the button while it runs, and shows the refusal as a message', async () => {
      const { backend, platform } = await open(bookingJson());
      // Keeps the cancel open so that the running state can be checked before the refusal arrives.
      const refusal = deferred<HttpResponse>();
      backend.on('POST /bookings/b1/cancel', () => refusal.promise);
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }),
      );
      // Looked up again now that the dialog has been answered: this is the button on the page, and
      // it shows the progress.
      const button = await screen.findByRole('button', { name: 'Cancel booking' });
      await waitFor(() => expect(button).toBeDisabled());
      expect(within(button).getByLabelText('Cancelling')).toBeInTheDocument();
      // Settling the promise sets React state, so it happens inside act and the updates are
      // applied before the next check.
      await act(async () =>
        refusal.resolve(jsonResponse(409, { message: 'Driver already at pickup.' })),
      );
      await waitFor(() => expect(button).toBeEnabled());
      expect(platform.messages.shown).toEqual(['Driver already at pickup.']);
      // A refused cancel stops before the announcement and the reload, so the booking stays as it
      // was.
      expect(screen.getByText('Finding a driver near you', { selector: 'h2' })).toBeVisible();
    });

    it('shows the cancelled booking the call returned when the reload after it fails', async () => {
      const { backend } = await open(bookingJson());
      backend.on('POST /bookings/b1/cancel', answer(bookingJson({ status: 'CANCELLED' })));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      // Set after the first load and before the confirmation, so the only load that meets the
      // failure is the one the cancel starts. The screen then falls back on the booking the cancel
      // itself returned.
      backend.on('GET /bookings/b1', () => jsonResponse(503, { message: 'Down' }));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }),
      );
      expect(await screen.findByText('Cancelled', { selector: 'h2' })).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    });

    it('keeps the cancelled booking when its status event comes while the reload fails', async () => {
      const { backend, socket } = await open(bookingJson());
      // The status event below comes in over this channel, so it has to be connected first.
      const channel = await socket();
      await channel.accept();
      backend.on('POST /bookings/b1/cancel', answer(bookingJson({ status: 'CANCELLED' })));
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
      // Holds the reload that the cancel starts, leaving room for the event to start another one
      // before it ends.
      const reloadAfterCancel = deferred<HttpResponse>();
      backend.on('GET /bookings/b1', () => reloadAfterCancel.promise);
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel booking' }),
      );
      // The first load and the cancel's reload make two. Changing the answer before the second is
      // out would make that reload fail at once, and nothing could overtake it.
      await waitFor(() => expect(backend.sent('GET /bookings/b1')).toHaveLength(2));
      // The event overtakes the reload the cancel started; both fail.
      backend.on('GET /bookings/b1', () => jsonResponse(503, { message: 'Down' }));
      act(() =>
        channel.receive('booking:status', { bookingId: 'b1', status: 'CANCELLED', at: 't' }),
      );
      await waitFor(() => expect(backend.sent('GET /bookings/b1')).toHaveLength(3));
      // The older request ends last, after the event's own reload was sent, and its failure must
      // not bring back the booking from before the cancel.
      await act(async () => reloadAfterCancel.resolve(jsonResponse(503, { message: 'Down' })));
      expect(await screen.findByText('Cancelled', { selector: 'h2' })).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();

      // A load that succeeds ends it: the backend's booking is shown from then on.
      backend.on('GET /bookings/b1', answer(bookingJson({ status: 'DRIVER_ASSIGNED' })));
      // The event's status is not what gets displayed: X only triggers a reload, and the heading
      // comes from the booking that reload returns.
      act(() => channel.receive('booking:status', { bookingId: 'b1', status: 'X', at: 't' }));
      expect(await screen.findByText('Driver assigned', { selector: 'h2' })).toBeVisible();
    });
  });

  it('pays a delivered booking and shows it afresh above the home shell alone', async () => {
    const { backend, stack } = await open(bookingJson({ status: 'DELIVERED', partner: DRIVER }));
    backend.on('POST /payments/b1/pay', answer({ status: 'SUCCESS' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pay Now' }));
    expect(await screen.findByText('Amount to pay: ₹850.00')).toBeVisible();
    // Changed while the payment screen is open, so the detail shown after paying reads the
    // completed booking instead of the one first loaded.
    backend.on(
      'GET /bookings/b1',
      answer(bookingJson({ status: 'COMPLETED', payment: { status: 'SUCCESS' } })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pay and book' }));
    expect(await screen.findByText('Completed', { selector: 'h2' })).toBeVisible();
    // The home shell and one detail screen make two. A larger number would mean that the payment
    // screen or the old detail was still underneath.
    expect(stack.depth).toBe(2);
  });
});
