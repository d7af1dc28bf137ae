import { GeocodingService } from './geocodingService';
import { LocationService } from './locationService';

export interface OutsideMakers {
  location: () => LocationService;
  geocoder: () => GeocodingService;
}

/**
 * Builds the services that talk to the device or to public services. They are not shared: each
 * owner (a map screen, the pickup state) asks for its own instance here, so a test swaps them
 * all through the registry.
 */
export class OutsideServices {
  private readonly makers: OutsideMakers;

  constructor(makers: Partial<OutsideMakers> = {}) {
    this.makers = {
      location: makers.location ?? (() => new LocationService()),
      geocoder: makers.geocoder ?? (() => new GeocodingService()),
    };
  }

  location(): LocationService {
    return this.makers.location();
  }

  /** A geocoder with its own HTTP client. */
  geocoder(): GeocodingService {
    return this.makers.geocoder();
  }
}
