import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type BuiltApp } from '../src/app.js';
import { RecordingOtpSender } from '../src/auth/otpSender.js';
import { testConfig, type Config } from '../src/config.js';
import type { Db } from '../src/db/database.js';

export interface TestApp extends BuiltApp {
  sender: RecordingOtpSender;
  /** Signs a number in with a real code and returns its tokens. */
  signIn(phone?: string): Promise<{ accessToken: string; refreshToken: string; userId: string }>;
  call(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
}

/** A backend on a fresh in-memory SQLite. */
export async function startTestApp(
  overrides: Partial<Config> = {},
  options: { db?: Db } = {},
): Promise<TestApp> {
  const sender = new RecordingOtpSender();
  const built = await buildApp(testConfig(overrides), { otpSender: sender, db: options.db });
  const call: TestApp['call'] = (method, url, options = {}) =>
    built.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      ...(options.body !== undefined ? { payload: options.body as object } : {}),
    });
  let next = 0;
  const signIn: TestApp['signIn'] = async (phone) => {
    const number = phone ?? `98765${String(10000 + next++).slice(-5)}`;
    await call('POST', '/auth/otp/request', { body: { phone: number, role: 'CUSTOMER' } });
    const otp = sender.lastCodeFor(number);
    const res = await call('POST', '/auth/otp/verify', {
      body: { phone: number, role: 'CUSTOMER', otp },
    });
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    const body = res.json<{ accessToken: string; refreshToken: string; user: { id: string } }>();
    return { accessToken: body.accessToken, refreshToken: body.refreshToken, userId: body.user.id };
  };
  return { ...built, sender, signIn, call };
}
