/*
 * Checks the profile form against a fake backend: what it shows on opening, what it sends, and
 * what happens to the screen and the stored user afterwards. The tests go through open, which
 * signs a user in and pushes the form above a base screen, so a stack depth of 2 means the form is
 * still open and 1 means it has closed. Requests are read back from the backend and messages from
 * the platform that renderScreen returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppUser } from '../../models/appUser';
import { jsonResponse } from '../../platform/httpTransport';
import { AuthState } from '../../state/authState';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { BusinessDetailsScreen } from './BusinessDetailsScreen';

/**
 * The complete user that open stores and echo builds its answers on. Its GSTIN fits the form's
 * pattern, so a test that leaves that field alone can still save.
 */
const USER: AppUser = {
  id: 'u1',
  phone: '9876543210',
  role: 'CUSTOMER',
  fullName: 'Asha Rao',
  email: 'asha@raotraders.in',
  businessName: 'Rao Traders',
  gstin: '29ABCDE1234F1Z5',
  coinBalance: 0,
  isNewUser: false,
};

/**
 * Answers like a backend that accepts everything: the sent fields are laid over USER, so the reply
 * is a whole user with the new values and not just the four that were sent.
 */
const echo = () =>
  new FakeBackend().on('PATCH /users/me', ({ json }) =>
    jsonResponse(200, { ...USER, ...(json as object) }),
  );

/** The screen pushed above a base screen, as the account tab opens it. */
async function open(backend: FakeBackend = echo()) {
  const view = renderScreen(<div>ACCOUNT TAB</div>, { backend });
  const auth = view.registry.get(AuthState);
  // The user has to be in place before the push, because the form copies it into its fields once,
  // on opening, and would otherwise start out empty.
  await act(() => auth.updateUser(USER));
  // Empties the same array in place, so whatever was requested during the setup does not count in
  // the tests that expect no request at all.
  backend.requests.length = 0;
  // The void makes the callback return nothing, so act runs synchronously here; the heading
  // awaited next shows that the form has been drawn.
  act(() => void view.stack.push(<BusinessDetailsScreen />));
  await screen.findByRole('heading', { name: 'Business Details' });
  return { ...view, auth };
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('BusinessDetailsScreen', () => {
  it('fills the fields from the signed-in user', async () => {
    await open();
    expect(field('Full name')).toHaveValue('Asha Rao');
    expect(field('Email')).toHaveValue('asha@raotraders.in');
    expect(field('Business name')).toHaveValue('Rao Traders');
    expect(field('GSTIN')).toHaveValue('29ABCDE1234F1Z5');
    expect(field('GSTIN')).toHaveAttribute('placeholder', '22AAAAA0000A1Z5');
    expect(
      screen.getByText('Add your GSTIN for GST-compliant invoices on your trips.'),
    ).toBeVisible();
  });

  // Only the ends are trimmed: '  Asha  R ' is sent as 'Asha  R' with both inner spaces. The GSTIN
  // is typed in small letters with spaces around it, and passes because it is trimmed and
  // capitalised before it is checked.
  it('sends all four values trimmed with the GSTIN capitalised, stores the answer and closes', async () => {
    const { backend, auth, stack, platform, store } = await open();
    await userEvent.clear(field('Full name'));
    await userEvent.type(field('Full name'), '  Asha  R ');
    await userEvent.clear(field('GSTIN'));
    await userEvent.type(field('GSTIN'), ' 22aaaaa0000a1z5 ');
    await save();
    // The form closes after the request and the storing of the user, so waiting for depth 1 makes
    // the checks below independent of timing.
    await waitFor(() => expect(stack.depth).toBe(1));
    // Comparing the whole list also proves that a single request was sent, and that the email and
    // business name go along although they were not edited.
    expect(backend.sent('PATCH /users/me').map((r) => r.json)).toEqual([
      {
        fullName: 'Asha  R',
        email: 'asha@raotraders.in',
        gstin: '22AAAAA0000A1Z5',
        businessName: 'Rao Traders',
      },
    ]);
    expect(auth.user?.gstin).toBe('22AAAAA0000A1Z5');
    // The user is kept on the device as well as in memory, so the new name must be found in both.
    expect(JSON.parse(store.values.get('current_user') ?? '{}').fullName).toBe('Asha  R');
    expect(platform.messages.shown).toEqual(['Details saved.']);
  });

  // An empty GSTIN skips the pattern check, which is what lets a user remove it. The fields go out
  // as empty texts and are not left out of the request.
  it('sends four empty texts when every field is cleared', async () => {
    const { backend } = await open();
    for (const label of ['Full name', 'Email', 'Business name', 'GSTIN'])
      await userEvent.clear(field(label));
    await save();
    await waitFor(() => expect(backend.sent('PATCH /users/me')).toHaveLength(1));
    expect(backend.sent('PATCH /users/me')[0]?.json).toEqual({
      fullName: '',
      email: '',
      gstin: '',
      businessName: '',
    });
  });

  // Every case differs from the valid 22AAAAA0000A1Z5 in one place, so each shows one part of the
  // pattern at work: the fixed Z, the length in both directions, and the 13th character, which may
  // be 1 to 9 or a letter.
  it.each([
    ['the 14th character is not Z', '22AAAAA0000A1X5'],
    ['14 characters', '22AAAAA0000A1Z'],
    ['16 characters', '22AAAAA0000A1Z55'],
    ['a 0 as the 13th character', '22AAAAA0000A0Z5'],
  ])('refuses a GSTIN where %s, and sends nothing', async (_case, gstin) => {
    const { backend, stack } = await open();
    await userEvent.clear(field('GSTIN'));
    await userEvent.type(field('GSTIN'), gstin);
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid 15-character GSTIN.');
    expect(backend.requests).toHaveLength(0);
    expect(stack.depth).toBe(2);
  });

  // The second answer has status 200 but is no valid user, so success is not judged by the status
  // alone.
  it.each([
    [
      'the backend’s message',
      () => jsonResponse(400, { message: ['Enter a valid email address.'] }),
      'Enter a valid email address.',
    ],
    [
      'the fixed text for an unreadable answer',
      () => jsonResponse(200, { id: 1 }),
      'Could not save your details right now.',
    ],
  ])('keeps the screen and typed values on a failure, showing %s', async (_case, answer, text) => {
    const backend = new FakeBackend().on('PATCH /users/me', answer);
    const { stack, auth } = await open(backend);
    await userEvent.clear(field('Email'));
    await userEvent.type(field('Email'), 'not-an-email');
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field('Email')).toHaveValue('not-an-email');
    expect(stack.depth).toBe(2);
    // The stored user changes only after the update has been answered properly, so it still has
    // the old email while the field shows the typed one.
    expect(auth.user?.email).toBe('asha@raotraders.in');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
