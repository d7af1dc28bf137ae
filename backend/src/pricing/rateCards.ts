import type { ServiceArea } from './fare.js';

/** What each vehicle type costs and carries. Money in paise. */
export interface RateCard {
  vehicleType: string;
  label: string;
  /** A short group name shown with the quote. */
  category: string;
  baseFarePaise: number;
  perKmPaise: number;
  /** Charged per km on outstation trips only; two-wheelers pay no tolls. */
  tollPerKmPaise: number;
  capacityKg: number;
  /** Typical minutes until a driver reaches the pickup point. */
  etaMins: number;
  isRecommended: boolean;
  isNew: boolean;
  /** Where it goes: two-wheelers stay within the city. */
  serviceAreas: readonly ServiceArea[];
}

export const RATE_CARDS: readonly RateCard[] = [
  {
    vehicleType: 'TWO_WHEELER',
    label: '2 Wheeler',
    category: 'Bike',
    baseFarePaise: 4000,
    perKmPaise: 1000,
    tollPerKmPaise: 0,
    capacityKg: 20,
    etaMins: 6,
    isRecommended: false,
    isNew: false,
    serviceAreas: ['WITHIN_CITY'],
  },
  {
    vehicleType: 'THREE_WHEELER',
    label: '3 Wheeler',
    category: 'Auto',
    baseFarePaise: 9000,
    perKmPaise: 1800,
    tollPerKmPaise: 100,
    capacityKg: 500,
    etaMins: 10,
    isRecommended: true,
    isNew: false,
    serviceAreas: ['WITHIN_CITY', 'OUTSTATION'],
  },
  {
    vehicleType: 'TRUCK',
    label: 'Mini Truck',
    category: 'Truck',
    baseFarePaise: 20000,
    perKmPaise: 2800,
    tollPerKmPaise: 200,
    capacityKg: 750,
    etaMins: 15,
    isRecommended: false,
    isNew: false,
    serviceAreas: ['WITHIN_CITY', 'OUTSTATION'],
  },
  {
    vehicleType: 'LARGE_TRUCK',
    label: 'Large Truck',
    category: 'Truck',
    baseFarePaise: 45000,
    perKmPaise: 4500,
    tollPerKmPaise: 400,
    capacityKg: 2000,
    etaMins: 30,
    isRecommended: false,
    isNew: true,
    serviceAreas: ['WITHIN_CITY', 'OUTSTATION'],
  },
];

export const VEHICLE_TYPES = RATE_CARDS.map((c) => c.vehicleType) as [string, ...string[]];

export function rateCardFor(vehicleType: string): RateCard | undefined {
  return RATE_CARDS.find((c) => c.vehicleType === vehicleType);
}
