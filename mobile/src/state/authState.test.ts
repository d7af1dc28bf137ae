/*
 * Drives AuthState through real AuthService, ApiClient and StorageService objects, with the
 * backend and the key-value store replaced by test doubles, so the assertions can reach the stored
 * keys and the requests sent. Each test takes a new fixture from setup, registers answers by
 * route, calls the state, then looks at its fields, the store or the notification count. A restore
 * at start, sign-in, sign-out and the lifetime of a code are covered.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { ApiClient } from '../services/apiClient';
import { ApiException } from '../services/apiErrors';
import { AuthService } from '../services/authService';
import { StorageService } from '../services/storageService';
import { FakeBackend, offline, TEST_API_ROOT } from '../testing/fakeBackend';
import { AuthState, NO_PENDING_PHONE } from './authState';

const USER = { id: 'u1', phone: '9876543210', fullName: 'Asha Rao', role: 'DRIVER' };

function setup(stored: Record<string, string> = {}) {
  const store = new MemoryStore();
  // Put straight into the map, so the values are in place before any service reads them.
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  const backend = new FakeBackend();
  const storage = new StorageService(store);
  const state = new AuthState(
    new AuthService(new ApiClient(storage, backend, TEST_API_ROOT)),
    storage,
  );
  // Counted from before the test acts. The fixture hands out a function, as a plain number would
  // stay at the 0 it had when setup returned.
  let notified = 0;
  state.subscribe(() => notified++);
  return { store, backend, state, notifications: () => notified };
}

describe('AuthState.bootstrap', () => {
  it('without a stored token: unauthenticated, one notification, no request', async () => {
    const { backend, state, notifications } = setup();
    await state.bootstrap();
    expect(state.status).toBe('unauthenticated');
    expect(notifications()).toBe(1);
    expect(backend.requests).toHaveLength(0);
  });

  it('with a token: fetches the user as a customer and refreshes the stored copy', async () => {
    // The stored copy is not a usable user, so the state can only end up right by taking the
    // fetched one and overwriting this.
    const { backend, state, store } = setup({ access_token: 'a', current_user: '{"stale":true}' });
    backend.on('GET /users/me', USER);
    await state.bootstrap();
    expect(state.isAuthenticated).toBe(true);
    // USER says DRIVER, yet the restore gives CUSTOMER; the sign-in test below gets DRIVER, taken
    // as it is from the verify answer.
    expect(state.user?.role).toBe('CUSTOMER');
    expect(JSON.parse(store.values.get('current_user') ?? '')).toMatchObject({
      id: 'u1',
      role: 'CUSTOMER',
    });
  });

  it.each([
    ['offline', offline],
    ['refused with no refresh token', () => jsonResponse(401, {})],
    ['a server error', () => jsonResponse(500, {})],
    ['an unreadable user', () => jsonResponse(200, { id: 5 })],
  ])('wipes the session when the fetch fails (%s)', async (_case, answer) => {
    // The stored user is an empty object, so even the offline case, which falls back to the stored
    // copy, finds no user to open with.
    const { backend, state, store, notifications } = setup({
      access_token: 'a',
      refresh_token: 'r',
      current_user: '{}',
    });
    // The refresh route refuses as well, so no case here can be rescued by a new access token.
    backend.on('GET /users/me', answer).on('POST /auth/refresh', () => jsonResponse(401, {}));
    await state.bootstrap();
    expect(state.status).toBe('unauthenticated');
    expect(state.user).toBeNull();
    expect([...store.values.keys()]).toEqual([]);
    expect(notifications()).toBe(1);
  });
});

describe('AuthState sign-in and sign-out', () => {
  it('verifies against the pending number, stores the session, and logs out completely', async () => {
    const { backend, state, store } = setup();
    backend
      .on('POST /auth/otp/request', {})
      .on('POST /auth/otp/verify', { accessToken: 'a', refreshToken: 'r', user: USER });
    // No number is pending yet, so this rejects before any request is sent; the verify request
    // read at index 0 below is the later one.
    await expect(state.verifyOtp('123456')).rejects.toThrow(NO_PENDING_PHONE);
    // The answer carries no lifetime, so the default of 120 seconds applies.
    expect(await state.requestOtp('9876543210')).toBe(120);
    await state.verifyOtp('123456');
    expect(backend.sent('POST /auth/otp/verify')[0]?.json).toEqual({
      phone: '9876543210',
      role: 'CUSTOMER',
      otp: '123456',
    });
    expect(state.isAuthenticated).toBe(true);
    expect(state.user?.role).toBe('DRIVER');
    // Signing in does not clear the pending number; logging out does.
    expect(state.pendingPhone).toBe('9876543210');
    expect(store.values.get('access_token')).toBe('a');

    await state.logout();
    expect([...store.values.keys()]).toEqual([]);
    expect(state).toMatchObject({ user: null, pendingPhone: null, isAuthenticated: false });
  });

  it('keeps the pending number after a failed code request, and nothing changes on a refused code', async () => {
    const { backend, state } = setup();
    backend
      .on('POST /auth/otp/request', offline)
      .on('POST /auth/otp/verify', () => jsonResponse(400, { message: 'Wrong' }));
    await expect(state.requestOtp('9876543210')).rejects.toBeInstanceOf(ApiException);
    expect(state.pendingPhone).toBe('9876543210');
    await expect(state.verifyOtp('000000')).rejects.toMatchObject({ message: 'Wrong' });
    // Still the initial value: bootstrap never ran here, and a refused code does not mean signed
    // out.
    expect(state.status).toBe('unknown');
  });

  it('leaves status and user alone when storing the session fails', async () => {
    const { backend, state, store } = setup();
    backend.on('POST /auth/otp/request', {}).on('POST /auth/otp/verify', {
      accessToken: 'a',
      refreshToken: 'r',
      user: USER,
    });
    await state.requestOtp('9876543210');
    // Set after the code request, so the failure comes when verifyOtp saves the session, before it
    // assigns user and status.
    store.failWith = new Error('disk full');
    await expect(state.verifyOtp('123456')).rejects.toThrow('disk full');
    expect(state.user).toBeNull();
    expect(state.status).toBe('unknown');
  });

  it('writes the user before telling watchers', async () => {
    const { state, store } = setup();
    const seen: unknown[] = [];
    // Reads the store inside the notification: if watchers were told before the write, this would
    // record null.
    state.subscribe(() => seen.push(JSON.parse(store.values.get('current_user') ?? 'null')));
    await state.updateUser({
      id: 'u1',
      phone: 'p',
      role: 'CUSTOMER',
      coinBalance: 5,
      isNewUser: false,
      fullName: 'New',
    });
    expect(seen).toEqual([expect.objectContaining({ fullName: 'New', coinBalance: 5 })]);
  });
});

describe('AuthService.requestOtp', () => {
  // A missing and a null lifetime both give 120. A fraction is cut off, not rounded: 59.9 gives
  // 59, so the app never counts on more time than the server granted.
  it.each([
    [{ expiresInSeconds: 90 }, 90],
    [{}, 120],
    [{ expiresInSeconds: null }, 120],
    [{ expiresInSeconds: 59.9 }, 59],
  ])('%j gives %d seconds', async (answer, seconds) => {
    const { backend, state } = setup();
    backend.on('POST /auth/otp/request', answer);
    expect(await state.requestOtp('9876543210')).toBe(seconds);
  });
});
