import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Readiness } from '../src/lifecycle/readiness.js';
import { closeOnSignals } from '../src/lifecycle/signals.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

describe('probes', () => {
  it('reports alive and ready while the database answers', async () => {
    expect((await t.call('GET', '/health')).json()).toEqual({ status: 'ok' });
    const ready = await t.call('GET', '/ready');
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toEqual({ status: 'ready', checks: { database: 'ok' } });
  });

  it('reports unready, naming what is down, when a shared service fails', async () => {
    t.ctx.readiness.add('redis', () => Promise.reject(new Error('connection refused')));
    const res = await t.call('GET', '/ready');
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({
      status: 'unavailable',
      message: 'Not ready: redis unreachable.',
      checks: { database: 'ok', redis: 'failed' },
    });
    // Alive all the same: a restart would not bring Redis back.
    expect((await t.call('GET', '/health')).statusCode).toBe(200);
  });

  it('counts a check that hangs as failed instead of hanging the probe', async () => {
    const readiness = new Readiness(20);
    readiness.add('database', () => new Promise(() => {}));
    expect(await readiness.report()).toEqual({ ready: false, checks: { database: 'failed' } });
  });
});

describe('graceful shutdown', () => {
  const signal = 'SIGUSR2';
  let order: string[] = [];
  beforeEach(() => {
    order = [];
  });

  async function listenWithSlowRoute(ms: number) {
    let release = () => {};
    let reached = () => {};
    // Resolves once the request is in the handler: a busy machine can take longer than any
    // fixed wait to deliver it, and a signal sent before then finds nothing in flight.
    const arrived = new Promise<void>((done) => (reached = done));
    t.app.get('/slow', async () => {
      reached();
      await new Promise<void>((done) => {
        release = done;
        if (Number.isFinite(ms)) setTimeout(done, ms);
      });
      order.push('request finished');
      return { finished: true };
    });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const address = t.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return { url: `http://127.0.0.1:${port}`, release: () => release(), arrived };
  }

  it('finishes requests in flight, then runs the steps in order and exits 0', async () => {
    const { url, arrived } = await listenWithSlowRoute(300);
    t.ctx.shutdown.beforeDrain('sockets', () => order.push('sockets closed'));
    // A late step added after the database's still finds it open.
    t.ctx.shutdown.afterDrain('lease', async () => {
      await t.ctx.db.selectFrom('users').selectAll().execute();
      order.push('lease released');
    });
    const exit = vi.fn();
    const stop = closeOnSignals(t.app, { graceMs: 5000, exit, signals: [signal] });
    try {
      const inFlight = fetch(`${url}/slow`).then(async (r) => ({
        status: r.status,
        body: await r.json(),
      }));
      await arrived;
      process.emit(signal);

      expect(await inFlight).toEqual({ status: 200, body: { finished: true } });
      await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
      expect(order).toEqual(['sockets closed', 'request finished', 'lease released']);
      await expect(fetch(`${url}/api/v1/health`)).rejects.toThrow();
      // The database was closed last.
      await expect(t.ctx.db.selectFrom('users').selectAll().execute()).rejects.toThrow();
    } finally {
      stop();
    }
  });

  it('gives up on a request that outlives the grace period and exits 1', async () => {
    const { url, release, arrived } = await listenWithSlowRoute(Infinity);
    const exit = vi.fn();
    const stop = closeOnSignals(t.app, { graceMs: 100, exit, signals: [signal] });
    try {
      const stuck = fetch(`${url}/slow`).catch(() => null);
      await arrived;
      process.emit(signal);
      await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(1));
      expect(exit).not.toHaveBeenCalledWith(0);
      release();
      await stuck;
    } finally {
      stop();
    }
  });
});
