/*
 * Exercises the account tab as a signed-in customer: its rows and the screens they open, a name
 * saved on another screen, declining and confirming logout, and its wording in Hindi and English.
 * signedIn seeds the store, renders the tab and then sets the user; the view it returns lets a
 * test check the store, stack and registry behind the DOM. The language suite calls resetLanguage
 * after its test, so that Hindi does not carry over into others.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppUser } from '../../models/appUser';
import { MemoryStore } from '../../platform/keyValueStore';
import { FakeBackend } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { AuthState } from '../../state/authState';
import { AccountTab } from './AccountTab';

/**
 * Has no name, so the card shows "Your account" and a name saved later is plainly new.
 */
const USER: AppUser = {
  id: 'u1',
  phone: '9876543210',
  role: 'CUSTOMER',
  coinBalance: 0,
  isNewUser: false,
};

async function signedIn(user: AppUser = USER, backend = new FakeBackend()) {
  const store = new MemoryStore();
  // Both tokens go in before the render, so whatever reads the store at start finds a session.
  store.values.set('access_token', 'a');
  store.values.set('refresh_token', 'r');
  const view = renderScreen(<AccountTab />, { backend, store });
  // AuthState comes from the registry that renderScreen returns, so the user can be set only after
  // the first draw; act lets the tab redraw with the profile before a test looks at it.
  await act(() => view.registry.get(AuthState).updateUser(user));
  return view;
}

describe('AccountTab', () => {
  it('shows the profile card and both menu sections in order, with dividers only between rows', async () => {
    await signedIn();
    expect(screen.getByRole('heading', { name: 'Account' })).toBeVisible();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Your account');
    expect(screen.getByText('9876543210')).toBeVisible();

    const lists = screen.getAllByRole('list');
    // Each list becomes an array of its labels, so a single comparison pins the sections, their
    // order and the order of rows in them.
    const rows = lists.map((list) =>
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(rows).toEqual([
      ['Saved Addresses', 'Business Details', 'Trovana Rewards', 'Refer and Earn'],
      ['Help & Support', 'Privacy Policy', 'Terms & Conditions', 'Change Language'],
    ]);
    for (const list of lists) {
      // Four rows have three gaps, hence three dividers. The count alone would miss one placed at
      // an edge, so the first and last children are checked too.
      expect(list.querySelectorAll('.MuiDivider-root')).toHaveLength(3);
      expect(list.firstElementChild).not.toHaveClass('MuiDivider-root');
      expect(list.lastElementChild).not.toHaveClass('MuiDivider-root');
    }
    expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible();
  });

  it.each([
    ['Saved Addresses', 'Saved Addresses'],
    ['Business Details', 'Business Details'],
    ['Trovana Rewards', 'Trovana Rewards'],
    ['Refer and Earn', 'Refer and Earn'],
    ['Help & Support', 'Help & Support'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms & Conditions', 'Terms & Conditions'],
    ['Change Language', 'Change Language'],
  ])('"%s" pushes the screen titled "%s", and back returns to the tab', async (row, title) => {
    const { stack } = await signedIn();
    await userEvent.click(screen.getByRole('button', { name: row }));
    // The row and the screen's title share the same words; asking for a level 1 heading finds the
    // title and not the button.
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeVisible();
    expect(stack.depth).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack.depth).toBe(1);
  });

  it('shows a name saved on the business details screen without a reload', async () => {
    // Answers with USER overlaid by the fields the form sent, so the app gets back a full user
    // that carries the new name.
    const backend = new FakeBackend().on('PATCH /users/me', ({ json }) => ({
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode(JSON.stringify({ ...USER, ...(json as object) })),
    }));
    const { platform, stack } = await signedIn(USER, backend);
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await userEvent.type(await screen.findByLabelText('Full name'), 'Asha Rao');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving closes the details screen by itself: depth falls from 2 to 1 without a tap on Back.
    await waitFor(() => expect(stack.depth).toBe(1));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(platform.messages.shown).toEqual(['Details saved.']);
    // With no profile request sent, the new name on the card must have come from the save itself.
    expect(backend.sent('GET /users/me')).toHaveLength(0);
  });

  // Both ways out of the dialog must count as a no. The answers are functions because the Cancel
  // button can be looked up only once the dialog is open.
  it.each([
    ['cancelled', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['dismissed', () => userEvent.keyboard('{Escape}')],
  ])('stays signed in when the dialog is %s', async (_case, answer) => {
    const { store, stack } = await signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('dialog', { name: 'Log out?' })).toHaveTextContent(
      "You'll need to verify your number again to sign back in.",
    );
    await answer();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // signedIn seeds just the two tokens, so current_user was written by the app; all three keys
    // must survive a declined logout. Sorting keeps the order of writing out of the comparison.
    expect([...store.values.keys()].sort()).toEqual([
      'access_token',
      'current_user',
      'refresh_token',
    ]);
    expect(stack.depth).toBe(1);
    expect(screen.queryByText('WELCOME SCREEN')).toBeNull();
  });

  it('logs out: wipes the stored session and leaves the welcome screen alone on the stack', async () => {
    const { store, stack, registry } = await signedIn();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // "Log out" is the dialog's confirm button and "Logout" the tab's own; a string name matches
    // in full, so the two are not confused.
    await userEvent.click(await screen.findByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('WELCOME SCREEN')).toBeInTheDocument();
    // Depth 1 shows that the welcome screen replaced the stack and was not pushed over the tab, so
    // back cannot lead into the closed session.
    expect(stack.depth).toBe(1);
    expect([...store.values.keys()]).toEqual([]);
    expect(registry.get(AuthState).isAuthenticated).toBe(false);
  });

  describe('in another language', () => {
    afterEach(resetLanguage);

    it('words the tab, its menu, the screens it opens and the logout dialog in Hindi, and goes back live', async () => {
      const { registry } = await signedIn();
      // Switched after the tab was drawn in English, so it must reword what is already on screen
      // and not just read its texts at mount.
      await switchLanguage(registry, 'hi');
      expect(screen.getByRole('heading', { name: 'अकाउंट' })).toBeVisible();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('आपका अकाउंट');
      // The four labels run together because textContent puts nothing between elements, which also
      // checks their order.
      expect(screen.getAllByRole('list')[1]).toHaveTextContent(
        'मदद और सपोर्टप्राइवेसी पॉलिसीनियम और शर्तेंभाषा बदलें',
      );
      await userEvent.click(screen.getByRole('button', { name: 'प्रोफ़ाइल बदलें' }));
      expect(
        await screen.findByRole('heading', { name: 'बिज़नेस की जानकारी', level: 1 }),
      ).toBeVisible();
      expect(screen.getByLabelText('पूरा नाम')).toBeInTheDocument();
      // Back to English while the pushed screen is open: it and the tab beneath follow.
      await switchLanguage(registry, 'en');
      expect(screen.getByRole('heading', { name: 'Business Details', level: 1 })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      // Changes the language a third time, now with the tab on top again, so the logout button and
      // its dialog are looked up by their Hindi names.
      await switchLanguage(registry, 'hi');
      await userEvent.click(screen.getByRole('button', { name: 'लॉग आउट' }));
      expect(await screen.findByRole('dialog', { name: 'लॉग आउट करें?' })).toHaveTextContent(
        'दोबारा साइन इन करने के लिए आपको अपना नंबर फिर से वेरिफ़ाई करना होगा।',
      );
      expect(screen.getByRole('button', { name: 'रद्द करें' })).toBeVisible();
    });
  });
});
