/*
 * Checks translations in three stages: the catalogues against the list of English texts, then
 * finished messages as the services build them, then a translator with small catalogues of its
 * own. The middle stage matters because translate receives a finished sentence, values included,
 * and has to recognise the template behind it. A template reworded in one place only would no
 * longer match and would stay English.
 */
import { describe, expect, it } from 'vitest';
import { OTP_MESSAGES } from '../src/auth/otp.js';
import { ENGLISH } from '../src/i18n/catalogues/en.js';
import { HINDI } from '../src/i18n/catalogues/hi.js';
import { KANNADA } from '../src/i18n/catalogues/kn.js';
import { TAMIL } from '../src/i18n/catalogues/ta.js';
import { translate } from '../src/i18n/catalogue.js';
import { createTranslator, placeholdersOf } from '../src/i18n/messages.js';
import { checkCoupon, type CouponRule } from '../src/pricing/coupons.js';
import { RATE_CARDS } from '../src/pricing/rateCards.js';
import { SERVICE_AREA_MESSAGES } from '../src/pricing/serviceArea.js';
import { PRICING_MESSAGES } from '../src/services/bookingPricing.js';
import { BOOKING_MESSAGES } from '../src/services/bookingService.js';
import { refusalMessage, type BookingStatus } from '../src/services/bookingStatus.js';
import { COUPON_MESSAGES } from '../src/services/couponService.js';
import { TRIP_MESSAGES } from '../src/services/tripService.js';

const CATALOGUES = { hi: HINDI, kn: KANNADA, ta: TAMIL } as const;
/**
 * Object.keys is typed as string[], so the cast brings back the three language names that index
 * CATALOGUES.
 */
const LANGUAGES = Object.keys(CATALOGUES) as (keyof typeof CATALOGUES)[];

describe.each(LANGUAGES)('the %s catalogue', (language) => {
  const catalogue: Record<string, string> = CATALOGUES[language];

  it('words every English text and nothing else', () => {
    // The same English text may be listed twice but can be a key only once, so the Set drops
    // repeats; sorting makes the order irrelevant.
    expect(Object.keys(catalogue).sort()).toEqual([...new Set(ENGLISH)].sort());
  });

  it.each([...ENGLISH])('keeps the parts, numbers and ₹ of %j', (english) => {
    // A missing entry becomes an empty string and fails the next check with a clear result,
    // instead of throwing at trim.
    const translation = catalogue[english] ?? '';
    expect(translation.trim()).not.toBe('');
    expect(translation).not.toBe(english);
    // A translation that lost or renamed a placeholder could not carry its value over.
    expect(placeholdersOf(translation)).toEqual(placeholdersOf(english));
    // With the placeholders gone, the digits left belong to the wording itself: a text that says
    // "10-digit" needs 10 in the translation, in the same numerals.
    const fixed = english.replace(/\{\w+\}/g, '');
    for (const number of fixed.match(/\d+/g) ?? []) expect(translation).toContain(number);
    if (english.includes('₹')) expect(translation).toContain('₹');
  });
});

/**
 * Unchanged, this coupon is active, has no expiry and asks for a fare of 19900 paise, which is
 * ₹199. A case breaks one condition, so the refusal it gets is the one it means to test.
 */
const rule = (overrides: Partial<CouponRule>): CouponRule => ({
  code: 'FIRST50',
  discountType: 'FLAT',
  discountValue: 5000,
  maxDiscountPaise: null,
  minFarePaise: 19_900,
  expiresAt: null,
  isActive: true,
  ...overrides,
});
/**
 * The default fare of 100000 paise is above the minimum, so only an override can cause the
 * refusal; the coupon minimum case passes 15000 to fall below it. A coupon that applies has no
 * message to test, so that throws, already while the tests are being collected.
 */
const couponRefusal = (overrides: Partial<CouponRule>, fare = 100_000) => {
  const check = checkCoupon(rule(overrides), { fare, beforeTax: fare }, new Date());
  if (check.ok) throw new Error('the coupon applied');
  return check.message;
};
/**
 * CANCELLED is not among these, as its refusal has a case of its own below.
 */
const STATES: BookingStatus[] = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
];

// A row holds the test name, the built English text and the parts that must read the same in every
// language, such as codes and amounts.
describe('texts built from parts, as the services build them', () => {
  // Each comes from the code that throws it, so a reworded template shows up here.
  const built: [string, string, string[]][] = [
    ['too heavy', BOOKING_MESSAGES.tooHeavy('Mini Truck', 1250), ['1250']],
    ['unknown vehicle', PRICING_MESSAGES.unknownVehicle('BOAT'), ['BOAT']],
    ['unknown add-on', PRICING_MESSAGES.unknownAddon('CRANE'), ['CRANE']],
    ['add-on twice', PRICING_MESSAGES.duplicateAddon('LOADING'), ['LOADING']],
    ['too many items', PRICING_MESSAGES.tooManyItems('Loading help', 20), ['Loading help', '20']],
    ['unknown coupon', COUPON_MESSAGES.unknown('NOPE10'), ['NOPE10']],
    ['coupon used', COUPON_MESSAGES.usedUp('FIRST50'), ['FIRST50']],
    ['coupon inactive', couponRefusal({ isActive: false }), ['FIRST50']],
    ['coupon expired', couponRefusal({ expiresAt: '2020-01-01T00:00:00Z' }), ['FIRST50']],
    ['too far in the city', SERVICE_AREA_MESSAGES.tooFarForCity(80_000), ['80']],
    ['too far outstation', SERVICE_AREA_MESSAGES.tooFarForOutstation(1_500_000), ['1,500']],
    ...RATE_CARDS.map((card): [string, string, string[]] => [
      `${card.vehicleType} not outstation`,
      SERVICE_AREA_MESSAGES.vehicleNotServing(card, 'OUTSTATION'),
      [],
    ]),
    ['coupon minimum', couponRefusal({}, 15_000), ['FIRST50', '₹199']],
    ['wrong vehicle', TRIP_MESSAGES.wrongVehicle('D-7', 'TRUCK', 'BIKE'), ['D-7', 'TRUCK', 'BIKE']],
    ['already cancelled', refusalMessage('CANCELLED', 'CANCELLED'), []],
    ...STATES.map((from): [string, string, string[]] => [
      `cancel when ${from}`,
      refusalMessage(from, 'CANCELLED'),
      [],
    ]),
    ...STATES.map((from): [string, string, string[]] => [
      `move from ${from}`,
      refusalMessage(from, 'DELIVERED'),
      ['DELIVERED'],
    ]),
  ];

  it.each(built)('%s', (_name, english, kept) => {
    expect(translate(english, 'en')).toBe(english);
    for (const language of LANGUAGES) {
      const worded = translate(english, language);
      // A message whose template is not recognised comes back as it went in, so equality here
      // means it was not translated.
      expect(worded, language).not.toBe(english);
      // Nothing English is left over but the parts that stay as they are.
      const rest = kept.reduce((text, part) => text.replace(part, ''), worded);
      // Four Latin letters in a row count as an English word, while a short form such as OTP
      // passes. Only the first occurrence of a kept part was cut out, so a translation that
      // repeats TRUCK would fail.
      expect(rest, language).not.toMatch(/[A-Za-z]{4,}/);
      for (const part of kept) expect(worded, language).toContain(part);
    }
  });

  it('names vehicles and service areas as the app does, and keeps a name it does not know', () => {
    const truck = RATE_CARDS.find((card) => card.label === 'Mini Truck')!;
    expect(translate(SERVICE_AREA_MESSAGES.vehicleNotServing(truck, 'OUTSTATION'), 'hi')).toBe(
      'मिनी ट्रक आउटस्टेशन ट्रिप के लिए उपलब्ध नहीं है। कोई दूसरी गाड़ी चुनें।',
    );
    // A vehicle name inside a sentence is looked up on its own: Mini Truck has a Tamil word, while
    // Cargo Bike has none in Kannada and stands as it is.
    expect(translate(BOOKING_MESSAGES.tooHeavy('Mini Truck', 1250), 'ta')).toContain('மினி டிரக்');
    expect(translate(BOOKING_MESSAGES.tooHeavy('Cargo Bike', 40), 'kn')).toContain('Cargo Bike');
  });

  it('words the state a refusal names', () => {
    expect(translate(refusalMessage('IN_TRANSIT', 'CANCELLED'), 'hi')).toBe(
      'यह बुकिंग अब रद्द नहीं हो सकती: यह रास्ते में है।',
    );
    expect(translate(refusalMessage('DELIVERED', 'CANCELLED'), 'ta')).toBe(
      'இந்த முன்பதிவை இனி ரத்து செய்ய முடியாது: அது டெலிவரி செய்யப்பட்டது.',
    );
  });
});

describe('the translator', () => {
  // Hindi words one of the two templates and the others none, which gives the fallback cases below
  // without relying on the real catalogues.
  const translator = createTranslator(['Coupon {code} is not valid.', '{field} is required.'], {
    hi: { 'Coupon {code} is not valid.': 'कूपन {code} मान्य नहीं है।' },
    kn: {},
    ta: {},
  });

  it.each([
    ['a text nobody wrote in the catalogue', 'Rocket fuel is not allowed.', 'hi'],
    ['a known text a language has not worded yet', 'phone is required.', 'hi'],
    ['a language with no texts yet', 'Coupon X is not valid.', 'kn'],
    ['English', 'Coupon X is not valid.', 'en'],
  ] as const)('leaves %s in English', (_name, text, language) => {
    expect(translator(text, language)).toBe(text);
  });

  it('leaves a part that looks like a placeholder as it was sent', () => {
    // The value of {code} runs up to the last " is not valid.", so it is "{code} is not valid."
    // here. It is put into the Hindi text once and not filled in again.
    expect(translator('Coupon {code} is not valid. is not valid.', 'hi')).toBe(
      'कूपन {code} is not valid. मान्य नहीं है।',
    );
  });

  it('words fixed texts by the whole text only', () => {
    // One trailing space is enough to miss the entry, so the text stays English.
    expect(translate(`${OTP_MESSAGES.wrong} `, 'hi')).toBe(`${OTP_MESSAGES.wrong} `);
    expect(translate(OTP_MESSAGES.wrong, 'hi')).toBe('आपने जो OTP डाला है, वह गलत है।');
  });
});
