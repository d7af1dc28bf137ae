import type { ServiceArea } from './fare.js';
import type { RateCard } from './rateCards.js';

/** How far trips may go, in road metres. */
export interface ServiceAreaLimits {
  /** Longest Within City trip. */
  maxCityMeters: number;
  /** Longest Outstation trip. */
  maxOutstationMeters: number;
  /** A drop closer than this to the pickup is in the pickup's city: not an Outstation trip. */
  cityRadiusMeters: number;
}

const AREA_LABEL: Record<ServiceArea, string> = {
  WITHIN_CITY: 'Within City',
  OUTSTATION: 'Outstation',
};

const km = (metres: number) => Math.round(metres / 1000).toLocaleString('en-IN');

export const SERVICE_AREA_MESSAGES = {
  tooFarForCity: (limit: number) =>
    `This trip is longer than the ${km(limit)} km we serve Within City. Choose Outstation for goods going to another city.`,
  tooFarForOutstation: (limit: number) =>
    `This trip is longer than the ${km(limit)} km we serve Outstation. Choose a drop point closer to the pickup.`,
  insideCity:
    "The drop point is in the pickup's city, so this is not an Outstation trip. Choose Within City instead.",
  vehicleNotServing: (card: RateCard, area: ServiceArea) =>
    `The ${card.label} does not serve ${AREA_LABEL[area]} trips. Choose another vehicle.`,
} as const;

export function servesArea(card: RateCard, area: ServiceArea): boolean {
  return card.serviceAreas.includes(area);
}

/** Why a trip of this road length cannot be booked in the area, or null when it can. */
export function tripRefusal(
  area: ServiceArea,
  distanceMeters: number,
  limits: ServiceAreaLimits,
): string | null {
  if (area === 'WITHIN_CITY') {
    return distanceMeters > limits.maxCityMeters
      ? SERVICE_AREA_MESSAGES.tooFarForCity(limits.maxCityMeters)
      : null;
  }
  if (distanceMeters < limits.cityRadiusMeters) return SERVICE_AREA_MESSAGES.insideCity;
  if (distanceMeters > limits.maxOutstationMeters) {
    return SERVICE_AREA_MESSAGES.tooFarForOutstation(limits.maxOutstationMeters);
  }
  return null;
}
