/*
 * Pins down the language in which refusals reach a client, on the two socket channels and on the
 * receiver's web page. The language comes from the auth payload or from the Accept-Language
 * header, and many expected texts are written out so that a missing translation shows. Sockets
 * made by open stay unconnected until refusal or connect starts them, and a single app serves them
 * all.
 */
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { translate } from '../src/i18n/catalogue.js';
import { AUTH_REFUSED_CODE, CHANNEL_MESSAGES } from '../src/tracking/channelEvents.js';
import { RECEIVER_MESSAGES, RECEIVER_REFUSED_CODE } from '../src/tracking/receiverEvents.js';
import { startTestApp, type TestApp } from './helpers.js';
import { connect, listen, next, type TrackingSocket } from './trackingClient.js';

let t: TestApp;
let origin: string;
let customer: { accessToken: string };
const sockets: { disconnect(): unknown }[] = [];

/** A socket as a client opens it, with an optional Accept-Language on its upgrade request. */
function open(namespace: string, auth: Record<string, unknown>, acceptLanguage?: string) {
  // The header is left out entirely when no language is given, so the server sees a request that
  // states none.
  const socket = io(`${origin}${namespace}`, {
    transports: ['websocket'],
    auth,
    autoConnect: false,
    reconnection: false,
    ...(acceptLanguage ? { extraHeaders: { 'accept-language': acceptLanguage } } : {}),
  });
  sockets.push(socket);
  return socket as TrackingSocket;
}

type Refusal = Error & { data?: { code?: string; reason?: string; message?: string } };
/**
 * Turns a refused connection into a value to inspect; a connection that is accepted gives null and
 * so fails the checks on its message.
 */
const refusal = (socket: TrackingSocket) =>
  connect(socket).then(
    () => null,
    (e: Refusal) => e,
  );

beforeAll(async () => {
  t = await startTestApp();
  origin = await listen(t.app);
  customer = await t.signIn();
});
afterAll(async () => {
  await t.app.close();
  for (const s of sockets) s.disconnect();
});

describe('the tracking channel words its refusals in the socket’s language', () => {
  // The payload is tried first, then the header, then English. With fr in the payload and ta in
  // the header, fr is passed over and the answer is Tamil; with 7 and fr neither can be used and
  // it is English.
  it.each([
    ['no language at all', {}, undefined, 'Sign in to continue.'],
    ['a language in the auth payload', { language: 'hi' }, undefined, 'आगे बढ़ने के लिए साइन इन करें।'],
    [
      'the upgrade request’s Accept-Language',
      {},
      'kn-IN,kn;q=0.9,en;q=0.8',
      'ಮುಂದುವರಿಯಲು ಸೈನ್ ಇನ್ ಮಾಡಿ.',
    ],
    // The app's own choice wins over the device's (a WebView sends the device's).
    ['the payload over the header', { language: 'ta' }, 'hi', 'தொடர உள்நுழையுங்கள்.'],
    ['English asked in the payload', { language: 'en' }, 'hi', 'Sign in to continue.'],
    ['a language we do not speak, then the header', { language: 'fr' }, 'ta', 'தொடர உள்நுழையுங்கள்.'],
    ['a payload language that is not a text', { language: 7 }, 'fr', 'Sign in to continue.'],
  ])('%s', async (_case, auth, header, message) => {
    const error = await refusal(open('/tracking', auth, header));
    expect(error?.message).toBe(message);
    expect(error?.data).toEqual({ code: AUTH_REFUSED_CODE, message });
  });

  it('refuses a bad token and a join in the language of the handshake', async () => {
    const bad = await refusal(open('/tracking', { token: 'not.a.jwt', language: 'hi' }));
    expect(bad?.message).toBe('आपका सेशन खत्म हो गया है। फिर से साइन इन करें।');

    const socket = await connect(open('/tracking', { token: customer.accessToken }, 'ta'));
    expect(await socket.emitWithAck('join_booking', { bookingId: 'no-such-booking' })).toEqual({
      ok: false,
      message: 'முன்பதிவு கிடைக்கவில்லை.',
    });
    // The app joins without asking for an answer: the refusal comes as an event, worded alike.
    const refused = next(socket, 'join_refused');
    // An empty payload names no booking, which is why the refusal carries null as its bookingId.
    socket.emit('join_booking', {} as never);
    expect(await refused).toEqual({
      bookingId: null,
      message: translate(CHANNEL_MESSAGES.badJoin, 'ta'),
    });
    // Guards the check above: if the catalogue had no Tamil text and gave back the English one,
    // both sides would still be equal.
    expect((await refused).message).not.toBe(CHANNEL_MESSAGES.badJoin);
  });
});

describe('the receiver’s refusals', () => {
  // In the last row fr is skipped although it ranks higher, and the page takes hi, the next one it
  // can speak.
  it.each([
    [undefined, 'en', RECEIVER_MESSAGES.invalid],
    ['ta-IN,ta;q=0.9', 'ta', 'இந்த டிராக்கிங் இணைப்பு காலாவதியாகிவிட்டது அல்லது செல்லாது.'],
    ['fr, hi;q=0.5', 'hi', 'यह ट्रैकिंग लिंक खत्म हो चुका है या सही नहीं है।'],
  ])('the page for a bad link, asked in %s, reads in %s', async (header, lang, message) => {
    const res = await t.app.inject({
      method: 'GET',
      url: `/t/${'A'.repeat(22)}`,
      headers: header ? { 'accept-language': header } : {},
    });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain(`<html lang="${lang}"`);
    expect(res.body).toContain(`<h1 class="gone">${message}</h1>`);
  });

  it('words a refused link in the page’s language and names the kind apart from the words', async () => {
    const error = await refusal(open('/receiver', { token: 'A'.repeat(22), language: 'kn' }));
    expect(error?.data).toEqual({
      code: RECEIVER_REFUSED_CODE,
      reason: 'invalid',
      message: 'ಈ ಟ್ರ್ಯಾಕಿಂಗ್ ಲಿಂಕ್ ಅವಧಿ ಮುಗಿದಿದೆ ಅಥವಾ ಮಾನ್ಯವಾಗಿಲ್ಲ.',
    });
    // A token that is not a text gives the same reason as an unknown one, and without a language
    // the words are English.
    const english = await refusal(open('/receiver', { token: 42 }));
    expect(english?.data).toMatchObject({ reason: 'invalid', message: RECEIVER_MESSAGES.invalid });
  });
});
