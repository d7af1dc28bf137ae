/*
 * Sends the same requests under different Accept-Language headers and checks the text the customer
 * reads. ANSWERS holds the requests with their wording in four languages, ASKED holds the headers
 * with the language each selects, and every request is run with every header. All of them share
 * one app, so a request must get the same answer however often it is repeated. The last block
 * reads the message handed to the code sender instead of a response.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OTP_MESSAGES } from '../src/auth/otp.js';
import { createBooking, tripBody } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
let cancelledId: string;
beforeAll(async () => {
  t = await startTestApp({ demoOtpEnabled: false });
  ({ accessToken: token } = await t.signIn());
  const booking = await createBooking(t, token);
  // Cancelled once here, so that each later cancel in ANSWERS meets the same refusal.
  await t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: {} });
  cancelledId = booking.id;
});
afterAll(() => t.app.close());

type Asked = 'en' | 'hi' | 'kn' | 'ta';

// What the customer reads, per language; English is what every other test of the suite expects.
const ANSWERS: {
  name: string;
  /**
   * Called while a test runs, not when the table is built, so t, token and cancelledId are set by
   * then.
   */
  send: (headers: Record<string, string>) => ReturnType<TestApp['call']>;
  /**
   * Validation errors come as a list and the other texts as one string, hence unknown.
   */
  read: (body: { message?: unknown; couponMessage?: unknown }) => unknown;
  texts: Record<Asked, unknown>;
}[] = [
  {
    name: 'a refusal without sign-in',
    send: (headers) => t.call('GET', '/users/me', { headers }),
    read: (body) => body.message,
    texts: {
      en: 'Sign in to continue.',
      hi: 'आगे बढ़ने के लिए साइन इन करें।',
      kn: 'ಮುಂದುವರಿಯಲು ಸೈನ್ ಇನ್ ಮಾಡಿ.',
      ta: 'தொடர உள்நுழையுங்கள்.',
    },
  },
  {
    name: 'validation errors, each of the list',
    // The short phone and the missing otp break two rules at once, so both messages must come
    // back, translated and in order.
    send: (headers) =>
      t.call('POST', '/auth/otp/verify', { headers, body: { phone: '12', role: 'CUSTOMER' } }),
    read: (body) => body.message,
    texts: {
      en: ['Enter a valid 10-digit Indian mobile number.', 'otp is required.'],
      hi: ['सही 10 अंकों का भारतीय मोबाइल नंबर डालें।', 'otp भरना ज़रूरी है।'],
      kn: ['ಸರಿಯಾದ 10 ಅಂಕಿಯ ಭಾರತೀಯ ಮೊಬೈಲ್ ನಂಬರ್ ನಮೂದಿಸಿ.', 'otp ಅಗತ್ಯವಿದೆ.'],
      ta: ['சரியான 10 இலக்க இந்திய மொபைல் எண்ணை உள்ளிடுங்கள்.', 'otp தேவை.'],
    },
  },
  {
    name: 'a one-time code refusal',
    // The expected refusal says no code was requested, so no test here may request one for this
    // number.
    send: (headers) =>
      t.call('POST', '/auth/otp/verify', {
        headers,
        body: { phone: '9000000001', role: 'CUSTOMER', otp: '123456' },
      }),
    read: (body) => body.message,
    texts: {
      en: OTP_MESSAGES.noRequest,
      hi: 'इस नंबर के लिए कोई OTP नहीं मांगा गया है। नया कोड मंगाएं।',
      kn: 'ಈ ನಂಬರ್‌ಗೆ ಯಾವುದೇ OTP ಕೇಳಿಲ್ಲ. ಹೊಸ ಕೋಡ್ ಕೇಳಿ.',
      ta: 'இந்த எண்ணுக்கு OTP கோரப்படவில்லை. புதிய குறியீட்டைக் கோருங்கள்.',
    },
  },
  {
    name: "the booking state machine's refusal",
    send: (headers) =>
      t.call('POST', `/bookings/${cancelledId}/cancel`, { token, headers, body: {} }),
    read: (body) => body.message,
    texts: {
      en: 'This booking is already cancelled.',
      hi: 'यह बुकिंग पहले ही रद्द हो चुकी है।',
      kn: 'ಈ ಬುಕಿಂಗ್ ಈಗಾಗಲೇ ರದ್ದಾಗಿದೆ.',
      ta: 'இந்த முன்பதிவு ஏற்கனவே ரத்து செய்யப்பட்டது.',
    },
  },
  {
    name: 'the reason a coupon does not apply, in a fare estimate',
    send: (headers) =>
      t.call('POST', '/bookings/estimate', {
        token,
        headers,
        body: tripBody({ couponCode: 'MONSOON25' }),
      }),
    read: (body) => body.couponMessage,
    texts: {
      en: 'Coupon MONSOON25 has expired.',
      hi: 'कूपन MONSOON25 की समय-सीमा खत्म हो गई है।',
      kn: 'ಕೂಪನ್ MONSOON25 ಅವಧಿ ಮುಗಿದಿದೆ.',
      ta: 'கூப்பன் MONSOON25 காலாவதியாகிவிட்டது.',
    },
  },
];

/**
 * In "en;q=0.3, ta-IN" the entry without q weighs 1, so Tamil wins although English is listed
 * first.
 */
const ASKED: [string | undefined, Asked][] = [
  [undefined, 'en'],
  ['en-IN', 'en'],
  ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
  ['kn', 'kn'],
  ['en;q=0.3, ta-IN', 'ta'],
  // Languages we do not speak read English.
  ['fr-FR, de;q=0.8', 'en'],
  ['mr-IN', 'en'],
];

describe.each(ANSWERS)('$name', ({ send, read, texts }) => {
  it.each(ASKED)('Accept-Language %j reads %s', async (header, language) => {
    const res = await send(header === undefined ? {} : { 'accept-language': header });
    expect(read(res.json())).toEqual(texts[language]);
    // Without Vary a cache could give one language's answer to a reader of another, so it is
    // expected even when no header was sent.
    expect(res.headers.vary).toMatch(/accept-language/i);
  });
});

describe('the text sent with a one-time code', () => {
  it.each([
    ['hi', '9000000011', /^\d{6} आपका Trovana साइन-इन कोड है। यह 120 सेकंड में खत्म हो जाएगा।$/],
    [
      'ta-IN',
      '9000000012',
      /^\d{6} உங்கள் Trovana உள்நுழைவுக் குறியீடு. இது 120 வினாடிகளில் காலாவதியாகும்.$/,
    ],
    ['fr', '9000000013', /^\d{6} is your Trovana sign-in code\. It expires in 120 seconds\.$/],
  ])('for %s', async (header, phone, text) => {
    // Each row has its own phone, so no number asks for a code twice.
    const res = await t.call('POST', '/auth/otp/request', {
      headers: { 'accept-language': header },
      body: { phone, role: 'CUSTOMER' },
    });
    expect(res.statusCode).toBe(200);
    // Reading the last message relies on the rows running one after another.
    expect(t.sender.sent.at(-1)?.message).toMatch(text);
    // The code is the same six digits in every language.
    expect(t.sender.lastCodeFor(phone)).toMatch(/^\d{6}$/);
  });
});
