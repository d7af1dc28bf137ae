/*
 * Mounts the whole app in React's strict mode, where effects run, are cleaned up and run again. It
 * checks that this extra round causes no second session request or history entry, and that state
 * changes still reach the screen afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { ApiClient } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { StorageService } from '../services/storageService';
import { AuthState } from '../state/authState';
import { FakeBackend, TEST_API_ROOT } from '../testing/fakeBackend';
import { Registry } from './registry';
import { TrovanaApp } from './TrovanaApp';

/**
 * Builds the services in order of dependency and hands them to the registry ready-made. The API
 * client and AuthState share one StorageService, so both see the token the test puts in the store.
 */
function appRegistry(backend: FakeBackend, store = new MemoryStore()) {
  const storage = new StorageService(store);
  const api = new ApiClient(storage, backend, TEST_API_ROOT);
  const auth = new AuthService(api);
  return new Registry(undefined, [
    [StorageService, storage],
    [ApiClient, api],
    [AuthService, auth],
    [AuthState, new AuthState(auth, storage)],
  ]);
}

describe('the app under strict mode', () => {
  it('restores once, reaches the shell, and keeps one history entry in front', async () => {
    const backend = new FakeBackend()
      .on('GET /users/me', { id: 'u1', phone: '9876543210' })
      .on('GET /wallet/me', { balance: 0 });
    const store = new MemoryStore();
    store.values.set('access_token', 'a');
    const registry = appRegistry(backend, store);
    const restore = vi.spyOn(registry.get(AuthState), 'bootstrap');
    // Counted before rendering, since the app may add its own entry as soon as it mounts.
    const entries = history.length;
    render(
      <StrictMode>
        <TrovanaApp registry={registry} />
      </StrictMode>,
    );
    // The shell is imported on demand, which can take longer than the default wait of one second.
    expect(await screen.findByRole('button', { name: 'Account' }, { timeout: 5000 })).toBeVisible();
    expect(backend.sent('GET /users/me')).toHaveLength(1);
    // Bootstrap may be called more than once, as long as each call gets the same promise and so
    // joins one restore.
    expect(restore.mock.results.map((r) => r.value)).toSatisfy((promises: unknown[]) =>
      promises.every((p) => p === promises[0]),
    );
    expect(history.length).toBe(entries + 1);

    // Observable states still notify after strict mode's extra effect run.
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    // The app's effect cleanup disposes the registry, and strict mode has run it once by now, so
    // this update shows that the state still notifies after being disposed.
    await act(() =>
      registry.get(AuthState).updateUser({ ...registry.get(AuthState).user!, fullName: 'Asha' }),
    );
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha');
  });
});
