/*
 * Drives the booking channel through a fake socket whose server side the tests play: accepting,
 * refusing, dropping or closing the connection and sending events. The setup helper wires the
 * service to an in-memory token store, a fake socket factory and a renewal mock, so the tokens
 * sent and the connect calls can be checked afterwards. Tests of the retry pauses run on fake
 * timers and restore the real ones in a finally block, since no shared hook does it here.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { deferred } from '../testing/deferred';
import { fakeSocketFactory } from '../testing/fakeSocket';
import { SocketService, type SocketFactory } from './socketService';
import { StorageService } from './storageService';

async function setup(token: string | null = 'token-1') {
  const storage = new StorageService(new MemoryStore());
  // Passing null leaves the store empty, so connect finds no token.
  if (token) await storage.saveAccessToken(token);
  const factory = fakeSocketFactory();
  // The renewal saves the token as well as returning it: the service only checks that a value came
  // back, and reads the store again for the next attempt.
  const renew = vi.fn(async (): Promise<string | null> => {
    await storage.saveAccessToken('token-2');
    return 'token-2';
  });
  const service = new SocketService(storage, renew, factory.open, 'http://backend.test/tracking');
  const handlers = { onDriverLocation: vi.fn(), onStatus: vi.fn(), onReconnected: vi.fn() };
  return { storage, factory, renew, service, handlers };
}

describe('SocketService', () => {
  it('opens the namespace over websocket only, unconnected until its handlers exist', async () => {
    const { factory, service, handlers } = await setup();
    expect(await service.connect('b1', handlers)).toBe(true);
    const socket = factory.sockets[0]!;
    expect(socket.url).toBe('http://backend.test/tracking');
    // With autoConnect off, the single connect call counted below is the service's own, made once
    // its listeners are attached.
    expect(socket.options).toMatchObject({ transports: ['websocket'], autoConnect: false });
    expect(socket.connectCalls).toBe(1);
  });

  it('joins the booking first thing after every connection and reloads after reconnections', async () => {
    const { factory, service, handlers } = await setup();
    await service.connect('b1', handlers);
    const socket = factory.sockets[0]!;
    await socket.accept();
    expect(socket.emitted).toEqual([{ event: 'join_booking', args: [{ bookingId: 'b1' }] }]);
    // The service counts connections and reports a reconnection from the second one on, so the
    // first must stay silent.
    expect(handlers.onReconnected).not.toHaveBeenCalled();
    socket.drop();
    await socket.accept();
    expect(socket.emitted).toHaveLength(2);
    expect(socket.emitted[1]).toEqual({ event: 'join_booking', args: [{ bookingId: 'b1' }] });
    expect(handlers.onReconnected).toHaveBeenCalledTimes(1);
  });

  it('tells the link going up, down and refused', async () => {
    const { factory, service, handlers } = await setup();
    const link = vi.fn();
    await service.connect('b1', { ...handlers, onLinkChange: link });
    const socket = factory.sockets[0]!;
    await socket.accept();
    socket.drop();
    // An active socket is one whose client still retries by itself, so the error below reports the
    // link as down without starting a renewal.
    socket.active = true;
    socket.receive('connect_error', new Error('websocket error'));
    await socket.accept();
    await socket.refuse();
    // In order: accepted, dropped, failed retry, accepted, refused. The drop and the failed retry
    // both report false, so a handler may get the same value twice in a row.
    expect(link.mock.calls).toEqual([[true], [false], [false], [true], [false]]);
  });

  it('sends the token stored at each attempt, not the one it started with', async () => {
    const { storage, factory, service, handlers } = await setup();
    await service.connect('b1', handlers);
    const socket = factory.sockets[0]!;
    await socket.accept();
    // The service is not told of this change; its auth callback finds the new token in the store
    // at the next attempt.
    await storage.saveAccessToken('token-9');
    socket.drop();
    await socket.accept();
    expect(socket.authSent).toEqual([{ token: 'token-1' }, { token: 'token-9' }]);
  });

  // All three refusals must take the same path, because the service does not look at the error it
  // is given.
  it.each([
    ['our code for a bad token', { code: 'UNAUTHORIZED' }],
    ['another code', { code: 'FORBIDDEN' }],
    ['only a message', undefined],
  ])(
    'renews the token once after a refusal with %s, then retries every 5 s',
    async (_case, data) => {
      vi.useFakeTimers();
      try {
        const { factory, renew, service, handlers } = await setup();
        await service.connect('b1', handlers);
        const socket = factory.sockets[0]!;
        await socket.refuse(data);
        // The renewal passes through several promises before the second connect, so the check is
        // repeated until it holds.
        await vi.waitFor(() => expect(socket.connectCalls).toBe(2));
        expect(renew).toHaveBeenCalledTimes(1);
        // Two connect calls but one token so far: the fake records a token once the attempt is
        // answered.
        expect(socket.authSent).toEqual([{ token: 'token-1' }]);

        // The renewed token refused too: no renewal loop, the plain retry instead.
        await socket.refuse(data);
        // The two advances meet at the 5,000 ms pause: nothing may happen at 4,999, and the retry
        // must come with the last millisecond.
        await vi.advanceTimersByTimeAsync(4_999);
        expect(socket.connectCalls).toBe(2);
        await vi.advanceTimersByTimeAsync(1);
        expect(socket.connectCalls).toBe(3);
        await socket.refuse(data);
        await vi.advanceTimersByTimeAsync(5_000);
        expect(socket.connectCalls).toBe(4);
        expect(renew).toHaveBeenCalledTimes(1);
        expect(socket.authSent.slice(1)).toEqual([{ token: 'token-2' }, { token: 'token-2' }]);

        // Connected, a later refusal may be a token expired since: renewed once more.
        await socket.accept();
        await socket.refuse(data);
        await vi.waitFor(() => expect(socket.connectCalls).toBe(5));
        // Being accepted cleared the mark of an earlier renewal, which is what allows this second
        // one.
        expect(renew).toHaveBeenCalledTimes(2);
        // The renewed token is refused again, so a 5 s retry is now pending. Disposing has to
        // cancel it: 10 s later the count is still 5.
        await socket.refuse(data);
        service.dispose();
        await vi.advanceTimersByTimeAsync(10_000);
        expect(socket.connectCalls).toBe(5);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('leaves a refused renewal alone and ignores lost connections the client retries', async () => {
    vi.useFakeTimers();
    try {
      const { factory, renew, service, handlers } = await setup();
      // A null result stands for a renewal that was refused, after which the service must not call
      // connect again.
      renew.mockResolvedValueOnce(null);
      await service.connect('b1', handlers);
      const socket = factory.sockets[0]!;
      socket.active = true;
      socket.receive('connect_error', new Error('websocket error'));
      expect(renew).not.toHaveBeenCalled();
      // Unlike the error above, a refusal leaves the socket inactive, and that is what makes the
      // service ask for a renewal.
      await socket.refuse(undefined);
      await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
      // The session is over: nothing to connect with.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(socket.connectCalls).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('connects again after the server closed the connection', async () => {
    vi.useFakeTimers();
    try {
      const { factory, service, handlers } = await setup();
      await service.connect('b1', handlers);
      const socket = factory.sockets[0]!;
      await socket.accept();
      socket.closeFromServer();
      // The client does not retry after the server closes the connection, so the second connect
      // comes from the service's own one-second timer.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(socket.connectCalls).toBe(2);
      await socket.accept();
      // The reopened connection counts as a reconnection, since events may have been missed in
      // between.
      expect(handlers.onReconnected).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes well-formed events on and drops the rest', async () => {
    const { factory, service, handlers } = await setup();
    await service.connect('b1', handlers);
    const socket = factory.sockets[0]!;
    // Only the first status and the first location get through. The others lack a time, are not an
    // object, carry a second argument or have a null latitude.
    socket.receive('booking:status', { bookingId: 'b1', status: 'IN_TRANSIT', at: 't' });
    socket.receive('booking:status', { bookingId: 'b1', status: 'IN_TRANSIT' });
    socket.receive('booking:status', 'b1');
    socket.receive('booking:driver_location', { bookingId: 'b2', lat: 12, lng: 77, at: 't' });
    socket.receive('booking:driver_location', { bookingId: 'b1', lat: 1, lng: 2, at: 't' }, 'x');
    socket.receive('booking:driver_location', { bookingId: 'b1', lat: null, lng: 2, at: 't' });
    // The delivered event holds the booking id alone, so the handler learns that a status changed
    // but not its new value.
    expect(handlers.onStatus.mock.calls).toEqual([[{ bookingId: 'b1' }]]);
    // Another booking's event is passed on: the screen compares ids.
    expect(handlers.onDriverLocation.mock.calls).toEqual([[{ bookingId: 'b2', lat: 12, lng: 77 }]]);
  });

  it('connects nothing without a stored token', async () => {
    const { factory, service, handlers } = await setup(null);
    expect(await service.connect('b1', handlers)).toBe(false);
    expect(factory.sockets).toHaveLength(0);
  });

  it('disposed before the connection is up, it opens nothing and calls no handler', async () => {
    const { storage, handlers } = await setup();
    const library = deferred<SocketFactory>();
    const factory = fakeSocketFactory();
    const service = new SocketService(storage, vi.fn(), () => library.promise);
    const connecting = service.connect('b1', handlers);
    // At this point connect is still waiting for the stored token, and its check after that read
    // makes it return false.
    service.dispose();
    library.resolve(await factory.open());
    expect(await connecting).toBe(false);
    expect(factory.sockets).toHaveLength(0);

    const { factory: f2, service: s2, handlers: h2 } = await setup();
    await s2.connect('b1', h2);
    s2.dispose();
    // The first call already let go of the socket, so the second finds none and returns early.
    s2.dispose();
    const socket = f2.sockets[0]!;
    expect(socket.active).toBe(false);
    expect(socket.listenerCount()).toBe(0);
    // With the listeners removed, a late event reaches no handler.
    socket.receive('booking:status', { bookingId: 'b1', status: 'X', at: 't' });
    expect(h2.onStatus).not.toHaveBeenCalled();
  });
});
