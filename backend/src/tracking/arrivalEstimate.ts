import { roadEstimate, type GeoPoint } from '../geo/roadEstimate.js';

export interface TripPlaces {
  status: string;
  pickup: GeoPoint;
  drop: GeoPoint;
}

/**
 * Seconds until the goods reach the drop point, on the road estimate the trips are timed by:
 * through the pickup point while the driver is still heading there. Null when no driver is on
 * the way (not yet assigned, or the trip is over) or the driver's position is not known yet.
 */
export function secondsToDrop(trip: TripPlaces, driver: GeoPoint | null): number | null {
  switch (trip.status) {
    case 'DRIVER_ASSIGNED':
      if (!driver) return null;
      return (
        roadEstimate(driver, trip.pickup).durationSeconds +
        roadEstimate(trip.pickup, trip.drop).durationSeconds
      );
    case 'ARRIVED_PICKUP':
      return roadEstimate(trip.pickup, trip.drop).durationSeconds;
    case 'IN_TRANSIT':
      return driver ? roadEstimate(driver, trip.drop).durationSeconds : null;
    default:
      return null;
  }
}

/** The places and status of a stored booking. */
export function tripPlacesOf(b: {
  status: string;
  pickup_lat: number;
  pickup_lng: number;
  drop_lat: number;
  drop_lng: number;
}): TripPlaces {
  return {
    status: b.status,
    pickup: { lat: b.pickup_lat, lng: b.pickup_lng },
    drop: { lat: b.drop_lat, lng: b.drop_lng },
  };
}
