// What the socket fan-out benchmarks and their client threads or processes tell each other.

export interface FanoutWorkerInput {
  origin: string;
  token: string;
  bookingId: string;
  clients: number;
}

/** One position update as the clients saw it: its latitude and fix time, and each arrival. */
export interface Arrivals {
  lat: number;
  /** The fix time the server sent, ISO 8601. */
  at: string;
  /** Receive times in epoch milliseconds, sub-millisecond precision. */
  times: number[];
}

/**
 * From the clients: "ready" once every client has joined; on "report", every update's arrivals,
 * the CPU time used since "ready" (in microseconds) over the seconds since then, and how late
 * their event loop ran.
 */
export type FanoutWorkerMessage =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | {
      kind: 'report';
      arrivals: Arrivals[];
      cpuMicros: number;
      seconds: number;
      /** How late the clients' own event loop ran, p99 since "ready": their share of a delay. */
      loopDelayP99Ms: number;
    };

/** A process started with `BENCH_FANOUT_CLIENTS` set runs the clients it describes. */
export const INPUT_VARIABLE = 'BENCH_FANOUT_CLIENTS';
