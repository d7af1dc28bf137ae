/*
 * Follows a refund from the cancelled booking through the stored refund to the gateway, covering
 * refusals, rejected calls, races and payments that need no gateway. Cancelling leaves the payment
 * at REFUND_PENDING, and a run of the refund job then asks the gateway and returns how many
 * refunds were confirmed. Tests steer time by moving the job's clock ahead, and steer the gateway
 * through the fields of a recording subclass. The gateway has to exist before the app starts,
 * because the app and the jobs built here must share the same one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, type Db } from '../src/db/database.js';
import { startBackgroundJobs } from '../src/jobs/backgroundJobs.js';
import { insertPayment, settlePayment } from '../src/repositories/paymentsRepository.js';
import { refundOf } from '../src/repositories/refundsRepository.js';
import {
  LocalPaymentGateway,
  type ChargeRequest,
  type RefundRequest,
  type RefundResult,
} from '../src/services/paymentGateway.js';
import {
  RefundService,
  retryDelayMs,
  DEFAULT_REFUND_TIMINGS,
} from '../src/services/refundService.js';
import { createBooking } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

/** The local stand-in that records every refund asked of it and can refuse or stall them. */
class RecordingGateway extends LocalPaymentGateway {
  readonly refundCalls: RefundRequest[] = [];
  /**
   * Counts the coming refunds to refuse; each refusal uses one up.
   */
  refuseNext = 0;
  /** While set, refunds wait for it: a slow gateway. */
  stall: Promise<void> | null = null;
  /** While set, charges wait for it. */
  stallCharges: Promise<void> | null = null;

  override async refund(request: RefundRequest): Promise<RefundResult> {
    // Recorded before any wait or refusal, so a stalled or refused ask counts too.
    this.refundCalls.push(request);
    // Awaiting null goes straight on, so without a stall the refund is not held up.
    await this.stall;
    if (this.refuseNext > 0) {
      this.refuseNext -= 1;
      return { status: 'REFUSED', reason: 'gateway busy' };
    }
    return super.refund(request);
  }

  override async charge(request: ChargeRequest) {
    await this.stallCharges;
    return super.charge(request);
  }
}

let t: TestApp;
let gateway: RecordingGateway;
let token: string;
/** The job's clock runs ahead of the app's by this much. */
let ahead: number;
const now = () => new Date(Date.now() + ahead);
/**
 * The default database is looked up at each call, so it belongs to the current test's app. A test
 * may pass another connection to act as a second instance.
 */
const refunds = (db: Db = t.ctx.db) => new RefundService(db, gateway, t.ctx.events, {}, now);

beforeEach(async () => {
  gateway = new RecordingGateway();
  ahead = 0;
  t = await startTestApp({}, { paymentGateway: gateway });
  ({ accessToken: token } = await t.signIn());
});
afterEach(() => t.app.close());

const pay = (id: string, method = 'UPI') =>
  t.call('POST', `/payments/${id}/pay`, { token, body: { method } });
const cancel = (id: string) => t.call('POST', `/bookings/${id}/cancel`, { token, body: {} });
const detail = async (id: string) => (await t.call('GET', `/bookings/${id}`, { token })).json();

/**
 * Makes a booking and pays for it through the API, stopping early if the charge fails so that
 * later checks don't mislead.
 */
async function paidBooking() {
  const booking = await createBooking(t, token);
  const paid = await pay(booking.id);
  expect(paid.json().status).toBe('SUCCESS');
  return { booking, paymentId: paid.json().id as string };
}

describe('refunding a cancelled paid booking', () => {
  it('cancels at once, reads REFUND_PENDING until the gateway confirms, and retries after a refusal', async () => {
    const { booking, paymentId } = await paidBooking();
    gateway.refuseNext = 1;

    const cancelled = await cancel(booking.id);
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json()).toMatchObject({
      status: 'CANCELLED',
      payment: { id: paymentId, status: 'REFUND_PENDING' },
    });

    const job = refunds();
    // The gateway is asked and refuses, so nothing is confirmed and the count is 0.
    expect(await job.runDue()).toBe(0);
    expect((await detail(booking.id)).payment.status).toBe('REFUND_PENDING');
    // Not asked again before its back-off has passed.
    ahead += DEFAULT_REFUND_TIMINGS.firstRetryMs - 1000;
    expect(await job.runDue()).toBe(0);
    expect(gateway.refundCalls).toHaveLength(1);

    // The clock now stands the full firstRetryMs ahead. The earlier try stopped a second short,
    // which leaves room for the real time the test itself takes.
    ahead += 1000;
    expect(await job.runDue()).toBe(1);
    expect((await detail(booking.id)).payment.status).toBe('REFUNDED');
    // Both asks carry the payment as their key, for the whole amount charged.
    const amountPaise = Math.round(Number(booking.fare.amountPayable) * 100);
    // The fare is in rupees and the gateway takes paise. Rounding removes floating-point dust:
    // 1.15 * 100 gives 114.99999999999999, not 115.
    expect(gateway.refundCalls).toEqual([
      expect.objectContaining({ paymentId, amountPaise }),
      expect.objectContaining({ paymentId, amountPaise }),
    ]);
    // The refused ask counts as an attempt, hence 2.
    expect(await refundOf(t.ctx.db, paymentId)).toMatchObject({
      status: 'REFUNDED',
      attempts: 2,
      gateway_ref: `LOCAL-REFUND-${paymentId}`,
    });

    // Done is done: later runs ask nothing more.
    ahead += 60 * 60_000;
    expect(await job.runDue()).toBe(0);
    expect(gateway.refundCalls).toHaveLength(2);
  });

  it('is asked for by the background job as soon as the booking is cancelled', async () => {
    startBackgroundJobs(t);
    const { booking } = await paidBooking();
    await cancel(booking.id);
    // The limit of 1500 ms is shorter than the first back-off of 5,000 ms, so the refund has to
    // succeed on the first ask.
    await expect
      .poll(async () => (await detail(booking.id)).payment.status, { timeout: 1500 })
      .toBe('REFUNDED');
    expect(gateway.refundCalls).toHaveLength(1);
  });

  it('keeps retrying, each wait longer up to a cap, when the gateway does not answer', async () => {
    const { booking } = await paidBooking();
    // Replaces the method on this one object, so these asks are not recorded in refundCalls; the
    // attempts are read from the stored row instead.
    gateway.refund = () => Promise.reject(new Error('connection reset'));
    await cancel(booking.id);
    const job = refunds();
    // Each step moves the clock by 10 ** 9 ms, over eleven days, so that the next run finds the
    // refund due however long its back-off has grown.
    for (let attempt = 1; attempt <= 4; attempt++)
      await job.runDue().then(() => (ahead += 10 ** 9));
    const row = (await t.ctx.db.selectFrom('refunds').selectAll().executeTakeFirstOrThrow())!;
    // A rejected call leaves the refund PENDING with its error text kept, and does not make the
    // run itself reject.
    expect(row).toMatchObject({ status: 'PENDING', attempts: 4, last_error: 'connection reset' });
    // The wait doubles from 5,000 ms. Unlimited, the 20th would be 5,000 * 2 ** 19 ms, about 30
    // days, so the cap applies.
    expect([1, 2, 3, 20].map((n) => retryDelayMs(n, DEFAULT_REFUND_TIMINGS))).toEqual([
      5_000,
      10_000,
      20_000,
      DEFAULT_REFUND_TIMINGS.maxRetryMs,
    ]);
  });

  it('asks for one refund when cancels race and several instances run the job at once', async () => {
    const { booking, paymentId } = await paidBooking();
    const cancels = await Promise.all(Array.from({ length: 5 }, () => cancel(booking.id)));
    // One cancel wins and the other four are told of the conflict, so a single refund is stored.
    expect(cancels.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    expect(await t.ctx.db.selectFrom('refunds').selectAll().execute()).toHaveLength(1);

    // Instances with their own connections, all finding the refund due while the gateway is slow.
    const url = t.ctx.config.databaseUrl;
    // With a database URL a second connection pool is opened and used by two jobs, making four in
    // all. Without one, two jobs share the app's database.
    const pools = url ? [createDatabase({ databaseUrl: url, dbFile: '' })] : [];
    try {
      let release!: () => void;
      // The promise callback runs at once, so release is set before it is called below.
      gateway.stall = new Promise((resolve) => (release = resolve));
      const jobs = [t.ctx.db, t.ctx.db, ...pools, ...pools].map((db) => refunds(db));
      const runs = Promise.all(jobs.map((job) => job.runDue()));
      // Gives the runs time to look for due refunds while the first ask is still waiting at the
      // gateway.
      await new Promise((resolve) => setTimeout(resolve, 200));
      release();
      // The counts are added up because which job wins is open, but together they may confirm one
      // refund only.
      expect((await runs).reduce((a, b) => a + b, 0)).toBe(1);
    } finally {
      // These pools are outside the app, so closing the app would not be relied on to end them;
      // this runs even when a check fails.
      await Promise.all(pools.map((db) => db.destroy()));
    }
    expect(gateway.refundCalls.map((c) => c.paymentId)).toEqual([paymentId]);
    expect((await detail(booking.id)).payment.status).toBe('REFUNDED');
  });

  it('refunds a charge that went through while the booking was being cancelled', async () => {
    const booking = await createBooking(t, token);
    let release!: () => void;
    gateway.stallCharges = new Promise((resolve) => (release = resolve));
    // Not awaited, because the answer cannot come until the stalled charge is released.
    const paying = pay(booking.id);
    // The charge is under way when the customer cancels.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await cancel(booking.id)).statusCode).toBe(200);
    release();
    // The charge succeeds after the cancel, so the customer gets a 409, and the money taken is
    // queued for refund.
    const answer = await paying;
    expect(answer.statusCode).toBe(409);
    expect(answer.json().message).toBe(
      'This booking was cancelled while you were paying; the amount is being refunded.',
    );
    expect((await detail(booking.id)).payment.status).toBe('REFUND_PENDING');
    expect(await refunds().runDue()).toBe(1);
    expect((await detail(booking.id)).payment.status).toBe('REFUNDED');
  });

  it.each([
    ['nothing was charged (coupon and coins paid it all)', 'UPI', 0, 'NONE'],
    ['the driver hands back the cash he collected', 'CASH', 50_000, 'CASH'],
  ])('refunds at once, asking the gateway nothing, when %s', async (_case, method, amount, ref) => {
    const booking = await createBooking(t, token);
    // Writing the payment through the repository lets the test choose its amount and gateway
    // reference. 50_000 paise is 500 rupees.
    const payment = await insertPayment(t.ctx.db, {
      bookingId: booking.id,
      userId: (await t.ctx.db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id,
      method,
      amountPaise: amount,
      status: 'SUCCESS',
      at: new Date().toISOString(),
    });
    await settlePayment(t.ctx.db, payment.id, 'SUCCESS', 'SUCCESS', payment.created_at, {
      gatewayRef: ref,
    });
    expect((await cancel(booking.id)).json().payment.status).toBe('REFUNDED');
    // No refund is stored, so the job has nothing to pick up for these payments.
    expect(await refundOf(t.ctx.db, payment.id)).toBeUndefined();
    expect(gateway.refundCalls).toEqual([]);
  });
});
