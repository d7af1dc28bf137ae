import { asObject, optional, required } from './json';

/** A booking's public link for its receiver. */
export interface TrackingLink {
  readonly url: string;
  /** When it stops working (ISO 8601); absent while the trip runs. */
  readonly expiresAt?: string;
}

export const TrackingLink = {
  fromJson(value: unknown): TrackingLink {
    const o = asObject(value, 'tracking link');
    const url = required.string(o, 'url');
    const expiresAt = optional.string(o, 'expiresAt');
    return expiresAt === undefined ? { url } : { url, expiresAt };
  },
};
