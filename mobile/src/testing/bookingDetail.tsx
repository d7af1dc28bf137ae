/*
 * Mounts the booking detail screen on a navigation stack over in-memory fakes for the backend,
 * store, routing and live channel, and hands most of those fakes back to the test. The first
 * answer is registered and the token saved before anything renders, so the screen finds both on
 * its first load. Tests then steer it by adding routes, driving the socket or reading the routing
 * mock.
 */
import { act, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { BookingDetailScreen } from '../screens/bookings/BookingDetailScreen';
import { RoutingService } from '../services/routingService';
import { StorageService } from '../services/storageService';
import { TrackingChannels } from '../services/trackingChannels';
import { DataChanges } from '../state/dataChanges';
import { FakeBackend } from './fakeBackend';
import { fakeSocketFactory } from './fakeSocket';
import { renderScreen } from './renderScreen';

/**
 * The booking detail of booking "b1" over a fake backend and a fake live channel; `first` is
 * its first answer. The test file mocks the trip map with `fakeTripMap`.
 */
export type Answer = Record<string, unknown> | (() => HttpResponse | Promise<HttpResponse>);

export async function openDetail(
  first: Answer,
  options: { token?: string | null; strict?: boolean } = {},
) {
  const backend = new FakeBackend();
  backend.on(
    'GET /bookings/b1',
    typeof first === 'function' ? first : () => jsonResponse(200, first),
  );
  const store = new MemoryStore();
  const storage = new StorageService(store);
  // An omitted token saves 'token-1', while an explicit null leaves the store without any token.
  if (options.token !== null) await storage.saveAccessToken(options.token ?? 'token-1');
  const sockets = fakeSocketFactory();
  const routing = { etaBetween: vi.fn(async () => 600) };
  const changes = new DataChanges();
  const channels = new TrackingChannels(
    storage,
    { renewAccessToken: async () => null },
    sockets.open,
  );
  // The same store goes to the rendered app, which wraps it in its own StorageService, so the
  // token saved above is there for both it and the channels.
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
  // Pushed over HOME rather than rendered as the root, so the stack has a screen to go back to.
  act(() => void view.stack.push(options.strict ? <StrictMode>{detail}</StrictMode> : detail));
  // Waits because the socket is created asynchronously, then takes the newest: after a second one
  // is opened, calling this again returns the later one.
  const socket = async () => {
    await waitFor(() => expect(sockets.sockets.length).toBeGreaterThan(0));
    return sockets.sockets.at(-1)!;
  };
  return { ...view, backend, routing, sockets, socket, changes };
}

export const answer = (json: Record<string, unknown>) => () => jsonResponse(200, json);
