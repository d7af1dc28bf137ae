import type { LanguageInUse } from '../i18n/texts';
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

  /** `language` is the app's: their failures are worded in it as they happen. */
  constructor(makers: Partial<OutsideMakers> = {}, language: LanguageInUse | null = null) {
    this.makers = {
      location: makers.location ?? (() => new LocationService(undefined, language)),
      geocoder: makers.geocoder ?? (() => new GeocodingService({ language })),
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
