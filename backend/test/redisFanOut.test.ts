/*
 * Checks that Socket.IO servers joined through Redis pass room events to each other's sockets.
 * Each test starts its own servers on local ports, has real clients join a room with a random
 * name, and emits from one server. One test also records the order in which a server publishes and
 * writes locally. These need a real Redis and are skipped without its address, except for the test
 * in which the connection fails.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { Server } from 'socket.io';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PublishFirstAdapter,
  useRedisAdapter,
  type RedisFanOut,
} from '../src/cluster/redisAdapter.js';

const redisUrl = process.env.TROVANA_TEST_REDIS_URL;
if (!redisUrl) {
  console.warn(
    'Redis fan-out test skipped: set TROVANA_TEST_REDIS_URL (e.g. redis://127.0.0.1:6379).',
  );
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Run in reverse, so clients close before the servers they are connected to. Taking the entries
  // out first leaves the list empty for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Starts one server as a separate process would: its own HTTP port and its own connection to
 * Redis. Clients enter a room through the join event, and its acknowledgement tells a test when it
 * may start emitting.
 */
async function instance(url: string): Promise<{ io: Server; port: number; fanOut: RedisFanOut }> {
  const http: HttpServer = createServer();
  const io = new Server(http);
  const fanOut = await useRedisAdapter(io, url);
  io.of('/room-test').on('connection', (socket) => {
    socket.on('join', (room: string, ack: () => void) => {
      void socket.join(room);
      ack();
    });
  });
  // Port 0 lets the system pick a free one, so several servers can run side by side; the number is
  // read back once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  cleanups.push(async () => {
    // The sockets close before the Redis connection, since the server may still use its adapter
    // while shutting down.
    await new Promise<void>((resolve) => io.close(() => resolve()));
    await fanOut.close();
  });
  return { io, port: (http.address() as AddressInfo).port, fanOut };
}

describe.runIf(redisUrl)('Socket.IO over Redis', () => {
  it('delivers a room event emitted on one server to a socket connected to another', async () => {
    const a = await instance(redisUrl!);
    const b = await instance(redisUrl!);
    expect(await a.fanOut.ping()).toBe(true);
    // A random name keeps runs that share one Redis from receiving each other's events.
    const room = `booking:${Math.random()}`;
    const client: Socket = connect(`http://127.0.0.1:${a.port}/room-test`, {
      transports: ['websocket'],
    });
    cleanups.push(() => void client.close());
    await new Promise<void>((resolve) => client.emit('join', room, resolve));

    // The listener is attached before the other server emits; an event that arrived earlier would
    // be lost and the test would hang.
    const received = new Promise((resolve) => client.on('booking:status', resolve));
    b.io.of('/room-test').to(room).emit('booking:status', { status: 'DRIVER_ASSIGNED' });
    expect(await received).toEqual({ status: 'DRIVER_ASSIGNED' });
  });

  it('publishes an event before writing it to its own sockets, and keeps the order for both', async () => {
    const a = await instance(redisUrl!);
    const b = await instance(redisUrl!);
    const room = `booking:${Math.random()}`;
    // What A does, in order: hand a publish to its Redis client, write to one of its own sockets.
    const order: string[] = [];
    // Registered before any client connects, so the hook is in place on every socket this server
    // accepts.
    a.io.of('/room-test').on('connection', (socket) => {
      socket.onAnyOutgoing((event: string) => {
        if (event === 'position') order.push('local');
      });
    });
    const adapter = a.io.of('/room-test').adapter as PublishFirstAdapter;
    expect(adapter).toBeInstanceOf(PublishFirstAdapter);
    // The original is kept, bound to its client, before the spy replaces it. Calling the method by
    // name inside the spy would call the spy again.
    const publish = adapter.pubClient.publish.bind(adapter.pubClient);
    vi.spyOn(adapter.pubClient, 'publish').mockImplementation((...args: unknown[]) => {
      order.push('publish');
      return publish(...args);
    });

    const follow = async (port: number) => {
      const client: Socket = connect(`http://127.0.0.1:${port}/room-test`, {
        transports: ['websocket'],
      });
      cleanups.push(() => void client.close());
      const seen: number[] = [];
      const all = new Promise<number[]>((resolve) =>
        client.on('position', ({ n }: { n: number }) => {
          // Pushing returns the new length, so the promise resolves with the third event, and the
          // list shows the order of arrival.
          if (seen.push(n) === 3) resolve(seen);
        }),
      );
      await new Promise<void>((resolve) => client.emit('join', room, resolve));
      // Wrapped: an async function would otherwise wait for the events themselves.
      return { all };
    };
    const onA = await follow(a.port);
    const onB = await follow(b.port);

    // Emitted in one go without waiting, so the check that follows sees only what happened within
    // the same turn of the loop.
    for (const n of [1, 2, 3]) a.io.of('/room-test').to(room).emit('position', { n });
    // The Redis client sends on the next turn of the loop; A's own sockets wait for that.
    expect(order).toEqual(['publish', 'publish', 'publish']);
    expect(await onA.all).toEqual([1, 2, 3]);
    expect(await onB.all).toEqual([1, 2, 3]);
    // The first three entries are the publishes checked above. The hook sits on the first server
    // alone, so its client accounts for these three writes and the other server's client adds
    // none.
    expect(order.slice(3)).toEqual(['local', 'local', 'local']);
  });

  it('fails at start when Redis cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection fails. The start must reject with
    // a message naming the setting, instead of leaving a server that runs without its fan-out.
    await expect(useRedisAdapter(new Server(), 'redis://127.0.0.1:1')).rejects.toThrow(
      'Redis at TROVANA_REDIS_URL cannot be reached',
    );
  });
});
