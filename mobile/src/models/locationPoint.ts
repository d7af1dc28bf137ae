import { asObject, optional } from './json';

/** A place as the whole app passes it around: address text, coordinate, optional contact. */
export interface LocationPoint {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly contactName?: string;
  readonly contactPhone?: string;
}

export const LocationPoint = {
  fromJson(value: unknown): LocationPoint {
    const o = asObject(value, 'location');
    const point: { -readonly [K in keyof LocationPoint]: LocationPoint[K] } = {
      address: optional.string(o, 'address') ?? '',
      lat: optional.number(o, 'lat') ?? 0,
      lng: optional.number(o, 'lng') ?? 0,
    };
    const contactName = optional.string(o, 'contactName');
    const contactPhone = optional.string(o, 'contactPhone');
    if (contactName !== undefined) point.contactName = contactName;
    if (contactPhone !== undefined) point.contactPhone = contactPhone;
    return point;
  },

  /** With the contact person; an absent contact field is left out, never null. */
  toBookingJson(point: LocationPoint): Record<string, string | number> {
    const json: Record<string, string | number> = {
      address: point.address,
      lat: point.lat,
      lng: point.lng,
    };
    if (point.contactName !== undefined) json.contactName = point.contactName;
    if (point.contactPhone !== undefined) json.contactPhone = point.contactPhone;
    return json;
  },

  /** Only the place. */
  toEstimateJson(point: LocationPoint): { address: string; lat: number; lng: number } {
    return { address: point.address, lat: point.lat, lng: point.lng };
  },
};
