import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import { newOtpCode } from '../db/codes.js';
import type { Db } from '../db/database.js';
import { lockForTransaction } from '../db/portable.js';
import { InvalidError, LimitReachedError } from '../errors/domainErrors.js';
import { keyedHash, sameHash } from './hash.js';
import type { OtpSender } from './otpSender.js';

export const OTP_MESSAGES = {
  noRequest: 'No OTP request found for this number. Request a new code.',
  expired: 'This OTP has expired. Request a new code.',
  wrong: 'The OTP you entered is incorrect.',
  tooManyAttempts: 'Too many wrong codes. Request a new code.',
  tooManyForPhone: 'Too many code requests for this number. Try again in a few minutes.',
  tooManyForClient: 'Too many code requests from this device. Try again in a few minutes.',
} as const;

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly sender: OtpSender,
    private readonly now: Clock = systemClock,
  ) {}

  private hash(phone: string, code: string): string {
    return keyedHash(this.config.jwtSecret, `otp:${phone}:${code}`);
  }

  /**
   * Issues a fresh code, voiding any earlier one for the number; returns its lifetime. `word`
   * puts the text sent with it in the customer's language.
   */
  async request(
    phone: string,
    client: string,
    word: (text: string) => string = (text) => text,
  ): Promise<number> {
    const now = this.now();
    const since = new Date(now.getTime() - this.config.otpWindowSeconds * 1000).toISOString();
    const code = newOtpCode();
    const ttl = this.config.otpTtlSeconds;
    await this.db.transaction().execute(async (trx) => {
      // Parallel requests for one number or from one client take turns, so none of them
      // slips past the limits between counting and inserting.
      await lockForTransaction(trx, `otp-phone:${phone}`, `otp-client:${client}`);
      const counts = await trx
        .selectFrom('otp_requests')
        .select((eb) => [
          eb.fn.count<number>('id').filterWhere('phone', '=', phone).as('perPhone'),
          eb.fn.count<number>('id').filterWhere('client', '=', client).as('perClient'),
        ])
        .where('created_at', '>=', since)
        .executeTakeFirstOrThrow();
      if (Number(counts.perPhone) >= this.config.otpRequestsPerPhone) {
        throw new LimitReachedError(OTP_MESSAGES.tooManyForPhone);
      }
      if (Number(counts.perClient) >= this.config.otpRequestsPerClient) {
        throw new LimitReachedError(OTP_MESSAGES.tooManyForClient);
      }
      await trx
        .updateTable('otp_requests')
        .set({ consumed_at: now.toISOString() })
        .where('phone', '=', phone)
        .where('consumed_at', 'is', null)
        .execute();
      await trx
        .insertInto('otp_requests')
        .values({
          phone,
          client,
          code_hash: this.hash(phone, code),
          expires_at: new Date(now.getTime() + ttl * 1000).toISOString(),
          attempts: 0,
          consumed_at: null,
          created_at: now.toISOString(),
        })
        .execute();
    });
    await this.sender.send(
      phone,
      word(`${code} is your Trovana sign-in code. It expires in ${ttl} seconds.`),
    );
    return ttl;
  }

  /** Checks a code; a correct one is used up. Throws a refusal the app can tell apart. */
  async verify(phone: string, code: string): Promise<void> {
    const now = this.now();
    const demo = this.config.demoOtpEnabled && code === this.config.demoOtp;
    const pending = await this.db
      .selectFrom('otp_requests')
      .selectAll()
      .where('phone', '=', phone)
      .where('consumed_at', 'is', null)
      .orderBy('id', 'desc')
      .executeTakeFirst();

    if (demo) {
      if (pending) await this.consume(pending.id, now);
      return;
    }
    if (!pending) throw new InvalidError(await this.whyNoPendingCode(phone, now));
    if (pending.expires_at <= now.toISOString()) {
      await this.consume(pending.id, now);
      throw new InvalidError(OTP_MESSAGES.expired);
    }
    // Count the try before comparing, so parallel guesses cannot exceed the limit; the
    // returned count (not the one read above) tells which guess was the last allowed.
    const counted = await this.db
      .updateTable('otp_requests')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', pending.id)
      .where('consumed_at', 'is', null)
      .where('attempts', '<', this.config.otpMaxAttempts)
      .returning('attempts')
      .executeTakeFirst();
    if (!counted) {
      await this.consume(pending.id, now);
      throw new InvalidError(OTP_MESSAGES.tooManyAttempts);
    }
    if (!sameHash(pending.code_hash, this.hash(phone, code))) {
      if (counted.attempts >= this.config.otpMaxAttempts) {
        await this.consume(pending.id, now);
        throw new InvalidError(OTP_MESSAGES.tooManyAttempts);
      }
      throw new InvalidError(OTP_MESSAGES.wrong);
    }
    const used = await this.db
      .updateTable('otp_requests')
      .set({ consumed_at: now.toISOString() })
      .where('id', '=', pending.id)
      .where('consumed_at', 'is', null)
      .executeTakeFirst();
    // Lost a race with another verification of the same code: single use holds.
    if (Number(used.numUpdatedRows) === 0) throw new InvalidError(OTP_MESSAGES.noRequest);
  }

  /** A code voided by wrong tries keeps saying so until it would have expired anyway. */
  private async whyNoPendingCode(phone: string, now: Date): Promise<string> {
    const latest = await this.db
      .selectFrom('otp_requests')
      .select(['attempts', 'expires_at'])
      .where('phone', '=', phone)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    const voided =
      latest !== undefined &&
      latest.attempts >= this.config.otpMaxAttempts &&
      latest.expires_at > now.toISOString();
    return voided ? OTP_MESSAGES.tooManyAttempts : OTP_MESSAGES.noRequest;
  }

  private async consume(id: number, now: Date): Promise<void> {
    await this.db
      .updateTable('otp_requests')
      .set({ consumed_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
  }
}
