import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ConflictError,
  InvalidError,
  LimitReachedError,
  NotFoundError,
  NotSignedInError,
} from '../src/errors/domainErrors.js';
import { badRequest, installErrorHandling } from '../src/http/errors.js';

// The bodies are compared as bytes: the app reads them, and a refactor of who throws what
// must not change a single answer.
const cases: { name: string; error: () => Error; status: number; body: string }[] = [
  {
    name: 'invalid',
    error: () => new InvalidError('Enter a valid 10-digit Indian mobile number.'),
    status: 400,
    body: '{"message":"Enter a valid 10-digit Indian mobile number."}',
  },
  {
    name: 'not signed in, with the default text',
    error: () => new NotSignedInError(),
    status: 401,
    body: '{"message":"Your session has expired. Sign in again."}',
  },
  {
    name: 'not found',
    error: () => new NotFoundError('Booking not found.'),
    status: 404,
    body: '{"message":"Booking not found."}',
  },
  {
    name: 'conflict',
    error: () => new ConflictError('This booking is already paid.'),
    status: 409,
    body: '{"message":"This booking is already paid."}',
  },
  {
    name: 'limit reached',
    error: () => new LimitReachedError('Too many code requests for this number.'),
    status: 429,
    body: '{"message":"Too many code requests for this number."}',
  },
  {
    name: 'a validation refusal keeps its list of texts',
    error: () => badRequest(['phone is required.', 'otp is required.']),
    status: 400,
    body: '{"message":["phone is required.","otp is required."]}',
  },
  {
    name: 'anything else hides its text',
    error: () => new Error('connection reset by peer'),
    status: 500,
    body: '{"message":"Something went wrong on our side. Please try again."}',
  },
];

describe('error answers', () => {
  const app = Fastify();
  beforeAll(async () => {
    installErrorHandling(app);
    cases.forEach((c, i) =>
      app.get(`/fail/${i}`, () => {
        throw c.error();
      }),
    );
    await app.ready();
  });
  afterAll(() => app.close());

  it.each(cases.map((c, i) => ({ ...c, i })))('$name', async ({ i, status, body }) => {
    const res = await app.inject({ method: 'GET', url: `/fail/${i}` });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toBe(body);
  });
});
