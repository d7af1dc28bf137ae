/*
 * Runs the splash against a scripted backend and an in-memory store, and checks which root screen
 * replaces it and what is left in the store. The cases separate a server that refuses the session
 * from one that can't be reached: being offline keeps the session only if a readable customer is
 * stored, while a refusal ends it regardless.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { FakeBackend, offline } from '../testing/fakeBackend';
import { renderScreen } from '../testing/renderScreen';
import { AuthState } from '../state/authState';
import { SplashScreen } from './SplashScreen';

const STORED_USER = JSON.stringify({ id: 'u1', phone: '9876543210' });

/**
 * Fills the store's map directly, so the values are in place before the splash mounts and starts
 * its restore.
 */
function storeWith(values: Record<string, string>) {
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  return store;
}

describe('SplashScreen', () => {
  it('opens the welcome screen on first start without any request', async () => {
    const { backend, stack } = renderScreen(<SplashScreen />);
    // Read synchronously after rendering: the hand-over waits on a promise, so the splash is still
    // showing at this point.
    expect(screen.getByText('Goods moved. Life made easier.')).toBeInTheDocument();
    expect(await screen.findByText('WELCOME SCREEN')).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
    // The splash was replaced and not covered, so going back can't return to it.
    expect(stack.depth).toBe(1);
  });

  it('opens the shell when the stored session still works', async () => {
    const backend = new FakeBackend().on('GET /users/me', { id: 'u1', phone: '9876543210' });
    // Only a token is stored, so the customer has to come from the backend's answer.
    renderScreen(<SplashScreen />, { backend, store: storeWith({ access_token: 'a' }) });
    expect(await screen.findByText('HOME SHELL')).toBeInTheDocument();
  });

  // Each row gives a name, the answer to GET /users/me and extra stored values. The second row's
  // customer is cut-off JSON that can't be parsed, so it counts as none; the third has a good
  // customer, which doesn't help once the refresh is refused as well.
  it.each([
    ['offline with no customer stored', offline, {}],
    ['offline with an unreadable customer stored', offline, { current_user: '{"id":' }],
    ['refused, refresh refused too', () => jsonResponse(401, {}), { current_user: STORED_USER }],
  ])('wipes the session and welcomes when %s', async (_case, answer, stored) => {
    const backend = new FakeBackend()
      .on('GET /users/me', answer)
      .on('POST /auth/refresh', () => jsonResponse(401, {}));
    const store = storeWith({ access_token: 'a', refresh_token: 'r', ...stored });
    renderScreen(<SplashScreen />, { backend, store });
    expect(await screen.findByText('WELCOME SCREEN')).toBeInTheDocument();
    // Nothing at all may remain, neither the two tokens nor the stored customer.
    expect(store.values.size).toBe(0);
  });

  it('opens the shell offline with the customer stored, keeping the session', async () => {
    const backend = new FakeBackend().on('GET /users/me', offline);
    const store = storeWith({ access_token: 'a', refresh_token: 'r', current_user: STORED_USER });
    const { registry } = renderScreen(<SplashScreen />, { backend, store });
    expect(await screen.findByText('HOME SHELL')).toBeInTheDocument();
    // The backend never answered, so this phone number can only come from the stored customer.
    expect(registry.get(AuthState).user?.phone).toBe('9876543210');
    expect(store.values.get('access_token')).toBe('a');
    expect(store.values.get('refresh_token')).toBe('r');
    expect(store.values.has('current_user')).toBe(true);
  });
});
