/*
 * Exercises ApiClient from request building to error reading, with a FakeBackend as transport and
 * a MemoryStore holding the tokens. Most tests script the routes, call the client and then inspect
 * both the outcome and the recorded requests. The refresh tests follow a 401 through renewal and
 * repeat, using handlers that answer by the bearer token they receive. Decoding and file-name
 * parsing are tested directly as functions. The last group reloads the modules to simulate a JSON
 * reader that cannot be fetched, so it must clean up its mock afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { FakeBackend, offline, TEST_API_ROOT } from '../testing/fakeBackend';
import { TransportError } from '../platform/httpTransport';
import { ApiClient, decodeBody, dispositionFileName } from './apiClient';
import { ApiException, SessionExpiredException } from './apiErrors';
import { StorageService } from './storageService';

/**
 * The headers of a request without a bearer token, with the default language; the refresh request
 * must carry exactly these.
 */
const OWN_HEADERS = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };

/**
 * Writes tokens straight into the store under the keys StorageService reads; a token left out is
 * simply not stored.
 */
function setup(tokens: { access?: string; refresh?: string } = {}) {
  const store = new MemoryStore();
  if (tokens.access) store.values.set('access_token', tokens.access);
  if (tokens.refresh) store.values.set('refresh_token', tokens.refresh);
  const backend = new FakeBackend();
  const api = new ApiClient(new StorageService(store), backend, TEST_API_ROOT);
  return { store, backend, api };
}

/**
 * Builds an answer from exact text and content type, for bodies that are empty, malformed or not
 * JSON.
 */
const raw = (status: number, text: string, contentType: string | null = 'application/json') =>
  ({ status, contentType, body: new TextEncoder().encode(text) }) satisfies HttpResponse;

describe('ApiClient requests', () => {
  it('builds the query in the caller order, dropping absent values and replacing the path query', async () => {
    const { backend, api } = setup();
    backend.on('GET /things', {});
    // `old=1` disappears because the new query replaces the whole search part. The null and
    // undefined members are skipped, true becomes "true", and 'a b&c' is form-encoded as a+b%26c.
    await api.get('/things?old=1', { query: { a: 1, b: null, c: true, d: undefined, q: 'a b&c' } });
    // With no member left to send, the URL must not end in a bare question mark.
    await api.get('/things', { query: { b: null } });
    expect(backend.requests.map((r) => r.url)).toEqual([
      `${TEST_API_ROOT}/things?a=1&c=true&q=a+b%26c`,
      `${TEST_API_ROOT}/things`,
    ]);
  });

  it('sends JSON headers always and the bearer token only when stored and asked for', async () => {
    const { backend, api, store } = setup();
    // A 204 has an empty body, which is turned into undefined without calling the JSON parser.
    backend.on('GET /users/me', {}).on('DELETE /addresses/1', () => raw(204, '', null));
    await api.get('/users/me');
    // Stored between two calls of the same client: the token is read from storage for each
    // request, not once at construction.
    store.values.set('access_token', 'tok');
    expect(await api.delete('/addresses/1')).toBeUndefined();
    await api.get('/users/me', { auth: false });
    expect(backend.requests.map((r) => r.headers)).toEqual([
      { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      { 'Content-Type': 'application/json', 'Accept-Language': 'en', Authorization: 'Bearer tok' },
      { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    ]);
  });

  it('asks for the display language of the moment on every request, the refresh included', async () => {
    const backend = new FakeBackend();
    const store = new MemoryStore();
    store.values.set('access_token', 'old');
    store.values.set('refresh_token', 'r1');
    let language = 'hi';
    // Passed as a function, so changing the variable later affects requests that have not been
    // built yet.
    const api = new ApiClient(new StorageService(store), backend, TEST_API_ROOT, () => language);
    backend
      .on('GET /a', (r) =>
        r.headers?.Authorization === 'Bearer new' ? jsonResponse(200, {}) : jsonResponse(401, {}),
      )
      .on('POST /auth/refresh', { accessToken: 'new' });
    await api.get('/a');
    language = 'ta';
    await api.get('/a');
    // The first call makes three requests, namely the 401, the refresh and the repeat. The second
    // already has the new token and makes one, in the changed language.
    expect(backend.requests.map((r) => r.headers?.['Accept-Language'])).toEqual([
      'hi',
      'hi',
      'hi',
      'ta',
    ]);
  });
});

describe('ApiClient headers of the caller', () => {
  it('sends them beside its own, which they cannot replace, also on the repeat after a refresh', async () => {
    const { backend, api } = setup({ access: 'old', refresh: 'r1' });
    backend
      .on('POST /bookings', (r) =>
        r.headers?.Authorization === 'Bearer new'
          ? jsonResponse(201, { id: 'b1' })
          : jsonResponse(401, {}),
      )
      .on('POST /auth/refresh', { accessToken: 'new' });
    // The forged Authorization must lose to the stored token, because the client writes its own
    // headers over the caller's.
    const headers = { 'Idempotency-Key': 'k1', Authorization: 'Bearer forged' };
    expect(await api.post('/bookings', {}, { headers })).toEqual({ id: 'b1' });
    // The idempotency key is the same on both sends, so the backend can recognise the repeat as
    // the same booking.
    expect(backend.sent('POST /bookings').map((r) => r.headers)).toEqual([
      { 'Idempotency-Key': 'k1', ...OWN_HEADERS, Authorization: 'Bearer old' },
      { 'Idempotency-Key': 'k1', ...OWN_HEADERS, Authorization: 'Bearer new' },
    ]);
  });
});

describe('ApiClient failures', () => {
  // An array is joined with ', ' and a number becomes text. A null message, or a body that is not
  // an object, gives the generic text.
  it.each([
    [{ message: 'Bad phone' }, 'Bad phone'],
    [{ message: ['First', 'second'] }, 'First, second'],
    [{ message: 42 }, '42'],
    [{ message: null }, 'Something went wrong. Please try again.'],
    [['not', 'an', 'object'], 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('error body %j gives %j', async (body, message) => {
    const { backend, api } = setup();
    backend.on('POST /x', () => jsonResponse(422, body));
    // Catching the error as a value allows its class and its members to be checked from a single
    // request.
    const error = await api.post('/x', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message });
  });

  it('maps transport failures to status 0 with the connection or time-out text', async () => {
    const { backend, api } = setup();
    // Only a TransportError of kind 'timeout' gets the time-out text; other transport failures
    // read as unreachable.
    backend.on('GET /a', offline).on('GET /b', () => {
      throw new TransportError('timeout', 'slow');
    });
    await expect(api.get('/a')).rejects.toThrow(
      'Could not reach the server. Check your connection and try again.',
    );
    const timeout = await api.get('/b').catch((e: unknown) => e);
    // Status 0 marks a failure where no HTTP answer came back, so it cannot be confused with a
    // backend status.
    expect(String(timeout)).toBe(
      'ApiException(0, The request timed out. Check your connection and try again.)',
    );
  });

  it('passes a body that is not JSON through as a parse error, not an ApiException', async () => {
    const { backend, api } = setup();
    // Parsing happens before the status is looked at, so even a 200 fails here, with the parser's
    // own error.
    backend.on('GET /html', () => raw(200, '<html>', 'text/html'));
    const error = await api.get('/html').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('token refresh', () => {
  it('runs one refresh for concurrent 401s and repeats each request once with the new token', async () => {
    const { backend, api, store } = setup({ access: 'old', refresh: 'r1' });
    let release: () => void = () => undefined;
    // Holds the refresh answer back until release() is called, so both requests can meet their 401
    // while the refresh is still pending.
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend
      .on('GET /a', (r) =>
        r.headers?.Authorization === 'Bearer new' ? jsonResponse(200, 'a') : jsonResponse(401, {}),
      )
      .on('GET /b', (r) =>
        r.headers?.Authorization === 'Bearer new' ? jsonResponse(200, 'b') : jsonResponse(401, {}),
      )
      .on('POST /auth/refresh', async () => {
        await gate;
        return jsonResponse(200, { accessToken: 'new', refreshToken: 'ignored' });
      });
    const both = Promise.all([api.get('/a'), api.get('/b')]);
    // Gives both 401s time to arrive and join the pending refresh. Released too early, the later
    // one could start a second refresh and break the count below.
    await new Promise((r) => setTimeout(r, 10));
    release();
    expect(await both).toEqual(['a', 'b']);
    expect(backend.sent('POST /auth/refresh')).toHaveLength(1);
    expect(backend.sent('POST /auth/refresh')[0]?.json).toEqual({ refreshToken: 'r1' });
    // The refresh goes to the transport directly, so the expired access token is not sent with it.
    expect(backend.sent('POST /auth/refresh')[0]?.headers).toEqual(OWN_HEADERS);
    expect(store.values.get('access_token')).toBe('new');
    // Only the access token is saved; the refresh token in the answer leaves the stored one
    // untouched.
    expect(store.values.get('refresh_token')).toBe('r1');
  });

  it('fails with SessionExpiredException when there is no refresh token, without a refresh request', async () => {
    // With nothing stored, the 401 still leads into the refresh path, which gives up before it
    // sends anything.
    const { backend, api } = setup();
    backend.on('GET /me', () => jsonResponse(401, { message: 'expired' }));
    await expect(api.get('/me')).rejects.toBeInstanceOf(SessionExpiredException);
    expect(backend.sent('POST /auth/refresh')).toHaveLength(0);
  });

  // Each case makes the refresh yield null by a different route: a status other than exactly 200,
  // an accessToken that is not a string, a parse error or a transport failure. The last two are
  // caught inside the refresh, so callers see one kind of error.
  it.each([
    ['refused', () => jsonResponse(401, { message: 'no' })],
    ['answered 201', () => jsonResponse(201, { accessToken: 'x' })],
    ['without a token', () => jsonResponse(200, { accessToken: null })],
    ['with a wrong type', () => jsonResponse(200, { accessToken: 5 })],
    ['not JSON', () => raw(200, 'oops')],
    ['offline', offline],
  ])(
    'gives SessionExpiredException when the refresh is %s, leaving tokens alone',
    async (_case, answer) => {
      const { backend, api, store } = setup({ access: 'old', refresh: 'r1' });
      backend.on('GET /me', () => jsonResponse(401, {})).on('POST /auth/refresh', answer);
      await expect(api.get('/me')).rejects.toBeInstanceOf(SessionExpiredException);
      // Saving comes after the last check on the answer, so a failed refresh cannot overwrite the
      // old token.
      expect(store.values.get('access_token')).toBe('old');
    },
  );

  it('decodes a 401 on the retry as an error, with no second refresh', async () => {
    const { backend, api } = setup({ access: 'old', refresh: 'r1' });
    // Answers 401 whatever the token, so the repeat fails as well. The repeat is marked as a
    // retry, which stops a loop of refreshes and lets the backend's message through.
    backend
      .on('GET /me', () => jsonResponse(401, { message: 'Still not you' }))
      .on('POST /auth/refresh', { accessToken: 'new' });
    await expect(api.get('/me')).rejects.toMatchObject({
      statusCode: 401,
      message: 'Still not you',
    });
    expect(backend.sent('POST /auth/refresh')).toHaveLength(1);
    // The original request and one repeat.
    expect(backend.sent('GET /me')).toHaveLength(2);
  });

  it('does not refresh for calls made without auth', async () => {
    const { backend, api } = setup({ access: 'old', refresh: 'r1' });
    // Without auth a 401 is the backend's verdict on the request itself, here a wrong code.
    // Refreshing would hide that message, although a refresh token is stored.
    backend.on('POST /auth/otp/verify', () => jsonResponse(401, { message: 'Wrong code' }));
    await expect(api.post('/auth/otp/verify', {}, { auth: false })).rejects.toMatchObject({
      statusCode: 401,
    });
    expect(backend.sent('POST /auth/refresh')).toHaveLength(0);
  });
});

describe('ApiClient files', () => {
  // The last byte, 0xff, cannot occur in valid UTF-8, so a detour through text decoding would fail
  // or change the content.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff]);

  it('hands the bytes over as sent, renewing an expired token once', async () => {
    const { backend, api } = setup({ access: 'old', refresh: 'r1' });
    backend
      .on('GET /files/x', (r) =>
        r.headers?.Authorization === 'Bearer new'
          ? { status: 200, contentType: 'application/pdf', body: pdf, contentDisposition: null }
          : jsonResponse(401, {}),
      )
      .on('POST /auth/refresh', () => jsonResponse(200, { accessToken: 'new' }));
    // No Content-Disposition gives a null name, while the bytes and content type are passed on.
    expect(await api.getFile('/files/x')).toEqual({
      bytes: pdf,
      contentType: 'application/pdf',
      fileName: null,
    });
  });

  // The 502 page is not JSON. For a file, that parse error is swallowed and the generic text is
  // used, with the status kept.
  it.each([
    [jsonResponse(409, { message: 'Not issued yet.' }), 409, 'Not issued yet.'],
    [
      raw(502, '<html>bad gateway</html>', 'text/html'),
      502,
      'Something went wrong. Please try again.',
    ],
  ])('reads a refusal as any other request does (%#)', async (response, status, message) => {
    const { backend, api } = setup({ access: 'a' });
    backend.on('GET /files/x', () => response);
    await expect(api.getFile('/files/x')).rejects.toEqual(new ApiException(status, message));
  });

  // The extended filename* form wins over the plain one and is percent-decoded. An unquoted name
  // ends at the semicolon, so `size=10` is not part of it.
  it.each([
    ['attachment; filename="TRV-26-27-000042.pdf"', 'TRV-26-27-000042.pdf'],
    ['attachment; filename=plain.pdf; size=10', 'plain.pdf'],
    ['attachment; filename="fallback.pdf"; filename*=UTF-8\'\'r%C3%A9sum%C3%A9.pdf', 'résumé.pdf'],
    ['attachment', null],
    [null, null],
  ])('names the file of %j as %j', (header, name) => {
    expect(dispositionFileName(header)).toBe(name);
  });
});

describe('decodeBody', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Without a charset, JSON is read as UTF-8 and other types as Latin-1, so the three bytes become
  // one '₹'. A named charset takes precedence over the JSON rule, and an unknown one falls back to
  // Latin-1, even for JSON.
  it.each([
    ['application/json', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['application/json; charset=utf-8', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['text/plain', bytes(0xe9), 'é'],
    [null, bytes(0xe9), 'é'],
    ['application/json; charset=iso-8859-1', bytes(0xe9), 'é'],
    ['application/json; charset=klingon', bytes(0xe9), 'é'],
  ])('%s', (type, body, text) => {
    expect(decodeBody(type, body)).toBe(text);
  });

  it('refuses malformed UTF-8', () => {
    // Decoding is strict for UTF-8, so bad bytes throw instead of turning into replacement
    // characters.
    expect(() => decodeBody('application/json', bytes(0xff, 0xfe))).toThrow();
  });
});

describe('ApiClient before the JSON reader has arrived', () => {
  // Without this the failing mock and the fresh module copies would carry over into later tests.
  afterEach(() => {
    vi.doUnmock('../models/jsonParse');
    vi.resetModules();
  });

  it('reads the backend as out of reach while the reader cannot be fetched, and fetches it again on the next request', async () => {
    vi.resetModules();
    let reachable = false;
    // doMock is not hoisted as vi.mock is, so the factory can read `reachable` at the time of the
    // import.
    vi.doMock('../models/jsonParse', async (importOriginal) => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // Fresh modules, so the reader is not already loaded by the tests above.
    const { ApiClient: FreshClient } = await import('./apiClient');
    // Taken from the same fresh module set as the client: the ApiException imported at the top is
    // another class object, and instanceof against it would be false.
    const errors = await import('./apiErrors');
    const backend = new FakeBackend().on('GET /things', { n: 1 });
    const api = new FreshClient(new StorageService(new MemoryStore()), backend, TEST_API_ROOT);

    // The backend has an answer ready, so the failure can come only from the reader that did not
    // load.
    const first = await api.get('/things').catch((e: unknown) => e);
    expect(first).toBeInstanceOf(errors.ApiException);
    expect(first).toMatchObject({ message: errors.MESSAGES.unreachable });
    // The same client now succeeds, which proves that a failed load is not remembered for later
    // requests.
    reachable = true;
    expect(await api.get('/things')).toEqual({ n: 1 });
  });
});
