import { asObject, isJsonObject, optional, required } from '../models/json';

/** What the receiver's page shows of one trip, as the backend's public answer gives it. */
export interface TripState {
  readonly crn?: string;
  readonly status: string;
  /** Seconds until the goods reach the drop point. */
  readonly etaSeconds?: number;
  readonly pickupLocality?: string;
  readonly drop: { readonly address: string; readonly lat: number; readonly lng: number };
  readonly driver?: { readonly firstName: string; readonly phone?: string };
  readonly vehicle: { readonly label: string; readonly number?: string };
  readonly driverPosition?: { readonly lat: number; readonly lng: number };
  /** When the link stops working, ISO 8601; absent while the trip runs. */
  readonly expiresAt?: string;
}

/** A driver position pushed by the live channel. */
export interface TripPosition {
  readonly lat: number;
  readonly lng: number;
  readonly etaSeconds?: number;
}

/** Statuses after which nothing more happens that the receiver waits for. */
const FINAL = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED']);

export const isFinal = (status: string) => FINAL.has(status);

export function tripStateFromJson(value: unknown): TripState {
  const o = asObject(value, 'trip');
  const drop = asObject(o.drop, 'drop');
  const vehicle = asObject(o.vehicle, 'vehicle');
  const pickup = optional.object(o, 'pickup');
  const driver = optional.object(o, 'driver');
  const position = optional.object(o, 'driverPosition');
  const state: { -readonly [K in keyof TripState]: TripState[K] } = {
    status: required.string(o, 'status'),
    drop: {
      address: optional.string(drop, 'address') ?? '',
      lat: required.number(drop, 'lat'),
      lng: required.number(drop, 'lng'),
    },
    vehicle: {
      label: optional.string(vehicle, 'label') ?? required.string(vehicle, 'type'),
      ...optionalKey('number', optional.string(vehicle, 'number')),
    },
  };
  const crn = optional.string(o, 'crn');
  const eta = optional.number(o, 'etaSeconds');
  const locality = pickup ? optional.string(pickup, 'locality') : undefined;
  const expiresAt = optional.string(o, 'expiresAt');
  if (crn !== undefined) state.crn = crn;
  if (eta !== undefined) state.etaSeconds = eta;
  if (locality) state.pickupLocality = locality;
  if (expiresAt !== undefined) state.expiresAt = expiresAt;
  if (driver) {
    state.driver = {
      firstName: required.string(driver, 'firstName'),
      ...optionalKey('phone', optional.string(driver, 'phone')),
    };
  }
  if (position) {
    state.driverPosition = {
      lat: required.number(position, 'lat'),
      lng: required.number(position, 'lng'),
    };
  }
  return state;
}

/** A "trip:position" payload, or null when it is not one. */
export function tripPositionFromJson(value: unknown): TripPosition | null {
  if (!isJsonObject(value)) return null;
  try {
    const eta = optional.number(value, 'etaSeconds');
    return {
      lat: required.number(value, 'lat'),
      lng: required.number(value, 'lng'),
      ...optionalKey('etaSeconds', eta),
    };
  } catch {
    return null;
  }
}

function optionalKey<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}
