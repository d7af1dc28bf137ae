import { RedisAdapter } from '@socket.io/redis-adapter';
import { createClient } from 'redis';
import type { Namespace, Server } from 'socket.io';
import type { RedisEval } from './redisRateStore.js';

type BroadcastOptions = Parameters<RedisAdapter['broadcast']>[1];

/** The adapter's channel for a namespace, as its other instances subscribe to it. */
const channelOf = (namespace: string) => `socket.io#${namespace}#`;

/**
 * The Redis adapter, except that an instance serves its own sockets of a room only once the
 * publish to the others is on its way. The Redis client sends commands on the next turn of the
 * event loop, and the adapter writes to every local socket of the room before that: with
 * thousands of them in one booking's room, every other instance heard of each position a whole
 * local fan-out later (about 100 ms for 2,500 sockets).
 */
export class PublishFirstAdapter extends RedisAdapter {
  override broadcast(packet: { nsp?: string }, opts: BroadcastOptions): void {
    if (opts.flags?.local) {
      super.broadcast(packet, opts);
      return;
    }
    // What the adapter itself publishes, on the channel it uses for one room.
    packet.nsp = this.nsp.name;
    const sent = { rooms: [...opts.rooms], except: [...new Set(opts.except)], flags: opts.flags };
    const room = opts.rooms.size === 1 ? `${String([...opts.rooms][0])}#` : '';
    void this.pubClient.publish(
      channelOf(this.nsp.name) + room,
      this.parser.encode([this.uid, packet, sent]),
    );
    // Queued behind the client's own write of the publish.
    setImmediate(() => super.broadcast(packet, { ...opts, flags: { ...opts.flags, local: true } }));
  }
}

/** Redis could not be reached at start; the message names the setting. */
export class RedisUnreachableError extends Error {}

export interface RedisFanOut {
  /** True when Redis answers; for the readiness check. */
  ping(): Promise<boolean>;
  /** The commands connection, for others that share state through the same Redis. */
  commands: RedisEval;
  close(): Promise<void>;
}

/**
 * Gives a Socket.IO server the Redis adapter, so an event emitted to a room on any instance
 * reaches the room's sockets on every instance. Connects before returning: an instance that
 * cannot reach Redis fails at start instead of dropping events silently.
 */
export async function useRedisAdapter(io: Server, url: string): Promise<RedisFanOut> {
  let started = false;
  const pub = createClient({
    url,
    socket: {
      connectTimeout: 5000,
      // Give up at start (a wrong URL should stop the instance); once running, keep retrying.
      reconnectStrategy: (retries: number, cause: Error) =>
        started ? Math.min(100 * 2 ** retries, 3000) : retries >= 3 ? cause : 200,
    },
  });
  const sub = pub.duplicate();
  // The clients reconnect by themselves; without a listener an error would crash the process.
  // Failures at start are reported once, by the error thrown below.
  for (const client of [pub, sub]) {
    client.on('error', (error: Error) => {
      if (started) console.error('Redis:', error.message);
    });
  }
  try {
    await Promise.all([pub.connect(), sub.connect()]);
  } catch (error) {
    // The strategy above has given up; stop whichever client did connect.
    for (const client of [pub, sub]) if (client.isOpen) client.destroy();
    throw new RedisUnreachableError(
      `Redis at TROVANA_REDIS_URL cannot be reached: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
  started = true;
  // A plain function: Socket.IO calls it with `new`.
  io.adapter(function adapter(namespace: Namespace) {
    return new PublishFirstAdapter(namespace, pub, sub);
  });
  return {
    commands: pub,
    ping: async () => {
      try {
        return (await pub.ping()) === 'PONG';
      } catch {
        return false;
      }
    },
    close: async () => {
      await Promise.allSettled([pub.close(), sub.close()]);
    },
  };
}
