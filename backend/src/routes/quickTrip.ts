import { isIndianPhone } from './schemas.js';

/**
 * The vehicle list asks for every vehicle's fare each time the customer moves a pin, so its
 * body is read here by hand for the plain shape the app sends, giving exactly what the route's
 * schema gives. Anything else, every refusal included, is left to the schema (null), so its
 * texts stay the only ones. Schema parsing of this body cost a third of the request.
 */

export interface QuickPoint {
  address: string;
  lat: number;
  lng: number;
  contactName: string | null;
  contactPhone: string | null;
}

export interface QuickTrip {
  pickup: QuickPoint;
  drop: QuickPoint;
  serviceArea: 'WITHIN_CITY' | 'OUTSTATION';
}

/** The schema's limits; a test holds them to it. */
const ADDRESS_MAX = 300;
const NAME_MAX = 100;
const PHONE_MAX = 20;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const within = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && value >= -limit && value <= limit;

/** Blank, null and missing read as null; undefined: not this shape. */
function optionalText(value: unknown, max: number): string | null | undefined {
  if (value === undefined || value === null) return null;
  // Longer before trimming may still fit once trimmed: the schema decides that.
  if (typeof value !== 'string' || value.length > max) return undefined;
  const text = value.trim();
  return text === '' ? null : text;
}

function quickPoint(value: unknown): QuickPoint | null {
  if (!isRecord(value)) return null;
  const { address, lat, lng } = value;
  if (!within(lat, 90) || !within(lng, 180)) return null;
  let text = '';
  if (address !== undefined && address !== null) {
    if (typeof address !== 'string' || address.length > ADDRESS_MAX) return null;
    text = address.trim();
  }
  const contactName = optionalText(value.contactName, NAME_MAX);
  const contactPhone = optionalText(value.contactPhone, PHONE_MAX);
  if (contactName === undefined || contactPhone === undefined) return null;
  if (contactPhone !== null && !isIndianPhone(contactPhone)) return null;
  return { address: text, lat, lng, contactName, contactPhone };
}

/** The trip as the schema would give it, or null to let the schema judge. */
export function quickTrip(body: unknown): QuickTrip | null {
  if (!isRecord(body)) return null;
  const { serviceArea } = body;
  if (serviceArea !== 'WITHIN_CITY' && serviceArea !== 'OUTSTATION') return null;
  const pickup = quickPoint(body.pickup);
  const drop = pickup && quickPoint(body.drop);
  if (!pickup || !drop) return null;
  return { pickup, drop, serviceArea };
}
