import { hostname } from 'node:os';
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';

export interface LeaseOptions {
  /** How long a holder keeps the lease without renewing it. */
  ttlMs?: number;
  /** How often the holder renews, and the others try to take over. */
  renewMs?: number;
  /** Called when this instance becomes the holder. */
  onAcquired(): void | Promise<void>;
  /** Called when this instance stops being the holder (taken over, or the database unreachable). */
  onLost(): void | Promise<void>;
  onError?(error: unknown): void;
}

/** One right, held by at most one instance at a time, kept in the shared database. */
export class Lease {
  readonly holder = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  private timer: NodeJS.Timeout | null = null;
  private held = false;
  private running: Promise<void> | null = null;
  private readonly ttlMs: number;
  private readonly renewMs: number;

  constructor(
    private readonly db: Db,
    readonly name: string,
    private readonly options: LeaseOptions,
  ) {
    this.ttlMs = options.ttlMs ?? 6000;
    this.renewMs = options.renewMs ?? 1500;
  }

  get isHeld(): boolean {
    return this.held;
  }

  /** Starts competing for the lease; resolves after the first attempt. */
  async start(): Promise<void> {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.renewMs);
    this.timer.unref();
    return this.tick();
  }

  /** Stops competing and hands the lease back, so another instance need not wait out the expiry. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
    if (!this.held) return;
    this.held = false;
    await this.options.onLost();
    await this.db
      .deleteFrom('leases')
      .where('name', '=', this.name)
      .where('holder', '=', this.holder)
      .execute();
  }

  /** One attempt at a time: a slow database skips renewals instead of stacking them up. */
  private tick(): Promise<void> {
    this.running ??= this.attempt().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async attempt(): Promise<void> {
    let won: boolean;
    try {
      won = await this.claim();
    } catch (error) {
      this.options.onError?.(error);
      won = false;
    }
    try {
      if (won && !this.held) {
        this.held = true;
        await this.options.onAcquired();
      } else if (!won && this.held) {
        // Whoever holds it now may already be acting: stop at once.
        this.held = false;
        await this.options.onLost();
      }
    } catch (error) {
      this.options.onError?.(error);
    }
  }

  /** Takes or renews the lease when it is free, expired or already ours; true when ours. */
  private async claim(): Promise<boolean> {
    const now = new Date();
    const expiresAt = new Date(now.getTime() + this.ttlMs).toISOString();
    const result = await this.db
      .insertInto('leases')
      .values({ name: this.name, holder: this.holder, expires_at: expiresAt })
      .onConflict((oc) =>
        oc
          .column('name')
          .doUpdateSet({ holder: this.holder, expires_at: expiresAt })
          .where((eb) =>
            eb.or([
              eb('leases.holder', '=', this.holder),
              eb('leases.expires_at', '<=', now.toISOString()),
            ]),
          ),
      )
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }
}
