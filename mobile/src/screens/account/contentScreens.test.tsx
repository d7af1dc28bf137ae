/*
 * Checks the policy and support screens by rendering them against a fake backend and looking for
 * what a customer would see. Each test registers answers for the routes its screen calls before
 * rendering, then waits, since the content arrives asynchronously. An answer can be plain data, a
 * function that builds a response, or a promise the test settles itself. Requests sent and
 * messages shown leave no lasting mark on the page, so they are read back from the backend and the
 * fake platform.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeBackend, offline } from '../../testing/fakeBackend';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { deferred } from '../../testing/deferred';
import { renderScreen } from '../../testing/renderScreen';
import { PolicyScreen } from './PolicyScreen';
import { SupportScreen } from './SupportScreen';

describe('PolicyScreen', () => {
  it('shows the whole document, with annexures after a divider', async () => {
    // The second section has no body on purpose: its heading must still appear in the list checked
    // below.
    const backend = new FakeBackend().on('GET /meta/terms_and_conditions', {
      appName: 'Trovana',
      companyName: 'Velkor Logistics Pvt Ltd',
      effectiveDate: '1 April 2025',
      sections: [
        { heading: '1. Bookings', body: 'First line.\nSecond line.' },
        { heading: '2. Fares' },
      ],
      annexures: [{ title: 'Annexure A', body: 'Claims.' }],
    });
    renderScreen(<PolicyScreen kind="terms" />, { backend });
    // Found without waiting, because the title comes from the app's texts and not from the
    // document being loaded.
    expect(screen.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
    expect(await screen.findByText('Effective 1 April 2025')).toBeVisible();
    const article = screen.getByRole('article');
    expect(
      within(article)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Trovana', '1. Bookings', '2. Fares', 'Annexures', 'Annexure A']);
    // Bodies keep their line breaks.
    expect(screen.getByText('First line.\nSecond line.', { normalizer: (t) => t })).toHaveStyle({
      whiteSpace: 'pre-line',
    });
    // One divider belongs to the name block, as the bare document in the next test shows; the
    // other comes with the annexures.
    expect(article.querySelectorAll('hr')).toHaveLength(2);
  });

  it('shows only the name block and one divider for a bare document', async () => {
    // The answer names neither app nor company, so the names expected below must come from the app
    // itself. An empty annexures list must add no heading and no second divider.
    const backend = new FakeBackend().on('GET /meta/privacy_policy', { annexures: [] });
    renderScreen(<PolicyScreen kind="privacy" />, { backend });
    expect(screen.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
    const article = await screen.findByRole('article');
    // Anchored at both ends, so a stray "Effective" line or a printed "undefined" would fail the
    // test.
    expect(article).toHaveTextContent(/^TrovanaVelkor Logistics Pvt Ltd$/);
    expect(article.querySelectorAll('hr')).toHaveLength(1);
  });

  it.each([
    [
      'the client’s text when offline',
      offline,
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'the fixed text for a wrong shape',
      () => jsonResponse(200, []),
      'Could not load this document.',
    ],
  ])('shows %s', async (_case, answer, text) => {
    // Both cases end in the same alert but differ in whose words it shows. A 200 holding a list
    // counts as a failed load, since a document has to be an object.
    renderScreen(<PolicyScreen kind="privacy" />, {
      backend: new FakeBackend().on('GET /meta/privacy_policy', answer),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });
});

describe('SupportScreen', () => {
  it('records a request for the topic chosen, then acknowledges it, closing with OK or outside taps', async () => {
    // The second topic has no key and an empty label, to show that such an entry can still be
    // listed, chosen and sent.
    const backend = new FakeBackend()
      .on('GET /meta/support_topics', [{ key: 'PAY', label: 'Payments' }, { label: '' }])
      .on('POST /support/requests', () => jsonResponse(201, { id: 's1' }));
    renderScreen(<SupportScreen />, { backend });
    await userEvent.click(await screen.findByRole('button', { name: 'Payments' }));
    const dialog = await screen.findByRole('dialog', { name: 'Payments' });
    expect(dialog).toHaveTextContent(
      'Our support team will get back to you shortly. You can also reach us in-app anytime.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog leaves the page only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // An empty label gives the button no name to search by, so it is picked by position: index 0
    // lies outside the list, 1 is Payments and 2 is the unlabelled topic.
    await userEvent.click(screen.getAllByRole('button')[2]!);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // Escape reaches the dialog's `onClose`, the same handler a tap outside it uses.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One request for each choice, in the order of the taps. The topic without a key sends no
    // `topicKey` at all.
    expect(backend.sent('POST /support/requests').map((r) => r.json)).toEqual([
      { topic: 'Payments', topicKey: 'PAY' },
      { topic: '' },
    ]);
  });

  it('shows progress while the request is sent, and says so when it fails', async () => {
    // Holds the answer back until the test releases it; with an immediate reply the spinner could
    // be gone before it is looked for.
    const answer = deferred<HttpResponse>();
    const backend = new FakeBackend()
      .on('GET /meta/support_topics', [{ label: 'Payments' }])
      .on('POST /support/requests', () => answer.promise);
    const { platform } = renderScreen(<SupportScreen />, { backend });
    await userEvent.click(await screen.findByRole('button', { name: 'Payments' }));
    expect(await screen.findByLabelText('Sending your request')).toBeInTheDocument();
    // Wrapped in `act` so that the updates following the answer are applied before the checks
    // below, which do not wait.
    await act(async () => answer.resolve(jsonResponse(503, { message: 'Down' })));
    expect(platform.messages.shown).toEqual(['Could not send your request. Try again.']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByLabelText('Sending your request')).toBeNull();
  });

  it('shows nothing under the app bar for no topics, and a banner when the load fails', async () => {
    const backend = new FakeBackend().on('GET /meta/support_topics', []);
    const { unmount } = renderScreen(<SupportScreen />, { backend });
    await waitFor(() => expect(screen.getByRole('list')).toBeEmptyDOMElement());
    // Removed first, so that the queries after the second render cannot match this screen as well.
    unmount();

    // An object where a list is expected must count as a failure and not pass for an empty list.
    renderScreen(<SupportScreen />, {
      backend: new FakeBackend().on('GET /meta/support_topics', { topics: [] }),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load support topics.');
  });
});
