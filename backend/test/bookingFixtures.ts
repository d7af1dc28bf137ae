import type { TestApp } from './helpers.js';

/** MG Road to Koramangala, Bengaluru: about 6.6 km by road. */
export const MG_ROAD = { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 };
export const KORAMANGALA = {
  address: 'Koramangala 5th Block, Bengaluru',
  lat: 12.9352,
  lng: 77.6245,
  contactName: 'Asha',
  contactPhone: '9876501234',
};
/** Bengaluru to Mysuru: an outstation trip of about 170 km by road. */
export const MYSURU = { address: 'Mysuru Palace, Mysuru', lat: 12.3052, lng: 76.6552 };

export const tripBody = (overrides: Record<string, unknown> = {}) => ({
  pickup: MG_ROAD,
  drop: KORAMANGALA,
  vehicleType: 'THREE_WHEELER',
  serviceArea: 'WITHIN_CITY',
  coinsRequested: 0,
  ...overrides,
});

export const bookingBody = (overrides: Record<string, unknown> = {}) => ({
  ...tripBody(),
  goodsCategory: 'General Goods',
  scheduledAt: null,
  ...overrides,
});

export interface CreatedBooking {
  id: string;
  crn: string;
  status: string;
  fare: Record<string, number>;
}

export async function createBooking(
  t: TestApp,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<CreatedBooking> {
  const res = await t.call('POST', '/bookings', { token, body: bookingBody(overrides) });
  if (res.statusCode !== 201) throw new Error(`booking failed: ${res.statusCode} ${res.body}`);
  return res.json();
}

/**
 * A booking a driver may be sent for: the customer chose cash, which the driver collects
 * (an online booking gets a driver only once its payment succeeded).
 */
export async function createCashBooking(
  t: TestApp,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<CreatedBooking> {
  const booking = await createBooking(t, token, overrides);
  const res = await t.call('POST', `/payments/${booking.id}/pay`, {
    token,
    body: { method: 'CASH' },
  });
  if (res.statusCode !== 200) throw new Error(`cash refused: ${res.statusCode} ${res.body}`);
  return booking;
}

/** Credits coins straight into the ledger. */
export async function grantCoins(t: TestApp, userId: string, amount: number, ref = 'grant') {
  const { addCoinEntry } = await import('../src/repositories/walletRepository.js');
  await addCoinEntry(t.ctx.db, {
    userId,
    type: 'EARNED',
    amount,
    note: 'test grant',
    source: 'TEST',
    sourceRef: ref,
    at: new Date().toISOString(),
  });
}
