import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { ConflictError } from '../errors/domainErrors.js';
import { findBooking, type BookingRow } from '../repositories/bookingsRepository.js';
import { findDriver, type DriverRow } from '../repositories/driversRepository.js';
import {
  findLinkByHash,
  findLinkOfBooking,
  insertLink,
  replaceLink,
  tripEndedAt,
} from '../repositories/trackingLinksRepository.js';
import { linkKey, looksLikeToken, newSalt, tokenFor, tokenHash } from '../tracking/linkToken.js';
import { RECEIVER_MESSAGES } from '../tracking/receiverEvents.js';
import type { BookingService } from './bookingService.js';
import type { BookingStatus } from './bookingStatus.js';

/** Statuses that end a trip for its receiver; the link's lifetime counts from the first. */
export const TRIP_END: readonly BookingStatus[] = ['DELIVERED', 'COMPLETED', 'CANCELLED'];

export const TRACKING_LINK_MESSAGES = {
  ended: 'This trip ended a while ago, so it can no longer be followed.',
  /** Every unusable link reads the same, so links cannot be probed. */
  invalid: RECEIVER_MESSAGES.invalid,
} as const;

export interface IssuedLink {
  token: string;
  /** ISO time; null while the trip has not ended. */
  expiresAt: string | null;
}

/** What the receiver of a booking may see, before it is shaped for the wire. */
export interface ReceiverView {
  booking: BookingRow;
  driver: DriverRow | undefined;
  expiresAt: string | null;
}

/**
 * The public tracking link of a booking: one per booking, handed out to its customer as often
 * as asked, and working for anyone until the set time after the trip ended.
 */
export class TrackingLinkService {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly bookings: BookingService,
    private readonly now: Clock = systemClock,
  ) {
    this.key = linkKey(config.jwtSecret);
  }

  get ttlMs(): number {
    return this.config.trackingLinkTtlSeconds * 1000;
  }

  /** The booking's link, made at the first call; another customer's booking reads as missing. */
  async issue(userId: string, bookingId: string): Promise<IssuedLink> {
    const booking = await this.bookings.ownedBy(userId, bookingId);
    const expiresAt = await this.expiryOf(booking.id);
    if (this.isPast(expiresAt)) throw new ConflictError(TRACKING_LINK_MESSAGES.ended);
    // Two taps at once race to insert; the loser reads the winner's link.
    for (let attempt = 1; ; attempt++) {
      const link = await findLinkOfBooking(this.db, booking.id);
      const salt = newSalt();
      const fresh = { token_hash: tokenHash(tokenFor(this.key, salt)), salt };
      const createdAt = this.now().toISOString();
      if (link) {
        const token = tokenFor(this.key, link.salt);
        if (tokenHash(token) === link.token_hash) return { token, expiresAt };
        // Made under another secret: its token cannot be given again, so it is replaced.
        if (
          await replaceLink(this.db, booking.id, link.token_hash, {
            ...fresh,
            created_at: createdAt,
          })
        ) {
          return { token: tokenFor(this.key, salt), expiresAt };
        }
      } else {
        try {
          await insertLink(this.db, { booking_id: booking.id, ...fresh, created_at: createdAt });
          return { token: tokenFor(this.key, salt), expiresAt };
        } catch (error) {
          if (!isUniqueViolation(error) || attempt >= 3) throw error;
        }
      }
      if (attempt >= 3) throw new Error(`no tracking link could be made for ${booking.id}`);
    }
  }

  /** The booking behind a token that still works; null for any token that does not. */
  async resolve(token: string): Promise<ReceiverView | null> {
    if (!looksLikeToken(token)) return null;
    const link = await findLinkByHash(this.db, tokenHash(token));
    if (!link) return null;
    const booking = await findBooking(this.db, link.booking_id);
    if (!booking) return null;
    const expiresAt = await this.expiryOf(booking.id);
    if (this.isPast(expiresAt)) return null;
    const driver = booking.driver_id ? await findDriver(this.db, booking.driver_id) : undefined;
    return { booking, driver, expiresAt };
  }

  /** The end of a link whose trip ended at `endedAt`. */
  expiryAfter(endedAt: string): string {
    return new Date(Date.parse(endedAt) + this.ttlMs).toISOString();
  }

  private async expiryOf(bookingId: string): Promise<string | null> {
    const endedAt = await tripEndedAt(this.db, bookingId, TRIP_END);
    return endedAt === null ? null : this.expiryAfter(endedAt);
  }

  private isPast(expiresAt: string | null): boolean {
    return expiresAt !== null && Date.parse(expiresAt) <= this.now().getTime();
  }
}
