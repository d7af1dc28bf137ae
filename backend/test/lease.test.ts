/*
 * Lets Lease objects compete for the name 'simulator' in a test database and checks who holds it
 * and in which order the callbacks fire. A lease lasts 400 ms, so a change of holder fits well
 * within the 3 seconds that until waits. Leases are stopped before the app closes, since they work
 * on its database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lease } from '../src/cluster/lease.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp | undefined;
const leases: Lease[] = [];
afterEach(async () => {
  // splice(0) empties the list while reading it, so the next test does not stop these leases
  // again.
  await Promise.all(leases.splice(0).map((l) => l.stop()));
  await t?.app.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Throws at the deadline, so a lease that never changes hands fails the test instead of hanging
 * it.
 */
async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(20);
  }
}

function competitor(events: string[], label: string) {
  const lease = new Lease(t!.ctx.db, 'simulator', {
    ttlMs: 400,
    renewMs: 50,
    onAcquired: () => void events.push(`${label} acquired`),
    onLost: () => void events.push(`${label} lost`),
  });
  leases.push(lease);
  return lease;
}

describe('lease', () => {
  it('has one holder at a time and passes on when the holder lets go', async () => {
    t = await startTestApp();
    const events: string[] = [];
    const a = competitor(events, 'a');
    const b = competitor(events, 'b');
    await a.start();
    await b.start();
    // 200 ms spans four renewal intervals, so b must stay without the lease while a renews it, not
    // just at the start.
    await sleep(200);
    expect([a.isHeld, b.isHeld]).toEqual([true, false]);

    await a.stop();
    await until(() => b.isHeld);
    expect(events).toEqual(['a acquired', 'a lost', 'b acquired']);
  });

  it('waits out a silent holder, and lets go at once when another has taken over', async () => {
    t = await startTestApp();
    const events: string[] = [];
    const soon = () => new Date(Date.now() + 300).toISOString();
    // A holder that stopped renewing, as a killed process does.
    await t.ctx.db
      .insertInto('leases')
      .values({ name: 'simulator', holder: 'gone', expires_at: soon() })
      .execute();
    const b = competitor(events, 'b');
    await b.start();
    expect(b.isHeld).toBe(false);
    await until(() => b.isHeld);

    // The new holder's expiry is 60 seconds away, so b can meet the condition below only by giving
    // up.
    await t.ctx.db
      .updateTable('leases')
      .set({ holder: 'other', expires_at: new Date(Date.now() + 60_000).toISOString() })
      .execute();
    await until(() => !b.isHeld);
    expect(events).toEqual(['b acquired', 'b lost']);
  });
});
