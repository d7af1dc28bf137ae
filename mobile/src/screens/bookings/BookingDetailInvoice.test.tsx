/*
 * Checks the invoice download on the booking detail screen, from the button to the saved file.
 * Each test opens the screen on a completed booking and, where a download is made, sets the reply
 * for the invoice request before clicking. The file saver is replaced by a spy, so the outcome is
 * read from its arguments, the messages shown and the state of the button.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { fileSaver } from '../../platform/fileSaver';
import { bookingJson } from '../../testing/bookingFixtures';
import { deferred } from '../../testing/deferred';
import { fakeTripMap } from '../../testing/fakeTripMap';
import { openDetail as open } from '../../testing/bookingDetail';

// vi.mock is hoisted above the imports, so the factory loads the fake for itself.
vi.mock('../../components/map/TripMapView', async () => ({
  TripMapView: (await import('../../testing/fakeTripMap')).FakeTripMapView,
}));

beforeEach(() => fakeTripMap.reset());
afterEach(() => vi.restoreAllMocks());

describe('BookingDetailScreen: the tax invoice', () => {
  // extra is spread last, so a test can add an invoice number or override the status and payment.
  const completed = (extra: Record<string, unknown>) =>
    bookingJson({ status: 'COMPLETED', payment: { status: 'SUCCESS' }, ...extra });
  const pdf = new TextEncoder().encode('%PDF-1.4 an invoice');

  // DetailBody hides the button only for undefined, so the empty string and 42 must be dropped
  // before they reach it.
  it.each([
    ['a booking without one', {}],
    ['an empty number', { invoiceNumber: '' }],
    // Not ours to fail on: another backend may send its own kind of value.
    ['a number of another type', { invoiceNumber: 42 }],
  ])('offers no download for %s', async (_name, extra) => {
    await open(completed(extra));
    // Waits for the loaded booking first; on a screen still loading, the missing button would
    // prove nothing.
    expect(await screen.findByText('Completed', { selector: 'h2' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Download invoice' })).toBeNull();
  });

  it('downloads it under the name the backend gives, busy while it runs', async () => {
    const save = vi.spyOn(fileSaver, 'save').mockResolvedValue();
    const { backend, platform } = await open(completed({ invoiceNumber: 'TRV/26-27/000042' }));
    // Holds the reply back so that the busy state can be seen before the download ends.
    const sent = deferred<HttpResponse>();
    backend.on('GET /bookings/b1/invoice', () => sent.promise);
    await userEvent.click(await screen.findByRole('button', { name: 'Download invoice' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Download invoice' })).toBeDisabled(),
    );
    await act(async () =>
      sent.resolve({
        status: 200,
        contentType: 'application/pdf',
        contentDisposition: 'attachment; filename="TRV-26-27-000042.pdf"',
        body: pdf,
      }),
    );
    // The name is the one in the content disposition header, and the bytes arrive unchanged.
    await waitFor(() =>
      expect(save).toHaveBeenCalledWith({
        fileName: 'TRV-26-27-000042.pdf',
        mimeType: 'application/pdf',
        bytes: pdf,
      }),
    );
    expect(backend.sent('GET /bookings/b1/invoice')[0]!.headers.Authorization).toBe(
      'Bearer token-1',
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Download invoice' })).toBeEnabled(),
    );
    expect(platform.messages.shown).toEqual([]);
  });

  it('names the file by the invoice number when the backend names none', async () => {
    const save = vi.spyOn(fileSaver, 'save').mockResolvedValue();
    const { backend } = await open(completed({ invoiceNumber: 'TRV/26-27/000042' }));
    backend.on('GET /bookings/b1/invoice', () => ({
      status: 200,
      contentType: 'application/pdf',
      body: pdf,
    }));
    await userEvent.click(await screen.findByRole('button', { name: 'Download invoice' }));
    // With no header the slashes of the invoice number become dashes: "TRV/26-27/000042" is saved
    // as "TRV-26-27-000042.pdf".
    await waitFor(() =>
      expect(save).toHaveBeenCalledWith(
        expect.objectContaining({ fileName: 'TRV-26-27-000042.pdf' }),
      ),
    );
  });

  // The two rows fail at different stages. A refusal by the backend shows the backend's own words;
  // a failed save after a 200 reply shows the general text.
  it.each([
    [
      'the backend’s refusal',
      () => jsonResponse(409, { message: 'The invoice is not ready.' }),
      async () => undefined,
      'The invoice is not ready.',
    ],
    [
      'a file that could not be saved',
      () => ({ status: 200, contentType: 'application/pdf', body: pdf }),
      () => Promise.reject(new Error('disk full')),
      'Could not download the invoice. Please try again.',
    ],
  ])('shows %s as a message and keeps the booking', async (_name, reply, saving, text) => {
    vi.spyOn(fileSaver, 'save').mockImplementation(saving);
    const { backend, platform } = await open(completed({ invoiceNumber: 'TRV/26-27/000042' }));
    backend.on('GET /bookings/b1/invoice', reply);
    await userEvent.click(await screen.findByRole('button', { name: 'Download invoice' }));
    // Comparing the whole list also proves that the message is shown once.
    await waitFor(() => expect(platform.messages.shown).toEqual([text]));
    expect(screen.getByText('Completed', { selector: 'h2' })).toBeVisible();
    // The button has to leave its busy state after a failure too, so the user can try again.
    expect(screen.getByRole('button', { name: 'Download invoice' })).toBeEnabled();
  });
});
