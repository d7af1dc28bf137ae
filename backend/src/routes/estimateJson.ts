/*
 * Shapes the per-vehicle quotes for the estimate list and describes the same shape as a JSON
 * schema. The schemas are built from lists of field names, so a field's type and its being
 * required come from a single entry. A field added to the answer needs an entry here too.
 */
import type { Language } from '../i18n/language.js';
import { fareEstimateJson } from '../pricing/fare.js';
import { labelIn } from '../pricing/labels.js';
import type { VehicleQuote } from '../services/bookingPricing.js';

/**
 * Gives each name a number type: ['taxes'] becomes { taxes: { type: 'number' } }.
 */
const numbers = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, { type: 'number' }]));

/**
 * Feeds both the required list and the properties of the fare schema; currency is added apart
 * because it is text.
 */
const FARE_NUMBERS = [
  'distanceKm',
  'baseFare',
  'distanceCharge',
  'tollCharge',
  'taxes',
  'tripFare',
  'addonCharge',
  'netFare',
  'couponDiscount',
  'coinsUsed',
  'coinsValue',
  'amountPayable',
  'total',
  'coinsEarned',
] as const;

/** The answer schema of a fare as `fareEstimateJson` shapes it. */
export const FARE_SCHEMA = {
  type: 'object',
  required: [...FARE_NUMBERS, 'currency'],
  properties: { ...numbers(FARE_NUMBERS), currency: { type: 'string' } },
} as const;

/** One quote per vehicle: what the vehicle list shows, its names in the customer's language. */
export function estimateAllJson(quotes: readonly VehicleQuote[], language: Language) {
  return quotes.map(({ card, fare }) => ({
    vehicleType: card.vehicleType,
    label: labelIn(language, card.label),
    category: card.category,
    capacityKg: card.capacityKg,
    etaMins: card.etaMins,
    isRecommended: card.isRecommended,
    isNew: card.isNew,
    distanceKm: fare.distanceKm,
    fare: fareEstimateJson(fare),
  }));
}

/**
 * Each key here is also required, so a quote must carry them all.
 */
const QUOTE_FIELDS = {
  vehicleType: { type: 'string' },
  label: { type: 'string' },
  category: { type: 'string' },
  capacityKg: { type: 'number' },
  etaMins: { type: 'number' },
  isRecommended: { type: 'boolean' },
  isNew: { type: 'boolean' },
  distanceKm: { type: 'number' },
  fare: FARE_SCHEMA,
};

export const ESTIMATE_ALL_SCHEMA = {
  type: 'array',
  items: { type: 'object', required: Object.keys(QUOTE_FIELDS), properties: QUOTE_FIELDS },
} as const;
